/*
 * Renders the signed-in profile screen and drives its name form, its password form and its way to
 * Help & About as a member would. Before each test, storage is filled with a session, the same id
 * token is put into `ApiService`, and a fetch stub takes the place of the backend. A test then
 * registers the backend's answer, types and presses, waits with `settle`, and compares the
 * requests sent, the text on screen, the shared user and the stored session. The answer must be
 * registered before the press that triggers the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../../services/api';
import { FetchStub, installFetchStub } from '../../test/fetchStub';
import { member, recordingNavigation, renderSignedIn, settle } from '../../test/profileTestKit';
import { memberRecord } from '../../test/records';
import { PASSWORD_HINT } from '../account/RegisterScreen';
import { PASSWORD_CHANGED } from './ChangePassword';
import ProfileScreen from './ProfileScreen';

// The progress figures have their own tests; here they stay loading and read nothing.
jest.mock('../../services/progress', () => ({
  ...jest.requireActual('../../services/progress'),
  // A promise that never settles holds the figures in their loading state, so no late update or
  // extra request of theirs can reach these tests.
  fetchListeningDays: () => new Promise(() => undefined),
}));

const RENAME = 'PUT users/me/name';
const CHANGE_PASSWORD = 'POST auth/change-password';

/**
 * The expiry differs from the stored session's 1_800_000_000, so the password test can tell that
 * `expires` was replaced. Both new tokens carry the same expiry, so that test does not show which
 * of them it is read from.
 */
const signed = (token: string, exp = 1_900_000_000) => ({
  jwtToken: token,
  payload: { sub: 'u-1', iss: 'solvanta', aud: 'solvanta-app', iat: 1, exp, token_use: 'id', sv: 1 },
});
const newSession = {
  accessToken: signed('access-2'),
  idToken: signed('id-2'),
  refreshToken: { token: 'refresh-2' },
};

let stub: FetchStub;
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    'sessionData',
    JSON.stringify({
      email: 'robin@example.org',
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      expires: 1_800_000_000,
      idToken: 'id-1',
      cognitoId: 'u-1',
    }),
  );
  // The token is static and outlives a test: the successful password change leaves 'id-2' here, so
  // it is set back each time to match the stored session.
  ApiService.authToken = 'id-1';
  stub = installFetchStub();
});
afterEach(() => stub.restore());

/**
 * The id equals the stored session's `cognitoId`, so the rendered user and the session belong to
 * the same member. The recording navigation is handed back for tests that look at where the screen
 * went.
 */
function renderProfile() {
  const navigation = recordingNavigation();
  const rendered = renderSignedIn(
    member({ id: 'u-1', firstName: 'Robin', lastName: 'Meadows' }),
    <ProfileScreen navigation={navigation as never} route={{ key: 'Profile-1', name: 'Profile' }} />,
  );
  return { ...rendered, navigation };
}

describe("Profile's name change", () => {
  it('saves the trimmed name and puts it in the shared user, keeping the rest', async () => {
    stub.on(RENAME, { body: memberRecord({ id: 'u-1', firstName: 'Ada', lastName: 'Lovelace' }) });
    const { auth } = renderProfile();
    fireEvent.changeText(screen.getByLabelText('First name'), ' Ada ');
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Lovelace');
    fireEvent.press(screen.getByRole('button', { name: 'Save name' }));
    await settle();

    // The name leaves as typed, blanks included. The trimmed 'Ada' expected below comes from the
    // backend's answer, which the form puts into both the shared user and its field.
    expect(stub.bodies(RENAME)).toEqual([{ firstName: ' Ada ', lastName: 'Lovelace' }]);
    expect(screen.getByText('Your name has been saved')).toBeTruthy();
    // The answer is a whole member record, yet only the two names are taken from it; `goals` shows
    // that the rest of the shared user stays.
    expect(auth.user()).toMatchObject({ firstName: 'Ada', lastName: 'Lovelace', goals: 'Sleep better' });
    expect(screen.getByLabelText('First name').props.value).toBe('Ada');
  });

  it('asks for both names before sending anything, and shows a refusal as the backend words it', async () => {
    // This refusal has the same words as the form's own check, so the text on screen could come
    // from either. The empty request list below is what proves that nothing was sent.
    stub.on(RENAME, { status: 400, body: { message: 'Please enter your first and last name' } });
    const { auth } = renderProfile();
    // Only blanks, with the first name left filled: one missing name is enough to stop the save,
    // and blanks count as missing.
    fireEvent.changeText(screen.getByLabelText('Last name'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save name' }));
    await settle();
    expect(stub.requests.filter((request) => request.path.endsWith('/name'))).toEqual([]);
    expect(screen.getByText('Please enter your first and last name')).toBeTruthy();

    stub.on(RENAME, { status: 429, body: { message: 'Too many requests; please wait a minute' } });
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Brook');
    fireEvent.press(screen.getByRole('button', { name: 'Save name' }));
    await settle();
    expect(screen.getByText('Too many requests; please wait a minute')).toBeTruthy();
    // After a refusal the two part ways: the shared user keeps the old last name while the field
    // keeps what was typed, ready for another try.
    expect(auth.user()?.lastName).toBe('Meadows');
    expect(screen.getByLabelText('Last name').props.value).toBe('Brook');
  });
});

describe("Profile's password change", () => {
  // Only presses, without waiting: the caller has to `settle` before it looks at the result.
  const typePasswords = (current: string, next: string) => {
    fireEvent.changeText(screen.getByLabelText('Current password'), current);
    fireEvent.changeText(screen.getByLabelText('New password'), next);
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
  };

  it('keeps the new session of this device, so the member stays signed in', async () => {
    stub.on(CHANGE_PASSWORD, { body: newSession });
    renderProfile();
    typePasswords('Sturdy#Pass9', 'Second#Choice8');
    await settle();

    expect(stub.bodies(CHANGE_PASSWORD)).toEqual([
      { currentPassword: 'Sturdy#Pass9', newPassword: 'Second#Choice8' },
    ]);
    const sent = stub.requests.find((request) => request.path === 'auth/change-password');
    // The request itself still goes out under the old id token; the new one can only apply once
    // the answer is in.
    expect(sent?.headers.Authorization).toBe('Bearer id-1');
    expect(screen.getByText(PASSWORD_CHANGED)).toBeTruthy();
    // The new session has to land in two places: in memory for the next request, and in storage
    // for the next start. The comparison below covers the whole stored object, so `email` and
    // `cognitoId`, which the stub's answer has no fields for, must be carried over from the old
    // session.
    expect(ApiService.authToken).toBe('id-2');
    expect(JSON.parse((await AsyncStorage.getItem('sessionData'))!)).toEqual({
      email: 'robin@example.org',
      accessToken: 'access-2',
      refreshToken: 'refresh-2',
      expires: 1_900_000_000,
      idToken: 'id-2',
      cognitoId: 'u-1',
    });
    expect(screen.getByLabelText('Current password').props.value).toBe('');
  });

  // Both refusals are worded by the stubbed backend, and the typed values pass the form's own
  // checks, so the request does go out. The fields, the token in memory and the stored refresh
  // token must all stay as they were.
  it.each([
    ['a wrong current password', 403, 'The current password is not correct'],
    ['the rule', 400, 'The password must be at least 8 characters long'],
  ])('shows the refusal for %s and keeps what was typed and the session', async (_case, status, message) => {
    stub.on(CHANGE_PASSWORD, { status, body: { message } });
    renderProfile();
    typePasswords('Not#Right1', 'Second#Choice8');
    await settle();

    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Current password').props.value).toBe('Not#Right1');
    expect(ApiService.authToken).toBe('id-1');
    expect(JSON.parse((await AsyncStorage.getItem('sessionData'))!).refreshToken).toBe('refresh-1');
  });

  it('checks the fields before asking the backend', async () => {
    renderProfile();
    // Both fields are wrong at once, and both messages are expected after a single press: the form
    // does not stop at the first error.
    typePasswords('', 'weakpass');
    await settle();
    expect(stub.requests.filter((request) => request.path === 'auth/change-password')).toEqual([]);
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(screen.getByText(PASSWORD_HINT)).toBeTruthy();
  });
});

describe("Profile's Help & About", () => {
  it('opens the Help & About screen', () => {
    const { navigation } = renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Help & About' }));
    expect(navigation.navigate).toHaveBeenCalledWith('helpAbout');
  });
});
