// The programme console in the browser: staff sign-in at /console, desktop and tablet windows, and small
// media files made with ffmpeg for the uploads.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

export const CONSOLE_ADMIN = { email: 'admin@solvanta.app', password: 'Solvanta-admin1' };
export const CONSOLE_EDITOR = { email: 'editor@solvanta.app', password: 'Solvanta-editor1' };

export const DESKTOP = { width: 1280, height: 800 };
export const TABLET = { width: 820, height: 1180 };

/**
 * How long a step may wait for what staff see next. The console is a large bundle whose pages each wait on the
 * backend, and uploads are converted by ffmpeg: on a machine busy with other work a step can take several times
 * its usual second, which the default of 30 s did not always cover.
 */
export const STEP_TIMEOUT_MS = 90_000;

/** A page of its own (own context, own storage) whose every wait allows for a busy machine. */
export async function newConsolePage(
  browser: Browser,
  viewport: { width: number; height: number } = DESKTOP,
): Promise<Page> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  return context.newPage();
}

/**
 * The list's rows once its records are shown: a list whose records take over a second draws rows of grey
 * placeholders (no text, nothing to open) until they come.
 */
export const listRows = (page: Page) => page.locator('table tbody tr').filter({ hasText: /\S/ });

/**
 * Waits until the page is at rest as staff would see it: its fonts in, no progress indicator shown (react-admin
 * shows one while any request is out), and no transition or finite animation running (a dialog opening, a
 * notification sliding in). Call it once the page's own content is there: a request just sent shows no
 * indicator during its first second.
 */
export async function consoleAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      Array.from(document.querySelectorAll('[role="progressbar"]')).every(
        (indicator) => indicator.getClientRects().length === 0,
      ) &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
        ),
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
}

export async function signInToConsole(
  page: Page,
  backendUrl: string,
  who: { email: string; password: string },
): Promise<void> {
  await page.goto(`${backendUrl}/console/`);
  await page.getByRole('heading', { name: 'Solvanta console' }).waitFor();
  await page.getByLabel('Email').fill(who.email);
  await page.getByLabel('Password').fill(who.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('heading', { name: /^Hello, / }).waitFor();
}

/** A short tone, `seconds` long, as an MP3 (plays everywhere) or a WAV (converted). */
export function makeTone(seconds = 4, name = 'evening-tide.mp3'): string {
  const path = join(mkdtempSync(join(tmpdir(), 'solvanta-e2e-media-')), name);
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=330:sample_rate=44100',
    '-t',
    String(seconds),
    ...(name.endsWith('.mp3') ? ['-c:a', 'libmp3lame'] : []),
    path,
  ]);
  return path;
}
