// Favourites offline on the web: the app installs its service worker, keeps a Morning audio and the background,
// starts again with no network at all and plays that audio; the profile shows the space and removes the files.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhonePage, snap, snapSettled } from '../support/browser';
import { setUpAppUnderTest } from '../support/harness';
import { createMemberViaApi, signInAs } from '../support/member';
import { tab, visibleButton } from '../support/locators';

const app = setUpAppUnderTest();

const space = (page: Page) => page.getByTestId('kept-space').filter({ visible: true });

/** Bytes the browser keeps for the page in the media cache. */
async function keptMediaBytes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    if (!(await caches.has('kept-media'))) return 0;
    const cache = await caches.open('kept-media');
    let total = 0;
    for (const request of await cache.keys()) {
      total += (await (await cache.match(request))!.blob()).size;
    }
    return total;
  });
}

/** The kept media's addresses, as the page's media cache holds them. */
async function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await (await caches.open('kept-media')).keys()).map((request) => request.url),
  );
}

/** What the service worker answers the page for one Range of a kept address. */
async function rangeOf(page: Page, url: string, range: string) {
  return page.evaluate(
    async ({ url, range }) => {
      const response = await fetch(url, { headers: { range } });
      return {
        status: response.status,
        contentRange: response.headers.get('content-range'),
        length: (await response.arrayBuffer()).byteLength,
      };
    },
    { url, range },
  );
}

/** The audio player's position text, read while the controls show. */
async function position(page: Page): Promise<string> {
  return (await page.getByTestId('position-text').filter({ visible: true }).textContent()) ?? '';
}

describe('favourites offline', () => {
  it('keeps a Morning audio, starts without a network and plays it, then removes the kept files', async () => {
    const member = await createMemberViaApi(app.backend.url);
    const { context, page } = await newPhonePage(app.browser);
    // Installable: the page names its manifest, whose icons are there.
    const manifestAddress = await page
      .goto(`${app.backend.url}/`)
      .then(() => page.locator('link[rel="manifest"]').getAttribute('href'));
    const manifest = await (await fetch(new URL(manifestAddress!, app.backend.url))).json();
    assert.equal(manifest.display, 'standalone');
    assert.deepEqual(
      manifest.icons.map((icon: { sizes: string }) => icon.sizes),
      ['192x192', '512x512', '512x512'],
    );
    for (const icon of manifest.icons as { src: string }[]) {
      const answer = await fetch(new URL(icon.src, app.backend.url));
      assert.equal(answer.headers.get('content-type'), 'image/png', icon.src);
    }
    await signInAs(page, member.email, member.password);
    await page.getByText('Hey Solvanta!').waitFor();

    // An audio into Morning through the slot's picker.
    await visibleButton(page, 'Morning').click();
    await page.getByRole('heading', { name: 'Morning favorites' }).waitFor();
    await page.getByRole('button', { name: 'Add New Favorite' }).filter({ visible: true }).click();
    const firstRow = page.getByTestId('media-row').filter({ visible: true }).first();
    await firstRow.waitFor();
    const picked = ((await firstRow.locator('div[dir="auto"]').first().textContent()) ?? '').trim();
    await firstRow.click();
    await page.getByTestId('media-row').filter({ hasText: picked }).filter({ visible: true }).waitFor();
    await visibleButton(page, 'Close').first().click();

    // The profile shows the space once the audio and the background are kept.
    await tab(page, 'Profile').click();
    await page.getByText('2 files kept').waitFor({ timeout: 30_000 });
    const shownSpace = (await space(page).textContent()) ?? '';
    assert.match(shownSpace, /^Space used: \d/);
    assert.notEqual(shownSpace, 'Space used: 0 MB');
    assert.ok((await keptMediaBytes(page)) > 0, 'the media cache holds the files');
    await snapSettled(page, 'offline-01-kept');
    // The app itself is kept once its service worker is in charge of the page.
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });

    // No network and no backend: the app starts from what it kept.
    await context.setOffline(true);
    await app.backend.stop();
    // Nothing of the app itself may be missing offline (a font left out shows its icons as boxes).
    const missing: string[] = [];
    page.on('requestfailed', (request) => {
      // A read cancelled by the page itself (the navigation below, a media element seeking) is not a missing file.
      if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
      if (!new URL(request.url()).pathname.startsWith('/api/')) missing.push(request.url());
    });
    try {
      await page.goto(`${app.backend.url}/`);
      await page.getByText('Hey Solvanta!').waitFor({ timeout: 30_000 });
      await snap(page, 'offline-02-started');
      await visibleButton(page, 'Morning').click();
      await page.getByRole('heading', { name: 'Morning favorites' }).waitFor();
      await page.getByTestId('media-row').filter({ hasText: picked }).filter({ visible: true }).click();
      await page.getByRole('heading', { name: new RegExp(picked.replace(/\.\.\.$/, '')) }).waitFor();
      await visibleButton(page, 'Play').click();
      await page.waitForURL(/\/audio-player/);
      await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15_000 });
      const first = await position(page);
      await page.waitForFunction(
        (start) => {
          const shown = Array.from(document.querySelectorAll('[data-testid="position-text"]')).find(
            (element) => (element as HTMLElement).offsetParent !== null,
          );
          return shown !== undefined && shown.textContent !== start;
        },
        first,
        { timeout: 10_000 },
      );
      const later = await position(page);
      assert.ok(later > first, `the time advances offline (${first} → ${later})`);
      await snap(page, 'offline-03-playing');
      assert.deepEqual(missing, []);

      // The worker answers the slices media elements ask for out of the kept whole file.
      const audio = (await keptAddresses(page)).find((url) => url.includes('/media/audios/'));
      assert.ok(audio, 'the audio is kept');
      const whole = await rangeOf(page, audio, 'bytes=0-');
      assert.equal(whole.status, 206);
      const size = whole.length;
      assert.equal(whole.contentRange, `bytes 0-${size - 1}/${size}`);
      assert.deepEqual(await rangeOf(page, audio, 'bytes=100-199'), {
        status: 206,
        contentRange: `bytes 100-199/${size}`,
        length: 100,
      });
      assert.deepEqual(await rangeOf(page, audio, 'bytes=-10'), {
        status: 206,
        contentRange: `bytes ${size - 10}-${size - 1}/${size}`,
        length: 10,
      });
      assert.deepEqual(await rangeOf(page, audio, `bytes=${size}-`), {
        status: 416,
        contentRange: `bytes */${size}`,
        length: 0,
      });
    } finally {
      await context.setOffline(false);
      await app.backend.restart();
    }

    // Removing the kept files empties the space shown and the media cache.
    await page.goto(`${app.backend.url}/main/profile`);
    await page.getByText('Account information').waitFor();
    await page.getByText('2 files kept').waitFor({ timeout: 30_000 });
    await visibleButton(page, 'Remove kept files').click();
    await page.getByText('Space used: 0 MB').waitFor();
    await page.getByText('0 files kept').waitFor();
    assert.equal(
      await page.getByRole('switch', { name: 'Keep favourites on this device' }).isChecked(),
      false,
    );
    assert.equal(await keptMediaBytes(page), 0);
    await snapSettled(page, 'offline-04-removed');
  });
});
