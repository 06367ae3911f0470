// The backend as deployed: main.ts in a process of its own, started from environment settings on a free loopback
// port, for the tests of what only whole processes show (several instances, stopping on a signal).
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { ServingMessage } from '../../src/main.ts';
import { freePort } from './ports.ts';

export const backendDir = fileURLToPath(new URL('../..', import.meta.url));

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  /** Standard error so far. */
  errors(): string;
  /** Standard output so far: the log lines at or above LOG_LEVEL. */
  output(): string;
  /** What the server reported once it answered (as `npm start` is told). */
  serving: Promise<ServingMessage>;
  /** Resolves with the exit code. */
  exited: Promise<number | null>;
  stop(): Promise<number | null>;
}

/** Starts main.ts with these variables (over quiet defaults) and waits until it answers /api/health. */
export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
    cwd: backendDir,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      DATABASE_URL: '',
      LOG_LEVEL: 'warn',
      // A test's stop is not behind a load balancer: no drain unless the test asks for one.
      DRAIN_SECONDS: '0',
      ...env,
      PORT: String(port),
    },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let errors = '';
  let output = '';
  child.stderr?.on('data', (chunk) => (errors += chunk));
  child.stdout?.on('data', (chunk) => (output += chunk));
  const serving = new Promise<ServingMessage>((resolve) =>
    child.on('message', (message: ServingMessage) => {
      if (message.kind === 'serving') resolve(message);
    }),
  );
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries += 1) {
    if (child.exitCode !== null || tries > 600) {
      child.kill('SIGKILL');
      throw new Error(`the server did not start: ${errors}`);
    }
    const up = await fetch(`${url}/api/health`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (up) break;
    await new Promise((done) => setTimeout(done, 100));
  }
  return {
    url,
    child,
    errors: () => errors,
    output: () => output,
    serving,
    exited,
    stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      return exited;
    },
  };
}
