// The programme's day around midnight: the daily video the catalogue answers, the one push sends and the staff's
// "today" are the same day's, counted in PROGRAMME_TIME_ZONE, else in the server's own zone (TZ).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addDays, programmeDay } from '../src/areas/catalogue/today.ts';
import { databaseTargets } from './support/databases.ts';
import { DEMO_EDITOR, staffToken } from './support/staff.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

// 10:58 UTC on 1 June: 00:58 on 2 June on Kiritimati (UTC+14), 23:58 on 31 May in Pago Pago (UTC-11).
const MOMENT = Date.parse('2026-06-01T10:58:00Z');
const DAYS = ['2026-05-31', '2026-06-01', '2026-06-02'];

const zones: { name: string; programmeTimeZone?: string; processZone?: string; day: string }[] = [
  { name: 'a programme zone just past midnight', programmeTimeZone: 'Pacific/Kiritimati', day: '2026-06-02' },
  {
    name: 'a programme zone just before midnight',
    programmeTimeZone: 'Pacific/Pago_Pago',
    day: '2026-05-31',
  },
  { name: 'no programme zone: the server zone (TZ)', processZone: 'Pacific/Kiritimati', day: '2026-06-02' },
];

/** Runs `work` with the process's zone (TZ) set, as the server would start under it. */
async function inProcessZone<T>(zone: string | undefined, work: () => Promise<T>): Promise<T> {
  if (!zone) return work();
  const kept = process.env.TZ;
  process.env.TZ = zone;
  try {
    return await work();
  } finally {
    if (kept === undefined) delete process.env.TZ;
    else process.env.TZ = kept;
  }
}

for (const target of databaseTargets) {
  describe(`the programme's day on ${target.name}`, { skip: target.skip }, () => {
    for (const zone of zones) {
      it(`${zone.name}: the app, push and the console agree on the day's video`, async () => {
        let test: TestServer | undefined;
        try {
          await inProcessZone(zone.processZone, async () => {
            // Pushed at midnight, so that a tick at either side of it sends the day's video.
            test = await startTestServer(target, {
              programmeTimeZone: zone.programmeTimeZone,
              dailyPushTime: '00:00',
            });
            const server = test;
            server.advanceClock(MOMENT - Date.now());
            const editor = await staffToken(server, DEMO_EDITOR);
            const staff = (method: string, path: string, body?: unknown) =>
              server.request(method, `/api/admin/${path}`, { token: editor, body });

            const videos = (await staff('GET', 'media?listing=daily-video&perPage=3')).body.data as {
              id: string;
            }[];
            const scheduled = new Map(DAYS.map((day, index) => [day, videos[index]!.id]));
            for (const [day, mediaFileId] of scheduled) {
              const assigned = await staff('PUT', `schedule/${day}`, { mediaFileId });
              assert.equal(assigned.status, 200, assigned.text);
            }
            const expected = scheduled.get(zone.day);

            const shown = await server.request('POST', '/api/media-files/search', {
              body: { type: 'daily-video' },
            });
            assert.deepEqual(
              shown.body.result.map((item: { id: string }) => item.id),
              [expected],
              'the app',
            );

            // Someone to send it to: the demo member, with a device and the switch on.
            await server.app.db
              .updateTable('user_settings')
              .set({ device_token: 'ExponentPushToken[programme-day]', daily_video_notifications: 1 })
              .execute();
            await server.app.push.runTick();
            const sent = await server.app.db
              .selectFrom('push_deliveries')
              .select(['id', 'data'])
              .where('kind', '=', 'daily-video')
              .execute();
            assert.deepEqual(
              sent.map((row) => [row.id, JSON.parse(row.data).mediaFileId]),
              [[`daily:${zone.day}`, expected]],
              'push',
            );

            const dashboard = (await staff('GET', 'dashboard')).body;
            assert.equal(dashboard.schedule.today?.day, zone.day, 'the dashboard');
            const calendar = (await staff('GET', 'schedule')).body;
            assert.equal(calendar.data[0]?.day, zone.day, "the schedule's first day");
            const week = (await staff('GET', `schedule?from=${DAYS[0]}&to=${DAYS[2]}`)).body;
            assert.equal(week.meta.today, zone.day, "the console's today");
          });
        } finally {
          await test?.close();
        }
      });
    }
  });
}

describe('calendar days', () => {
  it("turns the programme's day at its midnight to the millisecond, whichever zones are asked in turn", () => {
    // 10:00 UTC on 1 June is midnight of 2 June on Kiritimati (UTC+14); Pago Pago (UTC-11) is then on 31 May.
    const midnight = Date.parse('2026-06-01T10:00:00Z');
    const cases: [number, string, string][] = [
      [midnight - 1, 'Pacific/Kiritimati', '2026-06-01'],
      [midnight - 1, 'Pacific/Pago_Pago', '2026-05-31'],
      [midnight - 1, 'Pacific/Kiritimati', '2026-06-01'],
      [midnight, 'Pacific/Kiritimati', '2026-06-02'],
      [midnight - 1, 'Pacific/Kiritimati', '2026-06-01'],
      [midnight + 999, 'Pacific/Kiritimati', '2026-06-02'],
      [midnight + 999, 'Pacific/Pago_Pago', '2026-05-31'],
      [midnight + 999, 'UTC', '2026-06-01'],
    ];
    for (const [moment, zone, day] of cases) {
      assert.equal(programmeDay(new Date(moment), zone), day, `${new Date(moment).toISOString()} in ${zone}`);
    }
  });

  it('counts days across month, year and leap-day ends, both ways', () => {
    const cases: [string, number, string][] = [
      ['2026-05-31', 1, '2026-06-01'],
      ['2026-12-31', 1, '2027-01-01'],
      ['2028-02-28', 1, '2028-02-29'],
      ['2027-02-28', 1, '2027-03-01'],
      ['2026-03-01', -1, '2026-02-28'],
      ['2026-01-01', -1, '2025-12-31'],
      // Across the spring and autumn clock changes: a day is a day, whatever the zone does.
      ['2026-03-28', 2, '2026-03-30'],
      ['2026-10-24', 2, '2026-10-26'],
      ['2026-06-01', 0, '2026-06-01'],
      ['2026-06-20', 27, '2026-07-17'],
    ];
    for (const [day, count, after] of cases) assert.equal(addDays(day, count), after, `${day} + ${count}`);
  });
});
