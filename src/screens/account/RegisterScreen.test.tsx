/*
 * Fills in and submits the rendered RegisterScreen against a stubbed backend, covering the local
 * checks, the registration and the sign-in that follows it. The stub from signInBackend gets a
 * successful registration route added before each test, so a test overrides only the step it wants
 * to hold or refuse. Results are read from the alert and log mocks, the order of recorded
 * requests, the stored session and the fields. Both mocks are cleared between tests because their
 * calls are counted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alerts';
import { log } from '../../platform/log';
import type { FetchStub } from '../../test/fetchStub';
import {
  heldRoute,
  isDisabled,
  LOGIN,
  ME,
  MEMBER,
  press,
  renderAccountScreen,
  signInBackend,
  settle,
  TOKENS,
  type,
} from '../../test/accountTestKit';
import RegisterScreen from './RegisterScreen';
import { favouritesStore } from '../../services/favouritesStore';

// With the module replaced, alerts are recorded as calls, and the tests can read their title, text
// and buttons.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const REGISTER = 'POST auth/register';
/**
 * Written out here and not imported, so a change to the screen's wording makes these tests fail.
 */
const RULE_ALERT =
  'Your password must contain at least 1 number, 1 special character, 1 uppercase letter, and be a minimum of 8 characters.';

let stub: FetchStub;

const routes = () => stub.requests.map((r) => `${r.method} ${r.path}`);

beforeEach(async () => {
  // This mock is created once for the whole file; without clearing it, calls from earlier tests
  // would break the check for exactly one alert.
  jest.mocked(showAlert).mockClear();
  // jest.mocked changes only the type, so log.error must already be a mock when this runs.
  jest.mocked(log.error).mockClear();
  // `on` returns the stub, which lets the successful registration be added to the sign-in routes
  // in one step.
  stub = (await signInBackend()).on(REGISTER, { status: 201, body: { id: 'u-1' } });
});
afterEach(() => {
  stub.restore();
  jest.restoreAllMocks();
});

interface Input {
  firstName?: string;
  lastName?: string;
  email?: string;
  password?: string;
  confirmation?: string;
}

/**
 * Passes every local check. The spaces around 'Ada' and the capitals in the address are there to
 * show that the fields are sent as typed.
 */
const VALID: Required<Input> = {
  firstName: ' Ada ',
  lastName: 'L',
  email: 'Ada@Example.org',
  password: 'Calm-waters7',
  confirmation: 'Calm-waters7',
};

/**
 * An undefined field is left untouched, while '' is still typed, so {} submits a form nobody has
 * edited.
 */
function fill(input: Input): void {
  if (input.firstName !== undefined) type('First Name', input.firstName);
  if (input.lastName !== undefined) type('Last name', input.lastName);
  if (input.email !== undefined) type('Enter Email Address', input.email);
  if (input.password !== undefined) type('Password', input.password);
  if (input.confirmation !== undefined) type('Confirm Password', input.confirmation);
}

/**
 * The same text can stand under several fields, so the tests count it instead of looking for a
 * single match.
 */
const loginFailedCount = () => screen.queryAllByText('Invalid email or password').length;

describe('RegisterScreen checks', () => {
  // Most rows spoil VALID in one respect, so the check under test is the first to fail. Where the
  // password itself changes, the confirmation changes with it; otherwise a row could also fail for
  // the mismatch. 'Calm-w7' has seven characters, one too few.
  it.each<[string, Input, string]>([
    ['every field empty', {}, 'Please fill all of the fields to continue.'],
    ['the last name empty', { ...VALID, lastName: '' }, 'Please fill all of the fields to continue.'],
    ['the password empty', { ...VALID, password: '', confirmation: '' }, RULE_ALERT],
    ['no "." after the "@"', { ...VALID, email: 'ada@example' }, 'Please enter a valid email address.'],
    ['no lowercase letter', { ...VALID, password: 'CALM-WATERS7', confirmation: 'CALM-WATERS7' }, RULE_ALERT],
    ['seven characters', { ...VALID, password: 'Calm-w7', confirmation: 'Calm-w7' }, RULE_ALERT],
    ['a different confirmation', { ...VALID, confirmation: 'Calm-waters8' }, "Passwords don't match!"],
  ])('%s: the alert says so and nothing is sent', async (_case, input, message) => {
    renderAccountScreen(RegisterScreen);
    fill(input);
    await press('Create account');

    // The checks stop at the first failure, so even an entirely empty form gives a single alert.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Error', message, [{ text: 'Accept' }]);
    expect(stub.requests).toHaveLength(0);
  });
});

describe('RegisterScreen registration', () => {
  it('registers with the fields as typed, signs in at once and opens the tabs', async () => {
    const { navigation, setUser } = renderAccountScreen(RegisterScreen);
    fill(VALID);
    await press('Create account');

    // Further requests follow once the member is loaded, so just the first three are compared, and
    // their order is what matters.
    expect(routes().slice(0, 3)).toEqual([REGISTER, LOGIN, ME]);
    // The confirmation is missing from the body: it is compared on the device and not sent.
    expect(stub.requests[0].body).toBe(
      '{"firstName":" Ada ","lastName":"L","email":"Ada@Example.org","password":"Calm-waters7"}',
    );
    expect(stub.requests[1].body).toBe('{"email":"Ada@Example.org","password":"Calm-waters7"}');
    // If no session was stored, '{}' makes the comparison fail on an undefined e-mail instead of
    // on reading a property of null.
    expect(JSON.parse((await AsyncStorage.getItem('sessionData')) ?? '{}').email).toBe('Ada@Example.org');
    expect(setUser).toHaveBeenCalledWith(MEMBER);
    expect(favouritesStore.list()).toEqual(
      expect.arrayContaining([expect.objectContaining({ type: 'midday' })]),
    );
    // Nothing stays beneath the tabs: Back cannot return to the form.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'main' }] } }),
    );
    expect(showAlert).not.toHaveBeenCalled();
    // The e-mail and the password are emptied; the names and the confirmation keep their texts.
    expect(screen.getByLabelText('Enter Email Address').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByLabelText('First Name').props.value).toBe(' Ada ');
    expect(screen.getByLabelText('Confirm Password').props.value).toBe('Calm-waters7');
    expect(isDisabled('Create account')).toBe(false);
  });

  it('keeps the button enabled while registering and disables it while signing in', async () => {
    // Two separately held routes split the process into its two phases, so the button can be
    // examined in each.
    const register = heldRoute();
    const login = heldRoute();
    stub.on(REGISTER, register.route).on(LOGIN, login.route);
    renderAccountScreen(RegisterScreen);
    fill(VALID);
    await press('Create account');
    // `busy` belongs to the sign-in, which has not started while the registration is still held.
    expect(isDisabled('Create account')).toBe(false);

    register.held[0].answer({ status: 201, body: { id: 'u-1' } });
    await settle();
    expect(isDisabled('Create account')).toBe(true);

    // The member and favourites routes keep their default answers, so releasing the tokens lets
    // the sign-in run to its end.
    login.held[0].answer({ body: TOKENS });
    await settle();
    expect(isDisabled('Create account')).toBe(false);
  });

  it("shows the backend's refusal word for word, logs it and keeps the fields", async () => {
    stub.on(REGISTER, { status: 409, body: { message: 'An account with this email already exists.' } });
    const { navigation } = renderAccountScreen(RegisterScreen);
    fill(VALID);
    await press('Create account');

    expect(showAlert).toHaveBeenCalledWith('Error', 'An account with this email already exists.', [
      { text: 'Accept' },
    ]);
    // The log receives the same text as the alert, under a fixed label.
    expect(log.error).toHaveBeenCalledWith(
      'ERROR WHILE REGISTERING USER',
      'An account with this email already exists.',
    );
    // A refused registration must not be followed by a sign-in attempt.
    expect(routes()).toEqual([REGISTER]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Enter Email Address').props.value).toBe('Ada@Example.org');
    expect(screen.getByLabelText('Password').props.value).toBe('Calm-waters7');
    expect(isDisabled('Create account')).toBe(false);
  });

  // The first row fails at the login request, the second only when the member is fetched; both
  // must look the same on the screen.
  it.each([
    [
      'refuses the sign-in',
      (s: FetchStub) => s.on(LOGIN, { status: 401, body: { message: 'Not confirmed' } }),
    ],
    ['accepts it but gives no member', (s: FetchStub) => s.on(ME, { status: 401, body: {} })],
  ])(
    'after a registration whose sign-in the backend %s: the message under the names and e-mail',
    async (_case, arrange) => {
      arrange(stub);
      const { navigation } = renderAccountScreen(RegisterScreen);
      fill(VALID);
      await press('Create account');

      // One failure text is passed to the first name, last name and e-mail fields, hence three
      // copies; the password fields show none.
      expect(loginFailedCount()).toBe(3);
      // By now the account has been registered, so the failure appears in the form and not as a
      // registration alert.
      expect(showAlert).not.toHaveBeenCalled();
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(navigation.dispatch).not.toHaveBeenCalled();
      expect(navigation.dispatch).not.toHaveBeenCalled();
      expect(isDisabled('Create account')).toBe(false);
    },
  );
});
