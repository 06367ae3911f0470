// Benchmark of the console's insights at a million plays: GET /api/admin/insights (the last 90 days and the last
// 30, and one item's) beside the trivial route of the same server, so that what reading a million plays costs
// shows as a ratio of p99 latencies.
//
//   node --import tsx bench/insights.mts      (BENCH_PLAYS 1000000, BENCH_MEMBERS 5000, BENCH_SECONDS, BENCH_CONNECTIONS)
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { seedDemo } from '../backend/seed/index.ts';
import { DEMO_STAFF } from '../backend/seed/staff.ts';
import { buildApp } from '../backend/src/app.ts';
import { addDays, programmeDay } from '../backend/src/areas/catalogue/today.ts';
import {
  CONNECTIONS,
  type Figures,
  load,
  postJson,
  SECONDS,
  startServerProcess,
  table,
} from './support/load.mts';

const PLAYS = Number(process.env.BENCH_PLAYS ?? 1_000_000);
const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 5_000);
const BATCH = 500;

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'solvanta-bench-insights-'));
  try {
    const seeder = await buildApp({
      settings: { dataDir, logLevel: 'warn', webDir: dataDir, programmeTimeZone: 'UTC' },
    });
    await seedDemo(seeder);
    const db = seeder.db;
    const items = (
      await db.selectFrom('media_files').select('id').where('listing', 'in', ['audio', 'video']).execute()
    ).map((row) => row.id);
    const now = new Date();
    const members = Array.from({ length: MEMBERS }, () => randomUUID());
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
            created_at: now.toISOString(),
            disabled_at: null,
          })),
        )
        .execute();
    }
    // The plays spread over the last 90 days, members and items taken in turn; each with where it ended.
    const today = programmeDay(now, 'UTC');
    const started = Date.now();
    for (let start = 0; start < PLAYS; start += BATCH) {
      const plays = Array.from({ length: Math.min(BATCH, PLAYS - start) }, (_unused, n) => {
        const index = start + n;
        const day = addDays(today, -(index % 90));
        return {
          playId: randomUUID(),
          userId: members[index % members.length]!,
          mediaFileId: items[(index * 7) % items.length]!,
          day,
          seconds: 60 + (index % 1200),
          share: (index % 10) / 9,
        };
      });
      await db.transaction().execute(async (trx) => {
        await trx
          .insertInto('listens')
          .values(
            plays.map((play) => ({
              id: randomUUID(),
              user_id: play.userId,
              play_id: play.playId,
              media_file_id: play.mediaFileId,
              local_date: play.day,
              seconds: play.seconds,
              created_at: `${play.day}T12:00:00.000Z`,
              updated_at: `${play.day}T12:00:00.000Z`,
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
              ended_at: `${play.day}T12:00:00.000Z`,
              created_at: `${play.day}T12:00:00.000Z`,
              updated_at: `${play.day}T12:00:00.000Z`,
            })),
          )
          .execute();
      });
    }
    await seeder.close();
    console.log(
      `${PLAYS.toLocaleString('en-GB')} plays (each with its position) of ${items.length} items by ` +
        `${MEMBERS.toLocaleString('en-GB')} members over 90 days, written in ${Math.round((Date.now() - started) / 1000)} s. ` +
        `Each run: ${SECONDS} s after a 2 s warm-up, ${CONNECTIONS} connections, loopback, Node ${process.version}, ` +
        `${cpus().length} CPUs (${cpus()[0]?.model ?? 'unknown'}).`,
    );

    const server = await startServerProcess(dataDir, {
      WEB_DIR: dataDir,
      PROGRAMME_TIME_ZONE: 'UTC',
      AUTH_RATE_LIMIT_PER_MINUTE: '100000000',
    });
    try {
      const editor = DEMO_STAFF.find((staff) => staff.role === 'editor')!;
      const signIn = await fetch(
        `${server.url}/api/admin/auth/login`,
        postJson({ email: editor.email, password: editor.password }) as RequestInit,
      );
      const { token } = (await signIn.json()) as { token: string };
      const headers = { authorization: `Bearer ${token}` };
      const trivial = await load('GET /api/health (trivial route)', `${server.url}/api/health`);
      const runs: Figures[] = [trivial];
      runs.push(
        await load('GET /api/admin/insights?days=90', `${server.url}/api/admin/insights?days=90`, {
          headers,
        }),
      );
      runs.push(
        await load('GET /api/admin/insights (30 days)', `${server.url}/api/admin/insights`, { headers }),
      );
      runs.push(
        await load(
          "GET /api/admin/insights?days=90&mediaFileId= (one item's)",
          `${server.url}/api/admin/insights?days=90&mediaFileId=${items[0]}`,
          { headers },
        ),
      );
      table(`Insights at ${PLAYS.toLocaleString('en-GB')} plays (SQLite):`, runs, trivial);
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
