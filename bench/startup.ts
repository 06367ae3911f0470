// Benchmark of the app's cold start in a browser, beside a throwaway app of the same libraries (one line of text,
// bench/sameLibraryApp.ts) built and served the same way in the same run. Each web export is served by the real
// backend on loopback and loaded in headless Chromium, each load in a fresh browser context (empty cache and
// storage). It times, from the start of navigation: the sign-in screen's "LOGIN" button, the Home tab for a member
// whose session is stored, Home's content settled for that member, and the same-library app's text; the median of
// BENCH_LOADS loads (10) each. It compares the JavaScript each export loads at start, gzip-compressed.
// The sign-in screen is also loaded with the service worker blocked, in turns with the loads where it registers,
// so what the worker costs a first visit shows as a ratio (first contentful paint and "LOGIN" visible).
//
//   node --import tsx bench/startup.ts           (WEB_BUILD_DIR to use another export folder, CHROMIUM_PATH)
//   BENCH_ALSO=/path/to/an/export[,...]           other exports (an earlier build) timed to Home settled, in turns
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { callApi } from '../e2e/support/api';
import { startBackend, stopAndRemove } from '../e2e/support/backend';
import { createMemberViaApi } from '../e2e/support/member';
import { buildSameLibraryApp, SAME_LIBRARY_TEXT } from './sameLibraryApp';

const LOADS = Number(process.env.BENCH_LOADS ?? 10);
// Other exports of the app (say, a build of an earlier commit) whose Home settled is timed in the same run.
const ALSO = (process.env.BENCH_ALSO ?? '').split(',').filter(Boolean);
const VIEWPORT = { width: 390, height: 844 };

/**
 * What a load waits for: a button, a selected tab, or a text starting so (the other app's line; the beginning of
 * Home's newest announcement, whose card shortens the title).
 */
type Target = { kind: 'login' } | { kind: 'home' } | { kind: 'text'; text: string };

/**
 * Installed before the page's own scripts: records `performance.now()` (milliseconds since navigation started) at
 * the first moment the wanted element is in the page and visible, checked on every change of the page and frame.
 * Plain JavaScript text, since the page runs it as given.
 */
function watchScript(target: Target): string {
  return `(() => {
  const target = ${JSON.stringify(target)};
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true });
  };
  const found = () => {
    if (target.kind === 'login')
      return [...document.querySelectorAll('[role="button"]')].some(
        (element) => element.textContent.trim() === 'LOGIN' && visible(element));
    if (target.kind === 'home')
      return [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
        (element) => element.textContent.includes('Home') && visible(element));
    return [...document.querySelectorAll('div, span')].some(
      (element) => element.childElementCount === 0 && element.textContent.trim().startsWith(target.text) && visible(element));
  };
  const check = () => {
    if (window.__shownAt !== undefined) return;
    if (document.body && found()) {
      window.__shownAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => {
    check();
    if (window.__shownAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

interface LoadTimes {
  shown: number;
  firstPaint: number;
}

async function coldLoad(browser: Browser, url: string, target: Target, session?: string): Promise<number> {
  return (await timedLoad(browser, url, target, { session })).shown;
}

/** One cold load; `serviceWorkers: 'block'` loads it as a browser without the app's service worker would. */
async function timedLoad(
  browser: Browser,
  url: string,
  target: Target,
  { session, serviceWorkers = 'allow' }: { session?: string; serviceWorkers?: 'allow' | 'block' },
): Promise<LoadTimes> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers });
  try {
    if (session) {
      await context.addInitScript({
        content: `window.localStorage.setItem('sessionData', ${JSON.stringify(session)});`,
      });
    }
    await context.addInitScript({ content: watchScript(target) });
    const page = await context.newPage();
    await page.goto(url);
    // A function, not a text: the page's content security policy forbids evaluating texts as code.
    await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt !== undefined, undefined, {
      timeout: 30_000,
    });
    // The paint entry is reported a moment after the paint itself.
    const [shown, firstPaint] = (await page.evaluate(`new Promise((resolve) => {
      new PerformanceObserver((entries, observer) => {
        const paint = entries.getEntriesByName('first-contentful-paint')[0];
        if (!paint) return;
        observer.disconnect();
        resolve([window.__shownAt, paint.startTime]);
      }).observe({ type: 'paint', buffered: true });
    })`)) as [number, number];
    return { shown, firstPaint };
  } finally {
    await context.close();
  }
}

/** Signs a member in through the screens once and keeps the session the app stored. */
async function storedSession(browser: Browser, url: string, email: string, password: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page: Page = await context.newPage();
  await page.goto(url);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('tab', { name: /Home/ }).waitFor();
  const session = (await page.evaluate('window.localStorage.getItem("sessionData")')) as string | null;
  await context.close();
  if (!session) throw new Error('the sign-in stored no session');
  return session;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The JavaScript a page of the export loads at start (the scripts index.html names), raw and gzip (level 9). */
function startBundle(webDir: string) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const path = join(webDir, script);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return { files: scripts.length, raw, gzip };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  // The build and browser helpers are ES modules, shared with the browser tests.
  const { ensureWebBuild, repoRoot, webDir } = await import('../scripts/web-build.mjs');
  const { precompressDirectory } = await import('../scripts/precompress.mjs');
  const { findChromium } = await import('../e2e/support/chromium.mjs');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
  if (!ensureWebBuild()) throw new Error('the web export failed');
  console.log('Building the same-library app ...');
  const sameLibraryDir = buildSameLibraryApp(
    repoRoot,
    join(repoRoot, 'bench', 'results', 'same-library-app'),
  );
  precompressDirectory(sameLibraryDir);

  const backend = await startBackend();
  const sameLibrary = await startBackend({ WEB_DIR: sameLibraryDir });
  const others = [];
  for (const dir of ALSO) others.push({ dir, backend: await startBackend({ WEB_DIR: dir }) });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  try {
    const member = await createMemberViaApi(backend.url);
    const [newest] = await callApi<{ title: string }[]>(backend.url, 'notifications/search', {
      body: { type: 'announcement' },
      token: member.accessToken,
    });
    if (!newest) throw new Error('the demo content has no announcement to wait for');
    const session = await storedSession(browser, backend.url, member.email, member.password);
    const otherSessions: string[] = [];
    for (const other of others) {
      const otherMember = await createMemberViaApi(other.backend.url);
      otherSessions.push(
        await storedSession(browser, other.backend.url, otherMember.email, otherMember.password),
      );
      await coldLoad(browser, other.backend.url, { kind: 'home' }, otherSessions.at(-1));
    }
    const text: Target = { kind: 'text', text: SAME_LIBRARY_TEXT };
    const settled: Target = { kind: 'text', text: newest.title.slice(0, 20) };
    // One load of each first, so the backends' own caches and the disk are warm; the browser's stay cold.
    await coldLoad(browser, backend.url, { kind: 'login' });
    await coldLoad(browser, sameLibrary.url, text);

    const times = {
      signIn: [] as number[],
      signInPaint: [] as number[],
      signInBlocked: [] as number[],
      signInBlockedPaint: [] as number[],
      home: [] as number[],
      settled: [] as number[],
      text: [] as number[],
      others: others.map(() => [] as number[]),
    };
    for (let load = 0; load < LOADS; load++) {
      times.text.push(await coldLoad(browser, `${sameLibrary.url}/`, text));
      const signIn = await timedLoad(browser, `${backend.url}/`, { kind: 'login' }, {});
      times.signIn.push(signIn.shown);
      times.signInPaint.push(signIn.firstPaint);
      // The same first visit in turns with the service worker blocked: what the worker costs a first visit.
      const blocked = await timedLoad(
        browser,
        `${backend.url}/`,
        { kind: 'login' },
        { serviceWorkers: 'block' },
      );
      times.signInBlocked.push(blocked.shown);
      times.signInBlockedPaint.push(blocked.firstPaint);
      times.home.push(await coldLoad(browser, `${backend.url}/`, { kind: 'home' }, session));
      times.settled.push(await coldLoad(browser, `${backend.url}/`, settled, session));
      for (const [index, other] of others.entries()) {
        times.others[index]!.push(
          await coldLoad(browser, `${other.backend.url}/`, settled, otherSessions[index]),
        );
      }
    }

    const ours = startBundle(webDir);
    const theirs = startBundle(sameLibraryDir);
    const base = median(times.text);
    const line = (label: string, values: number[]) =>
      console.log(
        `  ${label.padEnd(42)} median ${ms(median(values)).padStart(7)}  ${(median(values) / base).toFixed(2)}x` +
          `  (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`,
      );
    console.log(`Cold start in headless Chromium ${browser.version()}, ${LOADS} loads each, loopback`);
    line('same-library app, its text visible', times.text);
    line('sign-in screen, "LOGIN" visible', times.signIn);
    line('stored session, Home tab visible', times.home);
    line('stored session, Home settled (announcement)', times.settled);
    for (const [index, other] of others.entries()) {
      line(`${other.dir}: Home settled`, times.others[index]!);
    }
    const against = (label: string, withWorker: number[], without: number[]) =>
      console.log(
        `  ${label.padEnd(26)} ${ms(median(withWorker)).padStart(7)} with, ${ms(median(without)).padStart(7)} blocked,` +
          `  ratio ${(median(withWorker) / median(without)).toFixed(3)}`,
      );
    console.log('Sign-in screen, first visit, with the service worker registering against it blocked:');
    against('first contentful paint', times.signInPaint, times.signInBlockedPaint);
    against('"LOGIN" visible', times.signIn, times.signInBlocked);
    console.log('JavaScript loaded at start (gzip level 9):');
    console.log(
      `  same-library app: ${kib(theirs.raw)} raw, ${kib(theirs.gzip)} gzip (${theirs.gzip} bytes)`,
    );
    console.log(`  this app:         ${kib(ours.raw)} raw, ${kib(ours.gzip)} gzip (${ours.gzip} bytes)`);
    console.log(`  ratio (gzip):     ${(ours.gzip / theirs.gzip).toFixed(3)}x`);
  } finally {
    await browser.close();
    await stopAndRemove(sameLibrary);
    for (const other of others) await stopAndRemove(other.backend);
    await stopAndRemove(backend);
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
