// How files reach the browser: the web build in the compressed copy the browser takes, with cache rules that let
// hashed assets stay and pages revalidate, and media files with the conditional and range answers players use.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressDirectory } from '../../scripts/precompress.mjs';
import { DEMO_MEDIA_DIR } from '../src/settings.ts';
import { databaseTargets } from './support/databases.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

/**
 * The body is kept as the bytes that came over the wire, so a test can check the compressed length
 * and the Content-Encoding against each other before it decodes anything itself.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/** A GET as sent, without fetch's own Accept-Encoding and decoding. */
function rawGet(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  // Node's plain HTTP client adds no Accept-Encoding and decodes nothing, so the headers passed in
  // are the ones under test. The promise settles once: with the whole answer, or with the first
  // error. It does not reject on a status such as 404 or 416; callers check the status themselves.
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolving at the end, not when the headers arrive, is what makes `bytes` complete. An
      // answer without a body, such as a 304 or one to HEAD, has no chunks, and joining none gives
      // a buffer of length 0.
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          bytes: Buffer.concat(chunks),
        }),
      );
      // An answer that breaks off after its headers fails here, while a connection that fails
      // before any answer arrives is reported on the request. Both must reject, or the test would
      // wait for an end that never comes.
      response.on('error', reject);
    });
    sent.on('error', reject);
    // The request goes out complete only with this call, even though it has no body.
    sent.end();
  });
}

/**
 * Only the text matters; it is served and compared, never run. The repetition makes it 13,221
 * bytes that compress very well, which the size check in the encoding tests relies on.
 */
const BUNDLE = `${'export const screen = "sign in";\n'.repeat(400)}console.log(screen);\n`;
const INDEX = `<!doctype html><title>Solvanta</title>${'<div class="root"></div>'.repeat(100)}`;
/**
 * The three hashed names have different shapes: 32 hex digits after a dash, eight mixed characters
 * after a dash, and a hash between two dots. The cache tests expect each of them to be recognised
 * as never changing, so a change to how hashed names are detected has to keep all three.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const CONSOLE_BUNDLE_PATH = '/assets/index-B1a2c3D4.js';
const FONT_PATH = '/assets/fonts/Sora-Regular.de5ed389a590333faa0d8b20d4d0badb.ttf';

describe('web build delivery', () => {
  let test: TestServer;
  // Made while the suite is being declared, because the server needs the path when it starts. The
  // suite owns this folder and removes it itself.
  const consoleDir = mkdtempSync(join(tmpdir(), 'solvanta-console-'));
  before(async () => {
    // The server starts before the files exist, since the web folder lies inside the data folder
    // that only a started server can name. The tests therefore also depend on files written after
    // the start being found.
    test = await startTestServer(databaseTargets[0]!, { listen: true, consoleDir });
    mkdirSync(join(consoleDir, 'assets'));
    writeFileSync(join(consoleDir, 'index.html'), INDEX);
    writeFileSync(join(consoleDir, CONSOLE_BUNDLE_PATH), BUNDLE);
    // Has to follow the writes, because the compressed copies are made from the files present at
    // the time of the call. The web folder below is handled in the same order.
    precompressDirectory(consoleDir);
    const web = join(test.dataDir, 'web');
    mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(web, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(web, 'index.html'), INDEX);
    writeFileSync(join(web, BUNDLE_PATH), BUNDLE);
    writeFileSync(join(web, FONT_PATH), Buffer.alloc(4096, 7));
    writeFileSync(join(web, 'small.json'), '{"a":1}');
    precompressDirectory(web);
  });
  // The server may be undefined if starting it failed; the optional call lets the folder still be
  // removed and keeps the first error visible.
  after(async () => {
    await test?.close();
    rmSync(consoleDir, { recursive: true, force: true });
  });

  // Each row holds the Accept-Encoding sent, the Content-Encoding expected, with undefined for no
  // such header, and the function that turns the bytes back into the source. Brotli wins over gzip
  // whatever the order in the list, but a weight of zero refuses it, so `br;q=0, gzip` gets gzip.
  const encodings: [string, string | undefined, (bytes: Buffer) => Buffer][] = [
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (bytes) => bytes],
    ['', undefined, (bytes) => bytes],
  ];
  for (const [accepted, expected, decode] of encodings) {
    // Besides the bundle, the three page addresses have to give the same index page, although no
    // file is stored under `/main/Home` or `/media`: the app's own routes are resolved in the
    // browser.
    it(`sends the bundle and the page ${expected ?? 'uncompressed'} to a browser taking "${accepted}"`, async () => {
      for (const [path, source] of [
        [BUNDLE_PATH, BUNDLE],
        ['/', INDEX],
        ['/main/Home', INDEX],
        // The details page shares its first word with the media files' folder.
        ['/media?mediaFile=clip-1', INDEX],
      ] as const) {
        // An accepted value that is empty leaves the header out altogether, which is not the same
        // request as one naming `identity`.
        const answer = await rawGet(`${test.url}${path}`, accepted ? { 'accept-encoding': accepted } : {});
        assert.equal(answer.status, 200, path);
        assert.equal(answer.headers['content-encoding'], expected, path);
        // The length announced must be that of the compressed copy, not of the source. With the
        // source's length a browser would wait for bytes that never come.
        assert.equal(Number(answer.headers['content-length']), answer.bytes.length, path);
        assert.equal(decode(answer.bytes).toString(), source, path);
        // Expected on the uncompressed answers too. Without it a cache between server and browser
        // could store one encoding and hand it to a browser that did not ask for it.
        assert.match(String(answer.headers.vary), /accept-encoding/i, path);
        assert.match(
          String(answer.headers['content-type']),
          path === BUNDLE_PATH ? /javascript/ : /text\/html/,
        );
        // Guards against a copy that is labelled compressed but hardly smaller: the bundle's
        // 13,221 bytes have to arrive as 3,305 or fewer.
        if (expected) assert.ok(answer.bytes.length < source.length / 4, `${path} compressed`);
      }
    });
  }

  it("sends the console's hashed bundle compressed and kept for good", async () => {
    const answer = await rawGet(`${test.url}/console${CONSOLE_BUNDLE_PATH}`, {
      'accept-encoding': 'gzip, br',
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(answer.bytes).toString(), BUNDLE);
    assert.match(String(answer.headers['cache-control']), /immutable/);
    assert.match(String(answer.headers.vary), /accept-encoding/i);
  });

  it('keeps hashed assets for good and has pages and other files revalidated', async () => {
    // The rules follow the path asked for. `/login` has no file and gets the index page, so it
    // must be revalidated like `/`; a page kept for good would go on naming the bundles of an old
    // build.
    const rules: [string, RegExp][] = [
      [BUNDLE_PATH, /immutable/],
      [FONT_PATH, /immutable/],
      ['/', /^no-cache$/],
      ['/index.html', /^no-cache$/],
      ['/login', /^no-cache$/],
      ['/small.json', /^no-cache$/],
    ];
    for (const [path, rule] of rules) {
      const answer = await rawGet(`${test.url}${path}`, { 'accept-encoding': 'br' });
      assert.equal(answer.status, 200, path);
      assert.match(String(answer.headers['cache-control']), rule, path);
    }
    // The lifetime is checked on a request without Accept-Encoding, so the uncompressed answer is
    // shown to carry the long lifetime as well: 31,536,000 seconds are 365 days.
    const hashed = await rawGet(`${test.url}${BUNDLE_PATH}`);
    assert.match(String(hashed.headers['cache-control']), /max-age=31536000/);
  });

  it('answers a revalidation of the page with 304 for the copy the browser holds', async () => {
    const first = await rawGet(`${test.url}/`, { 'accept-encoding': 'br' });
    const tag = String(first.headers.etag);
    // The tag is sent back with the encoding it was received for, which is what makes it match and
    // spares the body.
    const again = await rawGet(`${test.url}/`, { 'accept-encoding': 'br', 'if-none-match': tag });
    assert.equal(again.status, 304);
    // Another encoding is another representation, so the same tag does not match it.
    const other = await rawGet(`${test.url}/`, { 'accept-encoding': 'gzip', 'if-none-match': tag });
    assert.equal(other.status, 200);
  });

  it('leaves small files and files that do not shrink uncompressed', async () => {
    for (const path of ['/small.json', FONT_PATH.replace('.ttf', '.missing')]) {
      const answer = await rawGet(`${test.url}${path}`, { 'accept-encoding': 'br' });
      assert.equal(answer.headers['content-encoding'], undefined, path);
    }
    // Reading the status of an absent file throws, so this proves that no Brotli copy was written
    // for the seven bytes of `small.json`, where the request above shows only that none was sent.
    assert.throws(() => statSync(join(test.dataDir, 'web', 'small.json.br')));
  });

  it('writes the copies again when a file of the build changes, and drops copies of removed files', async () => {
    const web = join(test.dataDir, 'web');
    const changed = `${BUNDLE}// changed\n`;
    // This changes the bundle the whole suite shares. The test has to stay behind those that
    // compare answers with BUNDLE, as the tests of a suite run in the order they are declared.
    writeFileSync(join(web, BUNDLE_PATH), changed);
    // A copy with no `gone.js` beside it, as a removed source would leave behind. The next run has
    // to delete it.
    writeFileSync(join(web, 'gone.js.br'), 'stale');
    precompressDirectory(web);
    assert.equal(brotliDecompressSync(readFileSync(join(web, `${BUNDLE_PATH}.br`))).toString(), changed);
    assert.equal(gunzipSync(readFileSync(join(web, `${BUNDLE_PATH}.gz`))).toString(), changed);
    assert.throws(() => statSync(join(web, 'gone.js.br')));
  });
});

describe('media file delivery', () => {
  let test: TestServer;
  const path = '/media/audios/tone-1.mp3';
  // The expected bytes come straight from the demo folder, so every range below is compared with
  // the real file and not with another answer of the server.
  const file = readFileSync(join(DEMO_MEDIA_DIR, 'audios', 'tone-1.mp3'));
  before(async () => {
    test = await startTestServer(databaseTargets[0]!, { listen: true });
  });
  after(async () => test?.close());

  it('answers the ranges it cannot take with the whole file', async () => {
    // Several ranges at once, no numbers, another unit, an end before its start, and no numbers at
    // either side. Each is treated as if no range had been asked for, hence status 200 and not
    // 416.
    for (const range of ['bytes=0-9,20-29', 'bytes=abc', 'items=0-9', 'bytes=30-10', 'bytes=-']) {
      const answer = await rawGet(`${test.url}${path}`, { range });
      assert.equal(answer.status, 200, range);
      assert.ok(answer.bytes.equals(file), range);
    }
    // The last zero bytes are a well-formed request that no byte can satisfy, so this one is
    // refused. The answer gives the full length after the star, from which a player can ask again.
    const empty = await rawGet(`${test.url}${path}`, { range: 'bytes=-0' });
    assert.equal(empty.status, 416);
    assert.equal(empty.headers['content-range'], `bytes */${file.length}`);
  });

  it('answers a copy the player holds with 304, and a range of a changed file with the whole file', async () => {
    // A range of one byte is enough to collect the tag and the date, and shows that partial
    // answers carry both.
    const first = await rawGet(`${test.url}${path}`, { range: 'bytes=0-0' });
    assert.equal(first.status, 206);
    const tag = String(first.headers.etag);
    const modified = String(first.headers['last-modified']);
    assert.equal((await rawGet(`${test.url}${path}`, { 'if-none-match': tag })).status, 304);
    assert.equal((await rawGet(`${test.url}${path}`, { 'if-modified-since': modified })).status, 304);
    // The tag still matches, so the range is honoured. Both ends of a range count, so 5-9 is five
    // bytes, while `subarray` leaves out its end and needs 10.
    const same = await rawGet(`${test.url}${path}`, { range: 'bytes=5-9', 'if-range': tag });
    assert.equal(same.status, 206);
    assert.ok(same.bytes.equals(file.subarray(5, 10)));
    // With a tag that does not match, the range is dropped and the whole file sent. A player would
    // otherwise join a piece of the new file to pieces of the old one.
    const other = await rawGet(`${test.url}${path}`, { range: 'bytes=5-9', 'if-range': 'W/"other"' });
    assert.equal(other.status, 200);
    assert.equal(other.bytes.length, file.length);
  });

  it('answers HEAD with the headers alone, and a range end past the file with its last byte', async () => {
    // The headers describe the body a GET would bring, so the announced length is the file's while
    // no byte arrives.
    const head = await rawGet(`${test.url}${path}`, {}, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(Number(head.headers['content-length']), file.length);
    assert.equal(head.headers['content-type'], 'audio/mpeg');
    assert.equal(head.bytes.length, 0);
    // The end lies 101 places past the last byte and is cut back to it. The start is three bytes
    // before the end of the file, so exactly three bytes come back.
    const tail = await rawGet(`${test.url}${path}`, {
      range: `bytes=${file.length - 3}-${file.length + 100}`,
    });
    assert.equal(tail.status, 206);
    assert.equal(tail.headers['content-range'], `bytes ${file.length - 3}-${file.length - 1}/${file.length}`);
    assert.ok(tail.bytes.equals(file.subarray(file.length - 3)));
  });

  it('serves no hidden files, folders or encoded escapes', async () => {
    // The encoded slash does not separate segments when the client parses the address, so
    // `%2e%2e%2f` is sent as written and the server has to deal with it. A folder answers the same
    // with and without its closing slash.
    for (const bad of [
      '/media/.hidden',
      '/media/audios/',
      '/media/audios',
      '/media/%2e%2e%2fpackage.json',
      '/media/a%00b',
    ]) {
      const answer = await rawGet(`${test.url}${bad}`);
      assert.equal(answer.status, 404, bad);
      assert.deepEqual(JSON.parse(answer.bytes.toString()), { message: 'Not found' }, bad);
    }
  });
});

describe('large media files', () => {
  let test: TestServer;
  const mediaDir = mkdtempSync(join(tmpdir(), 'solvanta-media-'));
  // Several read pieces and an odd tail, so every piece boundary is crossed.
  const file = randomBytes(5 * 1024 * 1024 + 12_345);
  before(async () => {
    mkdirSync(join(mediaDir, 'videos'));
    writeFileSync(join(mediaDir, 'videos', 'long.mp4'), file);
    test = await startTestServer(databaseTargets[0]!, { mediaDir, listen: true });
  });
  after(async () => {
    await test?.close();
    rmSync(mediaDir, { recursive: true, force: true });
  });

  it('sends exactly the bytes of ranges across read pieces', async () => {
    // The second case starts on the last byte of the first MiB and ends on the first byte of the
    // fourth, 2,097,154 bytes in all. The last case asks for one byte more than a MiB from the
    // end, so it starts at 4,206,648 of 5,255,225. The content is random, so a piece that is
    // shifted, repeated or lost cannot compare equal.
    const cases: [string, number, number][] = [
      ['bytes=0-', 0, file.length - 1],
      ['bytes=1048575-3145728', 1048575, 3145728],
      ['bytes=777-', 777, file.length - 1],
      ['bytes=-1048577', file.length - 1048577, file.length - 1],
    ];
    for (const [range, first, last] of cases) {
      const answer = await rawGet(`${test.url}/media/videos/long.mp4`, { range });
      assert.equal(answer.status, 206, range);
      assert.equal(answer.headers['content-range'], `bytes ${first}-${last}/${file.length}`, range);
      assert.ok(answer.bytes.equals(file.subarray(first, last + 1)), range);
    }
    const whole = await rawGet(`${test.url}/media/videos/long.mp4`);
    assert.equal(whole.status, 200);
    assert.ok(whole.bytes.equals(file));
  });

  it('keeps serving after players close their connections mid-file', async () => {
    // Five downloads run at the same time, and each is dropped after its first piece, while most
    // of the file is still unsent.
    const closing = Array.from(
      { length: 5 },
      () =>
        new Promise<void>((resolve, reject) => {
          const sent = httpRequest(`${test.url}/media/videos/long.mp4`, (response) => {
            response.once('data', () => {
              sent.destroy();
              resolve();
            });
          });
          // Destroying the request can itself surface as a reset, which is the expected outcome
          // here; resolving a second time has no effect. Other errors still fail the test.
          sent.on('error', (error: NodeJS.ErrnoException) =>
            error.code === 'ECONNRESET' ? resolve() : reject(error),
          );
          sent.end();
        }),
    );
    await Promise.all(closing);
    const after = await rawGet(`${test.url}/media/videos/long.mp4`, { range: 'bytes=0-99' });
    assert.equal(after.status, 206);
    assert.ok(after.bytes.equals(file.subarray(0, 100)));
    // A dropped player must not only leave the server answering but also cause no log entry at
    // level 50.
    assert.doesNotMatch(test.logText(), /"level":50/);
  });
});
