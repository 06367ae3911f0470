// With the backend gone while a member is signed in, every screen still opens and the member stays signed in;
// once it is back, each screen works again.
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhonePage, snap, snapSettled } from '../support/browser';
import { callApi } from '../support/api';
import { setUpAppUnderTest } from '../support/harness';
import { until } from '../support/settle';
import { ApiMember, createMemberViaApi, signInAs, storedMember } from '../support/member';
import { visibleButton as button, closeOf, rows, shown, tab } from '../support/locators';
import { waitClosed } from '../support/sheets';

interface MediaRecord {
  id: string;
  name: string;
}

const app = setUpAppUnderTest();

const api = <T>(path: string, body?: unknown, token?: string) =>
  callApi<T>(app.backend.url, path, { body, token });

const storedGoal = async (member: ApiMember) => (await storedMember(app.backend.url, member)).goals;

/** Waits until a request to the API path has failed (the backend is away). */
const failedRequest = (page: Page, path: string) =>
  page.waitForEvent('requestfailed', (request) => request.url().endsWith(`/api/${path}`));

async function openRowDetails(page: Page, tabName: 'Video' | 'Audio', item: MediaRecord): Promise<void> {
  await tab(page, tabName).click();
  const row = rows(page)
    .filter({ hasText: shown(item.name) })
    .first();
  await row.waitFor();
  await row.click();
  await page.waitForURL(/\/details\//);
}

async function backToTabs(page: Page): Promise<void> {
  for (let step = 0; step < 4 && (await tab(page, 'Home').count()) === 0; step++) {
    // A screen whose record is still being asked for shows its way back once the request has failed.
    await button(page, 'Back').or(button(page, 'Go back')).or(button(page, 'Cancel')).first().waitFor();
    const back = (await button(page, 'Back').count()) > 0 ? button(page, 'Back') : button(page, 'Go back');
    const left = page.url();
    if ((await back.count()) > 0) await back.first().click();
    else await button(page, 'Cancel').click();
    await page.waitForURL((url) => url.toString() !== left);
  }
  await tab(page, 'Home').waitFor();
}

it('keeps every screen usable and the member signed in while the backend is away, and recovers', async () => {
  const member = await createMemberViaApi(app.backend.url, { goals: 'Stay steady' });
  const videos = (await api<{ result: MediaRecord[] }>('media-files/search', { type: 'video' })).result;
  const audios = (await api<{ result: MediaRecord[] }>('media-files/search', { type: 'audio' })).result;
  const podcasts = await api<{ totalCount: number }>('media-files/search', {
    type: 'video',
    kind: 'podcast',
    page: 1,
    pageSize: 20,
  });

  const { page } = await newPhonePage(app.browser);
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  // The page's clock runs as usual until the test moves it on to the session renewal.
  await page.clock.install();
  await page.goto(app.backend.url);
  await signInAs(page, member.email, member.password);
  await page.getByText('Daily video exercise').waitFor();
  await tab(page, 'Video').click();
  await rows(page).first().waitFor();
  // An audio's details are open when the backend goes.
  await openRowDetails(page, 'Audio', audios[0]!);
  await page.getByRole('heading', { name: audios[0]!.name }).waitFor();
  await button(page, 'Play').first().waitFor();

  await app.backend.stop();

  // Its player, whose sound cannot be fetched.
  await button(page, 'Play').first().click();
  await page.waitForURL(/\/audio-player/);
  // Its failure state, with a way to try again and a way back.
  await page.getByText('This audio could not be loaded').waitFor();
  assert.equal(await button(page, 'Try again').count(), 1);
  await snap(page, 'backend-down-00-audio-player');
  if ((await button(page, 'Back').count()) === 0) await page.mouse.click(195, 500);
  await backToTabs(page);

  // The day's video in its player.
  await tab(page, 'Home').click();
  await page.getByText('SOLVANTA(t) Your Day').click();
  await page.waitForURL(/\/video-player/);
  // The day's video is served by the backend too: the player shows its surface while the video cannot come, and
  // its failure state once the browser gives up on the file (which can be before the surface is seen).
  await page
    .locator('video')
    .or(page.getByText('This video could not be loaded'))
    .first()
    .waitFor({ state: 'attached' });
  await snap(page, 'backend-down-00-video-player');
  if ((await button(page, 'Back').count()) === 0) await page.mouse.click(195, 400);
  await backToTabs(page);

  // Home, its Morning slot and the favourite picker.
  await page.getByText('Hey Solvanta!').waitFor();
  await button(page, 'Morning').click();
  await page.getByRole('heading', { name: 'Morning favorites' }).waitFor();
  await page.getByRole('button', { name: 'Add New Favorite' }).filter({ visible: true }).click();
  await page.waitForURL(/\/search-favorites/);
  // The picker's list of the latest audios says it could not be loaded, with the way to try again.
  await page.getByText('The list could not be loaded').waitFor();
  await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).waitFor();
  await snapSettled(page, 'backend-down-01-picker');
  await backToTabs(page);
  // Home is back in reach (its sheet announced again) before the sheet is closed, and closed before Search.
  await page.getByRole('heading', { name: 'Morning favorites' }).waitFor();
  await closeOf(page, 'Morning favorites').click();
  await waitClosed(page, 'Morning favorites');

  // The search screen, searching.
  await page.getByRole('button', { name: 'Search' }).filter({ visible: true }).first().click();
  await page.waitForURL(/\/search/);
  const searchFailed = failedRequest(page, 'media-files/search');
  await page.getByLabel('Search', { exact: true }).filter({ visible: true }).fill('Ocean');
  await searchFailed;
  // The text stays in the field, and no rows of another text show.
  assert.equal(
    await page.getByLabel('Search', { exact: true }).filter({ visible: true }).inputValue(),
    'Ocean',
  );
  assert.equal(await rows(page).count(), 0);
  await snap(page, 'backend-down-02-search');
  await backToTabs(page);

  // An item's details from the Video tab: its record cannot be fetched, and the screen says so with a retry; then
  // the tab with a filter, whose list keeps its rows and says they are not up to date.
  await openRowDetails(page, 'Video', videos[0]!);
  await page.getByText('Some details of this item could not be loaded').filter({ visible: true }).waitFor();
  await snap(page, 'backend-down-03-video-details');
  await backToTabs(page);
  await tab(page, 'Video').click();
  await button(page, 'Filters').click();
  await page.getByRole('radio', { name: 'podcast' }).click();
  await page.getByRole('button', { name: 'Apply filters' }).click();
  await page
    .getByText('This list may not be up to date: it could not be refreshed')
    .filter({ visible: true })
    // The Audio tab behind has its own: the picker's reset of the audio filters could not get through either.
    .first()
    .waitFor();
  assert.ok((await rows(page).count()) > 0, 'the rows of the last answer stay');
  // The sheet slides away.
  await snapSettled(page, 'backend-down-04-video-filtered');

  // Another audio's details, which cannot be fetched.
  await openRowDetails(page, 'Audio', audios[1]!);
  await page.getByText('Some details of this item could not be loaded').filter({ visible: true }).waitFor();
  await snap(page, 'backend-down-05-audio-details');
  await backToTabs(page);

  // The profile: a switch and the goal, changed while nothing can be saved.
  await tab(page, 'Profile').click();
  await page.getByText(member.email).waitFor();
  await page.getByRole('switch', { name: 'New announcements' }).click();
  await page.getByLabel('Your goal with the app', { exact: true }).fill('Stay steady offline');
  // Both changes wait, and the member is told so.
  await page
    .getByText(
      'Not saved yet: your settings and your goal. Kept on this device and sent once the server answers.',
    )
    .waitFor();
  assert.equal(await page.getByRole('switch', { name: 'New announcements' }).isChecked(), true);
  await snap(page, 'backend-down-07-profile');

  // The five-minute renewal fails with the backend away: the stored session goes, yet the member stays signed in
  // for this run, on the same screen.
  assert.notEqual(await page.evaluate(() => window.localStorage.getItem('sessionData')), null);
  const renewal = page.waitForEvent('requestfailed', (request) =>
    request.url().endsWith('/api/auth/refresh-session'),
  );
  await page.clock.fastForward(300_000);
  await renewal;
  await page.waitForFunction(() => window.localStorage.getItem('sessionData') === null);
  await page.getByText(member.email).waitFor();
  assert.equal(await tab(page, 'Profile').count(), 1);
  assert.deepEqual(crashes, []);

  await app.backend.restart();

  // What was switched and typed while the backend was away reaches it by itself, and the notice goes.
  // The app's retries come a few seconds apart.
  await until(
    async () => {
      const stored = await storedMember(app.backend.url, member);
      return (
        stored.goals === 'Stay steady offline' &&
        stored.settings.areNewAnnouncementsNotificationsEnabled === true
      );
    },
    'the goal and the switch kept while the backend was away',
    25_000,
  );
  await page.getByText(/^Not saved yet/).waitFor({ state: 'detached' });
  await snap(page, 'backend-up-00-profile-saved');

  // The goal saves again.
  const saved = page.waitForResponse(
    (response) =>
      response.request().method() === 'PATCH' &&
      response.status() === 200 &&
      (response.request().postData() ?? '').includes('Back on track'),
  );
  await page.getByLabel('Your goal with the app', { exact: true }).fill('Back on track');
  await saved;
  assert.equal(await storedGoal(member), 'Back on track');

  // The Video tab filters again.
  await tab(page, 'Video').click();
  await button(page, 'Filters').click();
  await page.getByRole('radio', { name: 'training' }).click();
  await page.getByRole('radio', { name: 'podcast' }).click();
  await page.getByRole('button', { name: 'Apply filters' }).click();
  await page.getByText(`${podcasts.totalCount} results`).waitFor();
  await snapSettled(page, 'backend-up-01-video-filtered');

  // An audio's details and its player load again.
  await openRowDetails(page, 'Audio', audios[0]!);
  await page.getByRole('heading', { name: audios[0]!.name }).waitFor();
  await snap(page, 'backend-up-02-audio-details');
  await button(page, 'Play').first().click();
  await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15_000 });
  await snap(page, 'backend-up-03-audio-playing');
  await backToTabs(page);

  // The search finds again.
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Search' }).filter({ visible: true }).first().click();
  await page.getByLabel('Search', { exact: true }).filter({ visible: true }).fill('Ocean Bre');
  await rows(page).first().waitFor();
  await snap(page, 'backend-up-04-search');
  await backToTabs(page);

  // A favourite slot fills from the picker.
  await button(page, 'Morning').click();
  await page.getByRole('button', { name: 'Add New Favorite' }).filter({ visible: true }).click();
  await page.waitForURL(/\/search-favorites/);
  const firstRow = rows(page).first();
  await firstRow.waitFor();
  const picked = (await firstRow.locator('div[dir="auto"]').first().textContent()) ?? '';
  await firstRow.click();
  await page.getByRole('heading', { name: 'Morning favorites' }).waitFor();
  await rows(page).filter({ hasText: picked }).first().waitFor();
  await snapSettled(page, 'backend-up-05-morning-filled');

  assert.deepEqual(crashes, []);
});
