// Drives Debian's Chromium through playwright-core, at a phone-sized window, and keeps screenshots.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Browser, BrowserContext, chromium, Page } from 'playwright-core';

import { repoRoot } from './backend';
import { frames } from './settle';

export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set (run the browser tests through e2e/run.mjs)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export async function newPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  return { context, page };
}

const artifactPath = (name: string) => join(artifactsDir, `${name.replace(/[^a-z0-9-]+/gi, '-')}.png`);

/** Keeps a picture of what the member sees, named after the test and the step. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: artifactPath(name) });
}

/**
 * How long the screen may take to come to rest. A sheet's slide or a dialog's fade lasts well under a second, but
 * on a machine busy with other work its frames come slowly.
 */
const AT_REST_TIMEOUT_MS = 30_000;

/**
 * What the app itself draws, for telling whether it is at rest: a video's own frames (a background loop behind a
 * sheet, a clip playing) keep changing while every control, sheet and text stands still, so they are left out of
 * the pictures compared.
 */
const APP_ONLY = 'video { visibility: hidden !important; }';

/**
 * Waits until the screen is at rest as the member sees it: its fonts in, and two pictures of it taken a couple of
 * frames apart the same to the byte (videos' own frames left out). The app animates from script (sheets slide,
 * dialogs and bubbles fade), which the page's own animation list does not see, so only the pixels tell. Resolves
 * to the resting picture, videos included.
 */
export async function screenAtRest(page: Page): Promise<Buffer> {
  await page.waitForFunction(() => document.fonts.status === 'loaded', undefined, {
    timeout: AT_REST_TIMEOUT_MS,
  });
  const deadline = Date.now() + AT_REST_TIMEOUT_MS;
  let last = await page.screenshot({ style: APP_ONLY });
  for (;;) {
    await frames(page, 2);
    const now = await page.screenshot({ style: APP_ONLY });
    if (now.equals(last)) return page.screenshot();
    if (Date.now() > deadline)
      throw new Error(`the screen was still changing after ${AT_REST_TIMEOUT_MS} ms`);
    last = now;
  }
}

/** Keeps a picture of the screen once it is at rest: sheets and dialogs arrived, bubbles faded in. */
export async function snapSettled(page: Page, name: string): Promise<void> {
  const picture = await screenAtRest(page);
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(artifactPath(name), picture);
}
