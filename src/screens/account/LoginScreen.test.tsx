/*
 * Drives the rendered LoginScreen against a stubbed backend and checks its field checks, sign-in,
 * failure messages and links. A stub from signInBackend is set up before each test; a test may
 * override single routes on it, then types into the fields, presses LOGIN and reads the result
 * from the screen, the recorded requests, AsyncStorage, and the navigation and setUser mocks. An
 * override has to be in place before the press that triggers its request. Where the state during a
 * request matters, a held route keeps the answer back until the test releases it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { openBrowser } from '../../platform/browser';
import * as device from '../../platform/device';
import { getWebsiteUrl } from '../../services/config';
import type { FetchStub } from '../../test/fetchStub';
import {
  FAVORITES,
  heldRoute,
  isDisabled,
  LOGIN,
  ME,
  MEMBER,
  press,
  renderAccountScreen,
  signInBackend,
  SETTINGS,
  settle,
  TOKENS,
  type,
} from '../../test/accountTestKit';
import LoginScreen from './LoginScreen';
import { favouritesStore } from '../../services/favouritesStore';

// Jest hoists this call above the imports, so LoginScreen receives the same jest.fn() that the
// link tests inspect, and no real browser opens.
jest.mock('../../platform/browser', () => ({ openBrowser: jest.fn() }));

/**
 * Reassigned before each test; helpers read it when called, so they see the current test's stub.
 */
let stub: FetchStub;

/**
 * Builds strings in the same "METHOD path" form as the route constants, so a whole request log can
 * be compared with [LOGIN].
 */
const routes = () => stub.requests.map((r) => `${r.method} ${r.path}`);

beforeEach(async () => {
  // Awaited so that no test renders the screen before the backend routes are ready.
  stub = await signInBackend();
});
afterEach(() => {
  stub.restore();
  // Undoes the spy on the notification permission, so that 'granted' does not carry over into
  // later tests, where it would switch settings on.
  jest.restoreAllMocks();
});

/**
 * Returns the messages in screen order, the e-mail's before the password's, and an empty array
 * when there are none. It sees these three texts alone, so any other wording needs its own query.
 */
function errorsShown(): string[] {
  return screen
    .queryAllByText(/This field is required|The email format is invalid|Invalid email or password/)
    .map((node) => node.props.children as string);
}

describe('LoginScreen checks', () => {
  // The order and the count in `shown` both matter: two empty fields give the same text twice,
  // once per field, while a lone 'This field is required' may belong to either field.
  it.each([
    { email: '', password: '', shown: ['This field is required', 'This field is required'] },
    { email: 'member', password: '', shown: ['The email format is invalid', 'This field is required'] },
    { email: 'a@b', password: 'Secret-1', shown: ['The email format is invalid'] },
    { email: 'a @b.c', password: 'Secret-1', shown: ['The email format is invalid'] },
    { email: 'member@example.org', password: '', shown: ['This field is required'] },
    { email: '', password: 'Secret-1', shown: ['This field is required'] },
  ])('email "$email", password "$password": $shown, nothing sent', async ({ email, password, shown }) => {
    renderAccountScreen(LoginScreen);
    type('Email', email);
    type('Password', password);
    await press('LOGIN');

    expect(errorsShown()).toEqual(shown);
    // The checks return before signInAndEnter is called, so a bad field costs no request and the
    // button is not left disabled.
    expect(stub.requests).toHaveLength(0);
    expect(isDisabled('LOGIN')).toBe(false);
  });

  it('clears old messages before the request, and disables the button while it runs', async () => {
    // The held route leaves the request pending, which makes the state between press and answer
    // observable.
    const login = heldRoute();
    stub.on(LOGIN, login.route);
    renderAccountScreen(LoginScreen);
    // Pressing with both fields empty puts two messages on the screen first; without them the
    // empty list further down would prove nothing.
    await press('LOGIN');
    expect(errorsShown()).toHaveLength(2);

    type('Email', 'member@example.org');
    type('Password', 'Secret-1');
    await press('LOGIN');

    // The answer is still held here, so it was the second press that cleared the messages, not the
    // response.
    expect(errorsShown()).toEqual([]);
    expect(isDisabled('LOGIN')).toBe(true);
    // Answers the first request that reached the route. The refusal ends the sign-in, and the
    // button has to come back after a failure too.
    login.held[0].answer({ status: 401, body: { message: 'Incorrect username or password.' } });
    await settle();
    expect(isDisabled('LOGIN')).toBe(false);
  });
});

describe('LoginScreen sign-in', () => {
  it('signs in on Enter in either field, once while a sign-in is on its way', async () => {
    const login = heldRoute();
    stub.on(LOGIN, login.route);
    renderAccountScreen(LoginScreen);
    type('Email', 'member@example.org');
    // The password is still empty, so Enter has to run the same checks as the button and complain
    // about that one field.
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    await settle();
    expect(errorsShown()).toEqual(['This field is required']);

    type('Password', 'Secret-1');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await settle();
    // This second Enter arrives while the first request is held and `busy` is true, so it must be
    // ignored; the single body below shows that it was.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await settle();
    expect(stub.bodies(LOGIN)).toEqual([{ email: 'member@example.org', password: 'Secret-1' }]);
    // Releases the held request so that the sign-in finishes inside this test.
    login.held[0].answer({ status: 401, body: { message: 'Incorrect username or password.' } });
    await settle();
  });

  it('sends the fields as typed, stores the session, loads the member and favourites, then opens the tabs', async () => {
    const { navigation, setUser } = renderAccountScreen(LoginScreen);
    // A weak password is still sent: only the backend judges it at sign-in.
    type('Email', 'Member@Example.ORG');
    type('Password', 'weakpass');
    await press('LOGIN');

    // Comparing the raw text also fixes the key order and shows that the address is not
    // lower-cased on its way out.
    expect(stub.requests[0].body).toBe('{"email":"Member@Example.ORG","password":"weakpass"}');
    // The stored text is compared literally as well: it carries the e-mail as typed, next to the
    // tokens.
    expect(await AsyncStorage.getItem('sessionData')).toBe(
      '{"email":"Member@Example.ORG","accessToken":"access-1","refreshToken":"refresh-1","expires":4102444800,"idToken":"id-1","cognitoId":"sub-1"}',
    );
    const me = stub.requests.find((r) => r.path === 'auth/me');
    // The member is requested with the idToken of the stored session, 'id-1', and not with the
    // access token 'access-1'.
    expect(me?.headers.Authorization).toBe('Bearer id-1');
    expect(setUser).toHaveBeenCalledWith(MEMBER);
    // One request per type is expected, in this order; a missing, repeated or reordered one fails
    // the comparison.
    expect(stub.bodies(FAVORITES)).toEqual([{ type: 'morning' }, { type: 'midday' }, { type: 'evening' }]);
    expect(favouritesStore.list()).toEqual([
      { id: 'f-morning', type: 'morning', mediaFileId: 'm-morning' },
      { id: 'f-midday', type: 'midday', mediaFileId: 'm-midday' },
      { id: 'f-evening', type: 'evening', mediaFileId: 'm-evening' },
    ]);
    // Nothing stays beneath the tabs: Back cannot return to the form.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'main' }] } }),
    );
    // The fields are emptied through onEntered, so the credentials do not linger in the form's
    // state.
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(isDisabled('LOGIN')).toBe(false);
    // Without the granted permission that the next test arranges, sign-in must leave the member's
    // settings alone.
    expect(routes()).not.toContain(`PUT users/settings/s-1`);
  });

  it('switches both notification settings on when the permission is granted', async () => {
    jest.spyOn(device, 'getNotificationPermissionStatus').mockResolvedValue('granted');
    const { setUser } = renderAccountScreen(LoginScreen);
    type('Email', 'member@example.org');
    type('Password', 'Secret-1');
    await press('LOGIN');

    // The request uses shorter keys than the member's settings do, so what is sent and what
    // reaches setUser are checked separately.
    expect(stub.bodies(SETTINGS)).toEqual([{ areDailyVideos: true, areNewAnnouncements: true }]);
    // The spreads require the rest of the member and of its settings to arrive unchanged, with
    // just the two flags switched on.
    expect(setUser).toHaveBeenCalledWith({
      ...MEMBER,
      settings: {
        ...MEMBER.settings,
        areDailyVideoNotificationsEnabled: true,
        areNewAnnouncementsNotificationsEnabled: true,
      },
    });
  });

  // The rows hold functions because the table is built while the file loads, before beforeEach has
  // created a stub to arrange.
  it.each([
    [
      'refuses the sign-in',
      (s: FetchStub) => s.on(LOGIN, { status: 401, body: { message: 'Bad credentials' } }),
    ],
    ['cannot be reached', (s: FetchStub) => s.offline(LOGIN)],
  ])('shows "Invalid email or password" under the e-mail when the backend %s', async (_case, arrange) => {
    arrange(stub);
    const { navigation, setUser } = renderAccountScreen(LoginScreen);
    type('Email', 'member@example.org');
    type('Password', 'Secret-1');
    await press('LOGIN');

    expect(errorsShown()).toEqual(['Invalid email or password']);
    // The backend's own wording must not reach the screen; the member reads the fixed message
    // instead.
    expect(screen.queryByText('Bad credentials')).toBeNull();
    // A failed sign-in stops after the one request: neither the member nor the favourites are
    // asked for.
    expect(routes()).toEqual([LOGIN]);
    expect(setUser).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(isDisabled('LOGIN')).toBe(false);
    // The address stays for another try, since the fields are emptied only once the member is in.
    expect(screen.getByLabelText('Email').props.value).toBe('member@example.org');
  });

  // All three rows carry the same message; `code` decides whether the extra line appears, and
  // `contact` how it ends.
  it.each([
    {
      label: 'staff disabled the account',
      body: { message: 'Invalid email or password', code: 'account-disabled', contact: 'help@programme.org' },
      line: 'This account has been disabled by the programme. To use it again, contact help@programme.org.',
    },
    {
      label: 'the refusal names nobody to contact',
      body: { message: 'Invalid email or password', code: 'account-disabled' },
      line: 'This account has been disabled by the programme. To use it again, contact the programme.',
    },
    { label: 'a plain refusal', body: { message: 'Invalid email or password' }, line: undefined },
  ])(
    'when $label: the usual message under the e-mail field, and the line after the screen',
    async ({ body, line }) => {
      stub.on(LOGIN, { status: 401, body });
      renderAccountScreen(LoginScreen);
      type('Email', 'member@example.org');
      type('Password', 'Secret-1');
      await press('LOGIN');

      expect(errorsShown()).toEqual(['Invalid email or password']);
      const shown = screen.queryByText(/has been disabled/);
      // queryByText gives null when nothing matches, and the optional chaining turns that into
      // undefined, which is what the plain refusal's row expects.
      expect(shown?.props.children).toBe(line);
      if (line) {
        // After every item of the screen's own, the consent line included.
        const texts = screen.getAllByText(/./).map((node) => node.props.children);
        // Matches come back in tree order, so the last one is the text at the end of the screen.
        expect(texts.at(-1)).toBe(line);
        // A sign-in that goes through takes it away.
        stub.on(LOGIN, { body: TOKENS });
        // The fields kept their texts after the refusal, so a second press can sign in without
        // typing again.
        await press('LOGIN');
        expect(screen.queryByText(/has been disabled/)).toBeNull();
      }
    },
  );

  it('treats a sign-in accepted without a member like a refusal and frees the button', async () => {
    // The login route still succeeds here; only the request for the member is refused, so tokens
    // were issued but there is nobody to show.
    stub.on(ME, { status: 401, body: { message: 'Unauthorized' } });
    const { navigation, setUser } = renderAccountScreen(LoginScreen);
    type('Email', 'member@example.org');
    type('Password', 'Secret-1');
    await press('LOGIN');

    expect(setUser).toHaveBeenCalledWith(undefined);
    expect(favouritesStore.loaded()).toBe(false);
    expect(errorsShown()).toEqual(['Invalid email or password']);
    expect(isDisabled('LOGIN')).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // No session may remain in storage after this, although the backend did accept the
    // credentials.
    expect(await AsyncStorage.getItem('sessionData')).toBeNull();
  });
});

describe('LoginScreen links', () => {
  it('shows the consent line with a no-break space before the first link', () => {
    renderAccountScreen(LoginScreen);
    expect(
      screen.getByText(
        'By signing up to Solvanta! you agree to the\u00a0Privacy Policy and Terms of Service',
      ),
    ).toBeTruthy();
  });

  // The second value is the route name handed to navigate, so renaming a route has to be followed
  // here.
  it.each([
    ['Forgot Password?', 'forgotPassword'],
    ['Sign up', 'register'],
  ])('"%s" goes to "%s"', (title, route) => {
    const { navigation } = renderAccountScreen(LoginScreen);
    fireEvent.press(screen.getByText(title));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it.each([
    ['Privacy Policy', '/privacy-policy'],
    ['Terms of Service', '/terms-of-service'],
  ])('"%s" opens the website page %s in the in-app browser', (title, path) => {
    renderAccountScreen(LoginScreen);
    fireEvent.press(screen.getByText(title));
    // The expected address is built from the configured website, so the test holds whichever site
    // is set.
    expect(openBrowser).toHaveBeenCalledWith(`${getWebsiteUrl()}${path}`);
  });
});
