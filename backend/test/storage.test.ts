// Media storage: the same behaviour from a folder and from an S3-compatible bucket (a local s3rver), and the
// bucket's files reachable at its public address as the players fetch them.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { text } from 'node:stream/consumers';
import { after, before, describe, it } from 'node:test';

import {
  createStorage,
  type MediaStorage,
  s3SettingsFromEnvironment,
  storeMissingFiles,
} from '../src/storage/storage.ts';
import { startObjectStore, type ObjectStore } from './support/objectStore.ts';

/**
 * Made while the module loads and shared by all suites here: it holds the folder store's files as
 * well as the upload sources.
 */
const scratch = mkdtempSync(join(tmpdir(), 'solvanta-storage-'));
let store: ObjectStore;
before(async () => {
  store = await startObjectStore();
});
after(async () => {
  await store?.close();
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * Functions, not storages, because the bucket's settings exist only once the before hook has run,
 * long after this array is built. The two bucket kinds differ only in the prefix.
 */
const kinds: [string, () => MediaStorage][] = [
  ['a folder', () => createStorage({ kind: 'local', dir: join(scratch, 'media') })],
  ['an S3 bucket', () => createStorage({ kind: 's3', ...store.settings })],
  [
    'a folder of an S3 bucket',
    () => createStorage({ kind: 's3', ...store.settings, prefix: 'programme/media' }),
  ],
];

for (const [name, make] of kinds) {
  describe(`media storage in ${name}`, () => {
    let storage: MediaStorage;
    before(() => {
      storage = make();
    });
    // close is optional on a storage, hence the second ?. before the call.
    after(() => storage?.close?.());

    it('stores, replaces, reads and removes files by key', async () => {
      // The length of the name keeps the kinds' source files apart: 8, 12 and 24 characters. A new
      // kind whose name has one of these lengths would write to the same file.
      const source = join(scratch, `upload-${name.length}.mp3`);
      writeFileSync(source, 'first upload');
      assert.equal(await storage.exists('audios/new.mp3'), false);
      await storage.putFile('audios/new.mp3', source);
      assert.equal(await storage.exists('audios/new.mp3'), true);
      assert.equal(await text(await storage.read('audios/new.mp3')), 'first upload');
      await storage.put('audios/new.mp3', Buffer.from('replaced'));
      assert.equal(await text(await storage.read('audios/new.mp3')), 'replaced');
      await storage.remove('audios/new.mp3');
      assert.equal(await storage.exists('audios/new.mp3'), false);
      // Removing a key that is already gone must succeed quietly, while reading it must fail and
      // not give an empty stream.
      await storage.remove('audios/new.mp3');
      await assert.rejects(storage.read('audios/new.mp3'));
    });

    it('refuses keys that are not plain relative paths', async () => {
      // Each key breaks the rule in its own way: empty, climbing, absolute, an empty part, a
      // leading dot, a backslash, a space. In 'videos/../../x' the first '..' only cancels
      // 'videos'; the second leaves the root.
      for (const key of [
        '',
        '../outside.mp4',
        'videos/../../x',
        '/absolute.mp4',
        'a//b',
        '.hidden',
        'a\\b',
        'x y',
      ]) {
        await assert.rejects(storage.put(key, Buffer.from('x')), /not a media file key/, key);
      }
    });

    it('takes in the files of a folder it lacks and leaves the ones it has', async () => {
      const demo = join(scratch, `demo-${name.length}`);
      mkdirSync(join(demo, 'videos'), { recursive: true });
      writeFileSync(join(demo, 'videos', 'clip.mp4'), 'clip');
      writeFileSync(join(demo, 'cover.jpg'), 'cover');
      writeFileSync(join(demo, '.DS_Store'), 'noise');
      // Stored beforehand with content unlike the folder's 'cover', so an overwrite would show.
      await storage.put('cover.jpg', Buffer.from('kept'));
      // Three files lie in the folder but one is taken in: the clip. The cover is already stored,
      // and the dot file is passed over without an error.
      assert.equal(await storeMissingFiles(storage, demo), 1);
      assert.equal(await text(await storage.read('videos/clip.mp4')), 'clip');
      assert.equal(await text(await storage.read('cover.jpg')), 'kept');
      // A second run finds nothing left to do, so it can be repeated on the same folder.
      assert.equal(await storeMissingFiles(storage, demo), 0);
    });
  });
}

describe('files in a bucket', () => {
  it('are reachable at its public address with their type and the bytes stored', async () => {
    for (const prefix of [undefined, 'programme/media']) {
      const storage = createStorage({ kind: 's3', ...store.settings, ...(prefix ? { prefix } : {}) });
      // 250 to 252 never occur in valid UTF-8, so any detour through text would change these
      // bytes.
      const bytes = Buffer.from([0, 1, 2, 250, 251, 252]);
      await storage.put('videos/public.mp4', bytes);
      // With the prefix, the address ends in the bucket's name followed by /programme/media, and a
      // file's key is simply appended to it.
      assert.equal(storage.publicBaseUrl, `${store.endpoint}/${store.bucket}${prefix ? `/${prefix}` : ''}`);
      // A plain fetch without credentials or signature, so the file must be readable by anyone who
      // has the address.
      const answer = await fetch(`${storage.publicBaseUrl}/videos/public.mp4`);
      assert.equal(answer.status, 200);
      // put received only a key and bytes, so the type has to follow from the .mp4 ending.
      assert.equal(answer.headers.get('content-type'), 'video/mp4');
      assert.ok(Buffer.from(await answer.arrayBuffer()).equals(bytes));
      // Asks for everything from offset 3 on, which is 250, 251, 252. Players depend on such
      // partial answers to seek.
      const part = await fetch(`${storage.publicBaseUrl}/videos/public.mp4`, {
        headers: { range: 'bytes=3-' },
      });
      assert.equal(part.status, 206);
      assert.ok(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(3)));
      storage.close?.();
    }
  });
});

describe('bucket settings from the environment', () => {
  it('are off without S3_BUCKET and read the rest with their defaults', () => {
    assert.equal(s3SettingsFromEnvironment({}), undefined);
    // The comparison is strict, so settings that were not given must be absent; a key holding
    // undefined would fail.
    assert.deepEqual(s3SettingsFromEnvironment({ S3_BUCKET: 'media' }), {
      bucket: 'media',
      region: 'us-east-1',
      forcePathStyle: false,
    });
    // The slash at the endpoint's end and those around the prefix are trimmed, so joining parts
    // later gives no double slash. No variable asks for path style: it comes on with the endpoint.
    assert.deepEqual(
      s3SettingsFromEnvironment({
        S3_BUCKET: 'media',
        S3_ENDPOINT: 'http://minio:9000/',
        S3_REGION: 'eu-west-3',
        S3_ACCESS_KEY_ID: 'id',
        S3_SECRET_ACCESS_KEY: 'secret',
        S3_PREFIX: '/programme/',
      }),
      {
        bucket: 'media',
        region: 'eu-west-3',
        endpoint: 'http://minio:9000',
        accessKeyId: 'id',
        secretAccessKey: 'secret',
        forcePathStyle: true,
        prefix: 'programme',
      },
    );
    // Without an endpoint the bucket's name becomes part of the host name instead of the path.
    assert.equal(
      createStorage({ kind: 's3', bucket: 'media', region: 'eu-west-3', forcePathStyle: false })
        .publicBaseUrl,
      'https://media.s3.eu-west-3.amazonaws.com',
    );
  });

  it('refuse half a key pair, an endpoint that is no address and a prefix that is no path', () => {
    // 'minio:9000' does parse as a URL, with 'minio:' as its scheme, so a parsing check alone
    // would let it through.
    for (const env of [
      { S3_BUCKET: 'media', S3_ACCESS_KEY_ID: 'id' },
      { S3_BUCKET: 'media', S3_ENDPOINT: 'minio:9000' },
      { S3_BUCKET: 'media', S3_PREFIX: '../up' },
    ]) {
      assert.throws(() => s3SettingsFromEnvironment(env), Error, JSON.stringify(env));
    }
  });
});
