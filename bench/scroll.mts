// Benchmark of scrolling the Video tab while its pages are appended, on a slowed phone: each web export is served
// by the real backend (a catalogue of demo content and bench items, enough for many pages) and loaded in headless
// Chromium at a phone's size with the CPU slowed 4 times over the DevTools protocol. A member with a stored session
// opens the Video tab and scrolls it (a smooth wheel gesture: this headless Chromium scrolls no synthesized
// touch gesture) for BENCH_SECONDS (10) while the list asks for its next pages;
// the page records the time between its animation frames. Printed per export: the median and p99 frame time and the
// frames over 50 ms, over BENCH_RUNS (5) runs taken in turns with the other exports, and the p99 as a ratio of the
// first export's. Home's start is counted too: the elements drawn once Home has settled, and how many of the app's
// commits after Home first showed its content re-drew Home.
//
//   node --import tsx bench/scroll.mts        (WEB_BUILD_DIR for the export measured first, CHROMIUM_PATH)
//   BENCH_ALSO=/path/to/an/export[,...]        other exports (a build of main, say) measured in the same run
//   BENCH_RUNS (5), BENCH_SECONDS (10), BENCH_SPEED (px/s of the scroll, 800), BENCH_ITEMS (1000, half videos),
//   BENCH_CPU (4, the slowdown), BENCH_PROFILE=dir (a CPU profile of each export's first run, written there)
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { seedDemo } from '../backend/seed/index.ts';
import { buildApp } from '../backend/src/app.ts';
import { createMemberViaApi } from '../e2e/support/member.ts';
import { addItems } from './search.mts';
import { startServerProcess } from './support/load.mts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const SPEED = Number(process.env.BENCH_SPEED ?? 800);
const ITEMS = Number(process.env.BENCH_ITEMS ?? 1000);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const PROFILE_DIR = process.env.BENCH_PROFILE;
const ALSO = (process.env.BENCH_ALSO ?? '').split(',').filter(Boolean);
const VIEWPORT = { width: 390, height: 844 };
/** A frame longer than this is one a member sees stutter. */
const LONG_FRAME_MS = 50;

/** A data folder with the demo content and `items` bench items (every other one a video), made once and copied. */
async function seededDataDir(items: number): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), 'solvanta-scroll-'));
  const app = await buildApp({ settings: { dataDir, webDir: dataDir, logLevel: 'warn' } });
  try {
    await seedDemo(app);
    const categoryIds = (
      await app.db.selectFrom('categories').select('id').orderBy('position').execute()
    ).map((row) => row.id);
    await addItems(app.db, 0, items, categoryIds);
  } finally {
    await app.close();
  }
  return dataDir;
}

interface Served {
  dir: string;
  backend: { url: string; stop(): Promise<void> };
  dataDir: string;
  session: string;
}

/** Signs a member in through the screens once and keeps the session the app stored. */
async function storedSession(browser: Browser, url: string): Promise<string> {
  const member = await createMemberViaApi(url);
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByLabel('Email', { exact: true }).fill(member.email);
    await page.getByLabel('Password', { exact: true }).fill(member.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByRole('tab', { name: /Home/ }).waitFor();
    const session = (await page.evaluate('window.localStorage.getItem("sessionData")')) as string | null;
    if (!session) throw new Error('the sign-in stored no session');
    return session;
  } finally {
    await context.close();
  }
}

/** A fresh phone-sized context with the member's session in its storage, and its page. */
async function sessionPage(browser: Browser, served: Served, init?: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({
    content: `window.localStorage.setItem('sessionData', ${JSON.stringify(served.session)});`,
  });
  if (init) await context.addInitScript({ content: init });
  const page = await context.newPage();
  return { context, page };
}

async function slowed(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Resolves once the page has drawn `count` frames in a row each under `ms` apart: nothing busy any more. */
const quietFrames = (count: number, ms: number) => `new Promise((resolve) => {
  let last = performance.now(), calm = 0;
  const frame = (now) => {
    calm = now - last < ${ms} ? calm + 1 : 0;
    last = now;
    if (calm >= ${count}) resolve(undefined); else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

interface ScrollRun {
  frames: number[];
  /** Next pages the list asked for while it was scrolled. */
  pagesAsked: number;
  scrolled: number;
}

/** One member's scroll of the Video tab: the frame times of the BENCH_SECONDS it scrolls. */
async function scrollRun(browser: Browser, served: Served, profileTo?: string): Promise<ScrollRun> {
  const { context, page } = await sessionPage(browser, served);
  try {
    let pagesAsked = 0;
    let scrolling = false;
    page.on('request', (request) => {
      if (!scrolling || !request.url().endsWith('/api/media-files/search')) return;
      const body = request.postDataJSON() as { type?: string; page?: number } | null;
      if (body?.type === 'video' && (body.page ?? 1) > 1) pagesAsked++;
    });
    await page.goto(served.backend.url);
    await page.getByRole('tab', { name: /Video/ }).waitFor();
    const cdp = await slowed(context, page);
    await page.getByRole('tab', { name: /Video/ }).click();
    await page.getByTestId('media-row').nth(9).waitFor();
    await page.evaluate(quietFrames(10, 40));
    const list = page.getByTestId('media-row').first();
    const box = await list.boundingBox();
    if (!box) throw new Error('the Video tab shows no row');

    await page.evaluate(`(() => {
      window.__frames = [];
      let last;
      const frame = (now) => {
        if (last !== undefined) window.__frames.push(now - last);
        last = now;
        if (!window.__framesDone) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    if (profileTo) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      await browser.startTracing(page, {
        path: profileTo.replace(/\.cpuprofile$/, '.trace.json'),
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink.user_timing',
          'v8.execute',
        ],
      });
    }
    scrolling = true;
    const distance = SPEED * SECONDS;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(VIEWPORT.width / 2),
      y: Math.round(box.y + 20),
      yDistance: -distance,
      speed: SPEED,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    scrolling = false;
    if (profileTo) {
      await browser.stopTracing();
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profileTo, JSON.stringify(profile));
    }
    const frames = (await page.evaluate('(window.__framesDone = true, window.__frames)')) as number[];
    const scrolled = (await page.evaluate(`Math.max(...[...document.querySelectorAll('div')]
      .filter((element) => element.scrollHeight > element.clientHeight + 1).map((element) => element.scrollTop))`)) as number;
    return { frames, pagesAsked, scrolled };
  } finally {
    await context.close();
  }
}

/**
 * Installed before the app: a stand-in for the developer tools' hook that React calls at each commit. It counts the
 * commits after Home first showed its content, and those of them that drew anything inside Home's screen again
 * (a component of it run, or its drawn elements changed). Home's screen is told by its "Your Favorites" heading.
 */
const COMMIT_WATCH = `(() => {
  const PERFORMED_WORK = 1;
  const seen = { commits: 0, homeCommits: 0, homeShownAt: undefined, lastFibers: new Set() };
  window.__commits = seen;
  const homeRoot = (root) => {
    // The fiber of Home's screen: the nearest scene container above the heading.
    const heading = [...document.querySelectorAll('*')].find(
      (element) => element.childElementCount === 0 && element.textContent === 'Your Favorites');
    if (!heading) return undefined;
    const key = Object.keys(heading).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key && heading[key];
    let main;
    while (fiber) {
      if (fiber.stateNode instanceof HTMLElement && fiber.stateNode.getAttribute('role') === 'main') main = fiber;
      fiber = fiber.return;
    }
    return main;
  };
  const walk = (fiber, visit) => {
    for (let child = fiber.child; child; child = child.sibling) {
      visit(child);
      walk(child, visit);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(this.renderers.size + 1, renderer); return this.renderers.size; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      const home = homeRoot(root);
      if (!home) return;
      // The screen's fibers of this commit: one drawn again is a new object (not the last commit's) that did work.
      const fibers = new Set();
      let drawn = false;
      const visit = (fiber) => {
        fibers.add(fiber);
        if (seen.lastFibers.has(fiber)) return;
        if (typeof fiber.type === 'function' || typeof fiber.type === 'object') {
          if (fiber.flags & PERFORMED_WORK) drawn = true;
        } else if (fiber.alternate && fiber.alternate.memoizedProps !== fiber.memoizedProps) drawn = true;
      };
      visit(home);
      walk(home, visit);
      const first = seen.homeShownAt === undefined;
      seen.lastFibers = fibers;
      if (first) { seen.homeShownAt = performance.now(); return; }
      seen.commits++;
      if (drawn) seen.homeCommits++;
    },
  };
})();`;

interface HomeCount {
  elements: number;
  commits: number;
  homeCommits: number;
}

/** Home's start for the stored session, unslowed: its elements once settled, and the commits that re-drew it. */
async function homeStart(browser: Browser, served: Served): Promise<HomeCount> {
  const { context, page } = await sessionPage(browser, served, COMMIT_WATCH);
  try {
    await page.goto(served.backend.url);
    await page.getByText('Your Favorites').first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.evaluate(quietFrames(20, 40));
    const elements = (await page.evaluate('document.body.querySelectorAll("*").length')) as number;
    const { commits, homeCommits } = (await page.evaluate('window.__commits')) as HomeCount;
    return { elements, commits, homeCommits };
  } finally {
    await context.close();
  }
}

/** The `fraction` quantile of the values (nearest rank). */
function quantile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))] ?? NaN;
}

const median = (values: number[]) => quantile(values, 0.5);
const fixed = (value: number, digits = 1) => value.toFixed(digits);

async function main(): Promise<void> {
  const { ensureWebBuild, webDir } = await import('../scripts/web-build.mjs');
  const { precompressDirectory } = await import('../scripts/precompress.mjs');
  const { findChromium } = await import('../e2e/support/chromium.mjs');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
  if (!ensureWebBuild()) throw new Error('the web export failed');
  for (const dir of ALSO) precompressDirectory(dir);
  if (PROFILE_DIR) mkdirSync(PROFILE_DIR, { recursive: true });

  console.log(`Seeding ${ITEMS} bench items beside the demo content ...`);
  const seeded = await seededDataDir(ITEMS);
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  const served: Served[] = [];
  try {
    for (const dir of [webDir, ...ALSO]) {
      const dataDir = mkdtempSync(join(tmpdir(), 'solvanta-scroll-data-'));
      cpSync(seeded, dataDir, { recursive: true });
      const backend = await startServerProcess(dataDir, { WEB_DIR: dir, DATABASE_URL: '', SMTP_URL: '' });
      served.push({ dir, backend, dataDir, session: await storedSession(browser, backend.url) });
    }
    // One of each first: the backends' caches and the disk warm, the browser's contexts fresh every run.
    for (const each of served) await homeStart(browser, each);

    const runs = served.map(() => [] as ScrollRun[]);
    const homes = served.map(() => [] as HomeCount[]);
    for (let run = 0; run < RUNS; run++) {
      for (const [index, each] of served.entries()) {
        const profileTo =
          PROFILE_DIR && run === 0
            ? join(PROFILE_DIR, `scroll-${index}-${basename(each.dir)}.cpuprofile`)
            : undefined;
        runs[index]!.push(await scrollRun(browser, each, profileTo));
        homes[index]!.push(await homeStart(browser, each));
      }
    }

    const load = loadavg()
      .map((value) => value.toFixed(1))
      .join(', ');
    console.log(
      `Scrolling the Video tab at ${SPEED} px/s for ${SECONDS} s, CPU slowed ${CPU_SLOWDOWN}x, ` +
        `${VIEWPORT.width}x${VIEWPORT.height}, ${RUNS} runs each in turns; Chromium ${browser.version()}, ` +
        `${cpus().length} CPUs, load average ${load}`,
    );
    const firstP99 = quantile(
      runs[0]!.flatMap((each) => each.frames),
      0.99,
    );
    for (const [index, each] of served.entries()) {
      const frames = runs[index]!.flatMap((one) => one.frames);
      const p99 = quantile(frames, 0.99);
      const perRun = runs[index]!.map((one) => fixed(quantile(one.frames, 0.99))).join(', ');
      const long = runs[index]!.map((one) => one.frames.filter((frame) => frame > LONG_FRAME_MS).length);
      const pages = runs[index]!.map((one) => one.pagesAsked).join(', ');
      const scrolled = median(runs[index]!.map((one) => one.scrolled));
      console.log(`  ${each.dir}`);
      console.log(
        `    frame time median ${fixed(median(frames))} ms, p99 ${fixed(p99)} ms (${fixed(p99 / firstP99, 2)}x the first)` +
          `; p99 per run ${perRun}`,
      );
      console.log(
        `    frames over ${LONG_FRAME_MS} ms per run: ${long.join(', ')} (median ${median(long)}); ` +
          `next pages asked per run: ${pages}; scrolled ${fixed(scrolled, 0)} px (median)`,
      );
      const home = homes[index]!;
      console.log(
        `    Home settled: ${median(home.map((one) => one.elements))} elements; ` +
          `commits after its content showed: ${home.map((one) => one.commits).join(', ')}, ` +
          `of them re-drawing Home: ${home.map((one) => one.homeCommits).join(', ')}`,
      );
    }
  } finally {
    await browser.close();
    for (const each of served) {
      await each.backend.stop();
      rmSync(each.dataDir, { recursive: true, force: true });
    }
    rmSync(seeded, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
