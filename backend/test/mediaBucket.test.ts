// The media in an S3-compatible bucket (a local s3rver): the demo media put there at the first start, the
// catalogue's addresses pointing at the bucket (or at a CDN in front of it), the console's uploads stored there,
// and this server's own /media addresses leading to the bucket.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO_MEDIA_DIR } from '../src/settings.ts';
import { databaseTargets } from './support/databases.ts';
import { makeMediaFile } from './support/mediaFiles.ts';
import { startObjectStore, type ObjectStore } from './support/objectStore.ts';
import { DEMO_EDITOR, staffToken, upload } from './support/staff.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

/**
 * Only the first database target is used, and the suite below gets no skip option, so that entry
 * has to be one that can run wherever the tests do.
 */
const target = databaseTargets[0]!;

describe('media in a bucket', () => {
  let store: ObjectStore;
  let test: TestServer;
  // Made while the suite is being declared, before any hook runs, so the directory exists for the
  // cleanup even if a server fails to start.
  const fixtures = mkdtempSync(join(tmpdir(), 'solvanta-fixtures-'));
  before(async () => {
    // The store comes first because the server takes its bucket settings from it. The server has
    // to listen, since some cases fetch its /media addresses over HTTP.
    store = await startObjectStore();
    test = await startTestServer(target, { s3: store.settings, listen: true });
  });
  after(async () => {
    // The server goes before the store it uses. The optional calls keep the cleanup from failing
    // when the setup stopped before one of them was assigned.
    await test?.close();
    await store?.close();
    rmSync(fixtures, { recursive: true, force: true });
  });

  // A function, not a constant: the store is assigned only in the setup hook, after this line has
  // been evaluated.
  const bucketBase = () => `${store.endpoint}/${store.bucket}`;

  it('holds the demo media and the catalogue hands out their addresses in the bucket', async () => {
    const answer = await test.request('POST', '/api/media-files/search', { body: { type: 'background' } });
    assert.equal(answer.status, 200);
    const background = answer.body.result[0];
    assert.ok(background.publicUrl.startsWith(`${bucketBase()}/backgrounds/`), background.publicUrl);
    const video = (await test.request('POST', '/api/media-files/search', { body: { type: 'video' } })).body
      .result[0];
    const details = await test.request('GET', `/api/media-files/${video.id}`);
    for (const address of [background.publicUrl, details.body.publicUrl, details.body.imageUrl]) {
      assert.ok(address.startsWith(`${bucketBase()}/`), address);
      const fetched = await fetch(address);
      assert.equal(fetched.status, 200, address);
      // What follows the base and its slash is the object's key, which must equal the file's path
      // under the demo media directory: base/videos/clip-1.mp4 is compared with videos/clip-1.mp4
      // there.
      const path = address.slice(bucketBase().length + 1);
      assert.ok(Buffer.from(await fetched.arrayBuffer()).equals(readFileSync(join(DEMO_MEDIA_DIR, path))));
    }
  });

  it("leads this server's /media addresses to the bucket, and refuses paths that are no file names", async () => {
    // Without manual redirects fetch would follow the 302 and show the bucket's answer instead of
    // the status and the location.
    const moved = await fetch(`${test.url}/media/videos/clip-1.mp4`, { redirect: 'manual' });
    assert.equal(moved.status, 302);
    assert.equal(moved.headers.get('location'), `${bucketBase()}/videos/clip-1.mp4`);
    // An encoded slash after two dots, a name that begins with a dot, and an empty segment. The
    // first is sent as it stands, because URL parsing does not resolve dots joined to an encoded
    // slash.
    for (const bad of ['/media/..%2fjwt-secret', '/media/.hidden', '/media/a//b']) {
      const answer = await fetch(`${test.url}${bad}`, { redirect: 'manual' });
      assert.equal(answer.status, 404, bad);
    }
  });

  it("stores the console's uploads in the bucket", async () => {
    const editor = await staffToken(test, DEMO_EDITOR);
    const answer = await upload(test, editor, 'video', makeMediaFile(fixtures, 'clip.mp4', 2));
    assert.equal(answer.status, 201, answer.text);
    assert.ok(answer.body.mediaUrl.startsWith(`${bucketBase()}/uploads/`), answer.body.mediaUrl);
    const stored = await fetch(answer.body.mediaUrl);
    assert.equal(stored.status, 200);
    // The address leads straight to the bucket, so the type has to be stored with the object; this
    // server has no part in the answer.
    assert.equal(stored.headers.get('content-type'), 'video/mp4');
    assert.ok((await stored.arrayBuffer()).byteLength > 1000);
  });

  it('hands out the addresses of a CDN in front of the bucket when one is set', async () => {
    // A second server on the same store. Nothing is fetched from the CDN's address; only the text
    // of the address is checked. The base ends in a slash, and the pattern below allows just one
    // before the folder.
    const behindCdn = await startTestServer(target, {
      s3: store.settings,
      mediaBaseUrl: 'https://cdn.example.org/media/',
    });
    try {
      const answer = await behindCdn.request('POST', '/api/media-files/search', {
        body: { type: 'background' },
      });
      assert.match(answer.body.result[0].publicUrl, /^https:\/\/cdn\.example\.org\/media\/backgrounds\//);
    } finally {
      await behindCdn.close();
    }
  });
});
