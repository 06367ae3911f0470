// Home: the goal prompt, the day's video, the announcements and filling and emptying a favourite slot.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { newPhonePage, snap } from '../support/browser';
import { callApi } from '../support/api';
import { setUpAppUnderTest } from '../support/harness';
import { atRest, frames } from '../support/settle';
import { ApiMember, createMemberViaApi, fillField, signInAs } from '../support/member';
import { waitClosed } from '../support/sheets';

/**
 * All tests here share this one app, but each makes its own member and opens its own page, so a
 * goal or favourite saved by one test does not show up in another. Its browser and backend are
 * read only inside helpers and tests, not while the file loads.
 */
const app = setUpAppUnderTest();

/** Signs a member in and waits until Home has loaded (the greeting replaces its placeholder). */
async function openHomeAs(member: { email: string; password: string }): Promise<Page> {
  // The route below is set on the context and before the first visit, so it also covers the new
  // tab that an announcement's link opens. A route on the page alone would leave that tab's first
  // request to the network.
  const { page } = await newPhonePage(app.browser);
  // Outside pages are not reachable here: answer them with a plain page.
  await page
    .context()
    .route('https://solvanta.app/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Solvanta</title>outside page' }),
    );
  await page.goto(app.backend.url);
  await signInAs(page, member.email, member.password);
  await waitForHome(page);
  return page;
}

/**
 * Two texts from separate parts of Home must show. The goal prompt and the announcements are not
 * waited for, so a caller that needs either one waits for it itself.
 */
async function waitForHome(page: Page): Promise<void> {
  await page.getByText('Hey Solvanta!').waitFor();
  await page.getByText('Daily video exercise').waitFor();
}

/** The answer to Home's one load (announcements and the day's video come together, and with them the prompt). */
const homeLoaded = (page: Page) =>
  page.waitForResponse((response) => response.url().endsWith('/api/notifications/search'));

/** After a reload: Home has its load's answer and has drawn it, so a prompt it meant to show would be there. */
async function reloadHome(page: Page): Promise<void> {
  // The wait starts before the reload and is awaited after it: waitForResponse sees only answers
  // that arrive once it is listening, so a fast answer would otherwise be missed and the wait
  // would time out.
  const loaded = homeLoaded(page);
  await page.reload();
  await loaded;
  await waitForHome(page);
  // The card's text comes from the load's answer, so seeing it proves the answer is drawn. Without
  // this, a later count of 0 for the prompt could simply mean that it was read too early.
  await page.getByRole('button', { name: /Welcome to the new Solvanta ap\.\.\./ }).waitFor();
}

/**
 * Call this before the press that saves. The pattern ends after one path segment, so /api/users/42
 * matches while /api/users/42/photo does not. It resolves on an answer of any status, so it shows
 * that the save was answered, not that it succeeded.
 */
const goalSaved = (page: Page) =>
  page.waitForResponse(
    (response) => response.request().method() === 'PATCH' && /\/api\/users\/[^/]+$/.test(response.url()),
  );

/** Bodies of the goal saves the app sends. */
function recordGoalSaves(page: Page): unknown[] {
  // The caller gets this same array at once and the listener goes on filling it, so it must be
  // read only after the save is known to be sent. Comparing the whole list also catches a second,
  // unwanted save.
  const saves: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && /\/api\/users\/[^/]+$/.test(request.url())) {
      saves.push(request.postDataJSON());
    }
  });
  return saves;
}

/** A new member without a goal signs in, and the goal prompt shows; with the goal saves the app sends. */
async function signInWithoutGoal(): Promise<{ page: Page; saves: unknown[] }> {
  // A null goal is what makes the prompt appear. Members made without this option get no prompt,
  // which the dashboard test checks.
  const member = await createMemberViaApi(app.backend.url, { goals: null });
  const { page } = await newPhonePage(app.browser);
  // Recording starts before the app is opened, so a save sent by itself during sign-in or loading
  // would be in the list too and fail the comparison.
  const saves = recordGoalSaves(page);
  await page.goto(app.backend.url);
  await signInAs(page, member.email, member.password);
  await page.getByText('What is your goal?').waitFor();
  return { page, saves };
}

describe('goal prompt', () => {
  it('asks a new member once; "Skip" saves a blank and keeps it away after a reload', async () => {
    const { page, saves } = await signInWithoutGoal();
    await waitForHome(page);
    await atRest(page.getByText('What is your goal?'));
    await snap(page, 'home-goal-prompt');
    const proceed = page.getByRole('button', { name: 'Continue' });
    // With nothing typed "Continue" cannot be pressed and the counter stands at 0, which leaves
    // "Skip" as the way to store a blank.
    assert.equal(await proceed.isDisabled(), true);
    assert.equal(await page.getByText('0 / 150').isVisible(), true);

    // The listener is set before the press but awaited only after the prompt has gone, so the
    // prompt may close before the answer comes. It must be awaited before the reload, which could
    // cut off a save still on its way.
    const skipped = goalSaved(page);
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByText('What is your goal?').waitFor({ state: 'detached' });
    await snap(page, 'home-after-skip');
    await skipped;
    // The blank is one space, not null or an empty string. Null means "not asked yet" and brings
    // the prompt up; the stored space counts as an answer, so the reload below finds no prompt.
    assert.deepEqual(saves, [{ goals: ' ' }]);

    await reloadHome(page);
    await page.getByText('Announcements').waitFor();
    // A count is read at once, without waiting, so it means something only because reloadHome has
    // already seen the load's answer drawn.
    assert.equal(await page.getByText('What is your goal?').count(), 0);
  });

  it('"Continue" saves the typed goal and the prompt stays away after a reload', async () => {
    const { page, saves } = await signInWithoutGoal();
    await fillField(page, 'Your goal with the app', 'Sleep before midnight');
    // "Sleep before midnight" is 5 + 1 + 6 + 1 + 8 = 21 characters. Waiting for the counter makes
    // sure the app has taken in the whole text before "Continue" is pressed.
    await page.getByText('21 / 150').waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('What is your goal?').waitFor({ state: 'detached' });
    // The list holds what the app sent, not what the backend stored: one save, with the text
    // exactly as typed.
    assert.deepEqual(saves, [{ goals: 'Sleep before midnight' }]);

    await reloadHome(page);
    assert.equal(await page.getByText('What is your goal?').count(), 0);
  });
});

describe('home dashboard', () => {
  it("shows the day's video, and pressing it opens the video player", async () => {
    const page = await openHomeAs(await createMemberViaApi(app.backend.url));
    await snap(page, 'home-loaded');
    assert.equal(await page.getByText('What is your goal?').count(), 0);
    // An exact name leaves out buttons whose names merely contain "Play", and the first match is
    // taken because several may carry the bare name.
    const play = page.getByRole('button', { name: 'Play', exact: true }).first();
    assert.equal(await play.isEnabled(), true);

    await page.getByText('SOLVANTA(t) Your Day').click();
    await page.waitForURL(/\/video-player/);
    // This wait only gives the picture a better moment: after 15 seconds without a "Back" button
    // the timeout is swallowed and the test goes on. The checks that can fail the test come after
    // it.
    await page
      .getByRole('button', { name: 'Back' })
      .first()
      .waitFor({ timeout: 15_000 })
      .catch(() => undefined);
    await snap(page, 'home-daily-video-player');
    // The player's address names the item by its id; the player shows it once its record has come.
    const id = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
    // The id is the last part of the path. "/video-player/abc" gives "abc", while a bare
    // "/video-player" gives "video-player" and a trailing slash gives an empty string, so both of
    // those count as no id.
    assert.ok(id && id !== 'video-player', "the player gets the day's video");
    // Each of the three names will do, so the test does not depend on whether the video starts by
    // itself or is still loading.
    await page
      .getByRole('button', { name: /^(Play|Pause|Loading)$/ })
      .first()
      .waitFor();
  });

  it("draws the announcement card's small picture, and fetches the sheet's large one only once a sheet opens", async () => {
    const member = await createMemberViaApi(app.backend.url);
    // The page is opened by hand, not through openHomeAs, because the picture listener must be in
    // place before the first visit. Otherwise a large picture fetched while Home loads would go
    // unseen.
    const { page } = await newPhonePage(app.browser);
    // The app's pictures the page asked for, by name (the build adds a hash to each).
    const pictures: string[] = [];
    page.on('request', (request) => {
      // The name is cut from the last part of the path up to its first dot:
      // "/assets/AnnouncementCard.1a2b.png" becomes "AnnouncementCard".
      if (request.resourceType() === 'image')
        pictures.push(new URL(request.url()).pathname.split('/').pop()!.split('.')[0]!);
    });
    // A broken image also counts as complete but has a natural width of 0, so the width is
    // compared too; it is the file's own width, not the drawn one. The function runs inside the
    // page and cannot see this test's variables, so both values are handed over as an argument.
    const drawn = (name: string, width: number) =>
      page.waitForFunction(
        ([name, width]) =>
          Array.from(document.images).some(
            (image) => image.src.includes(`/${name}.`) && image.complete && image.naturalWidth === width,
          ),
        [name, width] as const,
      );
    await page.goto(app.backend.url);
    await signInAs(page, member.email, member.password);
    await waitForHome(page);
    const card = page.getByRole('button', { name: /Welcome to the new Solvanta ap\.\.\./ });
    await card.scrollIntoViewIfNeeded();
    await drawn('AnnouncementCard', 240);
    // This check belongs between the card being drawn and the press. Earlier it could pass because
    // nothing had loaded yet; later the sheet itself would have fetched the large picture.
    assert.equal(pictures.includes('AnnouncementBackground'), false, 'Home fetched the sheet-sized picture');

    await card.click();
    await page.getByRole('heading', { name: 'Welcome to the new Solvanta app' }).waitFor();
    await drawn('AnnouncementBackground', 1000);
    await atRest(page.getByRole('dialog', { name: 'Welcome to the new Solvanta app' }));
    await snap(page, 'home-announcement-sheet-picture');
  });

  it('opens an announcement in its sheet, opens its links, and shows another after closing', async () => {
    const page = await openHomeAs(await createMemberViaApi(app.backend.url));
    // 31 characters: the card shows the first 30 and "...".
    const card = page.getByRole('button', { name: /Welcome to the new Solvanta ap\.\.\./ });
    await card.scrollIntoViewIfNeeded();
    await snap(page, 'home-announcements-row');
    await card.click();

    await page.getByRole('heading', { name: 'Welcome to the new Solvanta app' }).waitFor();
    await page.getByText(/^published: /).waitFor();
    await page.getByRole('link', { name: 'Getting started guide' }).waitFor();
    await atRest(page.getByRole('dialog', { name: 'Welcome to the new Solvanta app' }));
    await snap(page, 'home-announcement-sheet');

    // The context reports a new tab only to a listener already waiting, so this comes before the
    // press on the link.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('link', { name: 'Frequently asked questions' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    // The route set in openHomeAs answers this address, so the tab keeps the link's own URL
    // without the outside site being reached.
    assert.equal(tab.url(), 'https://solvanta.app/faq');
    await tab.close();
    assert.equal(
      await page.getByRole('heading', { name: 'Welcome to the new Solvanta app' }).isVisible(),
      true,
    );

    await page.getByRole('button', { name: 'Close' }).last().click();
    // The first sheet must be gone before the next card is pressed; the count of 0 further down
    // then shows that nothing of it is left in the second sheet.
    await waitClosed(page, 'Welcome to the new Solvanta app');
    await page.getByRole('button', { name: /Live session this Sunday/ }).click();
    await page.getByRole('heading', { name: 'Live session this Sunday' }).waitFor();
    await page.getByRole('link', { name: 'Past sessions' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Welcome to the new Solvanta app' }).count(), 0);
    await atRest(page.getByRole('dialog', { name: 'Live session this Sunday' }));
    await snap(page, 'home-announcement-other');
  });
});

/** The member's favourites of one slot, as the backend holds them. */
const slotOnBackend = (member: ApiMember, type: string) =>
  callApi<{ file: { name: string } }[]>(app.backend.url, 'favorites/search', {
    body: { type },
    token: member.accessToken,
  });

/** Swipes a row to the left with a finger, as on a phone, to uncover its delete action. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // The box is null when the row is not visible. It is read once, before the touch starts, so the
  // row must already be standing still.
  const box = await row.boundingBox();
  assert.ok(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  // The finger lands 20 px inside the right edge. For a row at x 16 that is 358 wide it starts at
  // 354, and the 15 moves of 10 px take it to 204.
  const start = box.x + box.width - 20;
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which works with Chromium alone.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start, y }] });
  // Many small moves with a wait after each let the app follow the finger as a drag; one jump of
  // 150 px might not be taken for a swipe.
  for (let step = 1; step <= 15; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: start - step * 10, y }],
    });
    await frames(page);
  }
  // A touch end carries no points, since no finger is left on the screen. The session is closed
  // only after it, so the gesture is complete.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

describe('favourite slots', () => {
  it('fills a slot from the picker and empties it through the removal view', async () => {
    const member = await createMemberViaApi(app.backend.url);
    const page = await openHomeAs(member);
    await page.getByRole('button', { name: 'Morning', exact: true }).click();
    await atRest(page.getByRole('dialog', { name: 'Morning favorites' }));
    await snap(page, 'home-slot-empty');

    await page.getByRole('button', { name: 'Add New Favorite' }).click();
    await page.getByText('Select an audio to add to your Morning favorite slot:').waitFor();
    const firstRow = page.getByTestId('media-row').filter({ visible: true }).first();
    await firstRow.waitFor();
    await snap(page, 'home-picker');
    const picked = (await firstRow.locator('div[dir="auto"]').first().textContent()) ?? '';
    // An empty text would make the row filter below match any row, so the test stops here if the
    // picker's first row has no name.
    assert.ok(picked.length > 0, 'the picker lists audios');
    await firstRow.click();

    // Back on Home with the sheet still open, now listing the audio (among the slot's rows, not as the empty
    // slot's suggestion, which may name the same audio).
    const sheetRow = page
      .locator('xpath=//*[@data-testid="media-row"][not(ancestor::*[@data-testid="empty-slot-hint"])]')
      .filter({ hasText: picked })
      .filter({ visible: true });
    await page.getByRole('heading', { name: 'Morning favorites' }).waitFor();
    await sheetRow.waitFor();
    await atRest(sheetRow);
    await snap(page, 'home-slot-filled');
    // The backend is asked as well, so the row is known to be stored and not merely drawn, and to
    // be the slot's only entry.
    assert.deepEqual(
      (await slotOnBackend(member, 'morning')).map((entry) => entry.file.name),
      [picked],
    );

    await swipeLeft(page, sheetRow);
    // The first visible "Remove" is the action uncovered by the swipe; it only opens the removal
    // view.
    await page.getByRole('button', { name: 'Remove', exact: true }).filter({ visible: true }).first().click();
    await page.getByText(/^Remove ".*" From Favorites\?$/).waitFor();
    await snap(page, 'home-slot-removal');
    // There is no first() here: Playwright refuses to click when several buttons match, so the
    // removal view must show exactly one "Remove".
    await page.getByRole('button', { name: 'Remove', exact: true }).filter({ visible: true }).click();

    await page.getByRole('heading', { name: 'Morning favorites' }).waitFor();
    // sheetRow leaves out rows inside the empty slot's hint, so this can pass even when the hint
    // suggests the very audio just removed.
    await sheetRow.waitFor({ state: 'detached' });
    await page.getByTestId('empty-slot-hint').filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: 'Add New Favorite' }).waitFor();
    await snap(page, 'home-slot-emptied');
    assert.deepEqual(await slotOnBackend(member, 'morning'), []);
  });
});
