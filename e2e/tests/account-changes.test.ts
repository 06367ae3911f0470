// A member changes their name and their password on Profile: the name is kept, and the password change keeps this
// browser signed in while another browser signed in as the same member is signed out.
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { snap } from '../support/browser';
import { setUpAppUnderTest } from '../support/harness';
import { visibleButton } from '../support/locators';
import { createMemberViaApi, fillField, openSignedIn } from '../support/member';

/**
 * No member is made in the set-up: each test creates its own, so the name and password changed in
 * one cannot affect the other.
 */
const app = setUpAppUnderTest();

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByText('Account information').waitFor();
}

describe('account changes on Profile', () => {
  it('keeps a new name across a reload', async () => {
    const member = await createMemberViaApi(app.backend.url);
    const page = await openSignedIn(app.browser, app.backend.url, member);
    await openProfile(page);
    await fillField(page, 'First name', 'Ada');
    await fillField(page, 'Last name', 'Lovelace');
    await visibleButton(page, 'Save name').click();
    // The confirmation has to come before the reload, which could otherwise cut the saving short.
    await page.getByText('Your name has been saved').waitFor();
    await snap(page, 'account-name-saved');

    await page.reload();
    await page.getByText('Account information').waitFor();
    // `and` asks for one element that has both the label and the value attribute, and the wait
    // goes on until the reloaded form has been filled with the saved name.
    await page.getByLabel('First name', { exact: true }).and(page.locator('[value="Ada"]')).waitFor();
    await page.context().close();
  });

  it('signs out the other browser and keeps this one signed in', async () => {
    const member = await createMemberViaApi(app.backend.url);
    const here = await openSignedIn(app.browser, app.backend.url, member);
    // Both browsers sign in before the password changes, so each holds a session from the old
    // password.
    const elsewhere = await openSignedIn(app.browser, app.backend.url, member);
    await openProfile(here);

    await fillField(here, 'Current password', 'Wrong-waters7');
    // Typed once for both attempts: after the refusal only the current password is filled in
    // again, so the form has to keep this field.
    await fillField(here, 'New password', 'Second#Choice8');
    await visibleButton(here, 'Change password').click();
    // Waiting for the refusal keeps the two attempts apart, so the second starts from a form that
    // has had its answer.
    await here.getByText('The current password is not correct').waitFor();

    await fillField(here, 'Current password', member.password);
    await visibleButton(here, 'Change password').click();
    await here.getByText(/Your password has been changed/).waitFor();
    await snap(here, 'account-password-changed');

    // The reload makes the app start again from what this browser has kept; Profile showing once
    // more, and not the sign-in screen, proves the session outlived the change.
    await here.reload();
    await here.getByText('Account information').waitFor();
    // Reloaded only after the change was confirmed in the first browser, so the sign-in screen
    // here is the result of that change.
    await elsewhere.reload();
    await elsewhere.getByText('Welcome Back!').waitFor();
    await here.context().close();
    await elsewhere.context().close();
  });
});
