// The account forms as a browser and a password manager see them: Enter submits, every field says what it holds,
// e-mail fields are e-mail inputs, and the reset code field keeps digits alone.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhonePage, snap } from '../support/browser';
import { setUpAppUnderTest } from '../support/harness';
import { createMemberViaApi, uniqueEmail } from '../support/member';

/**
 * Read through `app` when a test runs; the helpers below take the browser and the backend's
 * address from it.
 */
const app = setUpAppUnderTest();

/**
 * `exact` keeps "Password" from also matching "Confirm Password", and makes case count:
 * registration writes "Confirm Password", the reset form "Confirm password". Fields that are in
 * the document but hidden are passed over.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The attributes a browser and a password manager go by. */
async function hints(page: Page, label: string): Promise<Record<string, string | null>> {
  // `getAttribute` gives what the markup says, and null where the attribute is missing. The `type`
  // property would answer "text" for a missing one and hide the difference.
  return field(page, label).evaluate((input) => ({
    type: input.getAttribute('type'),
    autocomplete: input.getAttribute('autocomplete'),
    inputmode: input.getAttribute('inputmode'),
  }));
}

async function openAt(path: string): Promise<Page> {
  const { page } = await newPhonePage(app.browser);
  await page.goto(`${app.backend.url}${path}`);
  return page;
}

/**
 * Waits until the alert has left the document, so that it cannot cover the fields the caller turns
 * to next.
 */
async function answerAlert(page: Page, title: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  await alert.waitFor();
  await alert.getByRole('button').first().click();
  await alert.waitFor({ state: 'detached' });
}

describe('sign-in', () => {
  it('names an e-mail field and the current password, and Enter in the password signs in', async () => {
    const member = await createMemberViaApi(app.backend.url);
    const page = await openAt('/login');
    await page.getByText('Welcome Back!').waitFor();
    assert.deepEqual(await hints(page, 'Email'), { type: 'email', autocomplete: 'email', inputmode: null });
    assert.deepEqual(await hints(page, 'Password'), {
      type: 'password',
      autocomplete: 'current-password',
      inputmode: null,
    });

    await field(page, 'Email').fill(member.email);
    await field(page, 'Password').fill(member.password);
    // The button is not touched: the Profile tab can appear only if Enter submitted the form.
    await field(page, 'Password').press('Enter');
    await page.getByRole('tab', { name: 'Profile', exact: true }).waitFor();
  });
});

describe('registration', () => {
  it('names the new password twice, and Enter in the last field creates the account', async () => {
    const page = await openAt('/register');
    await page.getByText('Welcome!', { exact: true }).waitFor();
    // `Promise.all` keeps the order of the labels, so the results are compared with the expected
    // list by position.
    assert.deepEqual(
      await Promise.all(
        ['First Name', 'Last name', 'Enter Email Address', 'Password', 'Confirm Password'].map((label) =>
          hints(page, label),
        ),
      ),
      [
        { type: 'text', autocomplete: 'given-name', inputmode: null },
        { type: 'text', autocomplete: 'family-name', inputmode: null },
        { type: 'email', autocomplete: 'email', inputmode: null },
        { type: 'password', autocomplete: 'new-password', inputmode: null },
        { type: 'password', autocomplete: 'new-password', inputmode: null },
      ],
    );
    await field(page, 'First Name').fill('Robin');
    await field(page, 'Last name').fill('Meadows');
    // A new address for this run, so the registration cannot fail because the account exists
    // already.
    await field(page, 'Enter Email Address').fill(uniqueEmail('enter'));
    await field(page, 'Password').fill('Calm-waters7');
    await field(page, 'Confirm Password').fill('Calm-waters7');
    await field(page, 'Confirm Password').press('Enter');
    await page.getByRole('tab', { name: 'Profile', exact: true }).waitFor();
  });
});

describe('password reset', () => {
  it('sends on Enter, takes digits alone as the one-time code, and resets on Enter', async () => {
    const member = await createMemberViaApi(app.backend.url);
    const page = await openAt('/forgot-password');
    await page.getByText('Reset Your Password').waitFor();
    assert.deepEqual(await hints(page, 'Email Address'), {
      type: 'email',
      autocomplete: 'email',
      inputmode: null,
    });
    await field(page, 'Email Address').fill(member.email);
    await field(page, 'Email Address').press('Enter');
    await answerAlert(page, 'Email Sent');

    await page.getByText('Enter New Password').waitFor();
    // The code field is expected to have no `type` attribute at all; the numeric keypad is asked
    // for through `inputmode`.
    assert.deepEqual(await hints(page, '6 digit code'), {
      type: null,
      autocomplete: 'one-time-code',
      inputmode: 'numeric',
    });
    assert.equal((await hints(page, 'Confirm password')).autocomplete, 'new-password');
    // Read after "Email Sent" has been answered, since there is no code for this member until the
    // request has been handled.
    const code = app.backend.readResetCode(member.email)!;
    // Letters and spaces typed or pasted are dropped; a seventh digit does not fit.
    await field(page, '6 digit code').pressSequentially(`${code.slice(0, 3)} ab-${code.slice(3)}9`);
    // With the code 123456 the keys typed are "123 ab-4569". Dropping the space, the letters and
    // the dash leaves 1234569, and the limit of six cuts the 9, which gives the code back.
    assert.equal(await field(page, '6 digit code').inputValue(), code);
    await snap(page, 'forms-reset-code');
    await field(page, 'Password').fill('Second-pass2');
    await field(page, 'Confirm password').fill('Second-pass2');
    await field(page, 'Confirm password').press('Enter');
    await answerAlert(page, 'Success');
    // A reset does not sign the member in: it ends at the sign-in page.
    await page.getByText('Welcome Back!').waitFor();
  });
});
