// What the console's insights tell of members. Plays and their ends are reported through the members' own routes
// at chosen moments of the server's clock, in a programme zone half an hour off the hour (Asia/Kolkata, +05:30, no
// summer time): the days are the programme's, from when each play was first reported; days over come from their
// roll-up and the day going on from the plays, and both must agree with a count of the plays themselves.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { dayStart } from '../src/areas/admin-insights/days.ts';
import { databaseTargets } from './support/databases.ts';
import { DEMO_EDITOR, staffToken } from './support/staff.ts';
import { type Member, newMember, startTestServer } from './support/testServer.ts';

const ZONE = 'Asia/Kolkata';
/** A moment given on the programme's clock. */
const at = (day: string, time: string) => new Date(`${day}T${time}+05:30`).toISOString();
/** A Monday, and the Sunday before it (the last day of the week before). */
const TODAY = '2026-11-16';
const YESTERDAY = '2026-11-15';
const DURATION_MS = 600_000;

const dayOf = (day: string, count: number) => {
  const moment = new Date(`${day}T12:00:00Z`);
  moment.setUTCDate(moment.getUTCDate() + count);
  return moment.toISOString().slice(0, 10);
};

interface Reported {
  member: Member;
  item: string;
  moment: string;
  seconds: number;
  /** How far the play got: a share of the item's length, or 'finished' (at the end, as the player reports it). */
  reached: number | 'finished';
  playId?: string;
}

/** A server of its own (a test moves its clock back and forth), and the calls the tests make of it. */
async function insightsServer(target: (typeof databaseTargets)[number]) {
  const test = await startTestServer(target, {
    programmeTimeZone: ZONE,
    attempts: { clientRequestsPerMinute: 100_000 },
  });
  const editor = await staffToken(test, DEMO_EDITOR);
  const found = await test.request('POST', '/api/media-files/search', {
    body: { type: 'audio', page: 1, pageSize: 4 },
  });
  const items: string[] = found.body.result.map((item: { id: string }) => item.id);
  assert.equal(items.length, 4);

  const setClock = (moment: string) => test.advanceClock(Date.parse(moment) - test.app.clock.now().getTime());

  /** Reports a play (of a minute or more) and where it ended, as the app does, at a moment of the clock. */
  const play = async ({ member, item, moment, seconds, reached, playId = randomUUID() }: Reported) => {
    setClock(moment);
    // The member's own day is not the programme's: the insights must not go by it.
    const localDate = dayOf(moment.slice(0, 10), 3);
    const listen = await test.request('POST', '/api/progress/listens', {
      token: member.idToken,
      body: { playId, mediaFileId: item, localDate, seconds },
    });
    assert.equal(listen.status < 300, true, listen.text);
    const finished = reached === 'finished';
    const position = await test.request('POST', '/api/progress/positions', {
      token: member.idToken,
      body: {
        playId,
        mediaFileId: item,
        positionMs: finished ? DURATION_MS : Math.round(DURATION_MS * reached),
        durationMs: DURATION_MS,
        finished,
        endedAt: moment,
      },
    });
    assert.equal(position.status < 300, true, position.text);
    return playId;
  };

  const read = async (query = '') => {
    const answer = await test.request('GET', `/api/admin/insights${query}`, { token: editor });
    assert.equal(answer.status, 200, answer.status === 500 ? test.logText().slice(-3000) : answer.text);
    return answer.body;
  };
  return { test, editor, items, setClock, play, read };
}

interface Day {
  day: string;
  plays: number;
  minutes: number;
  members: number;
}
const dayIn = (answer: { days: Day[] }, day: string) => answer.days.find((entry) => entry.day === day);

describe("a programme day's first moment", () => {
  const cases: [string, string, string, string][] = [
    ['a zone half an hour off the hour', 'Asia/Kolkata', '2026-11-16', '2026-11-15T18:30:00.000Z'],
    ['the day summer time begins (23 hours)', 'Europe/Zurich', '2026-03-29', '2026-03-28T23:00:00.000Z'],
    ['the day after it', 'Europe/Zurich', '2026-03-30', '2026-03-29T22:00:00.000Z'],
    ['the day summer time ends (25 hours)', 'Europe/Zurich', '2026-10-25', '2026-10-24T22:00:00.000Z'],
    ['the day after it', 'Europe/Zurich', '2026-10-26', '2026-10-25T23:00:00.000Z'],
    [
      'a day whose midnight the clock skips (00:00 -> 01:00)',
      'America/Santiago',
      '2026-09-06',
      '2026-09-06T04:00:00.000Z',
    ],
    ['a zone behind UTC', 'America/Los_Angeles', '2026-01-01', '2026-01-01T08:00:00.000Z'],
    ['a zone a day ahead', 'Pacific/Kiritimati', '2026-01-01', '2025-12-31T10:00:00.000Z'],
  ];
  for (const [what, zone, day, first] of cases) {
    it(`${what}: ${zone} ${day}`, () => assert.equal(dayStart(day, zone).toISOString(), first));
  }
});

for (const target of databaseTargets) {
  describe(`insights on ${target.name}`, { skip: target.skip }, () => {
    let server: Awaited<ReturnType<typeof insightsServer>>;
    let other: Awaited<ReturnType<typeof insightsServer>> | undefined;
    before(async () => {
      server = await insightsServer(target);
    });
    after(async () => {
      await server?.test.close();
      await other?.test.close();
    });

    it("counts plays, minutes, members and completion by the programme's day, item and range", async () => {
      const { test, items, setClock, play, read } = server;
      const [ada, ben, cai] = await Promise.all(['Ada', 'Ben', 'Cai'].map((name) => newMember(test, name)));
      const [audio, retiring, other, drafted] = items as [string, string, string, string];
      const reports: Reported[] = [
        // Two seconds before the programme's midnight, and two after: yesterday, then today.
        { member: ada!, item: audio, moment: at(YESTERDAY, '23:59:58'), seconds: 120, reached: 0.95 },
        { member: ada!, item: audio, moment: at(TODAY, '00:00:02'), seconds: 60, reached: 0.899_99 },
        // Exactly 90 % reached: complete.
        { member: ben!, item: audio, moment: at(TODAY, '09:00:00'), seconds: 300, reached: 0.9 },
        {
          member: ben!,
          item: retiring,
          moment: at(YESTERDAY, '10:00:00'),
          seconds: 180,
          reached: 'finished',
        },
        { member: ben!, item: drafted, moment: at(YESTERDAY, '11:00:00'), seconds: 60, reached: 0.2 },
        // Forty days ago: in the 90 days, not in the 30.
        { member: cai!, item: other, moment: at(dayOf(TODAY, -40), '12:00:00'), seconds: 600, reached: 0.5 },
      ];
      for (const report of reports) await play(report);
      // Staff retire one item and take another back to a draft after they were played.
      await test.app.db
        .updateTable('media_files')
        .set({ retired_at: at(YESTERDAY, '12:00:00') })
        .where('id', '=', retiring)
        .execute();
      await test.app.db.updateTable('media_files').set({ draft: 1 }).where('id', '=', drafted).execute();
      setClock(at(TODAY, '12:00:00'));

      const month = await read();
      assert.deepEqual(
        [month.from, month.to, month.timeZone, month.days.length],
        [dayOf(TODAY, -29), TODAY, ZONE, 30],
      );
      assert.deepEqual(dayIn(month, YESTERDAY), { day: YESTERDAY, plays: 3, minutes: 6, members: 2 });
      assert.deepEqual(dayIn(month, TODAY), { day: TODAY, plays: 2, minutes: 6, members: 2 });
      const { favourites: _favourites, ...totals } = month.totals;
      assert.deepEqual(totals, {
        plays: 5,
        minutes: 12,
        members: 2,
        // 95 %, 89.999 %, 90 %, the end and 20 %: three reached 90 %.
        endedPlays: 5,
        completedPlays: 3,
        completion: 3 / 5,
      });
      assert.deepEqual(
        month.mostPlayed.map((entry: { mediaFileId: string; count: number; state: string }) => [
          entry.mediaFileId,
          entry.count,
          entry.state,
        ]),
        [
          [audio, 3, 'published'],
          ...[
            [retiring, 1, 'retired'],
            [drafted, 1, 'draft'],
          ].sort((a, b) => (a[0]! < b[0]! ? -1 : 1)),
        ],
      );
      // The week before (Monday to Sunday) is over and rolled up; this one has just begun.
      assert.deepEqual(month.weeks.slice(-2), [
        { weekStart: dayOf(TODAY, -7), members: 2 },
        { weekStart: TODAY, members: 2 },
      ]);

      const quarter = await read('?days=90');
      assert.equal(quarter.days.length, 90);
      assert.deepEqual(
        [
          quarter.totals.plays,
          quarter.totals.members,
          quarter.totals.endedPlays,
          quarter.totals.completedPlays,
        ],
        [6, 3, 6, 3],
      );
      assert.deepEqual(dayIn(quarter, dayOf(TODAY, -40)), {
        day: dayOf(TODAY, -40),
        plays: 1,
        minutes: 10,
        members: 1,
      });

      const one = await read(`?mediaFileId=${audio}&days=90`);
      assert.deepEqual(
        [
          one.totals.plays,
          one.totals.minutes,
          one.totals.members,
          one.totals.endedPlays,
          one.totals.completedPlays,
        ],
        [3, 8, 2, 3, 2],
      );
      assert.deepEqual(dayIn(one, TODAY), { day: TODAY, plays: 2, minutes: 6, members: 2 });
      assert.deepEqual(one.pushes, []);
    });

    it('agrees with a count of the plays themselves, before and after the roll-up, late reports included', async () => {
      other = await insightsServer(target);
      const { test, items, setClock, play, read } = other;
      const members = await Promise.all([1, 2, 3, 4].map((n) => newMember(test, `Count${n}`)));
      // A spread of plays over the last ten days, many close to the programme's midnight.
      const times = ['00:00:01', '00:30:00', '07:45:10', '18:29:59', '23:59:59'];
      const reports: Reported[] = [];
      for (let n = 0; n < 50; n++) {
        reports.push({
          member: members[n % members.length]!,
          item: items[(n * 3) % items.length]!,
          moment: at(dayOf(TODAY, -(n % 10)), times[Math.floor(n / 10) % times.length]!),
          seconds: 60 + ((n * 37) % 900),
          reached: n % 7 === 0 ? 'finished' : ((n * 13) % 100) / 100,
        });
      }
      const counted = async () => {
        const [listens, positions] = await Promise.all([
          test.app.db.selectFrom('listens').select(['user_id', 'seconds', 'created_at']).execute(),
          test.app.db
            .selectFrom('play_positions')
            .select(['position_ms', 'duration_ms', 'finished', 'created_at'])
            .execute(),
        ]);
        const inDay = (day: string) => (row: { created_at: string }) =>
          row.created_at >= at(day, '00:00:00') && row.created_at < at(dayOf(day, 1), '00:00:00');
        return (day: string) => {
          const played = listens.filter(inDay(day));
          const ended = positions.filter(inDay(day)).filter((row) => row.duration_ms > 0);
          return {
            plays: played.length,
            minutes: Math.round(played.reduce((sum, row) => sum + Number(row.seconds), 0) / 60),
            members: new Set(played.map((row) => row.user_id)).size,
            ended: ended.length,
            completed: ended.filter(
              (row) => row.finished === 1 || row.position_ms * 10 >= row.duration_ms * 9,
            ).length,
          };
        };
      };
      const agree = async (when: string) => {
        const count = await counted();
        const answer = await read('?days=30');
        for (const entry of answer.days) {
          const { ended: _ended, completed: _completed, ...expected } = count(entry.day);
          assert.deepEqual(entry, { day: entry.day, ...expected }, `${entry.day}, ${when}`);
        }
        const ends = answer.days.reduce(
          (sum: { ended: number; completed: number }, entry: { day: string }) => {
            const one = count(entry.day);
            return { ended: sum.ended + one.ended, completed: sum.completed + one.completed };
          },
          { ended: 0, completed: 0 },
        );
        assert.deepEqual(
          { ended: answer.totals.endedPlays, completed: answer.totals.completedPlays },
          ends,
          when,
        );
      };

      // Just after today's midnight, within the grace of yesterday's end: the roll-up of yesterday is not final.
      const early = reports.filter((report) => report.moment <= at(TODAY, '00:00:01'));
      for (const report of early) report.playId = await play(report);
      setClock(at(TODAY, '00:10:00'));
      await agree('as first rolled up');
      // A play of yesterday's last second goes on and is reported again, longer, a quarter of an hour later.
      const late = early.find((report) => report.moment === at(YESTERDAY, '23:59:59'))!;
      await play({ ...late, moment: at(TODAY, '00:15:00'), seconds: late.seconds + 600 });
      for (const report of reports.filter((one) => one.moment > at(TODAY, '00:00:01'))) await play(report);

      // Until the grace has run out, yesterday stays as first rolled up, without the late ten minutes; the
      // minute tick then rolls it up again.
      setClock(at(TODAY, '00:40:00'));
      await test.app.push.runTick();
      assert.equal(dayIn(await read(), YESTERDAY)!.minutes, (await counted())(YESTERDAY).minutes - 10);
      setClock(at(TODAY, '01:05:00'));
      await test.app.push.runTick();
      await agree('after the roll-up was made final');
      setClock(at(TODAY, '20:00:00'));
      await agree('later that day');
    });

    it('ranks the most favourited items and tells what became of each push', async () => {
      const { test, items, setClock, read } = server;
      setClock(at(TODAY, '12:00:00'));
      const members = await Promise.all([1, 2].map((n) => newMember(test, `Fan${n}`)));
      for (const member of members) {
        const added = await test.request('POST', '/api/favorites/add', {
          token: member.idToken,
          body: { mediaFileId: items[2], type: 'evening' },
        });
        assert.equal(added.status, 201, added.text);
      }
      const answer = await read();
      assert.deepEqual(
        answer.mostFavourited
          .slice(0, 1)
          .map((entry: { mediaFileId: string; count: number }) => [entry.mediaFileId, entry.count]),
        [[items[2], 2]],
      );
      assert.equal((await read(`?mediaFileId=${items[2]}`)).totals.favourites, 2);

      // A delivery's copies in each of their ends, as push delivery leaves them.
      const made = test.app.clock.now().toISOString();
      await test.app.db
        .insertInto('push_deliveries')
        .values({
          id: 'announcement:insights',
          kind: 'announcement',
          subject_id: 'insights',
          title: 'New announcement',
          body: 'Open studio',
          data: '{}',
          recipients: 6,
          created_at: made,
        })
        .execute();
      const users = [
        ...members,
        ...(await Promise.all([3, 4, 5, 6].map((n) => newMember(test, `Copy${n}`)))),
      ];
      const copies: [string, string | null, string | null][] = [
        ['done', 'ticket-1', null],
        ['done', 'ticket-2', null],
        ['sent', 'ticket-3', null],
        ['failed', null, 'MessageRateExceeded: too many'],
        ['cleared', 'ticket-5', 'DeviceNotRegistered'],
        ['pending', null, null],
      ];
      await test.app.db
        .insertInto('push_messages')
        .values(
          copies.map(([state, ticket, error], index) => ({
            delivery_id: 'announcement:insights',
            user_id: users[index]!.userId,
            token: `ExponentPushToken[${index}]`,
            state: state as 'done',
            next_attempt_at: made,
            ticket_id: ticket,
            error,
          })),
        )
        .execute();
      const push = (await read()).pushes.find(
        (entry: { id: string }) => entry.id === 'announcement:insights',
      );
      assert.deepEqual(
        [push.recipients, push.sent, push.accepted, push.refused, push.dropped, push.waiting],
        [6, 4, 2, 1, 1, 1],
      );
    });

    it('is for staff only, and refuses a range it does not offer', async () => {
      const { test, editor } = server;
      assert.equal((await test.request('GET', '/api/admin/insights')).status, 401);
      const bad = await test.request('GET', '/api/admin/insights?days=7', { token: editor });
      assert.equal(bad.status, 400);
    });
  });
}
