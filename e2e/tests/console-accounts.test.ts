// Staff accounts in the console as staff use them: an admin invites a new editor, who opens the mailed link and
// chooses a password; a staff member who forgot theirs resets it from a mailed link; a signed-in one changes it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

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
import { until } from '../support/settle';

/**
 * The tests share one running app and depend on their order: the third changes the admin's
 * password, and the fourth signs in with the new one.
 */
const app = setUpAppUnderTest();

/**
 * The first entry goes into the screenshot names, the second is the viewport. `as const` keeps
 * each pair a tuple, so destructuring gives each part its own type.
 */
const SIZES = [
  ['desktop', DESKTOP],
  ['tablet', TABLET],
] as const;

/**
 * Polls the backend until it has a link of this kind for the address. When `after` is given, that
 * link does not count, so a caller who already holds one waits for a different one.
 */
async function mailedLink(email: string, page: 'invitation' | 'reset-password', after?: string) {
  let link: string | undefined;
  await until(() => {
    link = app.backend.readConsoleLink(email, page);
    return link !== undefined && link !== after;
  }, `a ${page} mail to ${email}`);
  return link!;
}

/**
 * Fills in a sign-in form that is already open and returns after the click, so the caller must
 * wait for whatever shows that sign-in worked.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

describe('staff accounts in the console', () => {
  it('an admin invites an editor, who chooses a password from the mailed link and is in', async () => {
    const admin = await newConsolePage(app.browser);
    await signInToConsole(admin, app.backend.url, CONSOLE_ADMIN);
    await admin.goto(`${app.backend.url}/console/staff`);
    await admin.getByRole('link', { name: 'Invite' }).click();
    await admin.getByLabel('Name *').fill('Nia Newcomer');
    await admin.getByLabel('E-mail *').fill('nia@example.org');
    await admin.getByRole('button', { name: 'Save' }).click();
    await listRows(admin)
      .filter({ hasText: 'nia@example.org' })
      .getByText('Waiting for the invitee')
      .waitFor();
    const link = await mailedLink('nia@example.org', 'invitation');

    const invitee = await newConsolePage(app.browser);
    await invitee.goto(link);
    await invitee.getByText('Nia Newcomer, you are invited as an editor.').waitFor();
    // Checked only after the greeting with the invitee's name is shown, since the page needs the
    // token to get that far.
    assert.ok(!invitee.url().includes('token='), 'the token leaves the address once read');
    // `exact` is needed because label matching otherwise ignores case and accepts parts, so
    // "Repeat the password" would match too. `Short1!` has 7 characters, one below the minimum,
    // and both fields agree, so length is what gets refused.
    await invitee.getByLabel('Password', { exact: true }).fill('Short1!');
    await invitee.getByLabel('Repeat the password').fill('Short1!');
    await invitee.getByRole('button', { name: 'Create my account' }).click();
    await invitee.getByRole('alert').filter({ hasText: 'at least 8 characters' }).waitFor();
    // The same open form is used again, so a refused password must not use up the link.
    await invitee.getByLabel('Password', { exact: true }).fill('Newcomer#2027');
    await invitee.getByLabel('Repeat the password').fill('Newcomer#2027');
    await invitee.getByRole('button', { name: 'Create my account' }).click();
    // The greeting comes without a sign-in form in between: creating the account also signs the
    // invitee in.
    await invitee.getByRole('heading', { name: /^Hello, Nia/ }).waitFor();

    // The link is spent: opening it again says so and offers the sign-in page.
    const again = await newConsolePage(app.browser);
    await again.goto(link);
    await again.getByRole('alert').filter({ hasText: 'no longer works' }).waitFor();
    await again.getByRole('link', { name: 'Go to the sign-in page' }).waitFor();

    // The admin's list was loaded before the invitee accepted, so it is reloaded to show the new
    // state.
    await admin.reload();
    await listRows(admin).filter({ hasText: 'nia@example.org' }).getByText('Accepted').waitFor();
    for (const page of [admin, invitee, again]) await page.context().close();
  });

  it('a staff member who forgot their password sets a new one from the mailed link', async () => {
    const page = await newConsolePage(app.browser);
    await page.goto(`${app.backend.url}/console/`);
    await page.getByRole('link', { name: 'Forgot your password?' }).click();
    await page.getByLabel('Email').fill('editor@solvanta.app');
    await page.getByRole('button', { name: 'Mail me a link' }).click();
    await page.getByRole('status').filter({ hasText: 'works for an hour' }).waitFor();
    const link = await mailedLink('editor@solvanta.app', 'reset-password');

    await page.goto(link);
    await page.getByLabel('New password').fill('Editor#Fresh2027');
    // The two entries differ only in their last digit, 7 against 8. Afterwards only the second
    // field is filled again, so the form has to keep the first one through the refusal.
    await page.getByLabel('Repeat the password').fill('Editor#Fresh2028');
    await page.getByRole('button', { name: 'Save the new password' }).click();
    await page.getByRole('alert').filter({ hasText: 'The two passwords differ' }).waitFor();
    await page.getByLabel('Repeat the password').fill('Editor#Fresh2027');
    await page.getByRole('button', { name: 'Save the new password' }).click();
    await page.getByRole('status').filter({ hasText: 'Your password has been changed' }).waitFor();

    await page.getByRole('link', { name: 'Back to the sign-in page' }).click();
    // Signing in with the new password proves that it was stored, beyond the message saying so.
    await signIn(page, 'editor@solvanta.app', 'Editor#Fresh2027');
    await page.getByRole('heading', { name: /^Hello, / }).waitFor();
    await page.context().close();
  });

  it('a signed-in staff member changes their own password on My account', async () => {
    const page = await newConsolePage(app.browser);
    await signInToConsole(page, app.backend.url, CONSOLE_ADMIN);
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('menuitem', { name: 'My account' }).click();
    await page.getByRole('heading', { name: 'Change your password' }).waitFor();
    // The new password is acceptable and repeated correctly, so the wrong current one is the only
    // reason left for a refusal. The retry refills just that field and relies on the other two
    // keeping their values.
    await page.getByLabel('Current password').fill('Not-the-password1');
    await page.getByLabel('New password').fill('Admin#Fresh2027');
    await page.getByLabel('Repeat the password').fill('Admin#Fresh2027');
    await page.getByRole('button', { name: 'Change password' }).click();
    await page.getByRole('alert').filter({ hasText: 'The current password is not right' }).waitFor();
    await page.getByLabel('Current password').fill(CONSOLE_ADMIN.password);
    await page.getByRole('button', { name: 'Change password' }).click();
    await page.getByRole('status').filter({ hasText: 'Your password has been changed' }).waitFor();
    // Still signed in with the new session: the next page loads.
    await page.goto(`${app.backend.url}/console/staff`);
    await listRows(page).first().waitFor();
    await page.context().close();
  });

  it('shows the pages of the mailed links and the invitations at a desktop and a tablet size', async () => {
    const admin = await newConsolePage(app.browser);
    // The previous test left the admin with this password, so the one in `CONSOLE_ADMIN` is
    // overridden here and again in the loop. Run alone, this test could not sign in.
    await signInToConsole(admin, app.backend.url, { ...CONSOLE_ADMIN, password: 'Admin#Fresh2027' });
    await admin.goto(`${app.backend.url}/console/invitations/create`);
    await admin.getByLabel('Name *').fill('Theo Tablet');
    await admin.getByLabel('E-mail *').fill('theo@example.org');
    await admin.getByRole('button', { name: 'Save' }).click();
    await listRows(admin).filter({ hasText: 'theo@example.org' }).waitFor();
    // One invitation serves both sizes: the loop opens its link but never submits the form, so it
    // still works the second time.
    const link = await mailedLink('theo@example.org', 'invitation');
    await admin.context().close();

    // Each size yields six screenshots, three as staff and three as a visitor, so twelve in all.
    // The size is part of the name, as in `console-tablet-account`, which keeps the two rounds
    // apart.
    for (const [size, viewport] of SIZES) {
      const staff = await newConsolePage(app.browser, viewport);
      await signInToConsole(staff, app.backend.url, { ...CONSOLE_ADMIN, password: 'Admin#Fresh2027' });
      // Each entry holds the screenshot's name, the path below `/console/` and a text that shows
      // the page has loaded.
      const pages: [string, string, string][] = [
        ['invitations', 'invitations', 'theo@example.org'],
        ['invitation-create', 'invitations/create', 'Role *'],
        ['account', 'account', 'Change your password'],
      ];
      for (const [name, path, shows] of pages) {
        await staff.goto(`${app.backend.url}/console/${path}`);
        // `first()` allows for the text standing more than once on the page, where waiting on
        // several matches would throw.
        await staff.getByText(shows, { exact: true }).first().waitFor();
        await consoleAtRest(staff);
        await snap(staff, `console-${size}-${name}`);
      }
      await staff.context().close();

      // The staff context is closed by now, and the visitor sees these pages without signing in.
      const visitor = await newConsolePage(app.browser, viewport);
      await visitor.goto(link);
      await visitor.getByText('Theo Tablet, you are invited as an editor.').waitFor();
      await consoleAtRest(visitor);
      await snap(visitor, `console-${size}-invitation`);
      await visitor.goto(`${app.backend.url}/console/forgot-password`);
      await visitor.getByRole('button', { name: 'Mail me a link' }).waitFor();
      await consoleAtRest(visitor);
      await snap(visitor, `console-${size}-forgot-password`);
      // The page offers its form even for a token that was never issued; the refusal comes only on
      // saving. That is why two matching passwords are filled in first: a mismatch would bring up
      // a different alert.
      await visitor.goto(`${app.backend.url}/console/reset-password#token=spent-or-made-up`);
      await visitor.getByLabel('New password').fill('Whatever#2027');
      await visitor.getByLabel('Repeat the password').fill('Whatever#2027');
      await visitor.getByRole('button', { name: 'Save the new password' }).click();
      await visitor.getByRole('alert').filter({ hasText: 'no longer works' }).waitFor();
      await consoleAtRest(visitor);
      await snap(visitor, `console-${size}-reset-password-refused`);
      await visitor.context().close();
    }
  });
});
