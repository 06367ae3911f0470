/*
 * Renders the log-out dialog alone, for a signed-in member with a filled store, and checks what
 * each way out of it does. Logging out has to clear the user, the store and the navigation
 * history, while cancelling may only close the dialog. The fetch stub is there to show that no
 * request is sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { FetchStub, installFetchStub } from '../../test/fetchStub';
import LogOutModal from './LogOutModal';
import {
  member,
  recordingNavigation,
  renderSignedIn,
  RESET_TO_LOGIN,
  settle,
  signedInStore,
} from '../../test/profileTestKit';

// The in-memory AsyncStorage of the test setup stands in for both stores.

let stub: FetchStub;

beforeEach(async () => {
  // Awaited, so the keys are in the store before the dialog is rendered; otherwise an empty store
  // would prove nothing.
  await signedInStore();
  stub = installFetchStub();
});
afterEach(() => stub.restore());

function renderDialog() {
  const navigation = recordingNavigation();
  // A mock that changes nothing: showModal stays true, so the dialog remains rendered after it
  // asks to be closed.
  const setShowModal = jest.fn();
  const rendered = renderSignedIn(
    member(),
    <LogOutModal showModal setShowModal={setShowModal} navigation={navigation} />,
  );
  return { ...rendered, navigation, setShowModal };
}

describe('LogOutModal', () => {
  it('shows its question, its button and the way back', () => {
    renderDialog();
    expect(screen.getByText('Log Out?')).toBeTruthy();
    expect(screen.getByText('Do you wish to finish your session and log out?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it('signs the member out, empties the whole store, closes and leaves only the sign-in route', async () => {
    const { auth, navigation, setShowModal } = renderDialog();
    let keysWhenLeaving: readonly string[] | undefined;
    // Reads the keys at the moment of leaving. The check of the store after settling could not
    // tell whether it was emptied before the navigation or after it.
    navigation.dispatch.mockImplementation(() => {
      void AsyncStorage.getAllKeys().then((keys) => (keysWhenLeaving = keys));
    });

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await settle();

    // Exactly one call, with undefined; a second call would fail here.
    expect(auth.setUserCalls).toEqual([undefined]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(keysWhenLeaving).toEqual([]);
    expect(setShowModal).toHaveBeenCalledWith(false);
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).toHaveBeenCalledWith(RESET_TO_LOGIN);
    // The backend is not told.
    expect(stub.requests).toEqual([]);
  });

  it('"Cancel" only closes the dialog', async () => {
    const { auth, navigation, setShowModal } = renderDialog();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();

    expect(setShowModal).toHaveBeenCalledWith(false);
    expect(auth.setUserCalls).toEqual([]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // Sorted because the order in which the store lists its keys is not part of what is tested.
    // These are the keys put there before the test, all still present.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'backgroundMediaId',
      'backgroundVideo',
      'sessionData',
    ]);
  });
});
