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

export async function newConsolePage(
  browser: Browser,
  viewport: { width: number; height: number } = DESKTOP,
): Promise<Page> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  return context.newPage();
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
