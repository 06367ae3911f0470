/*
 * Runs the account deletion dialog inside a small host that owns its visibility, against a stubbed
 * backend and a stored session. The tests follow its two faces, the question and the confirmation,
 * and check after each step what was sent, which storage keys are left, whether the shared user
 * was changed and where navigation went. Deleting and signing out are separate steps: the first
 * removes the stored session, while the shared user and the route change only on "Close".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Text } from 'react-native';

import { FetchStub, installFetchStub, StubAnswer } from '../../test/fetchStub';
import DeleteAccountModal from './DeleteAccountModal';
import {
  member,
  recordingNavigation,
  renderSignedIn,
  RESET_TO_LOGIN,
  settle,
  signedInStore,
} from '../../test/profileTestKit';

const DISABLE = 'POST auth/disable-user';

let stub: FetchStub;

beforeEach(async () => {
  await signedInStore();
  stub = installFetchStub();
});
afterEach(() => {
  stub.restore();
  // Undoes the spy on `Alert.alert`, which would otherwise stay in place for later tests.
  jest.restoreAllMocks();
});

/**
 * Sorted because storage promises no order of its keys, while the expectations compare whole
 * arrays.
 */
const storedKeys = async () => [...(await AsyncStorage.getAllKeys())].sort();

/** The dialog as the profile holds it, with a way to show it again after it was hidden. */
function renderDialog() {
  // `shownLog` records only what the dialog itself asks for; "show again" sets the host's state
  // directly and leaves no entry. The host keeps the dialog mounted while hidden, so state inside
  // the dialog can outlive the hiding, which the test of showing it again relies on.
  const navigation = recordingNavigation();
  const shownLog: boolean[] = [];
  function Host() {
    const [shown, setShown] = useState(true);
    const setShowModal = (value: boolean) => {
      shownLog.push(value);
      setShown(value);
    };
    return (
      <>
        <Text onPress={() => setShown(true)}>show again</Text>
        <DeleteAccountModal showModal={shown} setShowModal={setShowModal} navigation={navigation} />
      </>
    );
  }
  const rendered = renderSignedIn(member(), <Host />);
  return { ...rendered, navigation, shownLog };
}

const pressDelete = () => fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));

describe('DeleteAccountModal', () => {
  it('asks first, with the warning, the red button and the way back', () => {
    renderDialog();
    expect(screen.getByText('Delete account?')).toBeTruthy();
    expect(
      screen.getByText('All data will be lost and you will not be able to recover your account.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete account' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it('disables the account, forgets only the session, confirms, and "Close" signs out to the sign-in route', async () => {
    stub.on(DISABLE, { body: { message: 'Your account has been disabled' } });
    const { auth, navigation, shownLog } = renderDialog();

    pressDelete();
    await settle();

    // The body is compared as raw text, so the order of its keys counts as well as their values.
    expect(stub.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'auth/disable-user', '{"email":"robin@example.org","password":" "}'],
    ]);
    // Of the three keys stored at the start only 'sessionData' is gone; the background choice
    // belongs to the device and survives.
    expect(await storedKeys()).toEqual(['backgroundMediaId', 'backgroundVideo']);
    expect(screen.getByText('Account deleted')).toBeTruthy();
    expect(screen.queryByText('Delete account?')).toBeNull();
    // Still the shared user until "Close".
    expect(auth.setUserCalls).toEqual([]);
    expect(navigation.dispatch).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // One press of "Close" does three things: it hides the dialog, resets navigation to the
    // sign-in route and empties the shared user.
    expect(shownLog).toEqual([false]);
    expect(navigation.dispatch).toHaveBeenCalledWith(RESET_TO_LOGIN);
    expect(auth.setUserCalls).toEqual([undefined]);
  });

  it.each<[string, StubAnswer | 'offline']>([
    ['is refused', { status: 403, body: { message: 'You can only disable your own account' } }],
    ['cannot reach the backend', 'offline'],
  ])(
    'stays at the question, silently, when the request %s, and can be tried again',
    async (_name, answer) => {
      if (answer === 'offline') stub.offline(DISABLE);
      else stub.on(DISABLE, answer);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const { auth, navigation, shownLog } = renderDialog();

      pressDelete();
      await settle();

      expect(screen.getByText('Delete account?')).toBeTruthy();
      expect(screen.queryByText('Account deleted')).toBeNull();
      // Silent means no system alert either, which a look at the rendered text alone would not
      // reveal.
      expect(alert).not.toHaveBeenCalled();
      expect(await storedKeys()).toEqual(['backgroundMediaId', 'backgroundVideo', 'sessionData']);
      expect(auth.setUserCalls).toEqual([]);
      expect(navigation.dispatch).not.toHaveBeenCalled();
      expect(shownLog).toEqual([]);

      // The second press must produce a second request, which shows that a failure releases the
      // block on repeated presses.
      pressDelete();
      await settle();
      expect(stub.bodies(DISABLE)).toHaveLength(2);
    },
  );

  it('sends one request for presses made while it is on its way', async () => {
    // Holds the request open: the stub's promise stays pending until the test calls `answer`. The
    // real resolver is assigned only when the request reaches the stub, so the first `settle` has
    // to come before that call; until then `answer` does nothing.
    let answer: (value: StubAnswer) => void = () => undefined;
    stub.on(DISABLE, () => new Promise<StubAnswer>((resolve) => (answer = resolve)));
    renderDialog();

    pressDelete();
    pressDelete();
    await settle();
    answer({ body: {} });
    await settle();

    expect(stub.bodies(DISABLE)).toHaveLength(1);
    expect(screen.getByText('Account deleted')).toBeTruthy();
  });

  it.each([
    ['at the question', false],
    ['after the deletion', true],
  ])('shows the question again when hidden %s and shown again', async (_name, deleteFirst) => {
    // The answer is registered for both cases, though only the case that deletes first uses it.
    stub.on(DISABLE, { body: {} });
    renderDialog();
    if (deleteFirst) {
      pressDelete();
      await settle();
      expect(screen.getByText('Account deleted')).toBeTruthy();
    }

    // Each face has its own way out, "Cancel" or "Close", and after either the dialog must return
    // to the question rather than to an old confirmation.
    if (!deleteFirst) fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    else fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Delete account?')).toBeNull();
    fireEvent.press(screen.getByText('show again'));

    expect(screen.getByText('Delete account?')).toBeTruthy();
    expect(screen.queryByText('Account deleted')).toBeNull();
  });

  it('"Cancel" changes nothing else', async () => {
    const { auth, navigation, shownLog } = renderDialog();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();

    // A single `false` means the dialog asked once to be hidden; the full list of storage keys
    // below shows that the session is still there.
    expect(shownLog).toEqual([false]);
    expect(stub.requests).toEqual([]);
    expect(auth.setUserCalls).toEqual([]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(await storedKeys()).toEqual(['backgroundMediaId', 'backgroundVideo', 'sessionData']);
  });
});
