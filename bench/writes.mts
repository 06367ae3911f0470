// Benchmark of SQLite's commit setting: favourites added a second and their p99 with `SQLITE_SYNCHRONOUS=normal`
// (the write-ahead log synced at checkpoints only) and `full` (synced before each commit is acknowledged, the
// default), in turns in one run, each on a fresh data folder of its own with the same members, served by the
// server in its own process. Every request is a new favourite of its own (BENCH_MEMBERS members, each with three
// slots of three audios): nothing is refused for a full slot while the run lasts.
//
//   node --import tsx bench/writes.mts        (BENCH_MEMBERS 6000, BENCH_ROUNDS 2, BENCH_SECONDS, BENCH_CONNECTIONS,
//                                              BENCH_DATA_DIR: where the data folders go, default the system's
//                                              temporary folder; it must be a real disk, not tmpfs)
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { seedDemo } from '../backend/seed/index.ts';
import { buildApp } from '../backend/src/app.ts';
import { emailKey, hashPassword } from '../backend/src/areas/accounts/passwords.ts';
import { FAVOURITE_TYPES } from '../backend/src/http/schemas.ts';
import { CONNECTIONS, ms, SECONDS, startServerProcess } from './support/load.mts';

/**
 * Bounds how many adds one measurement can send: 6000 members times three slots times three audios
 * is 54,000 distinct favourites, shared by the warm-up and the timed part. Over 2 + 10 seconds
 * that lasts up to 4500 adds a second; a faster machine or a longer run needs more members.
 */
const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 6000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
/**
 * These strings go to the server unchanged as SQLITE_SYNCHRONOUS, and their order is the order
 * within the first round.
 */
const SETTINGS = ['normal', 'full'] as const;
type Setting = (typeof SETTINGS)[number];
/**
 * The warm-up spends free slots too, so it counts against what `MEMBERS` allows.
 */
const WARM_UP_SECONDS = 2;

/**
 * A token's position in `tokens` is its member's number, which `addFavourites` relies on to pick
 * the sender.
 */
interface Prepared {
  dataDir: string;
  tokens: string[];
  audios: string[];
}

/** A data folder with the demo content and `MEMBERS` members (one password hash for all), and their tokens. */
async function prepare(): Promise<Prepared> {
  const dataDir = mkdtempSync(join(process.env.BENCH_DATA_DIR ?? tmpdir(), 'solvanta-bench-writes-'));
  // The app is built inside this process only to fill the database through its own connection and
  // token issuer; the load goes to a separate server.
  const app = await buildApp({
    settings: { dataDir, logLevel: 'warn', webDir: dataDir, consoleDir: dataDir },
  });
  try {
    await seedDemo(app);
    // Hashed once, since password hashes are slow by design and the tokens are issued directly
    // below, with no sign-in.
    const passwordHash = await hashPassword('Bench#Pass9');
    const createdAt = new Date().toISOString();
    const members = Array.from({ length: MEMBERS }, (_unused, n) => {
      const email = `writer-${n}@example.org`;
      return {
        id: randomUUID(),
        email,
        email_key: emailKey(email),
        first_name: 'Bench',
        last_name: `Writer ${n}`,
        goals: null,
        password_hash: passwordHash,
        created_at: createdAt,
        disabled_at: null,
      };
    });
    // Chunks keep each insert within SQLite's limit on bound values: 500 rows of nine columns bind
    // at most 4500, while 6000 rows in one statement could need 54,000.
    for (let start = 0; start < members.length; start += 500) {
      const chunk = members.slice(start, start + 500);
      // A member and its settings row are committed together, and one commit covers the whole
      // chunk.
      await app.db.transaction().execute(async (trx) => {
        await trx.insertInto('users').values(chunk).execute();
        await trx
          .insertInto('user_settings')
          .values(chunk.map((member) => ({ id: randomUUID(), user_id: member.id })))
          .execute();
      });
    }
    // `Promise.all` keeps the input order, so token n belongs to member n whichever finishes
    // first.
    const tokens = await Promise.all(
      members.map(async (member) => {
        const issued = await app.tokens.issue(
          {
            id: member.id,
            sessionVersion: 0,
            email: member.email,
            firstName: member.first_name,
            lastName: member.last_name,
          },
          'unused',
        );
        return issued.idToken.jwtToken;
      }),
    );
    const audios = (
      await app.db
        .selectFrom('media_files')
        .select('id')
        .where('listing', '=', 'audio')
        .where('retired_at', 'is', null)
        .orderBy('id')
        .limit(3)
        .execute()
    ).map((row) => row.id);
    if (audios.length < 3) throw new Error('the demo content has fewer than three audios');
    return { dataDir, tokens, audios };
  } finally {
    // Closed on failure as well, and before `measure` starts the server on the same folder.
    await app.close();
  }
}

interface Figures {
  setting: Setting;
  addsPerSecond: number;
  p50: number;
  p99: number;
  refused: number;
}

/** Adds for `seconds`, each the next (member, slot, audio) not used yet. */
async function addFavourites(url: string, prepared: Prepared, next: { index: number }, seconds: number) {
  const { tokens, audios } = prepared;
  const times: number[] = [];
  let refused = 0;
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: seconds,
    requests: [
      {
        method: 'POST',
        path: '/api/favorites/add',
        setupRequest: (request) => {
          // Read and advanced with no `await` between, so concurrent connections can't draw the
          // same index.
          const index = next.index;
          next.index += 1;
          // Members vary fastest, then the slot type, then the audio. With 6000 tokens, index 6001
          // is member 1 in round 1 (second type, first audio), and index 18,000 is member 0 in
          // round 3 (first type again, second audio, given three types).
          const member = index % tokens.length;
          const round = Math.floor(index / tokens.length);
          if (round >= FAVOURITE_TYPES.length * audios.length)
            throw new Error('out of free slots: raise BENCH_MEMBERS');
          return {
            ...request,
            headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens[member]}` },
            body: JSON.stringify({
              type: FAVOURITE_TYPES[round % FAVOURITE_TYPES.length],
              mediaFileId: audios[Math.floor(round / FAVOURITE_TYPES.length)],
            }),
          };
        },
      },
    ],
  }).on('response', (_client, statusCode, _bytes, responseTime) => {
    // Only a 201 counts as an add and gives a latency; any other status is tallied as refused, so
    // quick refusals can't flatter the percentiles.
    if (statusCode === 201) times.push(responseTime);
    else refused += 1;
  });
  const sorted = Float64Array.from(times).sort();
  // Nearest rank: of 250 times, p99 is ceil(247.5) - 1, the element at index 247.
  const at = (fraction: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
  return {
    addsPerSecond: times.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
    refused: refused + result.errors,
  };
}

async function measure(setting: Setting): Promise<Figures> {
  const prepared = await prepare();
  const server = await startServerProcess(prepared.dataDir, {
    WEB_DIR: prepared.dataDir,
    CONSOLE_DIR: prepared.dataDir,
    DEMO_CONTENT: 'off',
    SQLITE_SYNCHRONOUS: setting,
  });
  try {
    // One counter for both calls: the timed part goes on where the warm-up stopped, instead of
    // repeating favourites already added.
    const next = { index: 0 };
    await addFavourites(server.url, prepared, next, WARM_UP_SECONDS);
    return { setting, ...(await addFavourites(server.url, prepared, next, SECONDS)) };
  } finally {
    // `stop` resolves once the process has exited, so the folder is removed only when the server
    // no longer uses it.
    await server.stop();
    rmSync(prepared.dataDir, { recursive: true, force: true });
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // With the default two rounds this is the mean of both runs.
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main(): Promise<void> {
  console.log(
    `${MEMBERS} members; ${ROUNDS} rounds of each setting in turns, each ${SECONDS} s after a ${WARM_UP_SECONDS} s ` +
      `warm-up, ${CONNECTIONS} connections, loopback, Node ${process.version}, ${cpus().length} CPUs ` +
      `(${cpus()[0]?.model ?? 'unknown'}), data in ${process.env.BENCH_DATA_DIR ?? tmpdir()}.`,
  );
  const runs: Figures[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Odd rounds run backwards, giving normal, full, full, normal, so a steady drift of the
    // machine weighs on both settings alike. The copy matters: `reverse` works in place and would
    // reorder `SETTINGS` itself.
    for (const setting of round % 2 ? [...SETTINGS].reverse() : SETTINGS) runs.push(await measure(setting));
  }
  console.log('\n| run | setting | favourites added/s | p50 ms | p99 ms | refused or failed |');
  console.log('|---|---|---|---|---|---|');
  runs.forEach((run, index) =>
    console.log(
      `| ${index + 1} | ${run.setting} | ${run.addsPerSecond.toFixed(0)} | ${ms(run.p50)} | ${ms(run.p99)} | ${run.refused} |`,
    ),
  );
  const of = (setting: Setting, key: 'addsPerSecond' | 'p99') =>
    median(runs.filter((run) => run.setting === setting).map((run) => run[key]));
  console.log(
    `\nMedians: normal ${of('normal', 'addsPerSecond').toFixed(0)}/s (p99 ${ms(of('normal', 'p99'))} ms), ` +
      `full ${of('full', 'addsPerSecond').toFixed(0)}/s (p99 ${ms(of('full', 'p99'))} ms).`,
  );
  // A rate below 1 and a p99 above 1 are the price of syncing before each commit.
  console.log(
    `full / normal: rate ${(of('full', 'addsPerSecond') / of('normal', 'addsPerSecond')).toFixed(2)}, ` +
      `p99 ${(of('full', 'p99') / of('normal', 'p99')).toFixed(2)}.`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
