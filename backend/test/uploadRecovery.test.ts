// Uploads across the lives and the instances of the server: a process killed mid-upload and mid-conversion starts
// again without the half-received file and goes on with the conversion; the demo's media are copied without what a
// server left in a hidden folder; two instances with a bucket and a data folder each convert whatever either took.
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { DEMO_MEDIA_DIR } from '../src/settings.ts';
import { LocalStorage } from '../src/storage/local.ts';
import { storeMissingFiles } from '../src/storage/storage.ts';
import { eventually } from './support/recordingLog.ts';
import { databaseTargets } from './support/databases.ts';
import { twoInstances } from './support/instances.ts';
import { makeMediaFile } from './support/mediaFiles.ts';
import { startServerProcess, type ServerProcess } from './support/serverProcess.ts';
import { DEMO_EDITOR, finishedUpload, slowUpload, staffToken, upload } from './support/staff.ts';
import { clientOf, startTestServer } from './support/testServer.ts';

/**
 * A folder that does not exist yet counts as empty, so the polls below can start before the server
 * has made it.
 */
const filesIn = (dir: string) => (existsSync(dir) ? readdirSync(dir) : []);

for (const target of databaseTargets) {
  describe(`a server killed mid-upload and mid-conversion, on ${target.name}`, { skip: target.skip }, () => {
    const scratch = mkdtempSync(join(tmpdir(), 'solvanta-recovery-'));
    // Both are set inside the test, so the cleanup must cope with a failure before either exists.
    // It stops the process first, then drops the database it was using, and removes the folders
    // last.
    let database: { databaseUrl?: string; drop(): Promise<void> } | undefined;
    let server: ServerProcess | undefined;
    after(async () => {
      await server?.stop();
      await database?.drop();
      rmSync(scratch, { recursive: true, force: true });
    });

    it('starts again without the half-received file and finishes the conversion', async () => {
      database = await target.create();
      // Both starts get this same environment, so the second process finds the folders and the
      // database the first one left behind.
      const env = {
        DATA_DIR: join(scratch, 'data'),
        MEDIA_DIR: join(scratch, 'media'),
        WEB_DIR: scratch,
        ...(database.databaseUrl ? { DATABASE_URL: database.databaseUrl } : {}),
      };
      server = await startServerProcess(env);
      let client = clientOf(server.url);
      const editor = await staffToken(client, DEMO_EDITOR);
      // An hour of silence: a few seconds of converting, long enough to be caught at it.
      const long = makeMediaFile(scratch, 'silence.flac', 3600);
      const converting = await upload(client, editor, 'audio', long);
      assert.equal(converting.status, 202, converting.text);
      // Waits for progress to leave 0, which shows the conversion is under way. A kill before that
      // would not test picking up a started conversion.
      while (
        (await client.request('GET', `/api/admin/uploads/${converting.body.id}`, { token: editor })).body
          .progress === 0
      ) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const incoming = join(env.DATA_DIR, 'incoming');
      // The names already there are set aside, because the upload being converted may have its own
      // file in this folder. Only names that appear later belong to the upload about to be cut
      // off.
      const before = new Set(filesIn(incoming));
      const cutOff = slowUpload(server.url, editor, readFileSync(makeMediaFile(scratch, 'clip.mp4', 1)));
      // Killing the server breaks this request. Without a handler its rejection would count as
      // unhandled and could fail the run.
      cutOff.answer.catch(() => undefined);
      // The kill has to wait until the second upload has a file on disk, or the check after the
      // restart would pass with nothing to clean up.
      while (!filesIn(incoming).some((name) => !before.has(name) && name.endsWith('.upload'))) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }

      // SIGKILL cannot be caught, so no shutdown code of the server gets to tidy up. Waiting for
      // the exit keeps the old and the new process from using the folders at once.
      server.child.kill('SIGKILL');
      await server.exited;
      server = await startServerProcess(env);
      client = clientOf(server.url);

      // Looked at once and without polling, so the leftover has to be gone by the time the
      // restarted server counts as started.
      assert.deepEqual(
        filesIn(incoming).filter((name) => !before.has(name)),
        [],
        'the cut-off upload left its file',
      );
      // The id and the token both come from the first process, so the second must still accept
      // them.
      const done = await finishedUpload(client, editor, converting.body.id);
      assert.equal(done.status, 'ready', done.message);
      // A length within a second of the full hour shows the whole file was converted, not just the
      // part reached before the kill: 3599.5 passes, 1800 does not.
      assert.ok(Math.abs(done.duration - 3600) < 1, `duration ${done.duration}`);
      const left = () => [...filesIn(join(env.MEDIA_DIR, '.incoming')), ...filesIn(incoming)];
      await eventually(() => left().length === 0, 'the work files removed');
      assert.deepEqual(left(), []);
    });
  });
}

describe('a server given only its data folder', () => {
  it('keeps uploads and the demo media there, writing nothing into the code checkout', async () => {
    const sqlite = databaseTargets.find((target) => target.name === 'sqlite')!;
    // Sorted because the listing order is not guaranteed. It compares names only, so a file added
    // or removed shows but changed contents do not.
    const checkout = () => readdirSync(DEMO_MEDIA_DIR, { recursive: true }).sort();
    const before = checkout();
    const test = await startTestServer(sqlite, { mediaDir: undefined, listen: true });
    try {
      await test.app.jobs.start();
      const editor = await staffToken(test, DEMO_EDITOR);
      const fixtures = mkdtempSync(join(test.dataDir, 'fixtures-'));
      // The two uploads take different routes: the WebM is converted and has to be waited for,
      // while the MP3 is answered with 201 and keeps its format.
      const converted = await upload(test, editor, 'video', makeMediaFile(fixtures, 'clip.webm', 1));
      const stored = await upload(test, editor, 'audio', makeMediaFile(fixtures, 'tone.mp3', 1));
      assert.equal(stored.status, 201, stored.text);
      assert.equal((await finishedUpload(test, editor, converted.body.id)).status, 'ready');
      const media = join(test.dataDir, 'media');
      assert.equal(test.app.storage.localDir, media);
      // The order relies on the first upload's id sorting before the second's. Within one id, "-"
      // sorts before ".", which puts the still ahead of the video.
      assert.deepEqual(readdirSync(join(media, 'uploads')).sort(), [
        `${converted.body.id}-still.jpg`,
        `${converted.body.id}.mp4`,
        `${stored.body.id}.mp3`,
      ]);
      // The demo's files are served from the copy.
      assert.ok(existsSync(join(media, 'audios', 'tone-1.mp3')));
      assert.deepEqual(checkout(), before);
    } finally {
      await test.close();
    }
  });
});

describe("the demo's media copied into another store", () => {
  it('leaves out hidden files and whatever is inside hidden folders', async () => {
    const scratch = mkdtempSync(join(tmpdir(), 'solvanta-seed-'));
    try {
      // Four files cover the cases: a visible one, one in a hidden folder at the top, one in a
      // hidden folder inside a visible one, and a hidden file beside the visible one. Only the
      // first may be counted and copied.
      const seed = join(scratch, 'seed');
      for (const folder of ['videos', '.incoming', 'videos/.cache'])
        mkdirSync(join(seed, folder), { recursive: true });
      writeFileSync(join(seed, 'videos', 'clip-1.mp4'), 'a clip');
      writeFileSync(join(seed, '.incoming', '0192-left-by-a-server.upload'), 'half a file');
      writeFileSync(join(seed, 'videos', '.cache', 'thumb.jpg'), 'cached');
      writeFileSync(join(seed, 'videos', '.DS_Store'), 'finder');
      const store = new LocalStorage(join(scratch, 'store'));
      assert.equal(await storeMissingFiles(store, seed), 1);
      // The recursive listing names folders too, so even an empty hidden folder in the store would
      // fail this.
      assert.deepEqual(readdirSync(join(scratch, 'store'), { recursive: true }).sort(), [
        'videos',
        join('videos', 'clip-1.mp4'),
      ]);
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});

const postgres = databaseTargets.find((target) => target.name === 'postgres')!;

describe('two instances with a bucket and a data folder each', { skip: postgres.skip }, () => {
  // The dozen arrive at once.
  const world = twoInstances(postgres, { bucket: true, env: { MAX_UPLOADS_AT_ONCE: '6' } });

  it('converts every upload, whichever instance took it and whichever runs its conversion', async () => {
    const clients = world.instances.map((instance) => clientOf(instance.url));
    const editor = await staffToken(clients[0]!, DEMO_EDITOR);
    const clip = makeMediaFile(world.scratch, 'clip.webm', 1);
    // Even indexes go to the first instance and odd ones to the second, so each gets six of the
    // twelve, exactly the number it is set to take at once.
    const sent = await Promise.all(
      Array.from({ length: 12 }, (_, index) => upload(clients[index % 2]!, editor, 'video', clip)),
    );
    for (const answer of sent) assert.equal(answer.status, 202, answer.text);
    // Each upload is followed through the instance that did not receive it: number 0 went to the
    // first and is asked about at the second. This works only if both see the same upload records.
    const done = await Promise.all(
      sent.map((answer, index) => finishedUpload(clients[(index + 1) % 2]!, editor, answer.body.id)),
    );
    // Comparing status and message together makes a failed conversion show its reason in the
    // assertion's output.
    assert.deepEqual(
      done.map((finished) => [finished.status, finished.message]),
      done.map(() => ['ready', null]),
    );
    for (const finished of done) {
      const stored = await fetch(finished.mediaUrl);
      assert.equal(stored.status, 200, finished.mediaUrl);
      assert.equal(stored.headers.get('content-type'), 'video/mp4');
      // The body is read to the end, though unused, so that its connection is released.
      await stored.arrayBuffer();
      // The received file held for the conversion is let go.
      const held = async () => {
        // Asks the bucket directly rather than an instance, so a 404 means the object itself is
        // gone.
        const answer = await fetch(
          `${world.bucket.endpoint}/${world.bucket.bucket}/incoming/${finished.id}.upload`,
        );
        await answer.arrayBuffer();
        return answer.status;
      };
      await eventually(async () => (await held()) === 404, 'the held copy removed');
    }
    const left = () => ['a', 'b'].flatMap((name) => filesIn(join(world.scratch, name, 'incoming')));
    await eventually(() => left().length === 0, 'the work files removed');
    assert.deepEqual(left(), []);
  });
});
