// Two-factor sign-in in the console as staff use it: an admin sets it up on My account (the key from the page),
// signs in with a code of the app and with a recovery code, asks it of every admin, and another admin is led
// through the set-up at sign-in; a lost phone is reset from the staff member's page, and the log says who did it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { TOTP_STEP_MS, totpCode } from '../../backend/test/support/totp';
import { callApi } from '../support/api';
import { snap } from '../support/browser';
import {
  CONSOLE_ADMIN,
  consoleAtRest,
  DESKTOP,
  listRows,
  newConsolePage,
  signInToConsole,
  TABLET,
} from '../support/console';
import { setUpAppUnderTest } from '../support/harness';

/**
 * The name matters as well as the credentials: a later test waits for a greeting that begins with
 * "Hello, Sam".
 */
const SECOND_ADMIN = { email: 'second.admin@example.org', password: 'Second#Admin27', name: 'Sam Second' };

const app = setUpAppUnderTest(async ({ backend }) => {
  // A password alone is enough for a token here, because the admin has not turned the second
  // factor on yet; the first test does that.
  const { token } = await callApi<{ token: string }>(backend.url, 'admin/auth/login', {
    body: CONSOLE_ADMIN,
  });
  await callApi(backend.url, 'admin/staff', { token, body: { ...SECOND_ADMIN, role: 'admin' } });
});

/** The key the set-up shows, as typed into an app. */
async function keyOnPage(page: Page): Promise<string> {
  // Strips the spaces and line breaks between the groups of the key: "ABCD EFGH" becomes
  // "ABCDEFGH", which is the form totpCode is given.
  return (await page.getByLabel('Key to type into the app').innerText()).replace(/\s/g, '');
}

/**
 * Takes the first step only and does not wait for what follows, because that differs by account
 * and rule: the code step or the forced set-up. Callers wait for the one they expect.
 */
async function password(page: Page, who: { email: string; password: string }) {
  await page.goto(`${app.backend.url}/console/login`);
  await page.getByLabel('Email').fill(who.email);
  await page.getByLabel('Password').fill(who.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  // Without this wait, a caller that goes on to the login address could get there before the
  // log-out has finished.
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
}

/** Turns the second factor on from the set-up shown, and answers the key and the recovery codes. */
async function finishSetup(page: Page): Promise<{ key: string; codes: string[] }> {
  // The set-up must already be on the page, opened from the account page or forced at sign-in;
  // both show the same controls.
  await page.getByRole('img', { name: /QR code/ }).waitFor();
  const key = await keyOnPage(page);
  // A wrong code goes first, to check that it is refused with a message and that the form can
  // still be used for the right one.
  await page.getByLabel('Code from the app').fill('000000');
  await page.getByRole('button', { name: 'Turn on two-factor sign-in' }).click();
  await page.getByRole('alert').filter({ hasText: 'not right' }).waitFor();
  // Computed just before it is sent, since a code belongs to one time step. Turning the factor on
  // spends it, so a caller that signs in straight afterwards needs another code.
  await page.getByLabel('Code from the app').fill(totpCode(key, Date.now()));
  await page.getByRole('button', { name: 'Turn on two-factor sign-in' }).click();
  const list = page.getByRole('list', { name: 'Recovery codes' });
  await list.waitFor();
  // allInnerTexts does not wait for anything, so the list has to be visible before it is read.
  const codes = (await list.getByRole('listitem').allInnerTexts()).map((code) => code.trim());
  assert.equal(codes.length, 10);
  return { key, codes };
}

describe('two-factor sign-in in the console', () => {
  // State carried from test to test: the first fills it and the later ones sign in with it, so
  // they cannot run alone or in another order. Each recovery code works once and is given out by
  // index: 0 in the first test, 1 in the second, 2 and 3 in the third.
  let adminKey = '';
  let adminCodes: string[] = [];

  it('an admin sets it up on My account, then signs in with a code of the app and with a recovery code', async () => {
    const page = await newConsolePage(app.browser);
    await signInToConsole(page, app.backend.url, CONSOLE_ADMIN);
    await page.goto(`${app.backend.url}/console/account`);
    await page.getByRole('button', { name: 'Set up two-factor sign-in' }).click();
    await page.getByRole('img', { name: /QR code/ }).waitFor();
    await consoleAtRest(page);
    await snap(page, 'console-desktop-account-two-factor-setup');
    // The outer parentheses are required: a statement starting with a brace would be read as a
    // block, not as an assignment to the two existing variables.
    ({ key: adminKey, codes: adminCodes } = await finishSetup(page));
    await consoleAtRest(page);
    await snap(page, 'console-desktop-account-recovery-codes');
    await page.getByRole('button', { name: 'I have kept the codes' }).click();
    await page.getByText(/On since .* · 10 recovery codes left/).waitFor();

    await signOut(page);
    await password(page, CONSOLE_ADMIN);
    await page.getByRole('heading', { name: 'Two-factor sign-in' }).waitFor();
    await page.getByLabel('Code from the app').fill('123456');
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByRole('alert').filter({ hasText: 'not right' }).waitFor();
    // The code of the next time step: the one shown now was spent turning it on.
    await page.getByLabel('Code from the app').fill(totpCode(adminKey, Date.now() + TOTP_STEP_MS));
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByRole('heading', { name: /^Hello, / }).waitFor();

    await signOut(page);
    await password(page, CONSOLE_ADMIN);
    await page.getByRole('button', { name: 'Lost your phone? Use a recovery code' }).click();
    await page.getByLabel('Recovery code').fill(adminCodes[0]!);
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByRole('heading', { name: /^Hello, / }).waitFor();
    await page.goto(`${app.backend.url}/console/account`);
    // Ten codes less the one just used; the count shows that the code was spent.
    await page.getByText(/9 recovery codes left/).waitFor();
    await page.context().close();
  });

  it('asked of every admin, it leads another admin through the set-up at sign-in; a lost phone is reset', async () => {
    const admin = await newConsolePage(app.browser);
    await password(admin, CONSOLE_ADMIN);
    // A recovery code does not depend on the clock, so this sign-in cannot clash with a time step
    // already used.
    await admin.getByRole('button', { name: 'Lost your phone? Use a recovery code' }).click();
    await admin.getByLabel('Recovery code').fill(adminCodes[1]!);
    await admin.getByRole('button', { name: 'Verify' }).click();
    await admin.getByRole('heading', { name: /^Hello, / }).waitFor();
    await admin.goto(`${app.backend.url}/console/staff`);
    // The rule must be saved before the second admin signs in, or no set-up would be asked of
    // them. The first admin already has the factor on.
    await admin.getByRole('combobox', { name: 'Required of' }).click();
    await admin.getByRole('option', { name: 'Admins' }).click();
    await admin.getByText('The rule is saved').waitFor();

    const second = await newConsolePage(app.browser);
    await password(second, SECOND_ADMIN);
    await second.getByRole('heading', { name: 'Set up two-factor sign-in' }).waitFor();
    await consoleAtRest(second);
    await snap(second, 'console-desktop-sign-in-setup');
    // The key and codes it answers are dropped on purpose: from here on this phone counts as lost.
    await finishSetup(second);
    await second.getByRole('button', { name: 'I have kept the codes' }).click();
    await second.getByRole('heading', { name: /^Hello, Sam/ }).waitFor();

    // The second admin's phone is lost: the first resets it from the account's page.
    await admin.reload();
    // The list was loaded before the second admin finished the set-up, so only the reload above
    // brings in the "On" state waited for next.
    const row = listRows(admin).filter({ hasText: SECOND_ADMIN.email });
    await row.getByText('On', { exact: true }).waitFor();
    await row.getByRole('link', { name: 'Edit' }).click();
    await admin.getByRole('button', { name: 'Reset two-factor sign-in' }).click();
    // Looked up inside the dialog because role names match on part of the text: "Reset" alone
    // could also match the page's own "Reset two-factor sign-in" button.
    await admin.getByRole('dialog').getByRole('button', { name: 'Reset' }).click();
    await admin.getByText(/is reset; they are signed out everywhere/).waitFor();

    await admin.goto(`${app.backend.url}/console/audit`);
    const entry = listRows(admin).filter({
      hasText: `Reset the two-factor sign-in of ${SECOND_ADMIN.email}`,
    });
    // Searched within the entry's own row, so the address found is that of the admin who did the
    // reset, not just one somewhere in the log.
    await entry.getByText(CONSOLE_ADMIN.email).waitFor();

    // At the next sign-in the rule asks the second admin to set it up again.
    const again = await newConsolePage(app.browser);
    await password(again, SECOND_ADMIN);
    await again.getByRole('heading', { name: 'Set up two-factor sign-in' }).waitFor();
    for (const page of [admin, second, again]) await page.context().close();
  });

  it('shows the second step, the set-up and the staff security at a desktop and a tablet size', async () => {
    for (const [size, viewport] of [
      ['desktop', DESKTOP],
      ['tablet', TABLET],
    ] as const) {
      const page = await newConsolePage(app.browser, viewport);
      await password(page, CONSOLE_ADMIN);
      await page.getByRole('heading', { name: 'Two-factor sign-in' }).waitFor();
      await consoleAtRest(page);
      await snap(page, `console-${size}-sign-in-code`);
      await page.getByRole('button', { name: 'Lost your phone? Use a recovery code' }).click();
      // Codes 0 and 1 are already spent, and each size needs one of its own: desktop takes 2,
      // tablet takes 3.
      await page.getByLabel('Recovery code').fill(adminCodes[size === 'desktop' ? 2 : 3]!);
      await page.getByRole('button', { name: 'Verify' }).click();
      await page.getByRole('heading', { name: /^Hello, / }).waitFor();
      await page.goto(`${app.backend.url}/console/account`);
      // No number in the pattern, as it differs by size: 7 codes are left in the desktop round and
      // 6 in the tablet one.
      await page.getByText(/recovery codes left/).waitFor();
      await consoleAtRest(page);
      await snap(page, `console-${size}-account-two-factor`);
      await page.goto(`${app.backend.url}/console/staff`);
      await listRows(page).first().waitFor();
      await page.getByRole('combobox', { name: 'Required of' }).waitFor();
      await consoleAtRest(page);
      await snap(page, `console-${size}-staff-security`);
      await page.context().close();

      const fresh = await newConsolePage(app.browser, viewport);
      // This account is still without a second factor after the reset. The set-up is only looked
      // at here and never finished, so the tablet round finds the same page as the desktop one.
      await password(fresh, SECOND_ADMIN);
      await fresh.getByRole('img', { name: /QR code/ }).waitFor();
      await consoleAtRest(fresh);
      await snap(fresh, `console-${size}-sign-in-setup`);
      await fresh.context().close();
    }
  });
});
