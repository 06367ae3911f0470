// The first moments of the web app: the page itself shows the app's background and emblem before any of the app's
// code has arrived, and the app covers them once it runs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { snap } from '../support/browser';
import { setUpAppUnderTest } from '../support/harness';
import { createMemberViaApi, signInAs } from '../support/member';

const app = setUpAppUnderTest();

/** Whether the app draws anything at the middle of the window (else the page's own emblem shows through). */
const appDrawsMiddle = (page: Page) =>
  page.evaluate(() => {
    const root = document.getElementById('root')!;
    // Takes the topmost element 30 pixels above the centre: (195, 392) in a 390 x 844 window.
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2 - 30);
    // contains() is also true for the root itself, so the root is excluded by name: an empty
    // container filling the window does not count as drawing.
    return hit !== null && hit !== root && root.contains(hit);
  });

describe('loading', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    it(`shows the background and the emblem before the app's code runs, at ${size.width} x ${size.height}`, async () => {
      // With scripts switched off, whatever shows comes from the page's markup and styles alone.
      // The test's own evaluate calls still work.
      const context = await app.browser.newContext({ viewport: size, javaScriptEnabled: false });
      const page = await context.newPage();
      await page.goto(app.backend.url);
      const emblem = page.locator('#boot svg');
      await emblem.waitFor();
      const box = (await emblem.boundingBox())!;
      // Compares horizontal centres only. A box 90 wide at x = 150 has its centre at 195, exactly
      // half of 390.
      assert.ok(Math.abs(box.x + box.width / 2 - size.width / 2) < 2, 'the emblem stands in the middle');
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundImage);
      assert.match(background, /linear-gradient/);
      assert.equal(await appDrawsMiddle(page), false);
      await snap(page, `loading-page-only-${size.width}`);
      await context.close();
    });
  }

  it('keeps the emblem while the code is on its way, and the app covers it once it starts', async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it. Until
    // then, every matching script request waits on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // Waits only for the navigation to be committed. The default waits for the load event, which
    // the held scripts could keep from coming before release() is called.
    await page.goto(app.backend.url, { waitUntil: 'commit' });
    await page.locator('#boot svg').waitFor();
    assert.equal(await appDrawsMiddle(page), false);
    await snap(page, 'loading-code-on-its-way');

    release();
    await page.getByText('Welcome Back!').waitFor();
    assert.equal(await appDrawsMiddle(page), true);
    await snap(page, 'loading-app-started');
    await context.close();
  });

  it("with a stored session, sends the member's lookup and Home's requests before its code has arrived, once, and names Home's first pictures", async () => {
    const member = await createMemberViaApi(app.backend.url);
    // No service worker: it would answer the held script from its own store.
    const context = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(app.backend.url);
    await signInAs(page, member.email, member.password);
    await page.getByText('Hey Solvanta!').waitFor();

    let codeArrived = false;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      codeArrived = true;
      await route.continue();
    });
    // Other screens search media files too, with other bodies: a request is its method, path and body.
    const startRequests = [
      'GET /api/auth/me ',
      'POST /api/notifications/search {"type":"announcement"}',
      'POST /api/media-files/search {"type":"daily-video"}',
    ];
    const lineOf = (request: Request) =>
      `${request.method()} ${new URL(request.url()).pathname} ${request.postData() ?? ''}`;
    const sent: { request: string; beforeCode: boolean }[] = [];
    page.on('request', (request) => {
      const line = lineOf(request);
      if (startRequests.includes(line)) sent.push({ request: line, beforeCode: !codeArrived });
    });
    const allSent = Promise.all(
      startRequests.map((line) => page.waitForRequest((request) => lineOf(request) === line)),
    );

    await page.reload({ waitUntil: 'commit' });
    await allSent;
    // Home's first pictures (the day's card's portrait, the slots') are named to the browser beside them, by the
    // addresses of this build (the browser fetches them as it has room, at a low priority).
    const preloads = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'),
        (link) => link.href,
      ),
    );
    assert.deepEqual(preloads.map((href) => new URL(href).pathname.split('/').pop()!.split('.')[0]).sort(), [
      'EveningBackground',
      'MorningBackground',
      'NightBackground',
      'host',
    ]);
    for (const href of preloads) assert.equal((await fetch(href)).status, 200, href);
    release();
    await page.getByText('Hey Solvanta!').waitFor();
    await page.getByText('Daily video exercise').waitFor();
    await snap(page, 'loading-stored-session-home');

    assert.deepEqual(
      [...sent].sort((a, b) => a.request.localeCompare(b.request)),
      [...startRequests].sort().map((request) => ({ request, beforeCode: true })),
      'each request left once, before the code, and the app took its answer instead of sending it again',
    );
    await context.close();
  });
});
