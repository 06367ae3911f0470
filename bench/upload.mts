// Benchmark of the console's media upload: a large file (1 GiB by default, an MP3 made with ffmpeg by looping a
// minute of sound, so that the server reads it as audio that plays as it is and stores it without converting) sent to POST /api/admin/uploads of a real backend in its own process on loopback,
// beside copying the same file on the same disk in the same run (a stream copy, as `cp` does without reflinks).
// It reports the throughput of each and their ratio, and how far the server's resident memory rose above its
// level before the upload (sampled from /proc every 50 ms).
//
//   node --import tsx bench/upload.mts        (BENCH_FILE_MIB 1024; BENCH_ROUNDS 3)
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createReadStream, createWriteStream, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';

import { freePort } from '../backend/test/support/ports.ts';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const FILE_MIB = Number(process.env.BENCH_FILE_MIB ?? 1024);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const work = mkdtempSync(join(tmpdir(), 'solvanta-upload-bench-'));

/** An MP3 of `mib` MiB: a minute of 320 kbit/s sound, repeated by stream copy up to the size. */
function makeMp3(mib: number): string {
  const minute = join(work, 'minute.mp3');
  const path = join(work, 'long-session.mp3');
  const ffmpeg = (args: string[]) =>
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
  ffmpeg(['-f', 'lavfi', '-i', 'sine=frequency=220:sample_rate=44100:duration=60', '-b:a', '320k', minute]);
  ffmpeg(['-stream_loop', '-1', '-i', minute, '-c', 'copy', '-fs', String(mib * 1024 * 1024), path]);
  return path;
}

const residentBytes = (pid: number) =>
  Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;

async function startBackend(): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const dataDir = join(work, 'data');
  const child = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
    cwd: join(repoRoot, 'backend'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      MEDIA_DIR: join(work, 'media'),
      DATABASE_URL: '',
      LOG_LEVEL: 'warn',
      // Stopped at the end of a run, with no load balancer to drain for.
      DRAIN_SECONDS: '0',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries += 1) {
    if (child.exitCode !== null || tries > 600) throw new Error('the backend did not start');
    try {
      if ((await fetch(`${url}/api/categories`)).ok) return { url, child };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** Streams the file as one multipart field, as a browser's form does; answers the status and the seconds. */
function upload(url: string, token: string, path: string): Promise<{ status: number; seconds: number }> {
  const boundary = `----solvanta${Date.now()}`;
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="long-session.mp3"\r\n` +
      'Content-Type: audio/mpeg\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const length = head.length + statSync(path).size + tail.length;
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const sent = request(
      `${url}/api/admin/uploads?purpose=audio`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': length,
        },
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, seconds: (performance.now() - started) / 1000 }),
        );
      },
    );
    sent.on('error', reject);
    sent.write(head);
    const file = createReadStream(path, { highWaterMark: 1024 * 1024 });
    file.pipe(sent, { end: false });
    file.on('end', () => sent.end(tail));
    file.on('error', reject);
  });
}

async function copySeconds(path: string): Promise<number> {
  const target = join(work, 'copy.mp3');
  const started = performance.now();
  await pipeline(createReadStream(path, { highWaterMark: 1024 * 1024 }), createWriteStream(target));
  const seconds = (performance.now() - started) / 1000;
  rmSync(target);
  return seconds;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

try {
  console.log(`Making a ${FILE_MIB} MiB MP3 with ffmpeg ...`);
  const file = makeMp3(FILE_MIB);
  const size = statSync(file).size;
  const { url, child } = await startBackend();
  try {
    const login = await fetch(`${url}/api/admin/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'editor@solvanta.app', password: 'Solvanta-editor1' }),
    });
    const { token } = (await login.json()) as { token: string };

    const uploads: number[] = [];
    const copies: number[] = [];
    const rises: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      copies.push(await copySeconds(file));
      const before = residentBytes(child.pid!);
      let peak = before;
      const sampler = setInterval(() => {
        peak = Math.max(peak, residentBytes(child.pid!));
      }, 50);
      const answer = await upload(url, token, file);
      clearInterval(sampler);
      if (answer.status !== 201) throw new Error(`the upload answered ${answer.status}`);
      uploads.push(answer.seconds);
      rises.push(peak - before);
    }
    const mibPerSecond = (seconds: number) => size / 1024 / 1024 / seconds;
    console.log(`\nFile: ${(size / 1024 / 1024).toFixed(0)} MiB, ${ROUNDS} rounds (median; every round)`);
    console.log(
      `upload to the backend: ${mibPerSecond(median(uploads)).toFixed(0)} MiB/s  (${uploads.map((s) => mibPerSecond(s).toFixed(0)).join(', ')})`,
    );
    console.log(
      `copy on the same disk: ${mibPerSecond(median(copies)).toFixed(0)} MiB/s  (${copies.map((s) => mibPerSecond(s).toFixed(0)).join(', ')})`,
    );
    console.log(`upload / copy throughput: ${(median(copies) / median(uploads)).toFixed(2)}`);
    console.log(
      `server memory rise during the upload: at most ${(Math.max(...rises) / 1024 / 1024).toFixed(1)} MiB (${rises.map((r) => (r / 1024 / 1024).toFixed(1)).join(', ')})`,
    );
  } finally {
    child.kill('SIGTERM');
    await new Promise((done) => child.once('exit', done));
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
