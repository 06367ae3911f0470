// Uploads that try to reach beyond themselves, or to hold the server: a playlist, a concat list or an image
// sequence is refused before anything it names is opened; a conversion past its time limit is stopped and the
// next one goes on; uploads beyond those taken at once, too large, or for a disk without room are refused before
// their file is read, each with a message the console shows.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  constants,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { eventually } from './support/recordingLog.ts';
import { databaseTargets, type DatabaseTarget } from './support/databases.ts';
import { makeMediaFile } from './support/mediaFiles.ts';
import { DEMO_EDITOR, finishedUpload, slowUpload, staffToken, upload } from './support/staff.ts';
import { startTestServer, type TestServer, type TestServerOptions } from './support/testServer.ts';

/**
 * A named pipe standing for one of the server's files: opening it for reading completes the open of its writing
 * end held here, so the test sees whether anything read it.
 */
function watchedFile(path: string) {
  execFileSync('mkfifo', [path]);
  let opened = false;
  const writer = open(path, 'w').then(async (handle) => {
    opened = true;
    await handle.close();
  });
  return {
    opened: () => opened,
    async close() {
      // A reader of our own lets the waiting open finish.
      const reader = await open(path, constants.O_RDONLY | constants.O_NONBLOCK);
      await writer;
      await reader.close();
      rmSync(path);
    },
  };
}

const received = (dataDir: string) =>
  existsSync(join(dataDir, 'incoming')) ? readdirSync(join(dataDir, 'incoming')) : [];

/** A server of the suite's own (its conversions started), with an editor's token and a folder for its files. */
function suiteServer(target: DatabaseTarget, settings: TestServerOptions = {}) {
  const suite = {} as { test: TestServer; editor: string; fixtures: string; mediaDir: string };
  before(async () => {
    suite.fixtures = mkdtempSync(join(tmpdir(), 'solvanta-fixtures-'));
    suite.mediaDir = mkdtempSync(join(tmpdir(), 'solvanta-media-'));
    suite.test = await startTestServer(target, { mediaDir: suite.mediaDir, listen: true, ...settings });
    await suite.test.app.jobs.start();
    suite.editor = await staffToken(suite.test, DEMO_EDITOR);
  });
  after(async () => {
    await suite.test?.close();
    rmSync(suite.fixtures, { recursive: true, force: true });
    rmSync(suite.mediaDir, { recursive: true, force: true });
  });
  return suite;
}

for (const target of databaseTargets) {
  describe(`uploads that reach beyond themselves, on ${target.name}`, { skip: target.skip }, () => {
    const suite = suiteServer(target);

    const cases = [
      {
        name: 'a playlist named .mkv pointing at a server file',
        file: 'film.mkv',
        purpose: 'video',
        // Where the server keeps a file of its own.
        pointed: (dir: string) => join(dir, 'server-file.mp4'),
        content: (pointed: string) =>
          `#EXTM3U\n#EXT-X-TARGETDURATION:10\n#EXTINF:10,\n${pointed}\n#EXT-X-ENDLIST\n`,
        reason: /it is a playlist \(HLS\) that points at other files; please upload the media file itself/,
      },
      {
        name: 'a concat list pointing at a file beside the received one',
        file: 'talk.webm',
        purpose: 'video',
        // Beside the received file: where other uploads wait for their conversion.
        pointed: (_dir: string, dataDir: string) => join(dataDir, 'incoming', 'other-upload.mp4'),
        content: () => 'ffconcat version 1.0\nfile other-upload.mp4\n',
        reason: /it is a concat list that points at other files/,
      },
      {
        name: 'an image sequence sent as a video',
        file: 'frames.mov',
        purpose: 'video',
        pointed: undefined,
        content: undefined,
        reason: /its format \(jpeg_pipe\) is not one the server takes; please upload MP4, MOV, WebM or MKV/,
      },
    ] as const;
    for (const each of cases) {
      it(`refuses ${each.name}, opening nothing it names`, async () => {
        mkdirSync(join(suite.test.dataDir, 'incoming'), { recursive: true });
        const path = join(suite.fixtures, each.file);
        const watched = each.pointed
          ? watchedFile(each.pointed(suite.fixtures, suite.test.dataDir))
          : undefined;
        try {
          if (each.content)
            writeFileSync(path, each.content(each.pointed(suite.fixtures, suite.test.dataDir)));
          else copyFileSync(makeMediaFile(suite.fixtures, 'frames.mjpeg'), path);
          const answer = await upload(suite.test, suite.editor, each.purpose, path);
          assert.equal(answer.status, 422, answer.text);
          assert.match(
            answer.body.message,
            new RegExp(`^"${each.file.replace('.', '\\.')}" cannot be used as a video`),
          );
          assert.match(answer.body.message, each.reason);
          assert.equal(watched?.opened() ?? false, false, 'the file it points at was opened');
          assert.deepEqual(
            received(suite.test.dataDir).filter((name) => name.endsWith('.upload')),
            [],
          );
          const rows = await suite.test.app.db.selectFrom('media_uploads').select('id').execute();
          assert.deepEqual(rows, []);
        } finally {
          await watched?.close();
        }
      });
    }
  });

  describe(`conversions that run past their time, on ${target.name}`, { skip: target.skip }, () => {
    // One at a time, so that the second waits for the first; two seconds and a little more for each hour of the
    // file: a second's tone converts well within it, two hours of sound do not.
    const suite = suiteServer(target, {
      conversionsAtOnce: 1,
      conversionLimits: { minimumSeconds: 2, secondsPerMediaSecond: 0.0001 },
    });

    it('stops a conversion past its limit, keeps nothing of it, and goes on with the next', async () => {
      const long = join(suite.fixtures, 'long-silence.flac');
      copyFileSync(makeMediaFile(suite.fixtures, 'silence.flac', 7200), long);
      const first = await upload(suite.test, suite.editor, 'audio', long);
      assert.equal(first.status, 202, first.text);
      const second = await upload(
        suite.test,
        suite.editor,
        'audio',
        makeMediaFile(suite.fixtures, 'tone.wav', 1),
      );
      assert.equal(second.status, 202, second.text);

      const [stopped, next] = await Promise.all(
        [first, second].map((answer) => finishedUpload(suite.test, suite.editor, answer.body.id)),
      );
      assert.equal(stopped.status, 'failed');
      assert.match(
        stopped.message,
        /^"long-silence\.flac" took longer to convert than its length allows \(3 s\); nothing was kept/,
      );
      assert.equal(next.status, 'ready', next.message);
      const stored = readdirSync(join(suite.mediaDir, 'uploads'));
      assert.deepEqual(stored, [`${second.body.id}.m4a`]);
      const left = () => [
        ...received(suite.test.dataDir),
        ...(existsSync(join(suite.mediaDir, '.incoming'))
          ? readdirSync(join(suite.mediaDir, '.incoming'))
          : []),
      ];
      await eventually(() => left().length === 0, 'the work files removed');
      assert.deepEqual(left(), []);
    });
  });
}

const sqlite = databaseTargets.find((target) => target.name === 'sqlite')!;

describe('uploads the server has no room for', () => {
  let fixtures: string;
  const servers: TestServer[] = [];
  before(() => {
    fixtures = mkdtempSync(join(tmpdir(), 'solvanta-fixtures-'));
  });
  after(async () => {
    for (const server of servers) await server.close();
    rmSync(fixtures, { recursive: true, force: true });
  });
  const serverWith = async (settings: Parameters<typeof startTestServer>[1]) => {
    const mediaDir = mkdtempSync(join(fixtures, 'media-'));
    const server = await startTestServer(sqlite, { mediaDir, listen: true, ...settings });
    servers.push(server);
    return { server, editor: await staffToken(server, DEMO_EDITOR) };
  };

  it('takes a set number of uploads at once and refuses one more with the reason, until one ends', async () => {
    const { server, editor } = await serverWith({ maxUploadsAtOnce: 1 });
    const clip = makeMediaFile(fixtures, 'clip.mp4', 1);
    const first = slowUpload(server.url, editor, readFileSync(clip));
    // The first is on its way once its file has begun to arrive.
    while (!received(server.dataDir).some((name) => name.endsWith('.upload'))) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const refused = await upload(server, editor, 'video', clip);
    assert.equal(refused.status, 503, refused.text);
    assert.equal(
      refused.body.message,
      'The server is receiving 1 upload already; please try again when one of them has finished',
    );
    assert.equal((await first.finish()).status, 201);
    const after = await upload(server, editor, 'video', clip);
    assert.equal(after.status, 201, after.text);
  });

  it('refuses a file over the size limit by its length, naming the limit, before reading it', async () => {
    const { server, editor } = await serverWith({ maxUploadBytes: 1024 * 1024 });
    const big = join(fixtures, 'big.mp4');
    writeFileSync(big, Buffer.alloc(3 * 1024 * 1024, 7));
    const answer = await upload(server, editor, 'video', big);
    assert.equal(answer.status, 413, answer.text);
    assert.equal(answer.body.message, 'The file is larger than the 1 MB the server takes');
    assert.deepEqual(received(server.dataDir), []);
    const limits = await server.request('GET', '/api/admin/uploads/limits', { token: editor });
    assert.deepEqual(limits.body, { maxBytes: 1024 * 1024, maxAtOnce: 4 });
  });

  it('refuses an upload the disk has no room for, saying so, and keeps nothing', async () => {
    // More free space kept than any disk has.
    const { server, editor } = await serverWith({ minFreeDiskMiB: 2 ** 40 });
    const answer = await upload(server, editor, 'audio', makeMediaFile(fixtures, 'tone.mp3', 1));
    assert.equal(answer.status, 507, answer.text);
    assert.match(
      answer.body.message,
      /^The server's disk is too full to take this file \(\d+(\.\d)? [MG]B free, /,
    );
    assert.match(answer.body.message, /please try again later or tell an administrator$/);
    assert.deepEqual(received(server.dataDir), []);
  });
});
