// Every screen, sheet and dialog checked by axe-core on a phone-sized window, signed out and signed in: no serious
// or critical finding anywhere.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from '../support/axe';
import { newPhonePage } from '../support/browser';
import { setUpAppUnderTest } from '../support/harness';
import { ApiMember, createMemberViaApi, fillField, openSignedIn } from '../support/member';
import { restingTop, waitClosed, waitOpen } from '../support/sheets';
import { rows } from '../support/locators';

/**
 * Assigned by the set-up callback below, so it has no value yet while the describe bodies are
 * being registered: read it inside a test or a function called from one. Tests share this member,
 * so a step that changed its password or deleted it would break the sign-in of those after it.
 */
let member: ApiMember;
const app = setUpAppUnderTest(async ({ backend }) => {
  member = await createMemberViaApi(backend.url);
});

/**
 * Built for screens that stay in the page behind the current one: hidden matches are dropped, and
 * `first()` keeps a press from failing when several visible buttons carry the name. The match is
 * on the whole name, case included, so "Play" does not find a longer name that contains it. The
 * locator is looked up again at each use.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/**
 * The default is evaluated at each call, not when this line runs, which is why it can name
 * `member` before the set-up has filled it.
 */
const signedIn = (as: { email: string; password: string } = member) =>
  openSignedIn(app.browser, app.backend.url, as);

/**
 * The title has to be the sheet's whole aria-label, without double quotes. The role lookup here
 * would also accept a part of it, but `waitClosed` puts the title into an exact attribute
 * selector, and with a partial title its check for leftovers would find no dialog to look at.
 */
async function closeSheet(page: Page, title: string): Promise<void> {
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: 'Close' }).click();
  await waitClosed(page, title);
}

/** Checks the alert on screen once it has faded in (its layer is then the dialog), then answers it. */
async function expectAlertAccessible(page: Page, name: string): Promise<void> {
  await page.locator('[role="dialog"]:has([role="alertdialog"])').waitFor();
  await expectAccessible(page, name);
  // Whatever the alert offers, its first button is the answer, so this suits alerts where that
  // button simply moves on.
  await page.getByRole('alertdialog').getByRole('button').first().click();
  // Without this wait the next step could still meet the alert's layer over the screen.
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
}

describe('signed out', () => {
  it('the sign-in, registration and reset screens and an alert', async () => {
    const { page } = await newPhonePage(app.browser);
    await page.goto(app.backend.url);
    await page.getByText('Welcome Back!').waitFor();
    await expectAccessible(page, 'sign-in');

    await page.getByText('Sign up', { exact: true }).click();
    await page.getByText('Welcome!', { exact: true }).waitFor();
    await expectAccessible(page, 'registration');
    // No field has been filled in by now, and pressing the button like this is what brings up the
    // alert to check.
    await button(page, 'Create account').click();
    await expectAlertAccessible(page, 'registration-alert');

    await page.goto(`${app.backend.url}/forgot-password`);
    // Uses the shared member's address. The test ends at the code screen without choosing a new
    // password, so the signed-in tests can go on using the one in `member`.
    await fillField(page, 'Email Address', member.email);
    await expectAccessible(page, 'reset-request');
    await button(page, 'Send Reset Email').click();
    await expectAlertAccessible(page, 'reset-email-sent');
    await page.getByLabel('6 digit code', { exact: true }).waitFor();
    await expectAccessible(page, 'reset-code');
  });
});

describe('signed in', () => {
  it('the goal prompt of a new member', async () => {
    // The prompt is for a member without a goal, so this test makes its own with `goals: null`
    // instead of using the shared one.
    const newcomer = await createMemberViaApi(app.backend.url, { goals: null });
    const page = await signedIn(newcomer);
    // The dialog is announced as one once it is the top of the screen's dialogs, a moment after it is drawn.
    await page.getByRole('dialog', { name: 'What is your goal?' }).waitFor();
    // The text belongs to Home behind the dialog. It is found by text and not by role, so the open
    // dialog does not hide it from the lookup, and the check starts with the screen drawn.
    await page.getByText('Daily video exercise').waitFor();
    await expectAccessible(page, 'goal-prompt');
  });

  it('Home with its announcement and slot sheets', async () => {
    const page = await signedIn();
    await page.getByText('Daily video exercise').waitFor();
    await page.getByText('Hey Solvanta!').waitFor();
    await expectAccessible(page, 'home');
    // Landmarks to move by, and tabs named by their names alone (no icon glyphs).
    await page.getByRole('main').filter({ visible: true }).first().waitFor();
    const tabs = page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab');
    // Four tabs in total and, in the loop below, exactly one for each of four names leave no room
    // for a fifth tab or a repeated name.
    assert.equal(await tabs.count(), 4);
    for (const name of ['Home', 'Video', 'Audio', 'Profile']) {
      // `and` keeps the tabs that match both locators. With an exact name, a glyph read out before
      // "Home" would bring the count to 0 instead of 1; the name passed as the message tells which
      // tab failed.
      assert.equal(
        await tabs
          .filter({ visible: true })
          .and(page.getByRole('tab', { name, exact: true }))
          .count(),
        1,
        name,
      );
    }

    // The pattern is not anchored, so the button's name may carry more text around these words.
    await page.getByRole('button', { name: /Welcome to the new Solvanta ap/ }).click();
    await waitOpen(page, 'Welcome to the new Solvanta app');
    await expectAccessible(page, 'home-announcement');
    // Home's buttons lie beneath the sheet, so it has to be gone before "Morning" is pressed.
    await closeSheet(page, 'Welcome to the new Solvanta app');

    await button(page, 'Morning').click();
    await waitOpen(page, 'Morning favorites');
    await expectAccessible(page, 'home-morning-slot');
    await button(page, 'Add New Favorite').click();
    await page.getByText('Select an audio to add to your Morning favorite slot:').waitFor();
    // Waits for a first row so that the check covers a filled list and not an empty screen.
    await rows(page).first().waitFor();
    await expectAccessible(page, 'add-favourite');
    await button(page, 'Filters').click();
    await waitOpen(page, 'Filter by');
    await expectAccessible(page, 'add-favourite-filters');
  });

  it('the Video and Audio tabs, their filters and the search', async () => {
    const page = await signedIn();
    for (const tab of ['Video', 'Audio'] as const) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await rows(page).first().waitFor();
      await expectAccessible(page, `${tab.toLowerCase()}-tab`);
      await button(page, 'Filters').click();
      const sheet = await waitOpen(page, 'Filter by');
      // Choosing an option puts a selected radio into the check. The sheet is then closed by its
      // cross, without applying the choice.
      await sheet.getByRole('radio').first().click();
      await expectAccessible(page, `${tab.toLowerCase()}-filters`);
      // The next round starts by pressing a tab, which an open sheet would be in the way of.
      await closeSheet(page, 'Filter by');
    }
    // Pressed from the Audio tab, where the loop ends.
    await button(page, 'Search').click();
    await page.getByLabel('Search', { exact: true }).filter({ visible: true }).fill('Ocean');
    await rows(page).first().waitFor();
    await expectAccessible(page, 'search');
  });

  it('a video: its details and its player', async () => {
    const page = await signedIn();
    await page.getByRole('tab', { name: 'Video', exact: true }).click();
    await rows(page).first().click();
    await button(page, 'Play').waitFor();
    await expectAccessible(page, 'video-details');
    await button(page, 'Play').click();
    // The button's name follows the state of the player, so any of the three shows that its
    // controls are there, however far the video has loaded.
    await page
      .getByRole('button', { name: /^(Play|Pause|Loading)$/ })
      .first()
      .waitFor();
    await expectAccessible(page, 'video-player');
  });

  it('an audio: its details, its favourites sheet, its player and the background sheet', async () => {
    const page = await signedIn();
    await page.getByRole('tab', { name: 'Audio', exact: true }).click();
    await rows(page).first().click();
    await button(page, 'Play').waitFor();
    await expectAccessible(page, 'audio-details');
    await button(page, 'Favourite').click();
    await waitOpen(page, 'Save to favorites');
    await expectAccessible(page, 'audio-favourites');
    // The sheet has to be gone before "Play" on the details beneath it is pressed.
    await closeSheet(page, 'Save to favorites');

    await button(page, 'Play').click();
    await button(page, 'Background settings').waitFor();
    await expectAccessible(page, 'audio-player');
    await button(page, 'Background settings').click();
    await waitOpen(page, 'Configure the background');
    await expectAccessible(page, 'audio-background');
  });

  it('Profile and its two dialogs', async () => {
    const page = await signedIn();
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByText('Account information').waitFor();
    await expectAccessible(page, 'profile');
    // Each pair holds the button that opens a dialog and the ending of the check's name, as in
    // "profile-log-out".
    for (const [opener, name] of [
      ['Log Out', 'log-out'],
      ['Delete account', 'delete-account'],
    ] as const) {
      await button(page, opener).click();
      // Found without a name so that the same steps serve both dialogs, which works as long as one
      // visible dialog is open at a time.
      const dialog = page.getByRole('dialog').filter({ visible: true });
      await dialog.waitFor();
      await restingTop(dialog);
      await expectAccessible(page, `profile-${name}`);
      // Cancelling keeps the shared member signed in for the second round and keeps the account in
      // existence.
      await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
      // The locator carries no name, so a first dialog still closing would be taken for the second
      // one.
      await dialog.waitFor({ state: 'detached' });
    }
  });
});
