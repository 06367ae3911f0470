// Benchmark of the media search on a large catalogue: seeds 100 000 items into a temporary SQLite database,
// then loads the server over loopback with autocannon, a filtered sorted page beside a trivial route of the
// same server, so that the ratio of the two can be compared across machines.
//
//   node --import tsx bench/search.mts           (BENCH_ITEMS, BENCH_SECONDS, BENCH_CONNECTIONS to change)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { seedDemoContent } from '../backend/seed/demo.ts';
import { buildApp } from '../backend/src/app.ts';
import { type NewMediaFile } from '../backend/src/areas/catalogue/data.ts';
import { addMediaFiles } from '../backend/src/areas/catalogue/service.ts';

const backendDir = fileURLToPath(new URL('../backend/', import.meta.url));
const ITEMS = Number(process.env.BENCH_ITEMS ?? 100_000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);

const WORDS = [
  'Calm',
  'Focus',
  'Deep',
  'Morning',
  'Evening',
  'Breath',
  'Quiet',
  'Strong',
  'Open',
  'Gentle',
  'Clear',
  'Bright',
];
const KINDS = ['training', 'podcast', 'sit-challenge'];

/**
 * Every field is computed from the index `n` with no random source, so two runs with the same
 * count and ids seed the same catalogue and their figures stay comparable. `categoryIds` must not
 * be empty: `n % 0` is NaN, and the items would carry undefined ids.
 */
function catalogue(count: number, categoryIds: string[]): NewMediaFile[] {
  const start = Date.UTC(2020, 0, 1);
  return Array.from({ length: count }, (_unused, n) => {
    const video = n % 2 === 0;
    // The number at the end keeps names distinct, as the word pairs repeat every 12 items: 1 gives
    // "Focus Strong 1", 2 gives "Deep Deep 2". "Deep" turns up only where `n % 12` is 2, so the
    // search for "deep" has 8334 names to match among 100 000 items.
    const name = `${WORDS[n % WORDS.length]} ${WORDS[(n * 7) % WORDS.length]} ${n}`;
    const first = categoryIds[n % categoryIds.length]!;
    // Used only for items whose index divides by 3. Among the videos those are 0, 6, 12 and so on,
    // which are also the ones `(n >> 1) % 3` makes 'training', so each training video is given two
    // ids and the other videos one.
    const second = categoryIds[(n * 5 + 3) % categoryIds.length]!;
    return {
      listing: video ? 'video' : 'audio',
      name,
      kind: video ? KINDS[(n >> 1) % KINDS.length]! : null,
      duration: 60 + ((n * 7919) % 3600),
      description: `Item ${n} of the benchmark catalogue.`,
      mediaPath: video ? 'videos/clip-1.mp4' : 'audios/tone-1.mp3',
      imagePath: video ? 'thumbnails/clip-1.jpg' : null,
      createdAt: new Date(start + n * 60_000).toISOString(),
      categoryIds: n % 3 === 0 ? [first, second] : [first],
    };
  });
}

interface Figures {
  label: string;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  errors: number;
}

/**
 * Without a `body` the route is loaded with GET, otherwise with POST and the body as JSON,
 * serialised once and sent unchanged by every connection. The warm-up's result is thrown away;
 * only the second run is reported.
 */
async function load(label: string, url: string, body?: unknown): Promise<Figures> {
  const options = {
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    ...(body === undefined
      ? { method: 'GET' }
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  };
  // A short warm-up, so caches and the JIT are in the state they have in a running server.
  await autocannon({ ...options, duration: 2 });
  const result = await autocannon(options);
  return {
    label,
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/**
 * The bodies are functions because the category ids exist only once the database has been seeded;
 * `main` calls them with the same list the catalogue was built from.
 */
const SEARCHES: [string, (categoryIds: string[]) => Record<string, unknown>][] = [
  [
    'video page: kind, two categories, a-z, page 3',
    (categoryIds) => ({
      type: 'video',
      sortBy: 'a-z',
      kind: 'training',
      categories: categoryIds.slice(0, 2),
      page: 3,
      pageSize: 20,
    }),
  ],
  [
    'audio page: duration band, newest first, page 1',
    () => ({
      type: 'audio',
      sortBy: 'recently-added',
      duration: '10 to 18 minutes',
      categories: null,
      page: 1,
      pageSize: 20,
    }),
  ],
  ['name search "deep", both libraries, page 1', () => ({ name: 'deep', page: 1, pageSize: 20 })],
];

/**
 * `trivial` must be the same object that stands in `runs`, since its row is recognised by
 * identity.
 */
function table(title: string, runs: Figures[], trivial: Figures): void {
  console.log(`\n${title}\n`);
  console.log('| run | req/s | p50 ms | p99 ms | p99 / trivial p99 | errors |');
  console.log('|---|---|---|---|---|---|');
  for (const run of runs) {
    // The divisor is at least 1 ms, because a fast trivial route can report a p99 of 0: a run at
    // 12 ms then shows 12.0 instead of Infinity.
    const ratio = run === trivial ? '1.0' : (run.p99 / Math.max(trivial.p99, 1)).toFixed(1);
    console.log(
      `| ${run.label} | ${run.requestsPerSecond.toFixed(0)} | ${run.p50} | ${run.p99} | ${ratio} | ${run.errors} |`,
    );
  }
}

/** The server as it runs in production: its own process, started from environment settings. */
async function startServerProcess(dataDir: string, env: Record<string, string>) {
  const port = await new Promise<number>((resolve) => {
    // Port 0 lets the system pick a free port. The number is handed on only after the probe has
    // closed, otherwise the child could not bind it.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
  const child = spawn(process.execPath, ['--import', 'tsx', join(backendDir, 'src', 'main.ts')], {
    cwd: backendDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  // Polls every 100 ms and gives up after about 20 seconds, or at once when the child has exited.
  // A refused connection counts as not ready yet.
  for (let tries = 0; ; tries += 1) {
    if (child.exitCode !== null || tries > 200) throw new Error('the server did not start');
    try {
      if ((await fetch(`${url}/api/health`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  return {
    url,
    stop: () =>
      new Promise<void>((done) => {
        // Listening before the signal is sent means the exit cannot be missed. Waiting for it
        // keeps the next server, and the removal of the data folder, from overlapping with this
        // process.
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'solvanta-bench-'));
  try {
    // Seed, then start afresh on the filled database, as a deployed server would meet it.
    const seeder = await buildApp({ settings: { dataDir, logLevel: 'warn', webDir: dataDir } });
    await seedDemoContent(seeder, seeder.settings.demoMember);
    // The demo content has to be seeded first, as it supplies the categories read here. The fixed
    // order by position makes the index arithmetic in `catalogue` land on the same categories in
    // each run.
    const categoryIds = (
      await seeder.db.selectFrom('categories').select('id').orderBy('position').execute()
    ).map((row) => row.id);
    const seeding = Date.now();
    await addMediaFiles(seeder, catalogue(ITEMS, categoryIds));
    console.log(`Seeded ${ITEMS} items in ${((Date.now() - seeding) / 1000).toFixed(1)} s.`);
    // Closed before any server process starts on the same data folder, so the seeding app takes no
    // part in the measurements.
    await seeder.close();
    console.log(
      `Each run: ${SECONDS} s after a 2 s warm-up, ${CONNECTIONS} connections, loopback, Node ${process.version}, ` +
        `${cpus().length} CPUs (${cpus()[0]?.model ?? 'unknown'}).`,
    );

    // Both passes use the one seeded database and differ only in the cache setting, given as text
    // because it travels as an environment variable.
    for (const [title, cacheSeconds] of [
      ['As configured (search answers kept for 60 s):', '60'],
      ['Without the cache (every request reads the database):', '0'],
    ] as const) {
      const server = await startServerProcess(dataDir, {
        SEARCH_CACHE_SECONDS: cacheSeconds,
        WEB_DIR: dataDir,
      });
      try {
        // Measured anew for each server, so a pass is compared with its own baseline. The loads
        // are awaited one by one and never compete with each other.
        const trivial = await load('GET /api/health (trivial route)', `${server.url}/api/health`);
        const runs = [trivial];
        for (const [label, body] of SEARCHES) {
          runs.push(await load(label, `${server.url}/api/media-files/search`, body(categoryIds)));
        }
        table(title, runs, trivial);
      } finally {
        await server.stop();
      }
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
