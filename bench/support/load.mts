// What the server benchmarks share: the server in a process of its own on a free loopback port, started from
// environment settings as in production, and autocannon runs reported as a table beside a trivial route.
// Latencies are each answer's own time as autocannon measures it (process.hrtime, fractions of a millisecond):
// its summary counts whole milliseconds, too coarse beside a trivial route answering in well under one.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon, { type Options } from 'autocannon';

import { freePort } from '../../backend/test/support/ports.ts';

export const backendDir = fileURLToPath(new URL('../../backend/', import.meta.url));
export const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
export const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);

export interface Figures {
  label: string;
  requestsPerSecond: number;
  /** Milliseconds, of the successful answers. */
  p50: number;
  p99: number;
  errors: number;
}

/** The `fraction` quantile of the ascending times (nearest rank). */
function quantile(sorted: Float64Array, fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
}

/** Milliseconds as the tables show them. */
export const ms = (value: number) => value.toFixed(2);

export type LoadOptions = Omit<Options, 'url' | 'connections' | 'duration'>;

/** A JSON POST of `body`, with extra headers. */
export const postJson = (body: unknown, headers: Record<string, string> = {}): LoadOptions => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

/** `SECONDS` of load on `url` after a 2 s warm-up (caches and the JIT as in a running server). */
export async function load(label: string, url: string, options: LoadOptions = {}): Promise<Figures> {
  const run = { method: 'GET', ...options, url, connections: CONNECTIONS, duration: SECONDS };
  await autocannon({ ...run, duration: 2 });
  const times: number[] = [];
  const result = await autocannon(run).on('response', (_client, statusCode, _bytes, responseTime) => {
    if (statusCode >= 200 && statusCode < 300) times.push(responseTime);
  });
  const sorted = Float64Array.from(times).sort();
  return {
    label,
    requestsPerSecond: result.requests.average,
    p50: quantile(sorted, 0.5),
    p99: quantile(sorted, 0.99),
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/** The runs as a Markdown table, each beside the trivial route of the same server. */
export function table(title: string, runs: Figures[], trivial: Figures): void {
  console.log(`\n${title}\n`);
  console.log('| run | req/s | req/s / trivial | p50 ms | p99 ms | p99 / trivial p99 | errors |');
  console.log('|---|---|---|---|---|---|---|');
  for (const run of runs) {
    const p99Ratio = run === trivial ? '1.0' : (run.p99 / trivial.p99).toFixed(1);
    const rateRatio = (run.requestsPerSecond / trivial.requestsPerSecond).toFixed(3);
    console.log(
      `| ${run.label} | ${run.requestsPerSecond.toFixed(0)} | ${rateRatio} | ${ms(run.p50)} | ${ms(run.p99)} | ` +
        `${p99Ratio} | ${run.errors} |`,
    );
  }
}

/**
 * The server as it runs in production: its own process, started from environment settings (`script`: another
 * server of the benchmarks, answering `/api/health` as the backend does).
 */
export async function startServerProcess(
  dataDir: string,
  env: Record<string, string>,
  script = join(backendDir, 'src', 'main.ts'),
) {
  const port = await freePort();
  // BENCH_SERVER_NODE_ARGS: options of the server's Node, e.g. `--cpu-prof --cpu-prof-dir=/tmp/profiles`.
  const nodeArgs = (process.env.BENCH_SERVER_NODE_ARGS ?? '').split(' ').filter(Boolean);
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', script], {
    cwd: backendDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      // Stopped at the end of a run, with no load balancer to drain for.
      DRAIN_SECONDS: '0',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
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
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
