// Benchmark of the web build on a phone: headless Chromium with the network at 1.6 Mbps down, 750 kbps up and
// 150 ms latency and the CPU slowed 4 times (both over the DevTools protocol), every load in a fresh browser
// context, against a fixed yardstick: the throwaway app of the same libraries kept in the shared folder
// (shared/anchors/same-libs-expo, one screen with one line of text), built once into bench/results/yardstick and
// served by the real backend the same way as the app (the precompressed copies). App and yardstick loads take
// turns, BENCH_LOADS (15) of each; every figure is printed as the median over the yardstick's median, with the
// spread (lowest and highest load).
//
// - bytes on the wire, from the navigation until Home is settled (the app, a stored session) or the line is shown
//   (the yardstick), plus 4 s: what the page's own requests received (headers and bodies, as Chromium counts
//   them), and beside it every byte the server sent meanwhile (a counting proxy in front of each backend sees all,
//   the service worker's downloads too, which the throttling of the page does not slow);
// - JavaScript at start: the scripts the page fetched until then, gzip -9 of their files;
// - sign-in "LOGIN" visible (no session) against the yardstick's line visible;
// - Home settled (the newest announcement's title shown) and Home's largest contentful paint;
// - a second visit in the same context, once the app's service worker is active, against the yardstick's revisit
//   (its HTTP cache warm).
//
// Then Lighthouse 12 (its mobile preset, its own simulated throttling), BENCH_LIGHTHOUSE_RUNS (3) runs each of
// the sign-in screen, Home with a stored session, the yardstick and a page of one line of text: the median
// performance score and the audits that cost the most.
//
//   node --import tsx bench/phone.mts    (BENCH_PARTS=phone,lighthouse; BENCH_LOADS; CHROMIUM_PATH; WEB_BUILD_DIR;
//                                          YARDSTICK_DIR to build the yardstick from another folder)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { connect, createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { callApi } from '../e2e/support/api.ts';
import { startBackend, stopAndRemove, type RunningBackend } from '../e2e/support/backend.ts';
import { createMemberViaApi } from '../e2e/support/member.ts';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const resultsDir = join(repoRoot, 'bench', 'results');
const LOADS = Number(process.env.BENCH_LOADS ?? 15);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const PARTS = (process.env.BENCH_PARTS ?? 'phone,lighthouse').split(',').map((part) => part.trim());
const LIGHTHOUSE_VERSION = '12.8.2';
const AFTER_SETTLED_MS = 4000;
// A mid-range phone on 4G: what the table names, as Lighthouse's mobile preset has it.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const YARDSTICK_TEXT = 'Count 0';

// ---------------------------------------------------------------------------------------------------------------
// The yardstick: copied from the shared folder, installed and exported once, then kept in bench/results.

function yardstickSource(): string {
  if (process.env.YARDSTICK_DIR) return process.env.YARDSTICK_DIR;
  // The shared folder sits beside the checkout, or beside a folder above it (a worktree's).
  for (let dir = repoRoot; dir !== dirname(dir); dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'anchors', 'same-libs-expo');
    if (existsSync(join(candidate, 'package.json'))) return candidate;
  }
  throw new Error('the yardstick (shared/anchors/same-libs-expo) was not found; name it in YARDSTICK_DIR');
}

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  const result = spawnSync(command, args, { cwd, stdio: 'pipe', env: { ...process.env, ...env } });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`);
}

/** The yardstick's web export, built when missing or when its source's package list changed. */
function buildYardstick(): string {
  const source = yardstickSource();
  const dir = join(resultsDir, 'yardstick');
  const built = join(dir, 'dist', 'index.html');
  const wanted = readFileSync(join(source, 'package.json'), 'utf8');
  const current =
    existsSync(built) &&
    existsSync(join(dir, 'package.json')) &&
    readFileSync(join(dir, 'package.json'), 'utf8') === wanted;
  if (!current) {
    console.log(`Building the yardstick from ${source} ...`);
    rmSync(dir, { recursive: true, force: true });
    cpSync(source, dir, { recursive: true });
    run('npm', ['install', '--no-audit', '--no-fund'], dir);
    run('npx', ['expo', 'export', '-p', 'web'], dir, { CI: '1', EXPO_OFFLINE: '1' });
  }
  return join(dir, 'dist');
}

// ---------------------------------------------------------------------------------------------------------------
// Serving: the backend, behind a proxy that counts what it sends.

interface Served {
  url: string;
  backend: RunningBackend;
  /** Bytes sent to the browser since the last `resetBytes`. */
  bytes(): number;
  resetBytes(): void;
  close(): Promise<void>;
}

async function serve(env: Record<string, string> = {}): Promise<Served> {
  const backend = await startBackend(env);
  const upstream = new URL(backend.url);
  let sent = 0;
  const sockets = new Set<Socket>();
  const proxy: Server = createServer((client) => {
    const server = connect(Number(upstream.port), upstream.hostname);
    for (const socket of [client, server]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        server.destroy();
      });
    }
    server.on('data', (chunk: Buffer) => (sent += chunk.length));
    client.pipe(server);
    server.pipe(client);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    backend,
    bytes: () => sent,
    resetBytes: () => (sent = 0),
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => proxy.close(resolve));
      await stopAndRemove(backend);
    },
  };
}

// ---------------------------------------------------------------------------------------------------------------
// One throttled load.

/** What a load waits for: the sign-in button, or a text starting so (Home's announcement, the yardstick's line). */
type Target = { kind: 'login' } | { kind: 'text'; text: string };

/**
 * Installed before the page's own scripts: records `performance.now()` at the first moment the wanted element is
 * in the page and visible (checked on every change and every frame), and the largest contentful paint so far.
 * Plain JavaScript text, since the page runs it as given.
 */
function watchScript(target: Target): string {
  return `(() => {
  const target = ${JSON.stringify(target)};
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true });
  };
  const found = () => {
    if (target.kind === 'login')
      return [...document.querySelectorAll('[role="button"]')].some(
        (element) => element.textContent.trim() === 'LOGIN' && visible(element));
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

interface Load {
  shown: number;
  lcp: number;
  /** What the page's own requests received (headers and bodies, as Chromium counts them). */
  pageBytes: number;
  /** Everything the server sent, the service worker's downloads too. */
  bytes: number;
  scripts: string[];
}

/** The page's DevTools session, throttled, counting the bytes its requests receive. */
interface Devtools {
  received: number;
}

async function throttle(context: BrowserContext, page: Page): Promise<Devtools> {
  const devtools = await context.newCDPSession(page);
  const counted: Devtools = { received: 0 };
  devtools.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    counted.received += event.encodedDataLength;
  });
  await devtools.send('Network.enable');
  await devtools.send('Network.emulateNetworkConditions', NETWORK);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return counted;
}

/** Navigates (the context's first page, or again) and waits for the target, then 4 s more for the bytes. */
async function measuredVisit(page: Page, devtools: Devtools, served: Served, url: string): Promise<Load> {
  const scripts: string[] = [];
  const onResponse = (response: { url(): string; request(): { resourceType(): string } }) => {
    if (response.request().resourceType() === 'script') scripts.push(new URL(response.url()).pathname);
  };
  page.on('response', onResponse);
  served.resetBytes();
  devtools.received = 0;
  await page.goto(url);
  await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt !== undefined, undefined, {
    timeout: 120_000,
  });
  const shown = (await page.evaluate(() => (window as { __shownAt?: number }).__shownAt)) as number;
  const scriptsAtStart = [...scripts];
  page.off('response', onResponse);
  await page.waitForTimeout(AFTER_SETTLED_MS);
  const bytes = served.bytes();
  const pageBytes = devtools.received;
  const lcp = (await page.evaluate(() => (window as { __lcp?: number }).__lcp)) as number;
  return { shown, lcp, pageBytes, bytes, scripts: scriptsAtStart };
}

interface Visits {
  first: Load;
  second?: Load;
}

async function visit(
  browser: Browser,
  served: Served,
  target: Target,
  { session, revisit }: { session?: string; revisit?: 'service-worker' | 'http-cache' },
): Promise<Visits> {
  const context = await browser.newContext(PHONE);
  try {
    if (session)
      await context.addInitScript({
        content: `if (!window.localStorage.getItem('sessionData')) window.localStorage.setItem('sessionData', ${JSON.stringify(session)});`,
      });
    await context.addInitScript({ content: watchScript(target) });
    const page = await context.newPage();
    const devtools = await throttle(context, page);
    const first = await measuredVisit(page, devtools, served, `${served.url}/`);
    if (!revisit) return { first };
    if (revisit === 'service-worker') {
      // Active only once its install has kept the whole app.
      await page.waitForFunction(
        async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
        undefined,
        { timeout: 120_000, polling: 250 },
      );
    }
    const second = await measuredVisit(page, devtools, served, `${served.url}/`);
    return { first, second };
  } finally {
    await context.close();
  }
}

/** Signs a member in through the screens once and keeps the session the app stored. */
async function storedSession(browser: Browser, url: string, email: string, password: string) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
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

// ---------------------------------------------------------------------------------------------------------------
// Figures.

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The gzip -9 size of the scripts a load fetched, read from the export's files. */
function scriptBytes(webDir: string, paths: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const path of new Set(paths)) {
    const file = join(webDir, decodeURIComponent(path));
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const spread = (values: number[], unit: (value: number) => string) =>
  `${unit(Math.min(...values))}–${unit(Math.max(...values))}`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (value: number) => `${(value / 1000).toFixed(0)} KB`;

function row(label: string, ours: number[], theirs: number[], unit: (value: number) => string, goal: number) {
  const ratio = median(ours) / median(theirs);
  console.log(
    `| ${label.padEnd(58)} | ${unit(median(ours)).padStart(8)} (${spread(ours, unit)}) | ` +
      `${unit(median(theirs)).padStart(8)} (${spread(theirs, unit)}) | ${ratio.toFixed(2)} | ≤ ${goal} ${ratio <= goal ? 'met' : 'not met'} |`,
  );
}

async function phoneTable(browser: Browser, webDir: string, yardstickDir: string) {
  const app = await serve();
  const yardstick = await serve({ WEB_DIR: yardstickDir });
  try {
    const member = await createMemberViaApi(app.backend.url);
    const [newest] = await callApi<{ title: string }[]>(app.backend.url, 'notifications/search', {
      body: { type: 'announcement' },
      token: member.accessToken,
    });
    if (!newest) throw new Error('the demo content has no announcement to wait for');
    const session = await storedSession(browser, app.url, member.email, member.password);
    const settled: Target = { kind: 'text', text: newest.title.slice(0, 20) };
    const line: Target = { kind: 'text', text: YARDSTICK_TEXT };
    // One load of each first, unmeasured: the backends' own caches and the disk warm, the browser's cold.
    await visit(browser, yardstick, line, {});
    await visit(browser, app, settled, { session });

    const figures = {
      yardstick: [] as Visits[],
      signIn: [] as Load[],
      home: [] as Visits[],
    };
    for (let load = 0; load < LOADS; load++) {
      figures.yardstick.push(await visit(browser, yardstick, line, { revisit: 'http-cache' }));
      figures.signIn.push((await visit(browser, app, { kind: 'login' }, {})).first);
      figures.home.push(await visit(browser, app, settled, { session, revisit: 'service-worker' }));
      process.stdout.write(`  load ${load + 1} of ${LOADS}\r`);
    }
    const theirs = figures.yardstick.map((visits) => visits.first);
    const theirsAgain = figures.yardstick.map((visits) => visits.second!);
    const home = figures.home.map((visits) => visits.first);
    const homeAgain = figures.home.map((visits) => visits.second!);
    const jsOurs = home.map((load) => scriptBytes(webDir, load.scripts).gzip);
    const jsTheirs = theirs.map((load) => scriptBytes(yardstickDir, load.scripts).gzip);

    console.log(
      `\nOn a phone: headless Chromium ${browser.version()}, 1.6 Mbps / 150 ms, CPU ×${CPU_SLOWDOWN}, ${LOADS} loads each,` +
        ` load average ${loadavg()
          .map((value) => value.toFixed(1))
          .join(' ')}`,
    );
    console.log(
      `| ${'figure'.padEnd(58)} | app: median (spread) | yardstick: median (spread) | ratio | goal |`,
    );
    row(
      "bytes on the wire, Home with a stored session, settled + 4 s (the page's)",
      home.map((l) => l.pageBytes),
      theirs.map((l) => l.pageBytes),
      kb,
      1.3,
    );
    row(
      '  the same, all the server sent (the service worker too)',
      home.map((l) => l.bytes),
      theirs.map((l) => l.bytes),
      kb,
      1.3,
    );
    row('JavaScript at start, gzip -9', jsOurs, jsTheirs, kb, 1.1);
    row(
      'sign-in "LOGIN" visible',
      figures.signIn.map((l) => l.shown),
      theirs.map((l) => l.shown),
      ms,
      1.05,
    );
    row(
      'Home settled (its content shown)',
      home.map((l) => l.shown),
      theirs.map((l) => l.shown),
      ms,
      1.15,
    );
    row(
      'largest contentful paint of Home',
      home.map((l) => l.lcp),
      theirs.map((l) => l.lcp),
      ms,
      1.1,
    );
    row(
      'second visit, service worker warm, Home settled (vs HTTP cache)',
      homeAgain.map((l) => l.shown),
      theirsAgain.map((l) => l.shown),
      ms,
      1.2,
    );
    console.log(
      `  JavaScript at start in bytes (gzip -9): app ${median(jsOurs)}, yardstick ${median(jsTheirs)}; ` +
        `raw ${scriptBytes(webDir, home[0]!.scripts).raw} and ${scriptBytes(yardstickDir, theirs[0]!.scripts).raw}`,
    );
  } finally {
    await app.close();
    await yardstick.close();
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Lighthouse, installed on first use into bench/results (it is not one of the app's packages).

async function loadLighthouse() {
  const dir = join(resultsDir, 'lighthouse');
  const entry = join(dir, 'node_modules', 'lighthouse', 'core', 'index.js');
  const installed = join(dir, 'node_modules', 'lighthouse', 'package.json');
  if (!existsSync(installed) || JSON.parse(readFileSync(installed, 'utf8')).version !== LIGHTHOUSE_VERSION) {
    console.log(`Installing Lighthouse ${LIGHTHOUSE_VERSION} into ${dir} ...`);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bench-lighthouse', private: true }));
    run('npm', ['install', '--no-audit', '--no-fund', `lighthouse@${LIGHTHOUSE_VERSION}`], dir);
  }
  const lighthouse = (await import(entry)).default as (
    url: string,
    flags: Record<string, unknown>,
    config: unknown,
    page: unknown,
  ) => Promise<{ lhr: LighthouseResult }>;
  const puppeteer = (
    await import(join(dir, 'node_modules', 'puppeteer-core', 'lib', 'esm', 'puppeteer', 'puppeteer-core.js'))
  ).default as { launch(options: Record<string, unknown>): Promise<PuppeteerBrowser> };
  return { lighthouse, puppeteer };
}

interface LighthouseResult {
  categories: { performance: { score: number } };
  audits: Record<
    string,
    { title: string; score: number | null; numericValue?: number; displayValue?: string }
  >;
}
interface PuppeteerPage {
  goto(url: string): Promise<unknown>;
  evaluate(script: string): Promise<unknown>;
  createCDPSession(): Promise<{ send(method: string, params?: unknown): Promise<unknown> }>;
  close(): Promise<void>;
}
interface PuppeteerBrowser {
  newPage(): Promise<PuppeteerPage>;
  close(): Promise<void>;
}

/** A page of one line of text, served by a plain server: what a perfect score looks like on this machine. */
async function oneLinePage() {
  const server = createHttpServer((_, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>One line</title></head><body><p>One line of text</p></body></html>',
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

const KEY_AUDITS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
  'unused-javascript',
  'render-blocking-resources',
  'largest-contentful-paint-element',
];

async function lighthouseScores(executablePath: string, webDir: string) {
  const { lighthouse, puppeteer } = await loadLighthouse();
  const app = await serve();
  const yardstickDir = join(resultsDir, 'yardstick', 'dist');
  const yardstick = await serve({ WEB_DIR: yardstickDir });
  const plain = await oneLinePage();
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-sandbox'],
    defaultViewport: null,
  });
  try {
    const member = await createMemberViaApi(app.backend.url);
    const context = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
    const session = await storedSession(context, app.url, member.email, member.password);
    await context.close();
    const pages: { label: string; url: string; session?: string }[] = [
      { label: 'one line of text (plain server)', url: plain.url },
      { label: 'yardstick', url: `${yardstick.url}/` },
      { label: 'sign-in screen', url: `${app.url}/` },
      { label: 'Home, stored session', url: `${app.url}/`, session },
    ];
    console.log(
      `\nLighthouse ${LIGHTHOUSE_VERSION}, mobile preset, ${LIGHTHOUSE_RUNS} runs each (median score):`,
    );
    for (const { label, url, session: stored } of pages) {
      const results: LighthouseResult[] = [];
      for (let attempt = 0; attempt < LIGHTHOUSE_RUNS; attempt++) {
        const page = await browser.newPage();
        if (stored) {
          // The storage is kept for the run (the session in it), so the rest of a cold start is cleared by hand.
          await page.goto(`${new URL(url).origin}/privacy-policy`);
          const devtools = await page.createCDPSession();
          await devtools.send('Storage.clearDataForOrigin', {
            origin: new URL(url).origin,
            storageTypes: 'cache_storage,service_workers,indexeddb,local_storage',
          });
          await devtools.send('Network.clearBrowserCache');
          await page.evaluate(`window.localStorage.setItem('sessionData', ${JSON.stringify(stored)})`);
        }
        const { lhr } = await lighthouse(
          url,
          {
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance'],
            disableStorageReset: Boolean(stored),
          },
          undefined,
          page,
        );
        results.push(lhr);
        await page.close();
      }
      const scores = results.map((result) => Math.round(result.categories.performance.score * 100));
      console.log(`  ${label.padEnd(34)} ${median(scores)} (runs: ${scores.join(', ')})`);
      const typical = results[scores.indexOf(median(scores))] ?? results[0]!;
      for (const id of KEY_AUDITS) {
        const audit = typical.audits[id];
        if (audit && (audit.displayValue || audit.score !== null))
          console.log(`      ${audit.title}: ${audit.displayValue ?? ''} (score ${audit.score ?? '-'})`);
      }
    }
  } finally {
    await browser.close();
    await plain.close();
    await app.close();
    await yardstick.close();
  }
  void webDir;
}

async function main() {
  const { ensureWebBuild, webDir } = await import('../scripts/web-build.mjs');
  const { precompressDirectory } = await import('../scripts/precompress.mjs');
  const { findChromium } = await import('../e2e/support/chromium.mjs');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
  if (!ensureWebBuild()) throw new Error('the web export failed');
  const yardstickDir = buildYardstick();
  precompressDirectory(yardstickDir);
  if (PARTS.includes('phone')) {
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
    try {
      await phoneTable(browser, webDir, yardstickDir);
    } finally {
      await browser.close();
    }
  }
  if (PARTS.includes('lighthouse')) await lighthouseScores(executablePath, webDir);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
