// A new member's whole road through the app, as the README tells it: from registration to a deleted account.
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhonePage, snap, snapSettled } from '../support/browser';
import { callApi } from '../support/api';
import { setUpAppUnderTest } from '../support/harness';
import { bringBackPlayerControls } from '../support/player';
import { registerMember, signInAs, uniqueEmail } from '../support/member';
import { closeOf, rows, shown, tab, visibleButton } from '../support/locators';
import { waitClosed } from '../support/sheets';

/**
 * Holds just the fields this test reads. publicUrl may be absent or null, so it is checked before
 * an address is built from it.
 */
interface MediaRecord {
  id: string;
  name: string;
  publicUrl?: string | null;
}

const app = setUpAppUnderTest();

/**
 * The backend is asked without a token, so this works before the member exists. Counts and names
 * expected on screen come from these answers rather than being written into the test; totalCount
 * covers all matches, not just the page returned.
 */
const search = (body: Record<string, unknown>) =>
  callApi<{ result: MediaRecord[]; totalCount: number }>(app.backend.url, 'media-files/search', { body });

/** The video element playing behind the audio, once it plays. */
async function playingBackgroundSource(page: Page): Promise<string> {
  // The wait repeats until the function returns something other than null. A video stops being
  // "paused" as soon as play is requested, so the time must also have moved past 0 to show that it
  // really runs.
  const handle = await page.waitForFunction(
    () => {
      const playing = Array.from(document.querySelectorAll('video')).find(
        (video) => !video.paused && video.currentTime > 0,
      );
      // currentSrc is the address the browser actually picked; src stands in when that is empty.
      return playing ? playing.currentSrc || playing.src : null;
    },
    undefined,
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as string;
}

/**
 * Needs a screen where the tab bar can be pressed, and leaves the sheet open. Pair it with
 * closeMorningSlot before going to another tab.
 */
async function openMorningSlot(page: Page): Promise<void> {
  await tab(page, 'Home').click();
  await page.getByText('Hey Solvanta!').waitFor();
  await visibleButton(page, 'Morning').click();
  await page.getByRole('heading', { name: 'Morning favorites' }).waitFor();
}

async function closeMorningSlot(page: Page): Promise<void> {
  await closeOf(page, 'Morning favorites').click();
  // Pressing "Close" only starts the closing, so the wait keeps the next press from meeting a
  // sheet that is still there.
  await waitClosed(page, 'Morning favorites');
}

// One long test in which each step starts from the screen and the data the step before left, so
// steps cannot be moved or dropped on their own. The numbers in the picture names follow that
// order.
it('a member registers, browses, plays an audio over a chosen background, keeps it and a goal, and leaves', async () => {
  const email = uniqueEmail('journey');
  const password = 'Quiet-river4';
  const podcasts = await search({ type: 'video', kind: 'podcast', page: 1, pageSize: 20 });
  const allVideos = await search({ type: 'video', page: 1, pageSize: 20 });
  // Podcasts must be fewer than all videos, but not none. With equal totals the "results" text
  // would not change, and the wait after "Apply filters" would pass before the filter had worked.
  assert.ok(podcasts.totalCount > 0 && podcasts.totalCount < allVideos.totalCount);
  const oceanBreaths = await search({ type: 'audio', name: 'Ocean Bre', page: 1, pageSize: 20 });
  const audio = oceanBreaths.result[0]!;
  const backgrounds = (await search({ type: 'background' })).result;
  // The second background is chosen later, so at least two are needed.
  assert.ok(backgrounds.length >= 2, 'the demo offers backgrounds to choose from');

  const { page } = await newPhonePage(app.browser);
  await page.goto(app.backend.url);

  // Registration lands on Home, which asks for a goal; the member skips it.
  await registerMember(page, { email, password });
  await page.getByText('What is your goal?').waitFor();
  await snapSettled(page, 'journey-01-goal-prompt');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByText('What is your goal?').waitFor({ state: 'detached' });
  await page.getByText('Hey Solvanta!').waitFor();
  await snap(page, 'journey-02-home');

  // The Video tab, narrowed to podcasts.
  await tab(page, 'Video').click();
  // The total on screen must equal the backend's, which also shows that the unfiltered list has
  // arrived before the filters are opened.
  await page.getByText(`${allVideos.totalCount} results`).waitFor();
  await visibleButton(page, 'Filters').click();
  await page.getByText('Filter by').waitFor();
  await page.getByRole('radio', { name: 'podcast' }).click();
  await snapSettled(page, 'journey-03-video-filters');
  await page.getByRole('button', { name: 'Apply filters' }).click();
  await page.getByText(`${podcasts.totalCount} results`).waitFor();
  await rows(page).getByText(shown(podcasts.result[0]!.name), { exact: true }).first().waitFor();
  await snapSettled(page, 'journey-04-podcasts');

  // The Audio tab's search finds the audio; its row opens the details.
  await tab(page, 'Audio').click();
  await page.getByText('Audios', { exact: true }).waitFor();
  await visibleButton(page, 'Search').click();
  // The same beginning of a name was sent to the backend above, so the audio it put first should
  // be among the rows found here.
  await page.getByLabel('Search', { exact: true }).filter({ visible: true }).fill('Ocean Bre');
  const found = rows(page)
    .filter({ hasText: shown(audio.name) })
    .first();
  await found.waitFor();
  await snap(page, 'journey-05-search');
  await found.click();
  await page.getByRole('heading', { name: audio.name }).waitFor();
  await snap(page, 'journey-06-details');

  // Played over a background chosen in the sheet.
  await visibleButton(page, 'Play').click();
  await page.waitForURL(/\/audio-player/);
  await page.getByRole('button', { name: 'Background settings' }).click();
  await page.getByText('Configure the background').waitFor();
  const choice = backgrounds[1]!;
  await page.getByRole('radio', { name: choice.name }).click();
  // The choice is kept in local storage by the background's name. Waiting for it before closing
  // the sheet means that playback starts with the choice already stored.
  await page.waitForFunction(
    (title) => window.localStorage.getItem('backgroundVideo') === title,
    choice.name,
  );
  await snapSettled(page, 'journey-07-background-sheet');
  await closeOf(page, 'Configure the background').click();
  await waitClosed(page, 'Configure the background');
  await visibleButton(page, 'Play').click();
  await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15_000 });
  const source = await playingBackgroundSource(page);
  assert.ok(choice.publicUrl && source.endsWith(new URL(choice.publicUrl, app.backend.url).pathname), source);
  await snap(page, 'journey-08-playing');

  // Saved into the Morning slot from the player's heart.
  await bringBackPlayerControls(page);
  await visibleButton(page, 'Favourite').click();
  await visibleButton(page, 'Morning').click();
  await page.getByText('Morning favorites').waitFor();
  // Listening begins before the press so that a quick answer is not missed. The row is looked for
  // only after the save is known to have succeeded.
  const added = page.waitForResponse((response) => response.url().endsWith('/api/favorites/add'));
  await page.getByRole('button', { name: 'Add New Favorite' }).filter({ visible: true }).click();
  assert.ok((await added).ok(), 'the favourite is saved');
  // Only the first 15 characters are looked for, so a row that shortens a long name after that
  // point still matches.
  await rows(page)
    .filter({ hasText: audio.name.slice(0, 15) })
    .first()
    .waitFor();
  await snapSettled(page, 'journey-09-saved-in-morning');
  await closeOf(page, 'Morning favorites').click();
  await waitClosed(page, 'Morning favorites');

  // Back to the tabs (player, details, search), where Home's Morning slot lists it. The controls brought back
  // before the heart still show: the favourites' sheet does not start their hide again.
  await visibleButton(page, 'Back').first().click();
  // Each step back waits for its address before the next press, so a second "Back" cannot land on
  // the screen being left.
  await page.waitForURL(/\/details\//);
  await visibleButton(page, 'Back').first().click();
  await page.waitForURL(/\/search/);
  await visibleButton(page, 'Cancel').click();
  await tab(page, 'Home').waitFor();
  await openMorningSlot(page);
  await rows(page)
    .filter({ hasText: audio.name.slice(0, 15) })
    .first()
    .waitFor();
  await snapSettled(page, 'journey-10-home-morning');
  await closeMorningSlot(page);

  // A goal on the profile.
  await tab(page, 'Profile').click();
  await page.getByText('Account information').waitFor();
  // A locator finds its element anew at each use, so this one still works after logging out and in
  // again, when the field is a different element.
  const goal = page.getByLabel('Your goal with the app', { exact: true });
  // The profile has no save button in this flow: typing alone leads to the save. Matching the
  // whole body skips any save of a half-typed goal and waits for the one with the full text.
  const goalSaved = page.waitForResponse(
    (response) =>
      response.request().method() === 'PATCH' &&
      response.request().postData() === JSON.stringify({ goals: 'Listen every morning' }),
  );
  // "Skip" stored a single space as the goal. Without clearing it first, the typed text would be
  // added to that space and the expected body would never be sent.
  await goal.fill('');
  await goal.pressSequentially('Listen every morning');
  assert.equal((await goalSaved).status(), 200);
  // "Listen every morning" is 6 + 1 + 5 + 1 + 7 = 20 characters. The profile writes its counter
  // without the spaces that the goal prompt has around the slash.
  await page.getByText('20/150').waitFor();
  await snap(page, 'journey-11-goal');

  // Log out, sign in again: the slot and the goal are kept.
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  // Exact names are case-sensitive: the page's button reads "Log Out" and the dialog's "Log out".
  // Looking inside the dialog as well keeps the two apart.
  await page.getByRole('dialog').getByRole('button', { name: 'Log out', exact: true }).click();
  await page.getByText('Welcome Back!').waitFor();
  await snap(page, 'journey-12-logged-out');
  // Nothing of the session, nor the background chosen for audios, stays on the device.
  assert.equal(await page.evaluate(() => window.localStorage.length), 0);
  await signInAs(page, email, password);
  await page.getByText('Hey Solvanta!').waitFor();
  assert.equal(await page.getByText('What is your goal?').count(), 0);
  await openMorningSlot(page);
  await rows(page)
    .filter({ hasText: audio.name.slice(0, 15) })
    .first()
    .waitFor();
  await snapSettled(page, 'journey-13-morning-kept');
  await closeMorningSlot(page);
  await tab(page, 'Profile').click();
  await page.getByText('Account information').waitFor();
  assert.equal(await goal.inputValue(), 'Listen every morning');
  await snap(page, 'journey-14-goal-kept');

  // The account is deleted; signing in again is refused.
  await page.getByRole('button', { name: 'Delete account', exact: true }).first().click();
  // The dialog's button has the same name as the one that opened it, so the search is limited to
  // the dialog.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: 'Delete account', exact: true })
    .filter({ visible: true })
    .click();
  await page.getByText('Account deleted').waitFor();
  await snapSettled(page, 'journey-15-account-deleted');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('Welcome Back!').waitFor();
  // The same e-mail and password worked a few steps earlier, so the refusal comes from the
  // deletion and not from wrong details.
  await signInAs(page, email, password);
  await page.getByText('Invalid email or password').waitFor();
  await snap(page, 'journey-16-sign-in-refused');
  // Read only once the refusal shows, so the missing tab bar means that the member stayed signed
  // out.
  assert.equal(await tab(page, 'Profile').count(), 0);
});
