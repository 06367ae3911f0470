// The profile in a real browser: the goal saved as typed and kept, the switches, log-out and account deletion.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhonePage, snap, snapSettled } from '../support/browser';
import { callApi } from '../support/api';
import { setUpAppUnderTest } from '../support/harness';
import { ApiMember, createMemberViaApi, signInAs, storedMember } from '../support/member';

/**
 * Drives the Profile tab in a real browser and checks it at three levels: what the screen shows,
 * what requests the browser sends, and what the backend stores when asked through the API. The
 * tests share the backend and browser held by app, but each makes its own member, so a changed
 * goal, a switched setting or a deleted account does not reach the next test. A wait for a
 * response or a download is set up before the press that causes it, since an event that has
 * already passed is not seen. Most tests start from openProfile, and the small helpers below it
 * leave the page at a known screen for the next step.
 */
const app = setUpAppUnderTest();

/** A new member (with a goal, so Home does not prompt for one) signed in and on the Profile tab. */
async function openProfile(goals = 'Breathe before answering'): Promise<{ page: Page; member: ApiMember }> {
  // The member is made through the API, so the test reaches the form only to sign in, with the
  // credentials the API call returned.
  const member = await createMemberViaApi(app.backend.url, { goals });
  const { page } = await newPhonePage(app.browser);
  await page.goto(`${app.backend.url}/`);
  await signInAs(page, member.email, member.password);
  await page.getByRole('tab', { name: /Profile/ }).click();
  // Waiting for the tab's own text lets callers read the screen at once with calls that do not
  // wait, such as isChecked.
  await page.getByText('Account information').waitFor();
  return { page, member };
}

/** A press beside the bubble closes it. */
async function closeBubble(page: Page, text: RegExp): Promise<void> {
  // A click needs exactly one match, so buttons of the same name that are not on show are filtered
  // out.
  await page.getByRole('button', { name: 'Close information' }).filter({ visible: true }).click();
  await page.getByText(text).waitFor({ state: 'hidden' });
}

/** The buttons of the dialog on screen (a dialog sliding away stays in the page for a moment). */
const dialogButton = (page: Page, name: string) =>
  page.getByRole('dialog').getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Expects the confirmation dialog to be open already. The dialog's button reads "Log out" while
 * the one on the screen reads "Log Out", and the exact match tells them apart by case.
 */
async function logOut(page: Page): Promise<void> {
  await dialogButton(page, 'Log out').click();
  await page.getByText('Welcome Back!').waitFor();
}

/**
 * Stops at the notice that confirms the deletion. The sign-in screen comes only after the caller
 * presses Close there.
 */
async function deleteAccount(page: Page): Promise<void> {
  await dialogButton(page, 'Delete account').click();
  await page.getByText('Account deleted').waitFor();
}

/**
 * A locator is looked up again at each use, so the same helper works before and after a reload.
 */
const goalBox = (page: Page) => page.getByLabel('Your goal with the app', { exact: true });
/**
 * Used with count(), which answers at once without waiting. Each use therefore follows a wait for
 * a signed-out screen, as a zero read too early would prove nothing.
 */
const tabs = (page: Page) => page.getByRole('tab', { name: /Profile/ });

describe('profile', () => {
  it('shows the account and saves the goal as typed, kept after a reload', async () => {
    const { page, member } = await openProfile();
    await page.getByText(member.email).waitFor();
    // The default goal, "Breathe before answering", has 24 characters with its spaces.
    await page.getByText('24/150').waitFor();
    await snap(page, 'profile-start');

    // The whole body is compared, so a save of the emptied box or of a half-typed goal is passed
    // over. The status is left out of the condition, so a refused save fails the assertion on 200
    // below instead of running into a timeout.
    const lastSave = page.waitForResponse(
      (response) =>
        response.request().method() === 'PATCH' &&
        response.request().postData() === JSON.stringify({ goals: 'Sleep well' }),
    );
    await goalBox(page).click();
    await goalBox(page).fill('');
    // Keys are sent one by one, so the app sees each intermediate value as it would with a person
    // typing; fill would set the text in one step.
    await goalBox(page).pressSequentially('Sleep well');
    await page.getByText('10/150').waitFor();
    assert.equal((await lastSave).status(), 200);
    await snap(page, 'profile-goal-typed');
    // Asks the backend itself, since the box would show the typed text whether or not it was
    // stored.
    assert.equal((await storedMember(app.backend.url, member)).goals, 'Sleep well');

    await page.reload();
    await page.getByText('Account information').waitFor();
    // The reload throws away what the page held in memory, so this text has to come from what was
    // kept.
    assert.equal(await goalBox(page).inputValue(), 'Sleep well');
    await page.getByText('10/150').waitFor();
  });

  it('refuses a 151st character', async () => {
    // One below the limit: of the two keys typed next, "y" makes 150 and "z" must be dropped.
    const { page } = await openProfile('x'.repeat(149));
    await page.getByText('149/150').waitFor();
    await goalBox(page).click();
    // A click can set the caret inside the text, so it is moved before typing.
    await goalBox(page).press('End');
    await goalBox(page).pressSequentially('yz');
    await page.getByText('150/150').waitFor();
    // Measures the box as well as the counter, which could stop at 150 while the text grew.
    assert.equal((await goalBox(page).inputValue()).length, 150);
  });

  it('switches notifications and opens their bubbles', async () => {
    const { page, member } = await openProfile();
    const announcements = page.getByRole('switch', { name: 'New announcements' });
    const daily = page.getByRole('switch', { name: 'SOLVANTA(t) Your Day' });
    assert.equal(await announcements.isChecked(), false);
    assert.equal(await daily.isChecked(), false);

    // Accepts any PUT, which is enough because the press below is the only action before the
    // answer is awaited.
    const saved = page.waitForResponse((response) => response.request().method() === 'PUT');
    await announcements.click();
    const save = await saved;
    // Only the changed switch is sent. The request's key is shorter than the field the stored
    // settings use, areNewAnnouncementsNotificationsEnabled, so the two checks need different
    // names.
    assert.equal(save.request().postData(), JSON.stringify({ areNewAnnouncements: true }));
    assert.equal(save.status(), 200);
    assert.equal(await announcements.isChecked(), true);
    assert.equal(
      (await storedMember(app.backend.url, member)).settings.areNewAnnouncementsNotificationsEnabled,
      true,
    );

    // Several icons share this name, so this one is picked by its place in the page; the text
    // awaited next confirms that it was the daily one.
    await page.getByRole('button', { name: 'More information' }).first().click();
    await page.getByText(/remind you to do your daily/).waitFor();
    await snapSettled(page, 'profile-daily-bubble');
    await closeBubble(page, /remind you to do your daily/);
    // The icon beside the goal's label.
    await page
      .getByText('Your goal with the app', { exact: true })
      .locator('..')
      .getByRole('button', { name: 'More information' })
      .click();
    await page.getByText(/Write down a personal goal or intention/).waitFor();
    await snapSettled(page, 'profile-goal-bubble');
    await closeBubble(page, /Write down a personal goal or intention/);

    await page.reload();
    await page.getByText('Account information').waitFor();
    assert.equal(await page.getByRole('switch', { name: 'New announcements' }).isChecked(), true);
    // Turning one switch on must leave the other as it was, in the stored settings too.
    assert.equal(await page.getByRole('switch', { name: 'SOLVANTA(t) Your Day' }).isChecked(), false);
  });

  it("shows the member's progress and keeps a slot reminder on the member's settings", async () => {
    const member = await createMemberViaApi(app.backend.url);
    const [audio] = (
      await callApi<{ result: { id: string }[] }>(app.backend.url, 'media-files/search', {
        body: { type: 'audio' },
      })
    ).result;
    // The calendar day is taken from the browser, whose time zone may differ from that of the test
    // process. Subtracting the offset before toISOString turns the UTC date into the local one: at
    // UTC+2 the offset is -120, so 23:30 UTC on the 1st becomes 01:30 on the 2nd.
    const today = await (async () => {
      const { page } = await newPhonePage(app.browser);
      const date = (await page.evaluate(
        'new Date(Date.now() - new Date().getTimezoneOffset() * 60000).toISOString().slice(0, 10)',
      )) as string;
      await page.close();
      return date;
    })();
    // Recorded before the member signs in, so the first load of Profile can already count it: 180
    // seconds are the 3 minutes expected below.
    await callApi(app.backend.url, 'progress/listens', {
      token: member.accessToken,
      body: { playId: `play-${Date.now()}`, mediaFileId: audio!.id, seconds: 180, localDate: today },
    });

    const { page } = await newPhonePage(app.browser);
    await page.goto(`${app.backend.url}/`);
    await signInAs(page, member.email, member.password);
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByText('Last 30 days: 3 minutes').waitFor();
    // The chart is found by its accessible name, which must give the same total as the text.
    await page
      .getByRole('img', { name: 'Minutes listened each day of the last 30 days, 3 in all' })
      .waitFor();
    await page.getByText('Reminders ring on your phone', { exact: false }).waitFor();

    // Two presses follow, and only a PUT carrying both the switch and the new time counts, so one
    // sent for the switch alone does not end the wait.
    const saved = page.waitForResponse(
      (response) =>
        response.request().method() === 'PUT' &&
        response.request().postData() ===
          JSON.stringify({ isEveningReminderEnabled: true, eveningReminderTime: '21:15' }),
    );
    await page.getByRole('switch', { name: 'Evening reminder' }).click();
    await page.getByRole('button', { name: 'Evening reminder later' }).click();
    assert.equal((await saved).status(), 200);
    await snap(page, 'profile-progress-and-reminders');
    const settings = (await storedMember(app.backend.url, member)).settings;
    assert.equal(settings.isEveningReminderEnabled, true);
    assert.equal(settings.eveningReminderTime, '21:15');
  });

  it('logs out to the sign-in screen with the store emptied, and a reload stays there', async () => {
    const { page } = await openProfile();
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await page.getByText('Do you wish to finish your session and log out?').waitFor();
    await snapSettled(page, 'profile-logout-dialog');
    await logOut(page);
    await snap(page, 'profile-logged-out');
    // Counts every key, so anything left behind by the member fails, not just the session.
    assert.equal(await page.evaluate(() => window.localStorage.length), 0);

    await page.reload();
    await page.getByText('Welcome Back!').waitFor();
    assert.equal(await tabs(page).count(), 0);
  });

  it('cancels both dialogs without changing anything', async () => {
    const { page } = await openProfile();
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await dialogButton(page, 'Cancel').click();
    // The first dialog must be gone before the second opens, or two Cancel buttons could be
    // visible and the next press would be ambiguous.
    await page.getByText('Log Out?', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Delete account', exact: true }).first().click();
    await page.getByText('Delete account?').waitFor();
    await snapSettled(page, 'profile-delete-dialog');
    await dialogButton(page, 'Cancel').click();
    await page.getByText('Delete account?').waitFor({ state: 'hidden' });
    // getItem gives null for a missing key, so this shows that the session outlived both cancelled
    // dialogs; the reload below shows that it still works.
    assert.notEqual(await page.evaluate(() => window.localStorage.getItem('sessionData')), null);

    await page.reload();
    await page.getByText('Account information').waitFor();
  });

  it("downloads the member's own data as one JSON file", async () => {
    const { page, member } = await openProfile('Walk every morning');
    const button = page.getByRole('button', { name: 'Download my data', exact: true });
    await button.scrollIntoViewIfNeeded();
    // Set up before the press, because the event may fire before a later wait could begin.
    const downloading = page.waitForEvent('download');
    await button.click();
    const download = await downloading;
    assert.match(download.suggestedFilename(), /^solvanta-my-data-\d{4}-\d\d-\d\d\.json$/);
    // path() resolves once the download has finished, so the file is complete when it is read.
    const data = JSON.parse(readFileSync(await download.path(), 'utf8'));
    assert.equal(data.account.email, member.email);
    assert.equal(data.goal, 'Walk every morning');
    await page.getByText(`Your data was saved as ${download.suggestedFilename()}`).waitFor();
    await snapSettled(page, 'profile-data-downloaded');
  });

  it('deletes the account: confirmed, signed out, and signing in again is refused', async () => {
    const { page, member } = await openProfile();
    await page.getByRole('button', { name: 'Delete account', exact: true }).first().click();
    await deleteAccount(page);
    await snap(page, 'profile-account-deleted');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Welcome Back!').waitFor();

    // The page already shows the sign-in form, so the old credentials are tried without loading it
    // anew.
    await signInAs(page, member.email, member.password);
    await page.getByText('Invalid email or password').waitFor();
    await snap(page, 'profile-deleted-sign-in-refused');
    assert.equal(await tabs(page).count(), 0);
  });

  // The stack is reset to the sign-in route alone, and the browser's back (which restores an earlier state whole)
  // finds the shell sending a signed-out visitor to sign-in.
  for (const [name, leave] of [
    [
      'log-out',
      (page: Page) =>
        page
          .getByRole('button', { name: 'Log Out', exact: true })
          .click()
          .then(() => logOut(page)),
    ],
    [
      'deletion',
      async (page: Page) => {
        await page.getByRole('button', { name: 'Delete account', exact: true }).first().click();
        await deleteAccount(page);
        // Deletion ends on a notice that has to be closed, while log-out goes straight to the
        // sign-in screen; both ways finish there, so the shared test can go back from the same
        // point.
        await page.getByRole('button', { name: 'Close', exact: true }).click();
        await page.getByText('Welcome Back!').waitFor();
      },
    ],
  ] as const) {
    // Each way of leaving becomes a test of its own with a fresh member.
    it(`does not lead back to the tabs with the browser's back after ${name}`, async () => {
      const { page } = await openProfile();
      await leave(page);
      await page.goBack();
      await page.getByText('Welcome Back!').waitFor();
      // Once the screen is at rest the back action has done all it will: the tabs did not come back.
      await snapSettled(page, `profile-back-after-${name}`);
      assert.equal(await tabs(page).count(), 0, 'the tabs came back with the back action');
    });
  }
});
