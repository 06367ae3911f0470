// A member's first steps: sign-in checks, registration, staying signed in, password reset, deep links.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhonePage, snap } from '../support/browser';
import { setUpAppUnderTest } from '../support/harness';
import { atRest } from '../support/settle';
import { fillField, registerMember, signInAs, uniqueEmail } from '../support/member';

/**
 * One instance serves all the tests in this file, so the tests that register take a uniqueEmail
 * address instead of a fixed one. Its backend and browser are read inside test bodies and helpers,
 * not while the file loads.
 */
const app = setUpAppUnderTest();

/**
 * The path is appended to the backend's address as it stands, so it must begin with a slash. The
 * returned page has loaded its document, but the app may still be drawing, so callers wait for a
 * text or use a locator that waits before they read anything.
 */
async function openApp(path = '/'): Promise<Page> {
  const { page } = await newPhonePage(app.browser);
  await page.goto(`${app.backend.url}${path}`);
  return page;
}

/** Records the sign-in requests the page sends from now on. */
function watchLogins(page: Page): string[] {
  // The listener keeps pushing into this array after the function has returned, so callers hold a
  // live list and read it at the end. Requests sent before the call are not in it.
  const logins: string[] = [];
  page.on('request', (request) => {
    // A request without a body is kept as an empty string, so it still counts as a sign-in
    // attempt.
    if (request.url().endsWith('/api/auth/login')) logins.push(request.postData() ?? '');
  });
  return logins;
}

/** The in-app alert dialog with this title; it must show the message and close with the named button. */
async function dismissAlert(page: Page, title: string, message: string, button: string): Promise<void> {
  // The title matches loosely (part of the name, any case), whereas the message below has to match
  // in full.
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByText(message, { exact: true }).waitFor();
  // The dialog fades in; the picture is taken once it is fully shown.
  await atRest(dialog);
  await snap(page, `account-alert-${title}`);
  await dialog.getByRole('button', { name: button }).click();
  // Waits until the dialog has left the DOM, so the next step cannot act on a page that it still
  // covers.
  await dialog.waitFor({ state: 'detached' });
}

describe('signing in', () => {
  it('opens on the sign-in screen and checks the fields before sending anything', async () => {
    const page = await openApp();
    await page.getByText('Welcome Back!').waitFor();
    await snap(page, 'account-welcome');
    // Watching starts before the first press, so the empty list checked at the end covers both
    // presses of LOGIN.
    const logins = watchLogins(page);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    // nth counts from zero, so this waits for the second message. The count after it does not
    // wait; it then proves there is no third.
    await page.getByText('This field is required').nth(1).waitFor();
    assert.equal(await page.getByText('This field is required').count(), 2);
    await snap(page, 'account-required-fields');

    await fillField(page, 'Email', 'not-an-address');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByText('The email format is invalid').waitFor();
    // The email now has text, so its message changed from required to invalid and the count drops
    // from 2 to 1: only the empty password is still reported.
    assert.equal(await page.getByText('This field is required').count(), 1);
    assert.deepEqual(logins, []);
    await snap(page, 'account-invalid-email');
  });

  it('shows "Invalid email or password" for a wrong password and enables the button again', async () => {
    const page = await openApp();
    await fillField(page, 'Email', 'demo@solvanta.app');
    await fillField(page, 'Password', 'Not-the-password1');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByText('Invalid email or password').waitFor();
    await snap(page, 'account-wrong-password');
    // isEnabled reads the state at once without retrying, so the button has to be enabled by the
    // time the error text shows.
    assert.equal(await page.getByRole('button', { name: 'LOGIN' }).isEnabled(), true);
  });

  it('masks the password until the eye is pressed, and masks it again on a second press', async () => {
    const page = await openApp();
    await fillField(page, 'Password', 'Secret-word1');
    // The exact match matters because a loose one ignores case and accepts part of a label, so it
    // could also take in the "Show password" button. The locator is looked up afresh on each use
    // and so follows the field as its type changes.
    const field = page.getByLabel('Password', { exact: true });
    assert.equal(await field.getAttribute('type'), 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    assert.equal(await field.getAttribute('type'), 'text');
    await snap(page, 'account-password-revealed');
    await page.getByRole('button', { name: 'Hide password' }).click();
    assert.equal(await field.getAttribute('type'), 'password');
  });

  it('opens the privacy policy and the terms of service in new tabs', async () => {
    const page = await openApp();
    await page.getByText('Welcome Back!').waitFor();
    for (const [link, path] of [
      ['Privacy Policy', '/privacy-policy'],
      ['Terms of Service', '/terms-of-service'],
    ]) {
      // The wait is set up before the click and awaited after it; set up later, it could miss a
      // tab that opens at once.
      const opened = page.context().waitForEvent('page');
      await page.getByText(link, { exact: true }).click();
      const tab = await opened;
      await tab.waitForLoadState();
      assert.equal(new URL(tab.url()).pathname, path);
      await tab.close();
    }
    // The first page must still show the sign-in screen, which proves that the links did not
    // navigate it away.
    assert.equal(await page.getByText('Welcome Back!').isVisible(), true);
  });
});

describe('registration', () => {
  it('reports missing fields in an alert and sends nothing', async () => {
    const page = await openApp();
    await page.getByText('Sign up', { exact: true }).click();
    await page.getByText('Welcome!', { exact: true }).waitFor();
    await snap(page, 'account-register');
    const registrations: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/register')) registrations.push(request.url());
    });
    await page.getByRole('button', { name: 'Create account' }).click();
    await dismissAlert(page, 'Error', 'Please fill all of the fields to continue.', 'Accept');
    // By now the alert has been shown and closed, so a request sent on the press would already be
    // in the list.
    assert.deepEqual(registrations, []);
  });

  it('registers a new member, lands on the tabs, and a reload keeps the member signed in', async () => {
    const page = await openApp();
    const email = uniqueEmail('new');
    await registerMember(page, { email, password: 'Fresh-start9' });
    await page.getByRole('tab', { name: /Profile/ }).waitFor();
    await snap(page, 'account-registered-home');
    await page.reload();
    await page.getByRole('tab', { name: /Profile/ }).waitFor();
    // This count does not wait, so it comes after the Profile tab has appeared; on a page still
    // loading, zero would prove nothing.
    assert.equal(await page.getByText('Welcome Back!').count(), 0);
    await snap(page, 'account-reload-signed-in');

    // The address of the tabs opens them for a signed-in member.
    await page.goto(`${app.backend.url}/main`);
    await page.getByRole('tab', { name: /Home/, selected: true }).waitFor();
  });
});

describe('password reset', () => {
  it('resets the password with the mailed code, then signs in with the new one', async () => {
    const page = await openApp();
    const email = uniqueEmail('reset');
    await registerMember(page, { email, password: 'First-pass1' });
    await page.getByRole('tab', { name: /Profile/ }).waitFor();
    // Drops the stored session without using the app's own sign-out. The goto that follows loads
    // the app anew, so nothing it held in memory carries over.
    await page.evaluate(() => window.localStorage.clear());

    await page.goto(`${app.backend.url}/login`);
    await page.getByText('Forgot Password?').click();
    await page.getByText('Reset Your Password').waitFor();
    await snap(page, 'account-reset-request');
    await fillField(page, 'Email Address', email);
    await page.getByRole('button', { name: 'Send Reset Email' }).click();
    await dismissAlert(
      page,
      'Email Sent',
      'An email has been sent to the email address you provided. Please check your email and follow the instructions to reset your password. Please check your spam folder and mark the email as not spam or junk.',
      'OK',
    );
    await page.getByText('Enter New Password').waitFor();
    await snap(page, 'account-reset-confirm');

    const code = app.backend.readResetCode(email);
    // A missing code becomes an empty string, which fails the six-digit pattern here, so the code!
    // below is only reached with a real string.
    assert.match(code ?? '', /^\d{6}$/);
    await fillField(page, '6 digit code', code!);
    await fillField(page, 'Password', 'Second-pass2');
    await fillField(page, 'Confirm password', 'Second-pass2');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await dismissAlert(page, 'Success', 'Password successfully updated', 'OK');

    // Watching starts only after the reset, so the comparison below demands exactly one sign-in
    // request, carrying the new password.
    const logins = watchLogins(page);
    await signInAs(page, email, 'Second-pass2');
    await page.getByRole('tab', { name: /Profile/ }).waitFor();
    assert.deepEqual(
      logins.map((body) => JSON.parse(body)),
      [{ email, password: 'Second-pass2' }],
    );
  });
});

describe('deep links', () => {
  it('opens the sign-in screen at /login', async () => {
    const page = await openApp('/login');
    await page.getByText('Welcome Back!').waitFor();
    assert.match(page.url(), /\/login$/);
  });

  it('sends a signed-out visitor of /main to the sign-in screen', async () => {
    const page = await openApp('/main');
    await page.getByText('Welcome Back!').waitFor();
    // Read once the sign-in screen is up, so zero means the tabs are not there rather than not
    // drawn yet.
    assert.equal(await page.getByRole('tab', { name: /Home/ }).count(), 0);
    await snap(page, 'account-main-signed-out');
  });
});
