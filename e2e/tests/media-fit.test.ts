// Videos show their whole picture inside their box (player, full screen, details picture); the audio's background
// video fills the screen behind the controls. At a small phone, a common phone and a laptop window.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { callApi } from '../support/api';
import { snap } from '../support/browser';
import { setUpAppUnderTest } from '../support/harness';
import { createMemberViaApi, signInAs } from '../support/member';

interface MediaRecord {
  id: string;
  name: string;
}

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
] as const;

let storageState: Awaited<ReturnType<import('playwright-core').BrowserContext['storageState']>>;
let video: MediaRecord;
let audio: MediaRecord;

const app = setUpAppUnderTest(async ({ backend, browser }) => {
  const search = (type: string) =>
    callApi<{ result: MediaRecord[] }>(backend.url, 'media-files/search', { body: { type } });
  video = (await search('video')).result[0]!;
  audio = (await search('audio')).result[0]!;
  // One sign-in, whose stored session every window below starts from.
  const member = await createMemberViaApi(backend.url);
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${backend.url}/login`);
  await signInAs(page, member.email, member.password);
  await page.getByRole('tab', { name: /Profile/ }).waitFor();
  storageState = await context.storageState();
  await context.close();
});

async function windowOf(browser: Browser, size: (typeof SIZES)[number]): Promise<Page> {
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 1, storageState });
  return context.newPage();
}

interface Frame {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface VideoLayout {
  fit: string;
  /** The element's own box. */
  box: Frame;
  /** The box of the view that holds it. */
  holder: Frame;
  /** Where the picture itself lands (the element's box scaled by its fit). */
  picture: Frame;
  viewport: { width: number; height: number };
}

/** Waits for the page's (or the full-screen) video to know its picture size, then measures it. */
async function videoLayout(page: Page, fullscreen = false): Promise<VideoLayout> {
  const handle = await page.waitForFunction((inFullscreen) => {
    const element = (
      inFullscreen ? document.fullscreenElement : document.querySelector('video')
    ) as HTMLVideoElement | null;
    if (!element || !element.videoWidth || !element.videoHeight) return null;
    // No helper functions in here: the page runs this text as it is.
    const box = element.getBoundingClientRect();
    const holder = element.parentElement!.getBoundingClientRect();
    const fit = getComputedStyle(element).objectFit;
    const ratio = element.videoWidth / element.videoHeight;
    const scale =
      fit === 'cover'
        ? Math.max(box.width / element.videoWidth, box.height / element.videoHeight)
        : Math.min(box.width / element.videoWidth, box.height / element.videoHeight);
    const width = element.videoWidth * scale;
    const height = width / ratio;
    return {
      fit,
      box: { left: box.left, top: box.top, width: box.width, height: box.height },
      holder: { left: holder.left, top: holder.top, width: holder.width, height: holder.height },
      picture: {
        left: box.left + (box.width - width) / 2,
        top: box.top + (box.height - height) / 2,
        width,
        height,
      },
      viewport: { width: window.innerWidth, height: window.innerHeight },
    };
  }, fullscreen);
  return (await handle.jsonValue()) as VideoLayout;
}

const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual} is not ${expected}`);

/** The whole picture shows: inside the element, the element inside the window, one side touching the box. */
function assertWholePicture(layout: VideoLayout, what: string): void {
  const { box, picture, viewport } = layout;
  assert.equal(layout.fit, 'contain', what);
  assert.ok(
    box.left >= -1 && box.left + box.width <= viewport.width + 1,
    `${what}: box ${JSON.stringify(box)}`,
  );
  assert.ok(picture.left >= box.left - 1 && picture.left + picture.width <= box.left + box.width + 1, what);
  assert.ok(picture.top >= box.top - 1 && picture.top + picture.height <= box.top + box.height + 1, what);
  assert.ok(
    Math.abs(picture.width - box.width) <= 1 || Math.abs(picture.height - box.height) <= 1,
    `${what}: the picture is smaller than its box on both sides`,
  );
}

for (const size of SIZES) {
  const label = `${size.width}x${size.height}`;

  describe(`at ${label}`, () => {
    it('the video player shows the whole picture, in its box and in full screen', async () => {
      const page = await windowOf(app.browser, size);
      await page.goto(`${app.backend.url}/video-player/${video.id}`);
      await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15_000 });
      const inBox = await videoLayout(page);
      assertWholePicture(inBox, 'player');
      // The element takes its holder's size, not the clip's own.
      near(inBox.box.width, inBox.holder.width, 'player width');
      near(inBox.box.height, inBox.holder.height, 'player height');
      // The controls stay on the screen below it.
      const controls = await page.getByRole('button', { name: 'Full screen' }).boundingBox();
      assert.ok(
        controls && controls.y + controls.height <= size.height,
        `controls at ${JSON.stringify(controls)}`,
      );
      await snap(page, `media-fit-${label}-video-player`);

      await page.getByRole('button', { name: 'Full screen' }).click();
      const full = await videoLayout(page, true);
      assertWholePicture(full, 'full screen');
      near(full.box.width, full.viewport.width, 'full-screen width');
      await snap(page, `media-fit-${label}-video-fullscreen`);
      await page.evaluate(() => document.exitFullscreen());
      await page.context().close();
    });

    it('the details picture of a video shows the whole still', async () => {
      const page = await windowOf(app.browser, size);
      await page.goto(`${app.backend.url}/details/${video.id}`);
      await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 15_000 });
      const picture = page.getByTestId('picture');
      await picture.waitFor({ state: 'attached' });
      const shown = await picture.evaluate((node) => {
        const rect = node.getBoundingClientRect();
        const layer = [node, ...Array.from(node.querySelectorAll('*'))].find(
          (element) => getComputedStyle(element).backgroundImage !== 'none',
        );
        return {
          right: rect.right,
          fit: layer ? getComputedStyle(layer).backgroundSize : '',
          viewport: window.innerWidth,
        };
      });
      assert.equal(shown.fit, 'contain');
      assert.ok(shown.right <= shown.viewport + 1, `picture ends at ${shown.right}`);
      await snap(page, `media-fit-${label}-video-details`);
      await page.context().close();
    });

    it('the audio player’s background fills the screen behind the controls', async () => {
      const page = await windowOf(app.browser, size);
      await page.goto(`${app.backend.url}/audio-player/${audio.id}`);
      await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15_000 });
      const background = await videoLayout(page);
      assert.equal(background.fit, 'cover');
      near(background.box.left, background.holder.left, 'background left');
      near(background.box.top, 0, 'background top');
      near(background.box.width, background.holder.width, 'background width');
      near(background.box.height, background.viewport.height, 'background height');
      // Its picture covers the box: nothing of the black behind shows.
      assert.ok(background.picture.width >= background.box.width - 1);
      assert.ok(background.picture.height >= background.box.height - 1);
      if (size.width < 600) near(background.box.width, background.viewport.width, 'background on a phone');
      // Between the top shade and the black panel a good part of the window shows it, not a strip.
      const shade = (await page.getByTestId('audio-top-shade').boundingBox())!;
      const panel = (await page.getByTestId('audio-panel').boundingBox())!;
      const between = panel.y - (shade.y + shade.height);
      assert.ok(
        between >= size.height / 3,
        `${between} px of the background show in a window ${size.height} high`,
      );
      await snap(page, `media-fit-${label}-audio-player`);
      await page.context().close();
    });
  });
}
