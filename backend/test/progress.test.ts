// The member's listening history (plays of a minute or more, per local day) and the slot reminder settings.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { databaseTargets, type DatabaseTarget } from './support/databases.ts';
import {
  firstListed,
  type Member,
  newMember,
  startTestServer,
  type TestServer,
} from './support/testServer.ts';

/** A server for one suite, and the first audio and video it lists. */
async function startWithItems(target: DatabaseTarget) {
  // The request limit is set far above what a suite sends within a minute, so answers such as 400
  // or 404 come from the routes under test and not from the limiter.
  const test = await startTestServer(target, { attempts: { clientRequestsPerMinute: 10_000 } });
  return {
    test,
    audioId: (await firstListed(test, 'audio')).id,
    videoId: (await firstListed(test, 'video')).id,
  };
}

// The three suites below run once for each database target, each with a server of its own, and a
// target with a skip value is reported as skipped.
for (const target of databaseTargets) {
  describe(`listening history on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let audioId: string;
    let videoId: string;
    // The parentheses make this an assignment to the three variables above; without them the
    // braces would be read as a function body.
    before(async () => ({ test, audioId, videoId } = await startWithItems(target)));
    // If the start failed, test is still undefined, and the optional call keeps the clean-up from
    // hiding the first error with a second one.
    after(async () => test?.close());

    // This hands back the raw answer because the tests check refusals as well as successes,
    // whereas days below insists on 200 and returns only the list.
    const report = (member: Member, body: Record<string, unknown>) =>
      test.request('POST', '/api/progress/listens', { token: member.idToken, body });
    const days = async (member: Member, from: string, to: string) => {
      const answer = await test.request('GET', `/api/progress/days?from=${from}&to=${to}`, {
        token: member.idToken,
      });
      assert.equal(answer.status, 200, answer.text);
      return answer.body as { date: string; seconds: number; listens: number }[];
    };
    // Rows are read straight from the table, so a test can count what was stored even where the
    // API shows only sums per day.
    const listenRows = (userId: string) =>
      test.app.db.selectFrom('listens').selectAll().where('user_id', '=', userId).execute();

    it('keeps one listen per play: the first report creates it, repeats keep the longest time', async () => {
      const member = await newMember(test);
      const playId = randomUUID();
      const play = { playId, mediaFileId: audioId, localDate: '2026-03-02' };

      const first = await report(member, { ...play, seconds: 60 });
      assert.equal(first.status, 201, first.text);
      assert.deepEqual(
        { playId: first.body.playId, mediaFileId: first.body.mediaFileId, seconds: first.body.seconds },
        { playId, mediaFileId: audioId, seconds: 60 },
      );
      // An identical repeat answers 200 instead of 201 and carries the same id, which is how a
      // client can tell that its play was already known.
      const again = await report(member, { ...play, seconds: 60 });
      assert.equal(again.status, 200);
      assert.equal(again.body.id, first.body.id);
      assert.equal((await report(member, { ...play, seconds: 245 })).body.seconds, 245);
      // A late, shorter report of the same play (a retry arriving last) changes nothing.
      assert.equal((await report(member, { ...play, seconds: 90 })).body.seconds, 245);

      // Reports of one play at the same moment still make one listen.
      const together = { playId: randomUUID(), mediaFileId: videoId, localDate: '2026-03-02', seconds: 120 };
      // Whichever report wins creates the listen and the other three find it. The order of the
      // winners is open, so the statuses are sorted before they are compared.
      const answers = await Promise.all([1, 2, 3, 4].map(() => report(member, together)));
      assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 200, 200, 201]);

      // The day adds up the longest time of each play: 245 from the first and 120 from the second
      // give 365 seconds in 2 listens. The days on either side had none and are left out of the
      // answer.
      assert.deepEqual(await days(member, '2026-03-01', '2026-03-03'), [
        { date: '2026-03-02', seconds: 365, listens: 2 },
      ]);
      assert.equal((await listenRows(member.userId)).length, 2);
    });

    it('groups listens by the local day the app sent, across the days asked for', async () => {
      const member = await newMember(test);
      // Two plays at the same moment in UTC, reported by a phone on each side of the date line.
      for (const [localDate, seconds] of [
        ['2026-03-01', 600],
        ['2026-03-02', 300],
        ['2026-03-02', 120],
        ['2026-03-05', 61],
      ] as const) {
        assert.equal(
          (await report(member, { playId: randomUUID(), mediaFileId: audioId, localDate, seconds })).status,
          201,
        );
      }
      // Both ends of the range count: 300 + 120 gives 420 seconds on 2 March, and the 61 seconds
      // of 5 March are included. The 600 seconds of 1 March fall outside, and the empty days
      // between are not listed.
      assert.deepEqual(await days(member, '2026-03-02', '2026-03-05'), [
        { date: '2026-03-02', seconds: 420, listens: 2 },
        { date: '2026-03-05', seconds: 61, listens: 1 },
      ]);
    });

    it("is the member's own: nobody else sees it, and the same play id of another member is another play", async () => {
      const owner = await newMember(test);
      const other = await newMember(test, 'Sam');
      const playId = randomUUID();
      await report(owner, { playId, mediaFileId: audioId, localDate: '2026-04-01', seconds: 300 });
      assert.deepEqual(await days(other, '2026-04-01', '2026-04-01'), []);

      // The play id is already taken by the owner, yet this answers 201: a play is identified by
      // member and play id together. Were it the id alone, this report would count as a repeat of
      // the owner's play.
      const theirs = await report(other, {
        playId,
        mediaFileId: audioId,
        localDate: '2026-04-01',
        seconds: 70,
      });
      assert.equal(theirs.status, 201);
      assert.deepEqual(await days(owner, '2026-04-01', '2026-04-01'), [
        { date: '2026-04-01', seconds: 300, listens: 1 },
      ]);

      // Without a token, both writing and reading are refused with 401.
      const anonymous = await test.request('POST', '/api/progress/listens', {
        body: { playId: randomUUID(), mediaFileId: audioId, localDate: '2026-04-01', seconds: 70 },
      });
      assert.equal(anonymous.status, 401);
      assert.equal(
        (await test.request('GET', '/api/progress/days?from=2026-04-01&to=2026-04-01')).status,
        401,
      );
    });

    it('refuses what is no listen, with a message', async () => {
      const member = await newMember(test);
      const good = { playId: randomUUID(), mediaFileId: audioId, localDate: '2026-03-02', seconds: 60 };
      // Each entry spoils one field of a report that is otherwise good. 59 is one second under the
      // least time accepted, 24 * 60 * 60 + 1 is one second over a full day, and 2026-02-30 has
      // the right shape but is no real date. A well-formed id of an unknown item is 404, not 400.
      for (const [change, status] of [
        [{ seconds: 59 }, 400],
        [{ seconds: 24 * 60 * 60 + 1 }, 400],
        [{ seconds: 75.5 }, 400],
        [{ localDate: '2026-02-30' }, 400],
        [{ localDate: '02.03.2026' }, 400],
        [{ playId: 'short' }, 400],
        [{ mediaFileId: 'no-such-item' }, 404],
      ] as const) {
        const answer = await report(member, { ...good, ...change });
        assert.equal(answer.status, status, `${JSON.stringify(change)}: ${answer.text}`);
        assert.equal(typeof answer.body.message, 'string');
      }
      // In turn: an end before its start, a range of fourteen months that is in order but too
      // long, a month 13, and a range without its end.
      for (const query of [
        'from=2026-03-05&to=2026-03-01',
        'from=2025-01-01&to=2026-03-01',
        'from=2026-13-01&to=2026-13-02',
        'from=2026-03-01',
      ]) {
        const answer = await test.request('GET', `/api/progress/days?${query}`, { token: member.idToken });
        assert.equal(answer.status, 400, query);
      }
      // The member made no good report, so an empty table shows that no refused one was stored in
      // part.
      assert.deepEqual(await listenRows(member.userId), []);
    });

    it('goes with the account', async () => {
      const member = await newMember(test);
      // The second member is the control: their listen must survive, which shows that the removal
      // is limited to the account being closed.
      const stays = await newMember(test, 'Sam');
      for (const someone of [member, stays]) {
        await report(someone, {
          playId: randomUUID(),
          mediaFileId: audioId,
          localDate: '2026-03-02',
          seconds: 90,
        });
      }
      const disabled = await test.request('POST', '/api/auth/disable-user', {
        token: member.idToken,
        body: { email: member.email, password: ' ' },
      });
      assert.equal(disabled.status, 200);
      assert.deepEqual(await listenRows(member.userId), []);
      assert.equal((await listenRows(stays.userId)).length, 1);
    });
  });

  describe(`play positions on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let audioId: string;
    let videoId: string;
    before(async () => ({ test, audioId, videoId } = await startWithItems(target)));
    after(async () => test?.close());

    const left = (member: Member, body: Record<string, unknown>) =>
      test.request('POST', '/api/progress/positions', { token: member.idToken, body });
    // A null here means that there is nothing to resume; it comes with a 200, so it is an ordinary
    // answer and not an error.
    const resumeOf = async (member: Member, mediaFileId: string) => {
      const answer = await test.request('GET', `/api/progress/positions/${mediaFileId}`, {
        token: member.idToken,
      });
      assert.equal(answer.status, 200, answer.text);
      return answer.body.resumeFromMs as number | null;
    };
    // Each call draws a new play id and so stands for a new play; to imitate a retry, a test sends
    // the same object twice. Every play has a length of 600,000 ms, which is the upper bound for
    // its position.
    const play = (mediaFileId: string, positionMs: number, endedAt: string, finished = false) => ({
      playId: randomUUID(),
      mediaFileId,
      positionMs,
      durationMs: 600_000,
      finished,
      endedAt,
    });
    const positionRows = (userId: string) =>
      test.app.db.selectFrom('play_positions').selectAll().where('user_id', '=', userId).execute();

    it('resumes an item where its latest play was left, on another sign-in too, and not after its end', async () => {
      const member = await newMember(test);
      assert.equal(await resumeOf(member, audioId), null);

      const first = play(audioId, 192_000, '2026-03-02T08:00:00.000Z');
      const stored = await left(member, first);
      assert.equal(stored.status, 201, stored.text);
      // The answer repeats the report field for field, with endedAt in the same form down to the
      // milliseconds.
      assert.deepEqual(stored.body, first);
      // The same report again (a retry after a lost answer) stays one play.
      assert.equal((await left(member, first)).status, 200);
      assert.equal((await positionRows(member.userId)).length, 1);

      const login = await test.request('POST', '/api/auth/login', {
        body: { email: member.email, password: member.password },
      });
      // This is the same member with the token of a second sign-in. The first token stays in use
      // below, so the two act as two phones on one account.
      const otherDevice = { ...member, idToken: login.body.idToken.jwtToken };
      assert.equal(await resumeOf(otherDevice, audioId), 192_000);
      // Each item has its own place.
      assert.equal(await resumeOf(member, videoId), null);

      await left(otherDevice, play(audioId, 305_500, '2026-03-02T09:00:00.000Z'));
      // A play made offline earlier and sent only now does not take the place of the later one.
      await left(member, play(audioId, 30_000, '2026-03-02T08:30:00.000Z'));
      // The 08:30 report arrived last but the 09:00 play still decides: the latest play is chosen
      // by endedAt, not by order of arrival.
      assert.equal(await resumeOf(member, audioId), 305_500);

      // Played to its end: nothing to resume; nor for a play left in its first moment.
      await left(member, play(audioId, 600_000, '2026-03-02T10:00:00.000Z', true));
      assert.equal(await resumeOf(member, audioId), null);
      // Only the latest play counts. This one was left after 400 ms, so the answer is null; it
      // does not fall back to the 305,500 ms of an earlier play.
      await left(member, play(audioId, 400, '2026-03-02T11:00:00.000Z'));
      assert.equal(await resumeOf(member, audioId), null);

      // Every play is kept with how far it got and the item's length.
      const rows = await positionRows(member.userId);
      // The values pass through Number because the databases may hand back numbers and flags in
      // different types. The query sets no order, so both lists go through the same default sort,
      // which compares the rows as text; the order itself means nothing.
      assert.deepEqual(
        rows.map((row) => [Number(row.position_ms), Number(row.duration_ms), Number(row.finished)]).sort(),
        [
          [192_000, 600_000, 0],
          [30_000, 600_000, 0],
          [305_500, 600_000, 0],
          [400, 600_000, 0],
          [600_000, 600_000, 1],
        ].sort(),
      );
    });

    it('takes a clock ahead of the server as now, so a later play still takes the place', async () => {
      const member = await newMember(test);
      await left(member, play(videoId, 50_000, '2999-01-01T00:00:00Z'));
      const [row] = await positionRows(member.userId);
      // The year 2999 was not stored as sent: the time kept is no later than the server's clock.
      // Otherwise this play would stay the latest for centuries and no real one could replace it.
      assert.ok(Date.parse(row!.ended_at) <= test.app.clock.now().getTime());
      // The clock moves on a minute so that the second play ends clearly after the capped time of
      // the first.
      test.advanceClock(60_000);
      await left(member, play(videoId, 70_000, test.app.clock.now().toISOString()));
      assert.equal(await resumeOf(member, videoId), 70_000);
    });

    it("is the member's own, and refuses what is no position, with a message", async () => {
      const owner = await newMember(test);
      const other = await newMember(test, 'Sam');
      await left(owner, play(audioId, 120_000, '2026-03-02T08:00:00.000Z'));
      assert.equal(await resumeOf(other, audioId), null);
      assert.equal((await test.request('GET', `/api/progress/positions/${audioId}`)).status, 401);
      assert.equal(
        (
          await test.request('POST', '/api/progress/positions', {
            body: play(audioId, 1000, '2026-03-02T08:00:00Z'),
          })
        ).status,
        401,
      );

      const good = play(audioId, 60_000, '2026-03-02T08:00:00.000Z');
      // 600,001 is one past the play's own length of 600,000. The two endedAt cases differ in
      // kind: the first is not in the accepted form, the second is in that form but names a day
      // that does not exist.
      for (const [change, status] of [
        [{ positionMs: 600_001 }, 400],
        [{ positionMs: -1 }, 400],
        [{ positionMs: 1.5 }, 400],
        [{ durationMs: 'long' }, 400],
        [{ finished: 'yes' }, 400],
        [{ endedAt: '2026-03-02 08:00' }, 400],
        [{ endedAt: '2026-02-30T08:00:00Z' }, 400],
        [{ playId: 'short' }, 400],
        [{ mediaFileId: 'no-such-item' }, 404],
      ] as const) {
        // The fresh play id comes before the change, so that the case with a bad id can still
        // override it. It also makes each case a play of its own, never a repeat of another.
        const answer = await left(other, { ...good, playId: randomUUID(), ...change });
        assert.equal(answer.status, status, `${JSON.stringify(change)}: ${answer.text}`);
        assert.equal(typeof answer.body.message, 'string');
      }
      // An item whose length the player never learnt is kept with the position alone.
      assert.equal((await left(other, { ...good, durationMs: 0 })).status, 201);
      // An unknown item is 404, unlike a known item without a play, which answers 200 with null.
      const missing = await test.request('GET', '/api/progress/positions/no-such-item', {
        token: other.idToken,
      });
      assert.equal(missing.status, 404);
      // The single row is the play with a length of 0; the nine refused reports left nothing. That
      // play also shows that a length of 0 lifts the upper bound, since its position is 60,000.
      assert.equal((await positionRows(other.userId)).length, 1);
    });

    it('goes with the account, and is described in the OpenAPI document', async () => {
      const member = await newMember(test);
      await left(member, play(audioId, 90_000, '2026-03-02T08:00:00.000Z'));
      const disabled = await test.request('POST', '/api/auth/disable-user', {
        token: member.idToken,
        body: { email: member.email, password: ' ' },
      });
      assert.equal(disabled.status, 200);
      assert.deepEqual(await positionRows(member.userId), []);

      const document = (await test.request('GET', '/api/openapi.json')).body;
      assert.ok(document.paths['/api/progress/positions']?.post);
      assert.ok(document.paths['/api/progress/positions/{mediaFileId}']?.get);
    });
  });

  describe(`slot reminder settings on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    before(async () => {
      test = await startTestServer(target, { attempts: { clientRequestsPerMinute: 10_000 } });
    });
    after(async () => test?.close());

    // Settings are read back through the member's profile, not taken from the answer to a save, so
    // the tests see what was really stored.
    const settingsOf = async (member: Member) =>
      (await test.request('GET', '/api/auth/me', { token: member.idToken })).body.settings;
    // The body holds only the fields to change; the tests rely on the others keeping their values.
    const save = (member: Member, body: Record<string, unknown>) =>
      test.request('PUT', `/api/users/settings/${member.settingsId}`, { token: member.idToken, body });

    it('starts with every reminder off at the app default, keeps each change and follows the member', async () => {
      const member = await newMember(test);
      const fresh = await settingsOf(member);
      for (const slot of ['morning', 'midday', 'evening']) {
        // The field name is built from the slot: morning becomes isMorningReminderEnabled, with
        // morningReminderTime beside it. A time of null means that the member has chosen none.
        assert.equal(fresh[`is${slot[0]!.toUpperCase()}${slot.slice(1)}ReminderEnabled`], false);
        assert.equal(fresh[`${slot}ReminderTime`], null);
      }
      const saved = await save(member, { isEveningReminderEnabled: true, eveningReminderTime: '21:45' });
      assert.equal(saved.status, 200, saved.text);
      // This second save names only a morning time. The checks below show that it neither undoes
      // the evening choice nor switches the morning reminder on: time and switch are independent.
      assert.equal((await save(member, { morningReminderTime: '06:05' })).status, 200);

      // Another sign-in (a new phone) reads the same choices.
      const login = await test.request('POST', '/api/auth/login', {
        body: { email: member.email, password: member.password },
      });
      const settings = await settingsOf({ ...member, idToken: login.body.idToken.jwtToken });
      assert.equal(settings.isEveningReminderEnabled, true);
      assert.equal(settings.eveningReminderTime, '21:45');
      assert.equal(settings.isMorningReminderEnabled, false);
      assert.equal(settings.morningReminderTime, '06:05');
      assert.equal(settings.areDailyVideoNotificationsEnabled, false);
    });

    it('keeps a weekly target of minutes, follows the member, clears it, and refuses what is no target', async () => {
      const member = await newMember(test);
      assert.equal((await settingsOf(member)).weeklyTargetMinutes, null);
      assert.equal((await save(member, { weeklyTargetMinutes: 90 })).status, 200);
      const login = await test.request('POST', '/api/auth/login', {
        body: { email: member.email, password: member.password },
      });
      assert.equal(
        (await settingsOf({ ...member, idToken: login.body.idToken.jwtToken })).weeklyTargetMinutes,
        90,
      );
      // The highest target is the number of minutes in a week, 7 * 24 * 60 = 10,080, so 10,081 is
      // refused. The text '60' is refused too, as numbers in text are not converted.
      for (const minutes of [0, -5, 1.5, 7 * 24 * 60 + 1, '60']) {
        assert.equal((await save(member, { weeklyTargetMinutes: minutes })).status, 400, String(minutes));
      }
      // The refused saves left the earlier 90 in place. Clearing is done with null, which is
      // accepted, while 0 is not.
      assert.equal((await settingsOf(member)).weeklyTargetMinutes, 90);
      assert.equal((await save(member, { weeklyTargetMinutes: null })).status, 200);
      assert.equal((await settingsOf(member)).weeklyTargetMinutes, null);
    });

    it('refuses a time that is no time of day', async () => {
      const member = await newMember(test);
      // A time needs two digits for the hour and two for the minute, within the day: 24:00 is past
      // the last minute, 7:30 lacks its leading zero, 07:60 has no such minute, and seconds are
      // not accepted.
      for (const time of ['24:00', '7:30', '07:60', '07:30:00', '']) {
        const answer = await save(member, { middayReminderTime: time });
        assert.equal(answer.status, 400, time);
      }
      assert.equal((await settingsOf(member)).middayReminderTime, null);
    });

    it('is described in the OpenAPI document', async () => {
      const document = (await test.request('GET', '/api/openapi.json')).body;
      // The document is searched as text, so the field names are found at whatever depth the
      // schema holds them; the paths below are looked up exactly.
      const text = JSON.stringify(document);
      for (const field of ['isMorningReminderEnabled', 'eveningReminderTime'])
        assert.ok(text.includes(field), field);
      assert.ok(document.paths['/api/progress/listens']?.post);
      assert.ok(document.paths['/api/progress/days']?.get);
    });
  });
}
