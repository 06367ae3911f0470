// Benchmark of the console's insights at a million plays: GET /api/admin/insights (the last 90 days, the last 30,
// and one item's) beside the trivial route and a one-query route of the same server in the same run, so that what
// the insights cost shows as a ratio of p99 latencies; on SQLite and on PostgreSQL. The plays (each with where it
// ended) are spread over the last 90 days by when they were reported; the days over are rolled up first, as the
// minute tick would have done (its time is reported), so the answer reads the roll-up and today's plays.
//
//   node --import tsx bench/insights.mts
//     BENCH_PLAYS (1000000), BENCH_MEMBERS (5000), BENCH_DATABASES (sqlite,postgres), BENCH_SECONDS, BENCH_CONNECTIONS
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { sql } from 'kysely';

import { seedDemo } from '../backend/seed/index.ts';
import { DEMO_STAFF } from '../backend/seed/staff.ts';
import { buildApp } from '../backend/src/app.ts';
import { rollUp } from '../backend/src/areas/admin-insights/rollUp.ts';
import { programmeDay } from '../backend/src/areas/catalogue/today.ts';
import { databaseTargets } from '../backend/test/support/databases.ts';
import {
  CONNECTIONS,
  type Figures,
  load,
  postJson,
  SECONDS,
  startServerProcess,
  table,
} from './support/load.mts';

/**
 * The defaults apply only when a variable is unset. With the defaults each member gets 200 plays
 * (1,000,000 / 5,000), since plays are dealt to members in turn.
 */
const PLAYS = Number(process.env.BENCH_PLAYS ?? 1_000_000);
const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 5_000);
/**
 * Split on commas without trimming, and each name must equal a target's name exactly, so the list
 * takes no spaces.
 */
const DATABASES = (process.env.BENCH_DATABASES ?? 'sqlite,postgres').split(',');
/**
 * One zone for the filling app, each play's `local_date`, the roll-up and the measured server. If
 * they differed, plays near midnight would be filed under one day and looked up under another.
 */
const ZONE = 'Europe/Zurich';
/**
 * Rows per insert statement. A `play_positions` row has ten columns, so a full batch binds up to
 * 10,000 values; both databases cap the bound values of one statement, so a much larger batch
 * would be refused.
 */
const BATCH = 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Prints the wall-clock time of `work` and hands its result on. If `work` throws, no time is
 * printed and the error passes through.
 */
async function timed<T>(label: string, work: () => Promise<T>): Promise<T> {
  const started = Date.now();
  const result = await work();
  console.log(`  ${label} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result;
}

/**
 * Runs the whole benchmark on one database: an app in this process fills it and rolls it up, is
 * closed, and then a separate server process answers the load from the same data. The database and
 * the temporary folder go at the end, even when a step fails.
 */
async function benchOn(name: string): Promise<void> {
  const target = databaseTargets.find((one) => one.name === name);
  // A target can exist and still be unusable here; its `skip` then gives the reason shown in the
  // error.
  if (!target || target.skip) throw new Error(`no ${name} database: ${target?.skip ?? 'unknown'}`);
  const dataDir = mkdtempSync(join(tmpdir(), 'solvanta-bench-insights-'));
  const database = await target.create();
  try {
    const settings = {
      dataDir,
      webDir: dataDir,
      logLevel: 'warn' as const,
      programmeTimeZone: ZONE,
      ...(database.databaseUrl ? { databaseUrl: database.databaseUrl } : {}),
    };
    const filler = await buildApp({ settings });
    await seedDemo(filler);
    const db = filler.db;
    // Only audios and videos are given plays. The first of them is also the item the one-item run
    // asks for.
    const items = (
      await db.selectFrom('media_files').select('id').where('listing', 'in', ['audio', 'video']).execute()
    ).map((row) => row.id);
    // Taken once, so that every batch measures its offsets from the same instant however long the
    // writing takes.
    const now = Date.now();
    const members = Array.from({ length: MEMBERS }, () => randomUUID());
    await timed(`${name}: ${MEMBERS.toLocaleString('en-GB')} members written`, async () => {
      for (let start = 0; start < members.length; start += BATCH) {
        await db
          .insertInto('users')
          .values(
            members.slice(start, start + BATCH).map((id, n) => ({
              id,
              email: `bench-${start + n}@example.org`,
              email_key: `bench-${start + n}@example.org`,
              first_name: 'Bench',
              last_name: 'Member',
              goals: null,
              password_hash: 'not-for-sign-in',
              created_at: new Date(now - 100 * DAY_MS).toISOString(),
              disabled_at: null,
            })),
          )
          .execute();
      }
    });
    // The plays spread evenly over the last 90 days (today's share up to now), members and items in turn.
    await timed(
      `${name}: ${PLAYS.toLocaleString('en-GB')} plays, each with its position, written`,
      async () => {
        for (let start = 0; start < PLAYS; start += BATCH) {
          // The last batch may be short: 2,500 plays are written as 1,000, 1,000 and 500.
          const plays = Array.from({ length: Math.min(BATCH, PLAYS - start) }, (_unused, n) => {
            const index = start + n;
            // Index 0 falls on `now` and higher indexes lie further back: of a million plays,
            // number 500,000 is 45 days old, and neighbours are 7.776 s apart.
            const at = new Date(now - Math.floor((index / PLAYS) * 90 * DAY_MS)).toISOString();
            // The two inserts below both read these objects, so a play has the same id, member,
            // item and time in both tables. `share` steps through 0, 1/9 up to 1: index 4 ends at
            // 266,667 of 600,000 ms, and index 9 at the full length, the one in ten marked
            // finished.
            return {
              playId: randomUUID(),
              userId: members[index % members.length]!,
              mediaFileId: items[(index * 7) % items.length]!,
              at,
              seconds: 60 + (index % 1200),
              share: (index % 10) / 9,
            };
          });
          // One transaction per batch: a play is never stored without its position, and there is
          // one commit for 2,000 rows.
          await db.transaction().execute(async (trx) => {
            await trx
              .insertInto('listens')
              .values(
                plays.map((play) => ({
                  id: randomUUID(),
                  user_id: play.userId,
                  play_id: play.playId,
                  media_file_id: play.mediaFileId,
                  local_date: programmeDay(new Date(play.at), ZONE),
                  seconds: play.seconds,
                  created_at: play.at,
                  updated_at: play.at,
                })),
              )
              .execute();
            await trx
              .insertInto('play_positions')
              .values(
                plays.map((play) => ({
                  id: randomUUID(),
                  user_id: play.userId,
                  play_id: play.playId,
                  media_file_id: play.mediaFileId,
                  position_ms: Math.round(600_000 * play.share),
                  duration_ms: 600_000,
                  finished: play.share >= 1 ? 1 : 0,
                  ended_at: play.at,
                  created_at: play.at,
                  updated_at: play.at,
                })),
              )
              .execute();
          });
        }
        // Each member's latest play, as the plays' route keeps it.
        await sql`insert into insight_players (user_id, media_file_id, last_played_at)
        select user_id, media_file_id, max(created_at) from listens group by user_id, media_file_id
        union all
        select user_id, '', max(created_at) from listens group by user_id`.execute(db);
      },
    );
    // Refreshes the planner's statistics after the bulk insert; otherwise PostgreSQL might choose
    // its plans from estimates made before the tables were filled.
    if (name === 'postgres') await sql`analyze`.execute(db);
    const rolled = await timed(`${name}: the days and weeks over rolled up`, () =>
      rollUp(db, new Date(), ZONE, { refresh: true }),
    );
    // The same call again straight after the first, to time a tick that finds the past already
    // rolled up. The sum printed below shows whether it still did any work.
    const again = await timed(`${name}: the minute tick's roll-up with nothing to do`, () =>
      rollUp(db, new Date(), ZONE, { refresh: true }),
    );
    console.log(
      `  (${rolled.days} days and ${rolled.weeks} weeks rolled up; then ${again.days + again.weeks})`,
    );
    // Closed before the server starts, so the filling app takes no part in the measured runs.
    await filler.close();

    // A process of its own, so the server doesn't share an event loop with the load generator
    // here.
    const server = await startServerProcess(dataDir, {
      WEB_DIR: dataDir,
      PROGRAMME_TIME_ZONE: ZONE,
      DATABASE_URL: database.databaseUrl ?? '',
      AUTH_RATE_LIMIT_PER_MINUTE: '100000000',
    });
    try {
      const editor = DEMO_STAFF.find((staff) => staff.role === 'editor')!;
      // Signs in once, before any run; the token is reused, so no figure includes the cost of
      // signing in.
      const signIn = await fetch(
        `${server.url}/api/admin/auth/login`,
        postJson({ email: editor.email, password: editor.password }) as RequestInit,
      );
      const { token } = (await signIn.json()) as { token: string };
      const headers = { authorization: `Bearer ${token}` };
      const trivial = await load('GET /api/health (trivial route)', `${server.url}/api/health`);
      // The elements are awaited in order, so the runs follow one another and never compete for
      // the server.
      const runs: Figures[] = [
        trivial,
        await load('GET /api/ready (one query, select 1)', `${server.url}/api/ready`),
        // What any staff request costs at least: its token checked against the staff member's record.
        await load('GET /api/admin/auth/me (a staff route)', `${server.url}/api/admin/auth/me`, { headers }),
      ];
      // `items[0]` is sure to have plays, because play 0 goes to it.
      for (const [label, query] of [
        ['GET /api/admin/insights?days=90', '?days=90'],
        ['GET /api/admin/insights (30 days)', ''],
        ["GET /api/admin/insights?days=90&mediaFileId= (one item's)", `?days=90&mediaFileId=${items[0]}`],
      ] as const) {
        runs.push(await load(label, `${server.url}/api/admin/insights${query}`, { headers }));
      }
      table(`Insights at ${PLAYS.toLocaleString('en-GB')} plays (${name}):`, runs, trivial);
    } finally {
      // The inner `finally` runs before the outer one, so the server has stopped before its
      // database is dropped and its folder removed.
      await server.stop();
    }
  } finally {
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

console.log(
  `${PLAYS.toLocaleString('en-GB')} plays of the demo's audios and videos by ${MEMBERS.toLocaleString('en-GB')} ` +
    `members over 90 days. Each run: ${SECONDS} s after a 2 s warm-up, ${CONNECTIONS} connections, loopback, ` +
    `Node ${process.version}, ${cpus().length} CPUs (${cpus()[0]?.model ?? 'unknown'}).`,
);
// One database at a time, so they don't load the machine together. A failure ends the run, and the
// names after it are not measured.
for (const name of DATABASES) await benchOn(name);
