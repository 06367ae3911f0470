// What the console's insights tell of members: plays reported through the members' own routes counted by day,
// minutes and members, completion from where plays ended, the most played and favourited items, and what became
// of each push's copies; all of it for one item too.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { addDays, programmeDay } from '../src/areas/catalogue/today.ts';
import { databaseTargets } from './support/databases.ts';
import { DEMO_EDITOR, staffToken } from './support/staff.ts';
import { type Member, newMember, startTestServer, type TestServer } from './support/testServer.ts';

for (const target of databaseTargets) {
  describe(`insights on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    let editor: string;
    let audios: string[];
    let today: string;
    before(async () => {
      test = await startTestServer(target, {
        programmeTimeZone: 'UTC',
        attempts: { clientRequestsPerMinute: 10_000 },
      });
      editor = await staffToken(test, DEMO_EDITOR);
      const found = await test.request('POST', '/api/media-files/search', {
        body: { type: 'audio', page: 1, pageSize: 2 },
      });
      audios = found.body.result.map((item: { id: string }) => item.id);
      today = programmeDay(new Date(), 'UTC');
    });
    after(async () => test?.close());

    const play = async (
      member: Member,
      mediaFileId: string,
      localDate: string,
      seconds: number,
      reachedShare: number,
    ) => {
      const playId = randomUUID();
      const listen = await test.request('POST', '/api/progress/listens', {
        token: member.idToken,
        body: { playId, mediaFileId, localDate, seconds },
      });
      assert.equal(listen.status < 300, true, listen.text);
      const durationMs = 600_000;
      const position = await test.request('POST', '/api/progress/positions', {
        token: member.idToken,
        body: {
          playId,
          mediaFileId,
          positionMs: Math.round(durationMs * reachedShare),
          durationMs,
          finished: reachedShare >= 1,
          endedAt: new Date().toISOString(),
        },
      });
      assert.equal(position.status < 300, true, position.text);
    };
    const read = async (query = '') => {
      const answer = await test.request('GET', `/api/admin/insights${query}`, { token: editor });
      assert.equal(answer.status, 200, answer.status === 500 ? test.logText().slice(-3000) : answer.text);
      return answer.body;
    };

    it('counts plays, minutes, members and completion by day and item, within the range asked for', async () => {
      const [ada, ben, cai] = await Promise.all(['Ada', 'Ben', 'Cai'].map((name) => newMember(test, name)));
      const yesterday = addDays(today, -1);
      await play(ada!, audios[0]!, today, 120, 0.95);
      await play(ada!, audios[0]!, today, 60, 0.3);
      await play(ben!, audios[0]!, yesterday, 300, 1);
      await play(ben!, audios[1]!, today, 180, 0.5);
      // Forty days ago: in the 90 days, not in the 30.
      await play(cai!, audios[1]!, addDays(today, -40), 600, 0.92);

      const month = await read();
      assert.equal(month.days.length, 30);
      assert.equal(month.to, today);
      const day = (answer: typeof month, wanted: string) =>
        answer.days.find((entry: { day: string }) => entry.day === wanted);
      assert.deepEqual(day(month, today), { day: today, plays: 3, minutes: 6, members: 2 });
      assert.deepEqual(day(month, yesterday), { day: yesterday, plays: 1, minutes: 5, members: 1 });
      assert.deepEqual(
        {
          plays: month.totals.plays,
          minutes: month.totals.minutes,
          members: month.totals.members,
        },
        { plays: 4, minutes: 11, members: 2 },
      );
      assert.deepEqual(
        month.mostPlayed.map((entry: { mediaFileId: string; count: number }) => [
          entry.mediaFileId,
          entry.count,
        ]),
        [
          [audios[0], 3],
          [audios[1], 1],
        ],
      );
      // Where plays ended is kept by its own time, not the day: all five ended just now. 95 %, 100 % and
      // 92 % reached 90 %; 30 % and 50 % did not.
      assert.deepEqual([month.totals.endedPlays, month.totals.completedPlays], [5, 3]);
      assert.equal(month.totals.completion, 3 / 5);
      const week = month.weeks.find(
        (entry: { weekStart: string }) => entry.weekStart <= today && addDays(entry.weekStart, 6) >= today,
      );
      assert.equal(week.members >= 2, true);

      const quarter = await read('?days=90');
      assert.equal(quarter.days.length, 90);
      assert.equal(quarter.totals.plays, 5);
      assert.equal(quarter.totals.members, 3);

      const one = await read(`?mediaFileId=${audios[1]}&days=90`);
      assert.deepEqual([one.totals.plays, one.totals.minutes, one.totals.members], [2, 13, 2]);
      assert.deepEqual([one.totals.endedPlays, one.totals.completedPlays], [2, 1]);
      assert.deepEqual(one.pushes, []);
    });

    it('ranks the most favourited items and tells what became of each push', async () => {
      const members = await Promise.all([1, 2].map((n) => newMember(test, `Fan${n}`)));
      for (const member of members) {
        const added = await test.request('POST', '/api/favorites/add', {
          token: member.idToken,
          body: { mediaFileId: audios[1], type: 'evening' },
        });
        assert.equal(added.status, 201, added.text);
      }
      const answer = await read();
      assert.deepEqual(
        answer.mostFavourited
          .slice(0, 1)
          .map((entry: { mediaFileId: string; count: number }) => [entry.mediaFileId, entry.count]),
        [[audios[1], 2]],
      );

      // A delivery's copies in each of their ends, as push delivery leaves them.
      const at = new Date().toISOString();
      await test.app.db
        .insertInto('push_deliveries')
        .values({
          id: 'announcement:insights',
          kind: 'announcement',
          subject_id: 'insights',
          title: 'New announcement',
          body: 'Open studio',
          data: '{}',
          recipients: 5,
          created_at: at,
        })
        .execute();
      const users = [...members, ...(await Promise.all([3, 4, 5].map((n) => newMember(test, `Copy${n}`))))];
      const copies: [string, string | null, string | null][] = [
        ['done', 'ticket-1', null],
        ['done', 'ticket-2', null],
        ['sent', 'ticket-3', null],
        ['failed', null, 'MessageRateExceeded: too many'],
        ['cleared', 'ticket-5', 'DeviceNotRegistered'],
      ];
      await test.app.db
        .insertInto('push_messages')
        .values(
          copies.map(([state, ticket, error], index) => ({
            delivery_id: 'announcement:insights',
            user_id: users[index]!.userId,
            token: `ExponentPushToken[${index}]`,
            state: state as 'done',
            next_attempt_at: at,
            ticket_id: ticket,
            error,
          })),
        )
        .execute();
      const pushes = (await read()).pushes;
      const push = pushes.find((entry: { id: string }) => entry.id === 'announcement:insights');
      assert.deepEqual(
        [push.recipients, push.sent, push.accepted, push.refused, push.dropped, push.waiting],
        [5, 4, 2, 1, 1, 0],
      );
    });

    it('is for staff only, and refuses a range it does not offer', async () => {
      assert.equal((await test.request('GET', '/api/admin/insights')).status, 401);
      const bad = await test.request('GET', '/api/admin/insights?days=7', { token: editor });
      assert.equal(bad.status, 400);
    });
  });
}
