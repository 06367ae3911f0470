// What the server gives beside the API: media files with byte ranges, the web app with its page fallback,
// and the legal pages.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO_MEDIA_DIR } from '../src/settings.ts';
import { databaseTargets } from './support/databases.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

/**
 * The exact text of the small index page. The tests compare whole response bodies with it, so an
 * answer counts as the web app only when it is this page unchanged.
 */
const INDEX = '<!doctype html><title>Solvanta web build</title><div id="root"></div>';

describe('media, web app and pages', () => {
  let test: TestServer;
  const video = readFileSync(join(DEMO_MEDIA_DIR, 'videos', 'clip-2.mp4'));
  // The server starts first because the build goes into its data folder, whose path is known only
  // then. So the page files appear after the server has started. The suite needs a listening
  // server, as its requests go through `fetch` to a real URL.
  before(async () => {
    test = await startTestServer(databaseTargets[0]!, { listen: true });
    // The test server serves the web app from a folder in its data folder; put a small build there.
    const web = join(test.dataDir, 'web');
    mkdirSync(join(web, '_expo', 'static'), { recursive: true });
    writeFileSync(join(web, 'index.html'), INDEX);
    writeFileSync(join(web, '_expo', 'static', 'app.js'), 'console.log("app")');
  });
  // When the start fails, `test` is still undefined; the `?.` keeps this hook from adding a second
  // error on top of the real one.
  after(async () => test?.close());

  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${test.url}${path}`, { headers });

  // Each row holds the header, then the first and last byte expected, both inclusive as in HTTP.
  // For a file of 5000 bytes, `bytes=-256` means the last 256, 4744 to 4999, and the open-ended
  // `bytes=4990-` gives 4990 to 4999.
  const ranges: [string, number, number][] = [
    ['bytes=0-99', 0, 99],
    ['bytes=1000-1999', 1000, 1999],
    ['bytes=-256', video.length - 256, video.length - 1],
    [`bytes=${video.length - 10}-`, video.length - 10, video.length - 1],
  ];
  for (const [range, first, last] of ranges) {
    it(`answers ${range} with 206 and exactly those bytes`, async () => {
      const answer = await get('/media/videos/clip-2.mp4', { range });
      assert.equal(answer.status, 206);
      assert.equal(answer.headers.get('content-range'), `bytes ${first}-${last}/${video.length}`);
      assert.equal(answer.headers.get('content-type'), 'video/mp4');
      const bytes = Buffer.from(await answer.arrayBuffer());
      // `subarray` leaves out its end index while the range includes its last byte, hence the + 1:
      // 0-99 is 100 bytes.
      assert.ok(bytes.equals(video.subarray(first, last + 1)));
    });
  }

  it('answers a whole file with its length and that it takes ranges, and refuses a range past the end', async () => {
    const whole = await get('/media/videos/clip-2.mp4');
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('accept-ranges'), 'bytes');
    assert.equal(Number(whole.headers.get('content-length')), video.length);
    // Reading the body to its end lets `fetch` free the connection, even though the bytes are not
    // looked at here.
    await whole.arrayBuffer();
    // The last byte is at length - 1, so a start at length + 5 leaves no byte to send and the
    // answer is 416 instead of 206.
    const past = await get('/media/videos/clip-2.mp4', { range: `bytes=${video.length + 5}-` });
    assert.equal(past.status, 416);
    await past.arrayBuffer();
  });

  it('serves nothing outside the media folder', async () => {
    // `fetch` leaves `%2f` as it is, so the first path reaches the server with its slashes still
    // encoded.
    for (const path of [
      '/media/..%2f..%2fpackage.json',
      '/media/%2e%2e/%2e%2e/package.json',
      '/media/missing.mp4',
    ]) {
      const answer = await get(path);
      assert.ok(answer.status === 403 || answer.status === 404, `${path}: ${answer.status}`);
      // The refusal must not show where the server's files lie on disk either.
      assert.doesNotMatch(await answer.text(), /solvanta\/backend/);
    }
  });

  it("serves the web app at / and its index for the app's own routes, but not for missing files", async () => {
    // Apart from `/`, none of these names a file in the build; they get the index so that the app
    // can route them itself. A query string makes no difference.
    for (const path of ['/', '/login', '/main/Home', '/forgotPassword?x=1']) {
      const answer = await get(path);
      assert.equal(answer.status, 200, path);
      assert.equal(await answer.text(), INDEX, path);
    }
    const asset = await get('/_expo/static/app.js');
    assert.equal(asset.status, 200);
    assert.equal(await asset.text(), 'console.log("app")');
    // A missing script must not get the index page, or a browser would receive HTML where it
    // expects code.
    const missing = await get('/_expo/static/missing.js');
    assert.equal(missing.status, 404);
    assert.equal(((await missing.json()) as { message: string }).message, 'Not found');
    const api = await get('/api/unknown');
    assert.equal(api.status, 404);
    assert.equal(typeof ((await api.json()) as { message: unknown }).message, 'string');
  });

  it('serves the privacy policy and the terms of service', async () => {
    for (const path of ['/privacy-policy', '/terms-of-service']) {
      const answer = await get(path);
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await answer.text(), /Solvanta/);
    }
  });
});

// This suite starts a server of its own and writes no `web` folder into it, so `/` answers 503
// with a hint while the API still answers 200.
describe('before the web app is built', () => {
  let test: TestServer;
  before(async () => {
    test = await startTestServer(databaseTargets[0]!, { listen: true });
  });
  after(async () => test?.close());

  it('says how to build it, while the API serves', async () => {
    const page = await fetch(`${test.url}/`);
    assert.equal(page.status, 503);
    assert.match(await page.text(), /npm start/);
    assert.equal((await fetch(`${test.url}/api/categories`)).status, 200);
  });
});
