// Uploads of the console: real files made with ffmpeg, stored as they are or converted, refused when
// unreadable with nothing left behind; the items made from them reach the members' lists; the audit log.
import assert from 'node:assert/strict';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { eventually } from './support/recordingLog.ts';
import { databaseTargets } from './support/databases.ts';
import { inspect, makeMediaFile } from './support/mediaFiles.ts';
import { DEMO_EDITOR, DEMO_ADMIN, finishedUpload, staffToken, upload } from './support/staff.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

/** Every file below a folder, as paths relative to it. */
function filesBelow(dir: string, prefix = ''): string[] {
  // A folder that does not exist counts as empty, so checks on the incoming folders can compare
  // with [] whether or not anything ever created them. Without this, readdirSync would throw
  // there.
  if (!existsSync(dir)) return [];
  // Folders are walked but never listed themselves, so an empty folder left behind does not show.
  // The prefix grows with each level and uses a forward slash on every platform: a.mp4 inside
  // uploads comes out as "uploads/a.mp4".
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesBelow(join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

// The whole suite is registered once for each database target, each with a server and temporary
// folders of its own. A target with a skip value is reported as skipped and its hooks do not run.
for (const target of databaseTargets) {
  describe(`console uploads on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let mediaDir: string;
    let fixtures: string;
    let editor: string;
    let admin: string;
    before(async () => {
      mediaDir = mkdtempSync(join(tmpdir(), 'solvanta-media-'));
      fixtures = mkdtempSync(join(tmpdir(), 'solvanta-fixtures-'));
      // The cache lifetime of a minute is long on purpose: a search repeated within the test would
      // still get its kept answer, so a changed result shows that the write dropped it. The server
      // has to listen because several checks fetch media over real HTTP by its URL.
      test = await startTestServer(target, { mediaDir, searchCacheLifetimeMs: 60_000, listen: true });
      // Conversions run as jobs; the server's entry point starts them, here the test does.
      await test.app.jobs.start();
      editor = await staffToken(test, DEMO_EDITOR);
      admin = await staffToken(test, DEMO_ADMIN);
    });
    after(async () => {
      // The server is closed before its folders are removed, so nothing is still writing into
      // them. The optional call covers a start that failed and left no server to close.
      await test?.close();
      rmSync(mediaDir, { recursive: true, force: true });
      rmSync(fixtures, { recursive: true, force: true });
    });

    it('stores a file that plays everywhere as it is, with its length read and a still of the video', async () => {
      const answer = await upload(test, editor, 'video', makeMediaFile(fixtures, 'clip.mp4', 3));
      assert.equal(answer.status, 201, answer.text);
      assert.equal(answer.body.status, 'ready');
      // Containers and codecs round a length to whole frames, so the three seconds asked of ffmpeg
      // are compared with a tolerance: 3.04 passes, 3.25 does not.
      assert.ok(Math.abs(answer.body.duration - 3) < 0.2, `duration ${answer.body.duration}`);
      // The comparison below is with the complete uploads folder, so this test has to run before
      // any other that stores an upload. Files elsewhere in the media folder are left out by the
      // prefix.
      const stored = filesBelow(mediaDir).filter((path) => path.startsWith('uploads/'));
      assert.deepEqual(stored.sort(), [
        `uploads/${answer.body.id}-still.jpg`,
        `uploads/${answer.body.id}.mp4`,
      ]);
      // ffmpeg names the codec of a JPEG picture mjpeg, so this shows that the still is a real
      // image and not just a file with the right extension.
      assert.deepEqual(inspect(join(mediaDir, 'uploads', `${answer.body.id}-still.jpg`)).codecs, ['mjpeg']);
      const served = await fetch(answer.body.mediaUrl);
      assert.equal(served.status, 200);
      // A status of 200 could come with an empty or cut body, so the size is checked too.
      assert.equal((await served.arrayBuffer()).byteLength > 1000, true);
    });

    // The format name is the single one ffmpeg gives to the whole MOV and MP4 family, so it is the
    // same for the video and the audio result. The codecs are compared in stream order, picture
    // before sound.
    const conversions = [
      { file: 'clip.webm', purpose: 'video', formatName: 'mov,mp4,m4a,3gp,3g2,mj2', codecs: ['h264', 'aac'] },
      { file: 'tone.wav', purpose: 'audio', formatName: 'mov,mp4,m4a,3gp,3g2,mj2', codecs: ['aac'] },
    ] as const;
    for (const { file, purpose, formatName, codecs } of conversions) {
      it(`converts ${file} in the background into what every player takes, index first`, async () => {
        const answer = await upload(test, editor, purpose, makeMediaFile(fixtures, file, 4));
        // A file that needs converting is answered with 202 before the work is done, where one
        // stored as it is gets 201 and is ready at once. The final state is therefore asked for by
        // id below.
        assert.equal(answer.status, 202, answer.text);
        assert.equal(answer.body.status, 'converting');
        const done = await finishedUpload(test, editor, answer.body.id);
        assert.equal(done.status, 'ready', done.message);
        assert.equal(done.progress, 1);
        // Turns the public address into a path below the media folder: a pathname of
        // /media/uploads/7.mp4 becomes uploads/7.mp4, which can be inspected on disk.
        const path = new URL(done.mediaUrl).pathname.replace(/^\/media\//, '');
        const stored = inspect(join(mediaDir, path));
        assert.equal(stored.formatName, formatName);
        assert.deepEqual(stored.codecs, codecs);
        // With the index ahead of the media data, a player can start before it has fetched the
        // whole file.
        assert.equal(stored.indexFirst, true);
        assert.ok(Math.abs(done.duration - 4) < 0.3, `duration ${done.duration}`);
        // The original and the work files are gone once the result is stored.
        const left = () => [
          ...filesBelow(join(mediaDir, '.incoming')),
          ...filesBelow(join(test.dataDir, 'incoming')),
        ];
        // The upload may be reported ready a moment before its work files are deleted, so the
        // check waits instead of looking once. The assertion after it names any file that remains.
        await eventually(() => left().length === 0, 'the work files removed');
        assert.deepEqual(left(), []);
      });
    }

    // An entry with content is written byte for byte; one with make is produced by ffmpeg. The
    // made file may have another name than the upload, as with silent.mp4, which is a copy of
    // mute.mp4.
    const refusals = [
      {
        name: 'garbage.mp4',
        purpose: 'video',
        content: 'this is not a video at all',
        reason: /could not be read/,
      },
      { name: 'empty.mp3', purpose: 'audio', content: '', reason: /the file is empty/ },
      { name: 'silent.mp4', purpose: 'audio', make: 'mute.mp4', reason: /holds no sound/ },
      {
        name: 'tone.mp3',
        purpose: 'image',
        make: 'tone.mp3',
        reason: /format \(mp3\) is not one the server takes; please upload JPEG, PNG, WebP or GIF/,
      },
      {
        name: 'clip.avi',
        purpose: 'video',
        make: 'clip.avi',
        reason: /format \(avi\) is not one the server takes; please upload MP4, MOV, WebM or MKV/,
      },
    ] as const;
    for (const refusal of refusals) {
      it(`refuses ${refusal.name} as ${refusal.purpose} with a clear message and keeps nothing of it`, async () => {
        // Earlier tests leave their uploads in place, so files and rows are compared with a
        // snapshot and not with nothing. Inside this test the name before means that list, not the
        // imported hook.
        const before = filesBelow(mediaDir);
        const rowsBefore = (await test.app.db.selectFrom('media_uploads').select('id').execute()).length;
        const path = join(fixtures, refusal.name);
        // The key present decides the case and also narrows the type. Both branches end with a
        // file under the refused name, because the message checked below quotes it.
        if ('content' in refusal) writeFileSync(path, refusal.content);
        else copyFileSync(makeMediaFile(fixtures, refusal.make, 1), path);
        const answer = await upload(test, editor, refusal.purpose, path);
        assert.equal(answer.status, 422, answer.text);
        // The dot is escaped so that it matches only a dot. Replacing the first one is enough, as
        // each name in the table holds exactly one.
        assert.match(
          answer.body.message,
          new RegExp(`^"${refusal.name.replace('.', '\\.')}" cannot be used as`),
        );
        assert.match(answer.body.message, refusal.reason);
        // The server's own folders stay out of what staff are told.
        assert.equal(answer.body.message.includes(mediaDir), false, answer.body.message);
        assert.equal(answer.body.message.includes('.incoming'), false, answer.body.message);
        assert.equal(answer.body.message.includes(test.dataDir), false, answer.body.message);
        assert.deepEqual(filesBelow(mediaDir), before);
        // The data folder has an incoming folder besides the one in the media folder. It must be
        // empty too, since the snapshot above covers the media folder alone.
        assert.deepEqual(filesBelow(join(test.dataDir, 'incoming')), []);
        assert.equal(
          (await test.app.db.selectFrom('media_uploads').select('id').execute()).length,
          rowsBefore,
        );
      });
    }

    it('makes an audio item of an upload that members then find, and retires it from their lists', async () => {
      const uploaded = await upload(test, editor, 'audio', makeMediaFile(fixtures, 'tone.mp3', 5));
      assert.equal(uploaded.status, 201, uploaded.text);
      const categories = await test.request('GET', '/api/admin/categories', { token: editor });
      const categoryId = categories.body.data[0].id;
      const search = () =>
        test.request('POST', '/api/media-files/search', { body: { type: 'audio', name: 'Harbour Lights' } });
      // This first search matters beyond its count: it gives the cache an empty answer to keep. If
      // creating the item did not drop that answer, the same search below would still find
      // nothing.
      assert.equal((await search()).body.totalCount, 0);

      const created = await test.request('POST', '/api/admin/media', {
        token: editor,
        body: {
          listing: 'audio',
          name: '  Harbour Lights ',
          description: 'Evening calm by the water',
          categoryIds: [categoryId],
          purchaseUrl: 'https://shop.example.org/harbour',
          privateUrl: 'https://share.example.org/harbour',
          mediaUploadId: uploaded.body.id,
        },
      });
      assert.equal(created.status, 201, created.text);
      // The name was sent with spaces around it and is stored trimmed, which is also how the audit
      // summaries below quote it.
      assert.equal(created.body.name, 'Harbour Lights');
      // The item's length is compared exactly, without the tolerance used for the uploads' own
      // lengths above.
      assert.equal(created.body.duration, 5);
      assert.equal(created.body.fileName, 'tone.mp3');

      // The search's kept answer is dropped by the write: members see the item at their next request.
      const found = await search();
      assert.equal(found.body.totalCount, 1);
      const detail = await test.request('GET', `/api/media-files/${created.body.id}`);
      assert.equal(detail.body.purchaseUrl, 'https://shop.example.org/harbour');
      assert.equal(detail.body.privateUrl, 'https://share.example.org/harbour');
      assert.deepEqual(
        detail.body.categories.map((category: { id: string }) => category.id),
        [categoryId],
      );
      assert.equal((await fetch(detail.body.publicUrl)).status, 200);

      const retired = await test.request('DELETE', `/api/admin/media/${created.body.id}`, { token: editor });
      assert.equal(retired.status, 200);
      assert.ok(retired.body.retiredAt);
      // The search before this one left an answer with one item in the cache, so retiring has to
      // drop the kept answer just as creating did.
      assert.equal((await search()).body.totalCount, 0);
      // Favourites and links of members still open it.
      assert.equal((await test.request('GET', `/api/media-files/${created.body.id}`)).status, 200);

      // Ascending time puts the creation before the retirement, and both the list comparison and
      // the destructuring below rely on that order. The editor made the changes, while the admin's
      // token reads the log.
      const audit = await test.request(
        'GET',
        `/api/admin/audit?resource=media&recordId=${created.body.id}&sort=at&order=ASC`,
        { token: admin },
      );
      assert.equal(audit.status, 200);
      assert.deepEqual(
        audit.body.data.map((entry: any) => [entry.action, entry.staffEmail, entry.summary]),
        [
          ['create', DEMO_EDITOR.email, 'Added the audio "Harbour Lights"'],
          ['retire', DEMO_EDITOR.email, 'Retired the audio "Harbour Lights"'],
        ],
      );
      const [, retiring] = audit.body.data;
      assert.equal(retiring.before.retiredAt, null);
      assert.equal(retiring.after.retiredAt, retired.body.retiredAt);
      assert.equal(retiring.after.name, 'Harbour Lights');
    });

    it('gives up an upload that nothing took within a day, keeping those items use', async () => {
      const unused = await upload(test, editor, 'video', makeMediaFile(fixtures, 'clip.mp4', 1));
      const used = await upload(test, editor, 'audio', makeMediaFile(fixtures, 'tone.mp3', 1));
      const item = await test.request('POST', '/api/admin/media', {
        token: editor,
        body: { listing: 'audio', name: 'Kept Tone', mediaUploadId: used.body.id },
      });
      assert.equal(item.status, 201, item.text);
      // Everything stored for an upload begins with its id, so the prefix finds both <id>.mp4 and
      // <id>-still.jpg. That is why the unused video counts two files and the used sound, further
      // down, one.
      const stored = (id: string) =>
        filesBelow(join(mediaDir, 'uploads')).filter((name) => name.startsWith(id));
      assert.equal(stored(unused.body.id).length, 2);

      // Twenty-five hours is one hour past the day an unused upload is kept. The try block makes
      // sure the clock is put back even when a check fails, because later tests share this server.
      test.advanceClock(25 * 60 * 60 * 1000);
      try {
        // The next upload (the next day: a fresh sign-in) sweeps beside its own work.
        const nextDay = await staffToken(test, DEMO_EDITOR);
        assert.equal(
          (await upload(test, nextDay, 'image', makeMediaFile(fixtures, 'picture.png'))).status,
          201,
        );
        // The sweep may outlast the answer to the upload that set it off, so the files are polled
        // every 50 ms for up to ten seconds. On a timeout the loop merely ends, and the assertion
        // after it fails with the names still there.
        const deadline = Date.now() + 10_000;
        while (stored(unused.body.id).length > 0 && Date.now() < deadline) {
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        assert.deepEqual(stored(unused.body.id), []);
        // The record goes as well as the files: the id is unknown afterwards, even to the editor
        // who uploaded it.
        assert.equal(
          (await test.request('GET', `/api/admin/uploads/${unused.body.id}`, { token: nextDay })).status,
          404,
        );
        // The used upload is just as old, so being taken by an item is what keeps it. Its file is
        // still on disk and still served at the item's address.
        assert.equal(stored(used.body.id).length, 1);
        assert.equal((await fetch(item.body.mediaUrl)).status, 200);
      } finally {
        test.advanceClock(-25 * 60 * 60 * 1000);
      }
    });

    it('gives a video without a picture its still, and takes a picture upload over it', async () => {
      const video = await upload(test, editor, 'video', makeMediaFile(fixtures, 'clip.mp4', 2));
      const created = await test.request('POST', '/api/admin/media', {
        token: editor,
        body: { listing: 'video', name: 'Still Life', kind: 'training', mediaUploadId: video.body.id },
      });
      assert.equal(created.status, 201, created.text);
      // No picture was sent with the item, so the still taken from the video at upload serves as
      // both image and thumbnail.
      assert.equal(created.body.imageUrl, video.body.stillUrl);
      assert.equal(created.body.thumbnailUrl, video.body.stillUrl);

      const picture = await upload(test, editor, 'image', makeMediaFile(fixtures, 'picture.png'));
      assert.equal(picture.status, 201, picture.text);
      const changed = await test.request('PUT', `/api/admin/media/${created.body.id}`, {
        token: editor,
        body: { imageUploadId: picture.body.id },
      });
      assert.equal(changed.status, 200, changed.text);
      assert.equal(changed.body.imageUrl, picture.body.mediaUrl);
      // An explicit null takes the chosen picture away, and the item falls back to the video's
      // still instead of having no image.
      const cleared = await test.request('PUT', `/api/admin/media/${created.body.id}`, {
        token: editor,
        body: { imageUploadId: null },
      });
      assert.equal(cleared.body.imageUrl, video.body.stillUrl);

      // The upload itself is sound and ready, but its kind does not fit the listing. That is a bad
      // request, 400, unlike the 422 for a file that cannot be used at all.
      const wrongKind = await test.request('POST', '/api/admin/media', {
        token: editor,
        body: { listing: 'audio', name: 'Not a sound', mediaUploadId: video.body.id },
      });
      assert.equal(wrongKind.status, 400);
      assert.equal(wrongKind.body.message, 'The uploaded file is a video, not an audio file');
    });
  });
}
