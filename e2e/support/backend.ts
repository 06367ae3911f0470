// Starts the real backend on a free loopback port with a fresh data folder, serving the web export.
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { freePort } from '../../backend/test/support/ports';

// From the file's own name: a benchmark loading this file from an ES module gets no usable __dirname.
export const repoRoot = join(dirname(__filename), '..', '..');

export interface RunningBackend {
  url: string;
  port: number;
  dataDir: string;
  stop(): Promise<void>;
  /** Starts it again on the same port and data folder (after `stop`). */
  restart(): Promise<void>;
  /** The newest six-digit code mailed to an address. */
  readResetCode(email: string): string | undefined;
  /** The newest console link mailed to an address (an invitation or a password reset), as it stands in the mail. */
  readConsoleLink(email: string, page: 'invitation' | 'reset-password'): string | undefined;
}

/**
 * Polls every quarter of a second for up to a minute. Any status below 500 counts as serving, even
 * a 404; a refused connection or a 5xx answer leads to another try. `output` is a function so that
 * an error carries the log as it stands at that moment.
 */
async function waitUntilServing(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // A process that has exited will not answer any more, so this fails at once with its log
    // instead of using up the minute.
    if (child.exitCode !== null) throw new Error(`backend exited early:\n${output()}`);
    try {
      const response = await fetch(`${url}/api/categories`);
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`backend did not start in time:\n${output()}`);
}

export async function startBackend(env: Record<string, string> = {}): Promise<RunningBackend> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'solvanta-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  let child: ChildProcess;
  let log = '';

  const launch = async () => {
    log = '';
    child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'backend', 'src', 'main.ts')], {
      cwd: join(repoRoot, 'backend'),
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        // Uploads of the console land here and go with the data folder, not in the repository's demo media.
        MEDIA_DIR: join(dataDir, 'media'),
        WEB_DIR: process.env.WEB_BUILD_DIR || join(repoRoot, 'dist'),
        DATABASE_URL: '',
        SMTP_URL: '',
        // Stopped without a load balancer in front: no drain before it closes.
        DRAIN_SECONDS: '0',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (chunk) => (log += chunk));
    child.stderr?.on('data', (chunk) => (log += chunk));
    await waitUntilServing(url, child, () => log);
  };

  const stop = async () => {
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    if (child.exitCode === null) child.kill('SIGKILL');
  };

  await launch();
  return {
    url,
    port,
    dataDir,
    stop,
    restart: launch,
    readResetCode(email: string) {
      return mailsTo(dataDir, email)
        .at(-1)
        ?.match(/\b(\d{6})\b/)?.[1];
    },
    readConsoleLink(email, page) {
      const pattern = new RegExp(`https?://\\S+/console/${page}#token=[A-Za-z0-9_-]+`);
      return mailsTo(dataDir, email)
        .map((text) => pattern.exec(text)?.[0])
        .filter(Boolean)
        .at(-1);
    },
  };
}

/** The mails written to the outbox for an address, oldest first. */
function mailsTo(dataDir: string, email: string): string[] {
  const outbox = join(dataDir, 'outbox');
  let names: string[];
  try {
    names = readdirSync(outbox).sort();
  } catch {
    return [];
  }
  return names
    .map((name) => readFileSync(join(outbox, name), 'utf8'))
    .filter((text) => text.toLowerCase().includes(email.toLowerCase()));
}

export async function stopAndRemove(backend: RunningBackend): Promise<void> {
  // The process is stopped first, so that it is not still using the folder while it is deleted.
  await backend.stop();
  rmSync(backend.dataDir, { recursive: true, force: true });
}
