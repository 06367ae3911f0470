// Benchmark of the app's cold start in a browser: the web export served by the real backend on loopback, loaded
// in headless Chromium, each load in a fresh browser context (empty cache and storage). It times, from the start
// of navigation, until the sign-in screen's "LOGIN" button shows, and until the Home tab shows for a member whose
// session is stored; the median of BENCH_LOADS loads (10) each, with the size of the web bundle.
//
//   node --import tsx bench/startup.ts           (WEB_BUILD_DIR to use another export folder, CHROMIUM_PATH)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startBackend, stopAndRemove } from '../e2e/support/backend';
import { createMemberViaApi } from '../e2e/support/member';

const LOADS = Number(process.env.BENCH_LOADS ?? 10);
const VIEWPORT = { width: 390, height: 844 };

/**
 * Installed before the page's own scripts: records `performance.now()` (milliseconds since navigation started) at
 * the first moment the wanted element is in the page and visible, checked on every change of the page and frame.
 * Plain JavaScript text, since the page runs it as given.
 */
function watchScript(target: 'login' | 'home'): string {
  return `(() => {
  const target = ${JSON.stringify(target)};
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true });
  };
  const found = () => target === 'login'
    ? [...document.querySelectorAll('[role="button"]')].some(
        (element) => element.textContent.trim() === 'LOGIN' && visible(element))
    : [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
        (element) => element.textContent.includes('Home') && visible(element));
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

async function coldLoad(browser: Browser, url: string, target: 'login' | 'home', session?: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    if (session) {
      await context.addInitScript({
        content: `window.localStorage.setItem('sessionData', ${JSON.stringify(session)});`,
      });
    }
    await context.addInitScript({ content: watchScript(target) });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 30_000 });
    return Number(await page.evaluate('window.__shownAt'));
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

function bundleSize(webDir: string) {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const path = join(dir, name);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  // The build and browser helpers are ES modules, shared with the browser tests.
  const { ensureWebBuild, webDir } = await import('../scripts/web-build.mjs');
  const { findChromium } = await import('../e2e/support/chromium.mjs');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
  if (!ensureWebBuild()) throw new Error('the web export failed');

  const backend = await startBackend();
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  try {
    const member = await createMemberViaApi(backend.url);
    const session = await storedSession(browser, backend.url, member.email, member.password);
    // One load first, so the backend's own caches and the disk are warm; the browser's stay cold every time.
    await coldLoad(browser, backend.url, 'login');

    const signIn: number[] = [];
    const home: number[] = [];
    for (let load = 0; load < LOADS; load++) {
      signIn.push(await coldLoad(browser, `${backend.url}/`, 'login'));
      home.push(await coldLoad(browser, `${backend.url}/`, 'home', session));
    }

    const size = bundleSize(webDir);
    const spread = (values: number[]) => `min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}`;
    console.log(`Cold start in headless Chromium ${browser.version()}, ${LOADS} loads each, loopback`);
    console.log(`  sign-in screen, "LOGIN" visible:     median ${ms(median(signIn))}  (${spread(signIn)})`);
    console.log(`  stored session, Home tab visible:    median ${ms(median(home))}  (${spread(home)})`);
    console.log(
      `  web bundle: ${size.files} file(s), ${kib(size.raw)} raw, ${kib(size.gzip)} gzip (${size.raw} / ${size.gzip} bytes)`,
    );
  } finally {
    await browser.close();
    await stopAndRemove(backend);
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
