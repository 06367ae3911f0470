// Details, the audio player over its background, the audio favourites sheet and the video player, against the
// seeded backend and its real media files.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhonePage, snap, snapSettled } from '../support/browser';
import { callApi } from '../support/api';
import { setUpAppUnderTest } from '../support/harness';
import { bringBackPlayerControls } from '../support/player';
import { frames, until } from '../support/settle';
import { ApiMember, createMemberViaApi, signInAs } from '../support/member';

interface MediaRecord {
  id: string;
  name: string;
  type: string;
  duration?: number | null;
  kind?: string | null;
  privateUrl?: string | null;
  publicUrl?: string;
  categories?: { name: string }[];
}

const app = setUpAppUnderTest();

const api = <T>(path: string, body?: unknown, token?: string) =>
  callApi<T>(app.backend.url, path, { body, token });

async function listOf(type: 'audio' | 'video'): Promise<MediaRecord[]> {
  return (await api<{ result: MediaRecord[] }>('media-files/search', { type, pageSize: 50 })).result;
}

const details = (id: string) => api<MediaRecord>(`media-files/${id}`);

/** A signed-in member's page; favourites given here are in place before the app loads them. */
async function signedIn(member: ApiMember): Promise<Page> {
  const { page } = await newPhonePage(app.browser);
  await page.goto(`${app.backend.url}/login`);
  await signInAs(page, member.email, member.password);
  await page.getByRole('tab', { name: /Profile/ }).waitFor();
  return page;
}

/** Opens an item's details by its web address (the id alone), as a reload would. */
async function openDetails(page: Page, record: MediaRecord): Promise<void> {
  await page.goto(`${app.backend.url}/details/${record.id}`);
  await page.getByRole('heading', { name: record.name }).waitFor();
}

/** A media row of a sheet, by the audio's name. */
const row = (page: Page, name: string) =>
  page.getByTestId('media-row').filter({ hasText: name.length > 25 ? `${name.slice(0, 25)}...` : name });

/** The position the progress bar shows, in seconds. */
async function shownPosition(page: Page): Promise<number> {
  const text = await page.getByTestId('position-text').innerText();
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes! * 60 + seconds!;
}

/**
 * Waits until the position shown is one the test accepts; resolves to it. The player's clock is the media's, so on
 * a busy machine it may run well behind the wall's.
 */
async function waitForPosition(
  page: Page,
  accept: (seconds: number) => boolean,
  what: string,
): Promise<number> {
  let last = NaN;
  await until(async () => accept((last = await shownPosition(page))), `the position ${what}`, 30_000).catch(
    (error: Error) => {
      throw new Error(`${error.message} (last ${last})`);
    },
  );
  return last;
}

describe('an audio', () => {
  it('shows its facts, plays over the background video, hides its controls after five seconds and keeps them on pause', async () => {
    const member = await createMemberViaApi(app.backend.url);
    const audio = (await listOf('audio')).find((item) => item.duration)!;
    const detail = await details(audio.id);
    const page = await signedIn(member);
    await openDetails(page, audio);

    const expected = [
      `${Math.round(audio.duration! / 60)} min`,
      ...detail.categories!.map((c) => c.name),
    ].join(' • ');
    await page.getByText(expected, { exact: true }).waitFor();
    await snap(page, 'playback-audio-details');

    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15000 });
    const first = await shownPosition(page);
    await waitForPosition(page, (seconds) => seconds >= first + 2, 'advanced');
    // The background loops behind, muted while the background sound is off.
    const background = await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video && !video.paused && video.currentTime > 0
        ? { muted: video.muted, loop: video.loop }
        : null;
    });
    assert.deepEqual(await background.jsonValue(), { muted: true, loop: true });
    // The browser's media controls (and the lock screen behind them) name the audio.
    assert.equal(await page.evaluate(() => navigator.mediaSession?.metadata?.title), audio.name);
    await snap(page, 'playback-audio-playing');

    // Five seconds after the start only the video shows.
    await page.getByRole('button', { name: 'Pause' }).waitFor({ state: 'detached', timeout: 8000 });
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
    await snap(page, 'playback-audio-only-video');
    // A tap high on the screen does nothing; one below 230 brings the controls back.
    await page.mouse.click(195, 150);
    // A press shows the controls in the frame that handles it: two frames on, they would be there.
    await frames(page, 2);
    assert.equal(await page.getByRole('button', { name: 'Pause' }).count(), 0);
    await page.mouse.click(195, 500);
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    const paused = await shownPosition(page);
    // What must not happen while paused: the controls hiding, as they do five seconds after a start. Nothing
    // announces that they stay, so the test watches past those five seconds for them to go.
    const hidden = await page
      .getByRole('button', { name: 'Play', exact: true })
      .waitFor({ state: 'hidden', timeout: 6000 })
      .then(
        () => true,
        () => false,
      );
    assert.equal(hidden, false, 'the controls hid while paused');
    assert.equal(await shownPosition(page), paused);
    await snap(page, 'playback-audio-paused');

    // The background sheet: another tile switches the video behind at once and is remembered.
    await page.getByRole('button', { name: 'Background settings' }).click();
    await page.getByText('Configure the background').waitFor();
    await page.getByRole('radio', { name: 'Forest' }).click();
    await page.waitForFunction(() =>
      document.querySelector('video')?.currentSrc.endsWith('background-2.mp4'),
    );
    assert.equal(await page.getByRole('radio', { name: 'Forest' }).getAttribute('aria-checked'), 'true');
    assert.equal(await page.evaluate(() => localStorage.getItem('backgroundVideo')), 'Forest');
    await snap(page, 'playback-audio-background-sheet');
  });
});

describe('sharing', () => {
  it('copies the link where the browser has no share sheet, and says so', async () => {
    const member = await createMemberViaApi(app.backend.url);
    const audio = (await listOf('audio')).find((item) => item.privateUrl)!;
    const page = await signedIn(member);
    await openDetails(page, audio);
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Link copied').waitFor();
    await snap(page, 'playback-share-copied');
  });
});

describe('the audio favourites sheet', () => {
  it('saves the audio into "Morning", fills the heart, and offers "Delete to replace" for a full slot', async () => {
    const member = await createMemberViaApi(app.backend.url);
    const audios = await listOf('audio');
    for (const filler of audios.slice(1, 4)) {
      await api('favorites/add', { mediaFileId: filler.id, type: 'midday' }, member.accessToken);
    }
    const audio = audios[6]!;
    const page = await signedIn(member);
    await openDetails(page, audio);
    const heart = page.getByRole('button', { name: 'Favourite' });
    assert.equal(await heart.getAttribute('aria-pressed'), 'false');

    await heart.click();
    await page.getByText('To save it, choose a section').waitFor();
    await snap(page, 'playback-favourites-slots');
    await page.getByRole('button', { name: 'Morning' }).click();
    await page.getByText('Morning favorites').waitFor();
    const saved = page.waitForResponse((response) => response.url().endsWith('/api/favorites/add'));
    await page.getByRole('button', { name: 'Add New Favorite' }).click();
    await saved;
    await row(page, audio.name).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Add New Favorite' }).count(), 0);
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[aria-label="Favourite"]')).some(
        (node) => node.getAttribute('aria-pressed') === 'true',
      ),
    );
    await snap(page, 'playback-favourites-saved');
    const morning = await api<{ mediaFileId: string }[]>(
      'favorites/search',
      { type: 'morning' },
      member.accessToken,
    );
    assert.deepEqual(
      morning.map((favorite) => favorite.mediaFileId),
      [audio.id],
    );

    await page.getByRole('button', { name: 'Close' }).click();
    await heart.click();
    await page.getByRole('button', { name: 'Midday' }).click();
    await page.getByText('This category is full').waitFor();
    await page.getByText('To add another audio you must remove an Existing favorite audio').waitFor();
    await snap(page, 'playback-favourites-full');
    await page.getByRole('button', { name: 'Delete to replace' }).click();
    await page.getByText('Midday favorites').waitFor();
    for (const filler of audios.slice(1, 4)) await row(page, filler.name).waitFor();
    // The sheet grows to its new content.
    await snapSettled(page, 'playback-favourites-replace-list');
  });
});

describe('a video', () => {
  it('plays, skips forward 10 s, seeks by the slider, and at its end replays from the start', async () => {
    const member = await createMemberViaApi(app.backend.url);
    // The longest seeded clip (6 minutes) leaves room for a skip and a seek.
    let video: MediaRecord | undefined;
    for (const item of await listOf('video')) {
      if ((await details(item.id)).publicUrl?.endsWith('clip-6.mp4')) {
        video = item;
        break;
      }
    }
    assert.ok(video, 'a seeded video on the 6-minute clip');
    const page = await signedIn(member);
    await openDetails(page, video);
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await snap(page, 'playback-video-details');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15000 });
    await page.getByTestId('duration-text').getByText('6:00').waitFor();
    await waitForPosition(page, (seconds) => seconds >= 1, 'advanced');
    await snap(page, 'playback-video-playing');

    const before = await shownPosition(page);
    await page.getByRole('button', { name: 'Skip forward 10 seconds' }).click();
    await page.getByText('+ 10').waitFor();
    await waitForPosition(page, (seconds) => seconds >= before + 9, 'ten seconds on');
    await snap(page, 'playback-video-skipped');

    // A press on the slider a quarter of the way along seeks there when it is released.
    const slider = await page.getByRole('slider').boundingBox();
    assert.ok(slider);
    await page.mouse.click(slider.x + slider.width * 0.25, slider.y + slider.height / 2);
    await waitForPosition(page, (seconds) => seconds >= 85 && seconds <= 100, 'near a quarter');

    // A press near the slider's end seeks to a few seconds before the end, which it then plays out (from the
    // quarter it would take four minutes).
    await page.mouse.click(slider.x + slider.width * 0.98, slider.y + slider.height / 2);
    await page.getByRole('button', { name: 'Replay' }).waitFor({ timeout: 20000 });
    assert.equal(await page.getByRole('slider').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Skip forward 10 seconds' }).count(), 0);
    await snap(page, 'playback-video-ended');
    await page.getByRole('button', { name: 'Replay' }).click();
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    const restarted = await waitForPosition(page, (seconds) => seconds <= 3, 'back at the start');
    assert.ok(restarted <= 3);
    await snap(page, 'playback-video-replayed');
  });

  it('says the video is not available when its record cannot be had, with a way back', async () => {
    const member = await createMemberViaApi(app.backend.url);
    const page = await signedIn(member);
    await page.goto(`${app.backend.url}/video-player/no-such-video`);
    await page.getByText('This video is not available right now').waitFor();
    await snap(page, 'playback-video-unavailable');
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('tab', { name: /Profile/ }).waitFor();
  });
});

describe('web addresses', () => {
  it('name the item by its id alone, and a reload resumes the same player', async () => {
    const member = await createMemberViaApi(app.backend.url);
    const audio = (await listOf('audio'))[2]!;
    const page = await signedIn(member);
    // Opened inside the app, with its records in hand.
    await page.getByRole('tab', { name: /Audio/ }).click();
    await page
      .getByTestId('media-row')
      .filter({
        visible: true,
        hasText: audio.name.length > 25 ? `${audio.name.slice(0, 25)}...` : audio.name,
      })
      .first()
      .click();
    await page.waitForURL(`${app.backend.url}/details/${audio.id}`);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForURL(`${app.backend.url}/audio-player/${audio.id}`);
    await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15000 });

    await page.reload();
    const title = audio.name.length > 25 ? `${audio.name.slice(0, 25)}...` : audio.name;
    await page.getByText(title, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15000 });
    assert.equal(page.url(), `${app.backend.url}/audio-player/${audio.id}`);
    await snap(page, 'playback-address-reloaded');
    // Back from a reloaded player leaves it for the tabs.
    await bringBackPlayerControls(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('tab', { name: /Home/ }).waitFor();
  });
});
