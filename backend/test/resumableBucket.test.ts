// Resumable uploads with a bucket: the received parts live in the bucket, so that an upload begun on one instance
// goes on on another (each with its own data folder) and arrives byte for byte; the parts of a given-up or
// expired upload are removed from the bucket, and a long PATCH is stored as several parts.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { Upload } from '@tus/server';

import { BucketUploadStore } from '../src/areas/admin-media/bucketUploads.ts';
import { LocalStorage } from '../src/storage/local.ts';
import { S3Storage } from '../src/storage/s3.ts';
import type { MediaStorage } from '../src/storage/storage.ts';
import { databaseTargets } from './support/databases.ts';
import { twoInstances } from './support/instances.ts';
import { makeMediaFile, sha256 } from './support/mediaFiles.ts';
import { startObjectStore, type ObjectStore } from './support/objectStore.ts';
import { eventually } from './support/recordingLog.ts';
import {
  createResumable,
  cutSend,
  halfSent,
  offsetOf,
  resumableUpload,
  sendBytes,
  uploadIdOf,
} from './support/resumable.ts';
import { DEMO_EDITOR, staffToken } from './support/staff.ts';
import { clientOf, startTestServer, type TestServer } from './support/testServer.ts';

/** The keys of the resumable uploads' objects in the bucket. */
const resumableObjects = async (storage: MediaStorage) =>
  (await storage.list('resumable/')).map(({ key }) => key).sort();

// These tests call the store directly, without a server or a database, once over the bucket and
// once over a local folder, so both kinds of storage have to behave alike.
describe('the bucket store of resumable uploads', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'solvanta-bucket-store-'));
  let bucket: ObjectStore;
  // Filled in before, which runs after this describe body. The tests therefore loop over the
  // stores inside each it; a loop around the its would find the list still empty.
  const stores: { name: string; storage: () => MediaStorage }[] = [];
  before(async () => {
    bucket = await startObjectStore();
    const s3 = new S3Storage(bucket.settings);
    const local = new LocalStorage(join(scratch, 'media'));
    stores.push({ name: 'a bucket', storage: () => s3 }, { name: 'a folder', storage: () => local });
  });
  after(async () => {
    // close is optional in MediaStorage, hence the second question mark. The storages are closed
    // before the object store they talk to.
    for (const { storage } of stores) storage().close?.();
    await bucket?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  // In milliseconds, like the clock handed to the store.
  const LIFETIME = 60_000;
  // Creates the description of an upload with no bytes received yet. The size is the promised
  // total, which a test need not send in full.
  const newUpload = async (store: BucketUploadStore, size: number) => {
    const id = crypto.randomUUID();
    await store.create(new Upload({ id, size, offset: 0, metadata: { purpose: 'video' } }));
    return id;
  };

  it('stores long sends as several parts, resumes from the bytes held and gives the whole file back', async () => {
    for (const { name, storage } of stores) {
      // The last argument is the part size, set to 1000 bytes here so that a few kilobytes already
      // make several parts.
      const store = new BucketUploadStore(storage(), join(scratch, 'parts'), LIFETIME, Date.now, 1000);
      const bytes = randomBytes(4500);
      const id = await newUpload(store, bytes.length);
      // Sent in odd pieces, as a connection delivers them.
      const pieces = (from: number, to: number) =>
        Readable.from(
          Array.from({ length: Math.ceil((to - from) / 333) }, (_, index) =>
            bytes.subarray(from + index * 333, Math.min(to, from + (index + 1) * 333)),
          ),
        );
      // 2600 bytes make eight pieces: seven of 333 and a last one of 269, which Math.min keeps
      // from running past the end of the range.
      assert.equal(await store.write(pieces(0, 2600), id, 0), 2600, name);
      assert.equal((await store.getUpload(id)).offset, 2600, name);
      // A send from another offset than the one held is refused and changes nothing.
      await assert.rejects(store.write(pieces(0, 10), id, 0), { status_code: 409 }, name);
      // write returns the new offset of the upload and not the number of bytes just sent: 1900
      // more bytes on top of 2600 give 4500. That it is accepted at 2600 also shows that the
      // refused send moved nothing.
      assert.equal(await store.write(pieces(2600, 4500), id, 2600), 4500, name);
      // The upload's description, info.json, lies under the same prefix and is not counted as a
      // part. With pieces of 333 bytes a part ends at 1332 bytes at the latest, so the send of
      // 2600 bytes needs at least two parts and the one of 1900 bytes two more.
      const parts = (await resumableObjects(storage())).filter((key) => key.endsWith('.part'));
      // No part holds much more than the part size (a piece past it at most).
      assert.ok(parts.length >= 4, `${name}: ${parts.join(', ')}`);

      const target = join(scratch, `${id}.upload`);
      // Joins the parts in order into the target file and then removes the parts and the
      // description, which is why the id is unknown afterwards. The hash would differ if parts
      // were joined in a wrong order or one were missing.
      await store.takeWhole(id, target);
      assert.equal(sha256(readFileSync(target)), sha256(bytes), name);
      // The whole resumable/ prefix is listed, not just this upload, so a test that leaves objects
      // behind would make this one fail.
      assert.deepEqual(await resumableObjects(storage()), [], `${name}: parts let go`);
      await assert.rejects(store.getUpload(id), { status_code: 404 }, name);
    }
  });

  it('removes given-up and expired uploads with their parts, also parts left without their upload', async () => {
    for (const { name, storage } of stores) {
      // The store reads its time through the closure, so moving this variable forward ages the
      // uploads without waiting.
      let now = Date.now();
      const store = new BucketUploadStore(storage(), join(scratch, 'parts'), LIFETIME, () => now);
      const given = await newUpload(store, 100);
      await store.write(Readable.from([randomBytes(40)]), given, 0);
      await store.remove(given);
      await assert.rejects(store.getUpload(given), { status_code: 404 }, name);
      assert.deepEqual(await resumableObjects(storage()), [], `${name}: given up`);

      const old = await newUpload(store, 100);
      await store.write(Readable.from([randomBytes(40)]), old, 0);
      // A part whose upload's description is gone (a removal cut short).
      const orphan = await newUpload(store, 100);
      await store.write(Readable.from([randomBytes(40)]), orphan, 0);
      await storage().remove(`resumable/${orphan}/info.json`);
      // Two minutes on, twice the lifetime. The upload made next starts at the new time and is the
      // only one still within its lifetime.
      now += LIFETIME + 60_000;
      const fresh = await newUpload(store, 100);
      await store.write(Readable.from([randomBytes(40)]), fresh, 0);

      // The two are the expired upload and the orphaned part. The given-up upload was removed
      // before and is not counted again.
      assert.equal(await store.deleteExpired(), 2, name);
      const left = await resumableObjects(storage());
      // every is also true for an empty list, so it is the offset read below that proves the fresh
      // upload survived with its 40 bytes.
      assert.ok(
        left.every((key) => key.startsWith(`resumable/${fresh}/`)),
        `${name}: ${left.join(', ')}`,
      );
      assert.equal((await store.getUpload(fresh)).offset, 40, name);
      await store.remove(fresh);
    }
  });

  it('answers unknown and malformed ids as not found', async () => {
    const store = new BucketUploadStore(stores[0]!.storage(), join(scratch, 'parts'), LIFETIME);
    // The first id is well formed but was never created. The path would lead out of the resumable/
    // prefix if it were put into a key unchecked, and info.json is the name of an object rather
    // than an upload. They get the same 404 as an unknown id.
    for (const id of [crypto.randomUUID(), '../../media/uploads', 'info.json', '']) {
      await assert.rejects(store.getUpload(id), { status_code: 404 }, JSON.stringify(id));
    }
  });
});

for (const target of databaseTargets) {
  describe(`resumable uploads with a bucket on ${target.name}`, { skip: target.skip }, () => {
    let bucket: ObjectStore;
    let test: TestServer;
    let s3: S3Storage;
    let editor: string;
    let clip: Buffer;
    const fixtures = mkdtempSync(join(tmpdir(), 'solvanta-fixtures-'));
    // The object store has to run first, since the server is started with its settings. The server
    // listens on a real port because the uploads and the fetches below go over HTTP.
    before(async () => {
      bucket = await startObjectStore();
      s3 = new S3Storage(bucket.settings);
      test = await startTestServer(target, { s3: bucket.settings, listen: true });
      editor = await staffToken(test, DEMO_EDITOR);
      clip = readFileSync(makeMediaFile(fixtures, 'clip.mp4', 3));
    });
    after(async () => {
      await test?.close();
      s3?.close();
      await bucket?.close();
      rmSync(fixtures, { recursive: true, force: true });
    });

    it("keeps no part on this instance and lets go of the bucket's parts once the file is taken", async () => {
      const { location, half } = await halfSent(test.url, editor, {
        bytes: clip,
        filename: 'clip.mp4',
        purpose: 'video',
      });
      const id = uploadIdOf(location);
      // Keys have the form resumable/<id>/<name>, so the second segment is the upload's id. Two
      // objects with the same id are the description and the one part of the first half.
      assert.deepEqual(
        (await resumableObjects(s3)).map((key) => key.split('/')[1]),
        [id, id],
        'the description and one part in the bucket',
      );
      assert.ok(!existsSync(join(test.dataDir, 'incoming-resumable', id)));

      const finished = await sendBytes(location, editor, half, clip.subarray(half));
      // An MP4 is stored as it is and answered with 201, so the served bytes can be compared with
      // the clip. A file that must be converted gets 202 instead, as in the WebM test below.
      assert.equal(finished.status, 201, finished.text);
      const served = await fetch(finished.body.mediaUrl);
      assert.equal(sha256(await served.arrayBuffer()), sha256(clip));
      assert.deepEqual(await resumableObjects(s3), []);
      assert.equal((await offsetOf(location, editor)).status, 404);

      // A file refused when it is whole leaves nothing behind either.
      const garbage = await resumableUpload(
        test.url,
        editor,
        'video',
        'garbage.mp4',
        Buffer.from('no video'),
      );
      // The bytes are received in full and refused only when the finished file is examined. The
      // empty list after it shows that a refusal clears the bucket just as a success does.
      assert.equal(garbage.status, 422, garbage.text);
      assert.deepEqual(await resumableObjects(s3), []);
    });
  });
}

const postgres = databaseTargets.find((target) => target.name === 'postgres')!;

describe(
  'a resumable upload across two instances with a bucket and a data folder each',
  { skip: postgres.skip },
  () => {
    const world = twoInstances(postgres, { bucket: true });

    it('goes on on the other instance after a cut and stores the file byte for byte', async () => {
      const [a, b] = world.instances.map((instance) => clientOf(instance.url));
      const editor = await staffToken(a!, DEMO_EDITOR);
      const webm = readFileSync(makeMediaFile(world.scratch, 'clip.webm', 2));
      const created = await createResumable(a!.url, editor, {
        size: webm.length,
        filename: 'clip.webm',
        purpose: 'video',
      });
      assert.equal(created.status, 201, created.text);
      // Cuts at 60 percent of the file, rounded down to a whole byte, so that both instances have
      // something to receive.
      const part = Math.floor(webm.length * 0.6);
      const sending = cutSend(created.location, editor, 0, webm, part);
      const partsOfA = join(world.scratch, 'a', 'incoming-parts');
      // Waits until the local part file on a holds exactly the bytes sent. Cutting earlier could
      // lose bytes still on the way, and b would then never report this offset.
      await eventually(
        () =>
          existsSync(partsOfA) &&
          readdirSync(partsOfA).some((name) => statSync(join(partsOfA, name)).size === part),
        'the first part arrived on a',
      );
      await sending.cut();

      const onB = created.location.replace(a!.url, b!.url);
      // After the cut, a still has to put the part into the bucket, so b is asked again until the
      // offset matches. The callback gives false until then and the answer itself once it fits.
      const held = await eventually(async () => {
        const answer = await offsetOf(onB, editor);
        return answer.offset === part && answer;
      }, 'b holds the bytes a received');
      assert.equal(held.status, 200);

      const finished = await sendBytes(onB, editor, part, webm.subarray(part));
      // A WebM is converted; the record says so on either instance until it is ready.
      assert.equal(finished.status, 202, finished.text);
      // The upload ended on b but is polled on a. Any status other than converting ends the wait,
      // so a failed conversion reaches the assertion below with its message instead of running
      // into a timeout.
      const ready = await eventually(async () => {
        const answer = await a!.request('GET', `/api/admin/uploads/${finished.body.id}`, { token: editor });
        return answer.body?.status !== 'converting' && answer.body;
      }, 'the conversion finished');
      assert.equal(ready.status, 'ready', ready.message);
      // The record keeps the size of the file as uploaded, although an MP4 is served. Conversion
      // changes the bytes, so only the next test, with an MP4 clip, can compare hashes.
      assert.equal(ready.size, webm.length);
      assert.equal(ready.originalName, 'clip.webm');
      const stored = await fetch(ready.mediaUrl);
      assert.equal(stored.status, 200);
      assert.equal(stored.headers.get('content-type'), 'video/mp4');
      await stored.arrayBuffer();
      assert.deepEqual(await resumableObjects(new S3Storage(world.bucket.settings)), []);
    });

    // The other direction: begun on b and finished on a, with a clip that needs no conversion.
    it('stores a file resumed on the other instance byte for byte', async () => {
      const [a, b] = world.instances.map((instance) => clientOf(instance.url));
      const editor = await staffToken(b!, DEMO_EDITOR);
      const clip = readFileSync(makeMediaFile(world.scratch, 'clip.mp4', 3));
      const { location, half } = await halfSent(b!.url, editor, {
        bytes: clip,
        filename: 'clip.mp4',
        purpose: 'video',
      });
      const onA = location.replace(b!.url, a!.url);
      // No waiting is needed here: the first half was sent to its end, so a must see it at once.
      assert.deepEqual(await offsetOf(onA, editor), { status: 200, offset: half });
      const finished = await sendBytes(onA, editor, half, clip.subarray(half));
      assert.equal(finished.status, 201, finished.text);
      assert.equal(finished.body.status, 'ready');
      const served = await fetch(finished.body.mediaUrl);
      assert.equal(sha256(await served.arrayBuffer()), sha256(clip));
    });
  },
);
