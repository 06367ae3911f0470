/*
 * Runs the password reset screen through both of its stages with the network and the alerts
 * replaced. The fetch stub answers each route with success unless a test sets another answer, and
 * it records the requests. Tests type and press as a user would, then compare the alerts, the
 * recorded bodies and what is on screen. Stage 1 can only be reached through a successful stage 0,
 * which reachStageOne does for the second block.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alerts';
import { FetchStub, installFetchStub } from '../../test/fetchStub';
import { heldRoute, press, renderAccountScreen, settle, type } from '../../test/accountTestKit';
import ForgotPasswordScreen, { RESET_EMAIL_SENT } from './ForgotPasswordScreen';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const FORGOT = 'POST auth/forgot-password';
const CONFIRM = 'POST auth/confirm-password';
/**
 * Spelled out here rather than imported, so a change to the hint's wording makes the test fail.
 */
const RULE_ALERT =
  'Your password must contain at least 1 number, 1 special character, a mix of uppercase and lowercase characters, and be a minimum of 8 characters.';

let stub: FetchStub;

beforeEach(() => {
  // The mock is shared by the whole file, so calls from the test before would show up in alerts().
  jest.mocked(showAlert).mockClear();
  stub = installFetchStub().on(FORGOT, { body: {} }).on(CONFIRM, { body: {} });
});
afterEach(() => stub.restore());

/**
 * Each entry is the argument list of one call, here [title, message], so comparing the whole array
 * also proves that no other alert was shown.
 */
const alerts = () => jest.mocked(showAlert).mock.calls;

/**
 * Gets past the request form with a successful send. The 'Email Sent' alert is cleared afterwards,
 * so alerts() starts empty for the stage 1 checks.
 */
async function reachStageOne(email = 'Ada@Example.org') {
  const rendered = renderAccountScreen(ForgotPasswordScreen);
  type('Email Address', email);
  await press('Send Reset Email');
  jest.mocked(showAlert).mockClear();
  return rendered;
}

/**
 * Finds the inputs by label, which exist only after the screen has moved to stage 1.
 */
function fillStageOne(code: string, password: string, confirmation: string) {
  type('6 digit code', code);
  type('Password', password);
  type('Confirm password', confirmation);
}

describe('ForgotPasswordScreen, stage 0', () => {
  it('shows the request form first', () => {
    renderAccountScreen(ForgotPasswordScreen);
    expect(screen.getByText('Reset Your Password')).toBeTruthy();
    expect(
      screen.getByText("Please enter the email address you'd like your password reset information sent to"),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Email Address')).toBeTruthy();
    expect(screen.queryByLabelText('6 digit code')).toBeNull();
  });

  // An empty text, a domain without a dot and an address with a space inside.
  it.each(['', 'ada@example', 'ada @example.org'])(
    'refuses "%s" with "please enter a valid email" and sends nothing',
    async (email) => {
      renderAccountScreen(ForgotPasswordScreen);
      type('Email Address', email);
      await press('Send Reset Email');
      expect(alerts()).toEqual([['Error', 'please enter a valid email']]);
      // Counts requests to every route, so it shows that the check comes before any network call.
      expect(stub.requests).toHaveLength(0);
    },
  );

  it('sends the reset e-mail, says so and moves to the new password form', async () => {
    renderAccountScreen(ForgotPasswordScreen);
    type('Email Address', 'Ada@Example.org');
    await press('Send Reset Email');

    // The address goes out with its capitals, just as it was typed.
    expect(stub.bodies(FORGOT)).toEqual([{ email: 'Ada@Example.org' }]);
    expect(alerts()).toEqual([['Email Sent', RESET_EMAIL_SENT]]);
    expect(screen.getByText('Enter New Password')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter 6 digit code')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Confirm Password').props.secureTextEntry).toBe(true);
  });

  it("shows the backend's failure text and stays on the request form", async () => {
    // Takes the place of the success answer set in beforeEach, for this test only, as the stub is
    // installed anew each time.
    stub.on(FORGOT, { status: 429, body: { message: 'Too many requests, try again later.' } });
    renderAccountScreen(ForgotPasswordScreen);
    type('Email Address', 'ada@example.org');
    await press('Send Reset Email');

    expect(alerts()).toEqual([['Error', 'Too many requests, try again later.']]);
    expect(screen.getByText('Reset Your Password')).toBeTruthy();
  });

  it('sends twice when pressed twice before the first answer', async () => {
    // Keeps the requests open until the test answers them, so both presses happen while the first
    // is still waiting.
    const forgot = heldRoute();
    stub.on(FORGOT, forgot.route);
    renderAccountScreen(ForgotPasswordScreen);
    type('Email Address', 'ada@example.org');
    fireEvent.press(screen.getByRole('button', { name: 'Send Reset Email' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send Reset Email' }));
    await settle();

    expect(stub.bodies(FORGOT)).toHaveLength(2);
    expect(stub.bodies(CONFIRM)).toHaveLength(0);
    // Both answers set the stage to 1, so the form ends up the same whichever comes first.
    forgot.held.forEach(({ answer }) => answer({ body: {} }));
    await settle();
    expect(screen.getByText('Enter New Password')).toBeTruthy();
  });
});

describe('ForgotPasswordScreen, stage 1', () => {
  // The first password has no capital letter. The second meets the rule and differs from its
  // confirmation in the last digit only, so it gets past the rule and fails the comparison.
  it.each([
    ['a password that fails the rule', 'calm-waters7', 'calm-waters7', RULE_ALERT],
    ['a different confirmation', 'Calm-waters7', 'Calm-waters8', "Passwords don't match"],
  ])('%s: the alert, and nothing is sent', async (_case, password, confirmation, message) => {
    await reachStageOne();
    fillStageOne('123456', password, confirmation);
    await press('Reset Password');

    expect(alerts()).toEqual([['Error', message]]);
    // Looks at the confirm route alone, because reaching stage 1 has already sent a
    // forgot-password request.
    expect(stub.bodies(CONFIRM)).toHaveLength(0);
  });

  it('sends the code unchecked with the e-mail from before, then returns to the sign-in screen', async () => {
    const { navigation } = await reachStageOne();
    // Two digits are enough to submit: the screen leaves judging the code to the backend.
    fillStageOne('12', 'Calm-waters7', 'Calm-waters7');
    await press('Reset Password');

    // Compared as raw text, so the order of the keys is checked along with their values. The
    // address is the one typed in stage 0.
    expect(stub.requests.at(-1)?.body).toBe(
      '{"email":"Ada@Example.org","verificationCode":"12","newPassword":"Calm-waters7"}',
    );
    expect(navigation.navigate).toHaveBeenCalledWith('login', undefined, { pop: true });
    expect(alerts()).toEqual([['Success', 'Password successfully updated']]);
    // The screen moves first, then the alert shows over the sign-in screen.
    expect(navigation.navigate.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(showAlert).mock.invocationCallOrder[0],
    );
  });

  it("shows a refused code's failure text and keeps the form as it was", async () => {
    // Set before stage 1 is reached; the forgot-password route still answers with success.
    stub.on(CONFIRM, {
      status: 400,
      body: { message: 'Invalid verification code provided, please try again.' },
    });
    const { navigation } = await reachStageOne();
    fillStageOne('000000', 'Calm-waters7', 'Calm-waters7');
    await press('Reset Password');

    expect(alerts()).toEqual([['Error', 'Invalid verification code provided, please try again.']]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Enter New Password')).toBeTruthy();
    // A failure returns before any state changes, so the user can correct the code without typing
    // the password again.
    expect(screen.getByLabelText('6 digit code').props.value).toBe('000000');
    expect(screen.getByLabelText('Password').props.value).toBe('Calm-waters7');
  });
});
