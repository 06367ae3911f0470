// Uploads that survive a dropped connection (the tus protocol) and the media library: a cut upload goes on
// from where the server's bytes end and arrives byte for byte, every tus request takes the staff token, a file
// of the library serves several items, and a replacing file goes through conversion.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { databaseTargets } from './support/databases.ts';
import { inspect, makeMediaFile, sha256 } from './support/mediaFiles.ts';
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
import { DEMO_ADMIN, DEMO_EDITOR, finishedUpload, staffToken } from './support/staff.ts';
import { newMember, startTestServer, type TestServer } from './support/testServer.ts';

// Each database gets a server, directories and tokens of its own. The cases inside share them and
// the clip, but each makes the uploads and items it needs, so none relies on what an earlier one
// left behind.
for (const target of databaseTargets) {
  describe(`resumable uploads and the media library on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let mediaDir: string;
    let fixtures: string;
    let editor: string;
    let admin: string;
    let clip: Buffer;
    before(async () => {
      // The media directory is chosen here rather than left to the server, so that the last case
      // can open a stored file on disk.
      mediaDir = mkdtempSync(join(tmpdir(), 'solvanta-media-'));
      fixtures = mkdtempSync(join(tmpdir(), 'solvanta-fixtures-'));
      // The tus helpers and the fetches go over real HTTP to the server's address, so it must
      // listen.
      test = await startTestServer(target, { mediaDir, listen: true });
      // Uploads that need converting are answered before the work is done; the last case waits for
      // such work to end.
      await test.app.jobs.start();
      editor = await staffToken(test, DEMO_EDITOR);
      admin = await staffToken(test, DEMO_ADMIN);
      // Three is the length in seconds, which the library's duration is checked against later. The
      // bytes are kept in memory so that they can be cut, resent and hashed.
      clip = readFileSync(makeMediaFile(fixtures, 'clip.mp4', 3));
    });
    after(async () => {
      await test?.close();
      rmSync(mediaDir, { recursive: true, force: true });
      rmSync(fixtures, { recursive: true, force: true });
    });

    // Where the server keeps the bytes of an unfinished upload, found by the id in its address.
    // This ties the tests to the layout of the data directory.
    const received = (location: string) => join(test.dataDir, 'incoming-resumable', uploadIdOf(location));

    it('goes on after a dropped connection from the offset the server holds, and stores the file byte for byte', async () => {
      const created = await createResumable(test.url, editor, {
        size: clip.length,
        filename: 'clip.mp4',
        purpose: 'video',
      });
      assert.equal(created.status, 201, created.text);
      // Rounded down to a whole byte: of 100,001 bytes the first request sends 60,000, and 40,001
      // remain for the second.
      const part = Math.floor(clip.length * 0.6);
      // The request is left open on purpose: it stays under way while the file on disk is watched,
      // and ends only when it is cut.
      const sending = cutSend(created.location, editor, 0, clip, part);
      // The part is on the server's disk before the connection goes.
      await eventually(() => statSync(received(created.location)).size === part, 'the first part received');
      await sending.cut();

      // The callback gives false until the offset matches and then the answer itself, so the
      // status can be checked afterwards. It is asked repeatedly because the server may need a
      // moment to settle an upload whose connection has just gone.
      const held = await eventually(async () => {
        const answer = await offsetOf(created.location, editor);
        return answer.offset === part && answer;
      }, 'the offset after the cut');
      assert.equal(held.status, 200);

      // A resend from an offset other than the server's is refused: nothing is written twice or skipped.
      const wrong = await sendBytes(created.location, editor, 0, clip);
      assert.equal(wrong.status, 409, wrong.text);

      // Sent from the offset the server reported, with just the bytes after it. The request that
      // completes the file also carries the outcome: the 201 and the record of the stored upload
      // come with it, with no further call.
      const finished = await sendBytes(created.location, editor, part, clip.subarray(part));
      assert.equal(finished.status, 201, finished.text);
      assert.equal(finished.body.status, 'ready');
      assert.equal(finished.body.originalName, 'clip.mp4');
      assert.equal(finished.body.size, clip.length);
      const served = await fetch(finished.body.mediaUrl);
      assert.equal(served.status, 200);
      // Equal sizes would not show a part written twice or out of place; equal hashes do.
      assert.equal(sha256(await served.arrayBuffer()), sha256(clip));
      // The received part is gone from the resumable store once the file is taken.
      assert.throws(() => statSync(received(created.location)));
      // A finished upload can no longer be resumed: its tus address is unknown from then on.
      const after = await offsetOf(created.location, editor);
      assert.equal(after.status, 404);
    });

    it('answers refusals of the whole file with the same sentences as other uploads', async () => {
      // Plain text under a video's name: the refusal has to come from reading the content, so it
      // can only follow once all the bytes are in.
      const garbage = Buffer.from('this is not a video at all');
      const unreadable = await resumableUpload(test.url, editor, 'video', 'garbage.mp4', garbage);
      assert.equal(unreadable.status, 422, unreadable.text);
      assert.match(unreadable.body.message, /"garbage.mp4" cannot be used as a video: it could not be read/);

      // The limit is read from the server, so the test holds whatever it is set to. One byte more
      // is the smallest size to refuse, and declaring it is enough: the 413 comes at creation,
      // before any content is sent.
      const limits = await test.request('GET', '/api/admin/uploads/limits', { token: editor });
      const huge = await createResumable(test.url, editor, {
        size: limits.body.maxBytes + 1,
        filename: 'huge.mp4',
        purpose: 'video',
      });
      assert.equal(huge.status, 413, huge.text);
      assert.match(huge.body.message, /larger than the .* the server takes/);

      const noPurpose = await createResumable(test.url, editor, {
        size: 10,
        filename: 'x.mp4',
        purpose: 'poster',
      });
      assert.equal(noPurpose.status, 400, noPurpose.text);
      assert.match(noPurpose.body.message, /purpose/);
    });

    it('refuses every tus request without a staff token and leaves the upload as it was', async () => {
      const member = await newMember(test);
      // An upload begun by staff and left half done gives the callers below something real to ask
      // about, continue and delete.
      const { location, half } = await halfSent(test.url, editor, {
        bytes: clip,
        filename: 'clip.mp4',
        purpose: 'video',
      });

      // A missing or unknown token gives 401, while a member's valid token gives 403: the caller
      // is known but is not staff.
      const callers = [
        { who: 'nobody', token: undefined, status: 401 },
        { who: 'a member', token: member.idToken, status: 403 },
        { who: 'a made-up token', token: 'not-a-token', status: 401 },
      ];
      for (const { who, token, status } of callers) {
        const create = await createResumable(test.url, token, {
          size: 10,
          filename: 'x.mp4',
          purpose: 'video',
        });
        assert.equal(create.status, status, `create by ${who}`);
        assert.equal(create.location, '', `no upload made for ${who}`);
        assert.equal((await offsetOf(location, token)).status, status, `HEAD by ${who}`);
        // The offset and the bytes are just what the upload still needs, so the token is the only
        // ground for refusing, and a request let through would have completed the file.
        const patch = await sendBytes(location, token, half, clip.subarray(half));
        assert.equal(patch.status, status, `PATCH by ${who}`);
        // Sent by hand with the version header that tus asks for, so that the refusal is about the
        // token and not a malformed request. With no token the authorization header is left out
        // altogether.
        const remove = await fetch(location, {
          method: 'DELETE',
          headers: { 'tus-resumable': '1.0.0', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        });
        assert.equal(remove.status, status, `DELETE by ${who}`);
      }
      // After three rounds of refused PATCH and DELETE requests the upload still exists, with its
      // offset unmoved.
      const still = await offsetOf(location, editor);
      assert.deepEqual(still, { status: 200, offset: half });
    });

    // Makes an item from a finished upload and answers its record. Only the 'video' listing is
    // given a kind.
    async function newItem(listing: string, name: string, uploadId: string) {
      const created = await test.request('POST', '/api/admin/media', {
        token: editor,
        body: { listing, name, kind: listing === 'video' ? 'training' : undefined, mediaUploadId: uploadId },
      });
      assert.equal(created.status, 201, created.text);
      return created.body;
    }

    // Looks one file up by its id. An unknown id would give undefined here, so a caller's first
    // property read would then fail.
    const libraryFile = async (id: string) => {
      const page = await test.request('GET', `/api/admin/library?ids=${id}`, { token: editor });
      assert.equal(page.status, 200, page.text);
      return page.body.data[0];
    };

    it('lets one file of the library serve two items, and lists both as its users', async () => {
      const uploaded = await resumableUpload(test.url, editor, 'video', 'shared.mp4', clip);
      assert.equal(uploaded.status, 201, uploaded.text);
      const first = await newItem('video', 'Shared one', uploaded.body.id);
      // The second item starts with an upload of its own. Its bytes equal those of the shared
      // file, yet it is a separate file of the library, so the reuse below still counts as a
      // change.
      const second = await newItem(
        'daily-video',
        'Shared two',
        (await resumableUpload(test.url, editor, 'video', 'other.mp4', clip)).body.id,
      );

      const use = await test.request('POST', `/api/admin/library/${uploaded.body.id}/use`, {
        token: editor,
        body: { mediaIds: [first.id, second.id] },
      });
      assert.equal(use.status, 200, use.text);
      // Naming an item that already has the file is no error: it is reported as unchanged, and
      // only the other one is altered.
      assert.deepEqual(use.body, { changed: [second.id], unchanged: [first.id] });

      // Promise.all keeps the order of the ids, so these are the first and the second item
      // whichever answer arrives sooner.
      const [one, two] = await Promise.all(
        [first.id, second.id].map(
          async (id) => (await test.request('GET', `/api/admin/media/${id}`, { token: editor })).body,
        ),
      );
      assert.equal(two.mediaUrl, one.mediaUrl);
      assert.equal(two.duration, one.duration);
      const served = await fetch(two.mediaUrl);
      assert.equal(sha256(await served.arrayBuffer()), sha256(clip));

      const file = await libraryFile(uploaded.body.id);
      assert.equal(file.format, 'MP4');
      assert.equal(file.size, clip.length);
      // An encoded file seldom lasts exactly the length asked for, so anything between 2.8 and 3.2
      // seconds passes.
      assert.ok(Math.abs(file.duration - 3) < 0.2, `duration ${file.duration}`);
      // Sorted because the order of the users is not what is tested. The kind comes first in each
      // row, so 'daily-video' precedes 'video' whatever the ids are.
      assert.deepEqual(
        file.usedBy
          .map((use: { id: string; kind: string; role: string }) => [use.kind, use.id, use.role])
          .sort(),
        [
          ['daily-video', second.id, 'file'],
          ['video', first.id, 'file'],
        ],
      );

      // Only the item that changed has an entry of the reuse.
      const entries = async (recordId: string) =>
        (await test.request('GET', `/api/admin/audit?recordId=${recordId}&action=update`, { token: admin }))
          .body.data;
      // The query asks for updates only, so the entries of the items' creation do not count.
      assert.deepEqual(
        (await entries(second.id)).map((entry: { summary: string }) => entry.summary),
        ['Changed the daily video "Shared two"'],
      );
      assert.deepEqual(await entries(first.id), []);

      const tone = readFileSync(makeMediaFile(fixtures, 'tone.mp3', 2));
      const audio = await newItem(
        'audio',
        'A tone',
        (await resumableUpload(test.url, editor, 'audio', 'tone.mp3', tone)).body.id,
      );
      // One unsuited item is enough to refuse the whole request, even though the video item named
      // beside it could take the file. The message names the item at fault and both kinds.
      const unsuited = await test.request('POST', `/api/admin/library/${uploaded.body.id}/use`, {
        token: editor,
        body: { mediaIds: [second.id, audio.id] },
      });
      assert.equal(unsuited.status, 400, unsuited.text);
      assert.match(unsuited.body.message, /is a video, so the audio "A tone" cannot take it/);
      // Checked before anything changed: the other item kept its file.
      assert.equal((await entries(second.id)).length, 1);
    });

    it("replaces an item's file with one that must be converted, and the old file is left unused", async () => {
      const original = await resumableUpload(test.url, editor, 'video', 'first.mp4', clip);
      const item = await newItem('video', 'Replaced', original.body.id);
      const webm = readFileSync(makeMediaFile(fixtures, 'clip.webm', 2));
      const replacing = await resumableUpload(test.url, editor, 'video', 'second.webm', webm);
      // 202 instead of the 201 an MP4 clip gets: the bytes are all received, but the file cannot
      // be used until it has been converted.
      assert.equal(replacing.status, 202, replacing.text);
      assert.equal(replacing.body.status, 'converting');

      // The file is given to the item only after the conversion has ended. The record read here,
      // not the one from the upload's answer, holds the final address.
      const done = await finishedUpload(test, editor, replacing.body.id);
      assert.equal(done.status, 'ready', done.message);
      const use = await test.request('POST', `/api/admin/library/${replacing.body.id}/use`, {
        token: editor,
        body: { mediaIds: [item.id] },
      });
      assert.deepEqual(use.body, { changed: [item.id], unchanged: [] });

      const changed = (await test.request('GET', `/api/admin/media/${item.id}`, { token: editor })).body;
      assert.equal(changed.mediaUrl, done.mediaUrl);
      // The item keeps the name the file was uploaded under, although what is stored is the
      // converted file.
      assert.equal(changed.fileName, 'second.webm');
      // Turns the public address into a path on disk: /media/a/b.mp4 becomes a/b.mp4 under the
      // media directory. The stored file itself is inspected, so the codecs prove that the
      // conversion took place.
      const stored = inspect(join(mediaDir, new URL(done.mediaUrl).pathname.replace(/^\/media\//, '')));
      assert.deepEqual(stored.codecs, ['h264', 'aac']);

      // Being replaced does not remove a file: its record is still found in the library, now with
      // no users.
      assert.deepEqual((await libraryFile(original.body.id)).usedBy, []);
      const unused = await test.request('GET', '/api/admin/library?used=false&perPage=100', {
        token: editor,
      });
      // Both checks read the same page of unused files: the replaced one must be on it, and the
      // one that took its place must not. The page size of 100 leaves room for what the other
      // cases uploaded.
      assert.ok(unused.body.data.some((file: { id: string }) => file.id === original.body.id));
      assert.ok(!unused.body.data.some((file: { id: string }) => file.id === replacing.body.id));
    });
  });
}
