// Benchmark of what the server sends beside the API, each figure beside a reference in the same run:
// - media streaming: the bytes per second of a Range read of a large file (512 MiB) from the backend, from a plain
//   Node server (`http` + `fs.createReadStream` with 1 MiB reads) and from the static-file plugin the backend used
//   before, each in a process of its own on loopback, taking turns;
// - first visit: the bytes on the wire for loading the sign-in screen in a fresh Chromium context, with the web
//   build's compressed copies and without them (the build as it was served before).
//
//   node --import tsx bench/delivery.mts      (BENCH_PARTS=streaming,first-visit; BENCH_FILE_MIB 512; BENCH_ROUNDS 5)
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, openSync, closeSync, rmSync, writeSync } from 'node:fs';
import { get } from 'node:http';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { freePort } from '../backend/test/support/ports.ts';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const backendDir = join(repoRoot, 'backend');
const PARTS = (process.env.BENCH_PARTS ?? 'streaming,first-visit').split(',').map((part) => part.trim());
const FILE_MIB = Number(process.env.BENCH_FILE_MIB ?? 512);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

interface Running {
  url: string;
  stop(): Promise<void>;
}

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  for (let tries = 0; ; tries += 1) {
    if (child.exitCode !== null || tries > 600) throw new Error(`${url} did not start`);
    try {
      const answer = await fetch(url);
      await answer.arrayBuffer();
      if (answer.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

async function run(args: string[], env: Record<string, string>, readyPath: string): Promise<Running> {
  const port = await freePort();
  const child = spawn(process.execPath, args, {
    cwd: backendDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      // Stopped at the end of a run, with no load balancer to drain for.
      DRAIN_SECONDS: '0',
      DATABASE_URL: '',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}${readyPath}`, child);
  return {
    url,
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

const backend = (dataDir: string, env: Record<string, string>) =>
  run(['--import', 'tsx', join('src', 'main.ts')], { DATA_DIR: dataDir, ...env }, '/api/health');

/** The reference: Node's own server and file stream, 1 MiB reads, one byte range. */
const PLAIN_SERVER = `
const { createServer } = require('node:http');
const { createReadStream, statSync } = require('node:fs');
const file = process.env.BENCH_FILE;
const size = statSync(file).size;
createServer((request, response) => {
  const match = /^bytes=(\\d+)-(\\d*)$/.exec(request.headers.range ?? '');
  const start = match ? Number(match[1]) : 0;
  const end = match && match[2] ? Number(match[2]) : size - 1;
  response.writeHead(match ? 206 : 200, {
    'content-type': 'video/mp4',
    'content-length': end - start + 1,
    ...(match ? { 'content-range': 'bytes ' + start + '-' + end + '/' + size } : {}),
  });
  createReadStream(file, { start, end, highWaterMark: 1024 * 1024 }).pipe(response);
}).listen(Number(process.env.PORT), '127.0.0.1');
`;

/** The static-file plugin as the backend registered it for /media before. */
const STATIC_PLUGIN_SERVER = `
const fastify = require('fastify')();
fastify.register(require('@fastify/static'), { root: process.env.MEDIA_DIR, prefix: '/media/', index: false, acceptRanges: true, maxAge: '1h' });
fastify.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
`;

/** Reads the whole file as one range and answers the bytes per second. */
function rangeRead(url: string, size: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    get(url, { headers: { range: 'bytes=0-' } }, (response) => {
      let received = 0;
      response.on('data', (chunk: Buffer) => (received += chunk.length));
      response.on('end', () => {
        if (response.statusCode !== 206 || received !== size)
          return reject(new Error(`${url}: ${response.statusCode}, ${received} of ${size} bytes`));
        resolve(size / (Number(process.hrtime.bigint() - started) / 1e9));
      });
      response.on('error', reject);
    }).on('error', reject);
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function streaming(scratch: string): Promise<void> {
  const mediaDir = join(scratch, 'media');
  mkdirSync(join(mediaDir, 'videos'), { recursive: true });
  const file = join(mediaDir, 'videos', 'large.mp4');
  const block = randomBytes(1024 * 1024);
  const handle = openSync(file, 'w');
  for (let mib = 0; mib < FILE_MIB; mib += 1) writeSync(handle, block);
  closeSync(handle);
  const size = FILE_MIB * 1024 * 1024;

  const servers: [string, Running][] = [
    [
      'plain Node server (http + createReadStream, 1 MiB reads)',
      await run(['-e', PLAIN_SERVER], { BENCH_FILE: file }, '/'),
    ],
    [
      'backend /media (this server)',
      await backend(join(scratch, 'data'), { MEDIA_DIR: mediaDir, WEB_DIR: scratch }),
    ],
    [
      'static-file plugin as registered before',
      await run(['-e', STATIC_PLUGIN_SERVER], { MEDIA_DIR: mediaDir }, '/media/videos/large.mp4'),
    ],
  ];
  try {
    const rates = new Map<string, number[]>(servers.map(([label]) => [label, []]));
    const path = (label: string) => (label.startsWith('plain') ? '/' : '/media/videos/large.mp4');
    // One read each to warm the page cache, then the rounds in turn, so each server sees the same conditions.
    for (const [label, server] of servers) await rangeRead(`${server.url}${path(label)}`, size);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [label, server] of servers)
        rates.get(label)!.push(await rangeRead(`${server.url}${path(label)}`, size));
    }
    const reference = median(rates.get(servers[0]![0])!);
    console.log(
      `\nMedia streaming: Range "bytes=0-" of a ${FILE_MIB} MiB file, median of ${ROUNDS} reads each, loopback\n`,
    );
    console.log('| server | GB/s | ratio to the plain Node server |');
    console.log('|---|---|---|');
    for (const [label] of servers) {
      const rate = median(rates.get(label)!);
      console.log(`| ${label} | ${(rate / 1e9).toFixed(2)} | ${(rate / reference).toFixed(2)} |`);
    }
  } finally {
    for (const [, server] of servers) await server.stop();
  }
}

/** Bytes on the wire (headers and bodies as sent) for loading the sign-in screen in a fresh context. */
async function firstVisitBytes(executablePath: string, url: string) {
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const sizes: Promise<{ bytes: number; url: string }>[] = [];
    page.on('requestfinished', (request) => {
      sizes.push(
        request.sizes().then((size) => ({
          url: request.url(),
          bytes: size.responseBodySize + size.responseHeadersSize,
        })),
      );
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.getByRole('button', { name: 'LOGIN' }).waitFor();
    const all = await Promise.all(sizes);
    await context.close();
    return { requests: all.length, bytes: all.reduce((sum, each) => sum + each.bytes, 0) };
  } finally {
    await browser.close();
  }
}

async function firstVisit(scratch: string): Promise<void> {
  const { ensureWebBuild, webDir } = await import('../scripts/web-build.mjs');
  const { findChromium } = await import('../e2e/support/chromium.mjs');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
  if (!ensureWebBuild()) throw new Error('the web export failed');
  // The build as it was served before: the same files without their compressed copies.
  const plain = join(scratch, 'plain-build');
  cpSync(webDir, plain, { recursive: true, filter: (path) => !/\.(br|gz)$/.test(path) });

  const runs: [string, string][] = [
    ['without compressed copies (before)', plain],
    ['with brotli and gzip copies', webDir],
  ];
  const figures: { label: string; requests: number; bytes: number }[] = [];
  for (const [label, dir] of runs) {
    const server = await backend(join(scratch, `data-${figures.length}`), { WEB_DIR: dir });
    try {
      figures.push({ label, ...(await firstVisitBytes(executablePath, `${server.url}/`)) });
    } finally {
      await server.stop();
    }
  }
  console.log(
    '\nFirst visit to the sign-in screen, fresh Chromium context (bytes on the wire, headers included)\n',
  );
  console.log('| build served | requests | KiB | ratio to before |');
  console.log('|---|---|---|---|');
  for (const figure of figures) {
    console.log(
      `| ${figure.label} | ${figure.requests} | ${(figure.bytes / 1024).toFixed(0)} | ${(figure.bytes / figures[0]!.bytes).toFixed(2)} |`,
    );
  }
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'solvanta-bench-delivery-'));
  console.log(`Node ${process.version}, ${cpus().length} CPUs (${cpus()[0]?.model ?? 'unknown'}).`);
  try {
    if (PARTS.includes('streaming')) await streaming(scratch);
    if (PARTS.includes('first-visit')) await firstVisit(scratch);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
