// The schedule in bulk: a range filled from a list of daily videos (in order, or as a rotation), a day's video
// moved to another day, a range cleared; one audit entry per day changed, and members' day follows.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { addDays, programmeDay } from '../src/areas/catalogue/today.ts';
import { databaseTargets } from './support/databases.ts';
import { DEMO_ADMIN, DEMO_EDITOR, staffToken } from './support/staff.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

for (const target of databaseTargets) {
  describe(`schedule tools on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let editor: string;
    let admin: string;
    let videos: string[];
    // Beyond the demo schedule's ten years ahead, where no day has a video.
    const start = '2040-03-05';
    // The hook may use staff although it is declared further down, because hooks run after the
    // whole describe body. The editor's token has to be set before the first staff call.
    before(async () => {
      test = await startTestServer(target, { programmeTimeZone: 'UTC' });
      editor = await staffToken(test, DEMO_EDITOR);
      admin = await staffToken(test, DEMO_ADMIN);
      const listed = await staff('GET', 'media?listing=daily-video&perPage=3&sort=name&order=ASC');
      videos = listed.body.data.map((item: { id: string }) => item.id);
      assert.equal(videos.length, 3);
    });
    after(async () => test?.close());

    const staff = (method: string, path: string, body?: unknown) =>
      test.request(method, `/api/admin/${path}`, { token: editor, body });
    // Gives one element per day, null for a day without a video. Both ends of the range count,
    // hence days - 1: seven days from 5 March end on 11 March.
    const week = async (from: string, days = 7) =>
      (await staff('GET', `schedule?from=${from}&to=${addDays(from, days - 1)}`)).body.data.map(
        (entry: { mediaFileId: string | null }) => entry.mediaFileId,
      );
    // Reads the log with the admin's token. A day with two entries appears twice, so comparing
    // with the list of changed days also catches duplicates. ISO dates sort as text in calendar
    // order.
    const entriesFor = async (days: string[]) => {
      const log = await test.request('GET', '/api/admin/audit?resource=schedule&perPage=500', {
        token: admin,
      });
      return (log.body.data as { recordId: string }[])
        .map((entry) => entry.recordId)
        .filter((day) => days.includes(day))
        .sort();
    };
    // Positions in videos, which is itself filled only in before.
    const [a, b, c] = [0, 1, 2];

    it('fills a week in order around a day that keeps its video, then as a rotation over it', async () => {
      // Puts the third video on 6 March. The fill below does not send keepAssigned, and the day is
      // kept.
      await staff('PUT', `schedule/${addDays(start, 1)}`, { mediaFileId: videos[c] });
      const filled = await staff('POST', 'schedule/fill', {
        from: start,
        to: addDays(start, 6),
        mediaFileIds: [videos[a], videos[b], videos[c]],
        mode: 'order',
      });
      // The first video goes on 5 March, 6 March is passed over, and the second and third land on
      // 7 and 8 March. In order mode the list is not repeated, so 9 to 11 March stay empty.
      assert.equal(filled.status, 200, filled.text);
      // The list goes on with the next empty day and ends after its three videos.
      assert.deepEqual(await week(start), [videos[a], videos[c], videos[b], videos[c], null, null, null]);
      assert.deepEqual(filled.body.changed, [start, addDays(start, 2), addDays(start, 3)]);
      assert.deepEqual(await entriesFor(filled.body.changed), filled.body.changed);

      // With keepAssigned false the rotation counts every day, so 6 March loses the third video to
      // the second. Seven days with two videos begin and end with the first.
      const rotated = await staff('POST', 'schedule/fill', {
        from: start,
        to: addDays(start, 6),
        mediaFileIds: [videos[a], videos[b]],
        mode: 'rotation',
        keepAssigned: false,
      });
      assert.deepEqual(await week(start), [
        videos[a],
        videos[b],
        videos[a],
        videos[b],
        videos[a],
        videos[b],
        videos[a],
      ]);
      // The first day had its video already: no change, no entry.
      assert.equal(rotated.body.unchanged.includes(start), true);
    });

    // Goes on from the rotation the test before left behind, so the tests of this describe depend
    // on their order.
    it('moves a day to another (the two swap), and clears a range', async () => {
      const moved = await staff('POST', 'schedule/move', { from: start, to: addDays(start, 1) });
      assert.equal(moved.status, 200, moved.text);
      assert.deepEqual(await week(start, 2), [videos[b], videos[a]]);
      const empty = addDays(start, 10);
      // A swap with an empty day leaves the start empty. Asking for the same move again is then
      // refused, because the day moved from has no video, even though the target has one.
      const toEmpty = await staff('POST', 'schedule/move', { from: start, to: empty });
      assert.deepEqual(toEmpty.body.changed, [start, empty]);
      assert.deepEqual([(await week(start, 1))[0], (await week(empty, 1))[0]], [null, videos[b]]);
      const nothing = await staff('POST', 'schedule/move', { from: start, to: empty });
      assert.equal(nothing.status, 400);
      assert.match(nothing.body.message, /no video to move/);

      // The range reaches to 15 March to take in the video just moved there. Days that were
      // already empty are reported as unchanged.
      const cleared = await staff('POST', 'schedule/clear', { from: start, to: addDays(start, 10) });
      assert.equal(cleared.status, 200, cleared.text);
      assert.deepEqual(await week(start, 11), Array(11).fill(null));
      assert.equal(cleared.body.unchanged.includes(start), true, 'an empty day is not changed');
      const backwards = await staff('POST', 'schedule/clear', { from: addDays(start, 3), to: start });
      assert.equal(backwards.status, 400);
    });

    it('fills today for members at once, and refuses videos that are not daily videos', async () => {
      // The same time zone as the server's setting, or the two could disagree on the date around
      // midnight.
      const today = programmeDay(new Date(), 'UTC');
      // Today already has a video from the demo schedule, so keepAssigned must be false for this
      // one to replace it.
      await staff('POST', 'schedule/fill', {
        from: today,
        to: today,
        mediaFileIds: [videos[c]],
        mode: 'order',
        keepAssigned: false,
      });
      const shown = await test.request('POST', '/api/media-files/search', { body: { type: 'daily-video' } });
      assert.deepEqual(
        shown.body.result.map((item: { id: string }) => item.id),
        [videos[c]],
      );
      const audio = (await staff('GET', 'media?listing=audio&perPage=1')).body.data[0].id;
      // The first day's video would be acceptable on its own. The audio item in the list makes the
      // whole fill fail, and the range, cleared by the test before, must still be empty.
      const refused = await staff('POST', 'schedule/fill', {
        from: start,
        to: addDays(start, 2),
        mediaFileIds: [videos[a], audio],
        mode: 'rotation',
      });
      assert.equal(refused.status, 400);
      assert.match(refused.body.message, /Only daily videos/);
      assert.deepEqual(await week(start, 3), [null, null, null], 'nothing of the refused fill stays');
    });
  });
}
