// Debian's nginx running deploy/nginx.conf as it stands, on a free loopback port, in front of instances on
// loopback ports instead of the compose file's containers: only the upstream addresses and the listening port
// differ.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from './ports.ts';

const NGINX = '/usr/sbin/nginx';
const CONFIG = fileURLToPath(new URL('../../../deploy/nginx.conf', import.meta.url));

export interface RunningNginx {
  url: string;
  /** nginx's error log so far (upstream failures and retries are logged there). */
  errors(): string;
  stop(): Promise<void>;
}

/** Why the load balancer suites cannot run here, if they cannot. Under CI a missing nginx fails the run. */
export function nginxMissing(): string | undefined {
  if (spawnSync(NGINX, ['-v']).status === 0) return undefined;
  const reason = 'nginx is not installed (bash scripts/install-system-packages.sh)';
  if (process.env.CI) throw new Error(`nginx is required under CI: ${reason}`);
  console.warn(`LOAD BALANCER SUITES SKIPPED: ${reason}`);
  return reason;
}

/** deploy/nginx.conf with its upstream servers replaced by `upstreams` (host:port) and listening on `port`. */
export function deployedConfig(upstreams: string[], port: number): string {
  const config = readFileSync(CONFIG, 'utf8');
  const servers = [...config.matchAll(/^\s*server backend-\d+:8080 (.*);$/gm)];
  if (servers.length !== upstreams.length) {
    throw new Error(`deploy/nginx.conf names ${servers.length} instances, the test ${upstreams.length}`);
  }
  let index = 0;
  const rewritten = config
    .replace(/^(\s*)server backend-\d+:8080 (.*);$/gm, (_line, indent: string, options: string) => {
      const address = upstreams[index];
      index += 1;
      return `${indent}server ${address} ${options};`;
    })
    .replace(/^(\s*)listen 80;$/m, `$1listen 127.0.0.1:${port};`);
  if (!rewritten.includes(`listen 127.0.0.1:${port};`)) throw new Error('deploy/nginx.conf: no `listen 80;`');
  return rewritten;
}

export async function startNginx(upstreams: string[]): Promise<RunningNginx> {
  const port = await freePort();
  const prefix = mkdtempSync(join(tmpdir(), 'solvanta-nginx-'));
  mkdirSync(join(prefix, 'temp'));
  writeFileSync(join(prefix, 'default.conf'), deployedConfig(upstreams, port));
  // The frame the image's /etc/nginx/nginx.conf gives the file, with every path in the scratch folder.
  writeFileSync(
    join(prefix, 'nginx.conf'),
    [
      'worker_processes 2;',
      `pid ${join(prefix, 'nginx.pid')};`,
      `error_log ${join(prefix, 'error.log')} warn;`,
      'events { worker_connections 1024; }',
      'http {',
      '  access_log off;',
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
        (kind) => `  ${kind}_temp_path ${join(prefix, 'temp', kind)};`,
      ),
      `  include ${join(prefix, 'default.conf')};`,
      '}',
      '',
    ].join('\n'),
  );
  const child: ChildProcess = spawn(
    NGINX,
    ['-p', prefix, '-c', join(prefix, 'nginx.conf'), '-g', 'daemon off; user root;'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let output = '';
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const errors = () => {
    try {
      return output + readFileSync(join(prefix, 'error.log'), 'utf8');
    } catch {
      return output;
    }
  };
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries += 1) {
    if (child.exitCode !== null || tries > 200) {
      child.kill('SIGKILL');
      throw new Error(`nginx did not start:\n${errors()}`);
    }
    const up = await fetch(`${url}/api/health`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (up) break;
    await new Promise((done) => setTimeout(done, 50));
  }
  return {
    url,
    errors,
    async stop() {
      if (child.exitCode === null) child.kill('SIGQUIT');
      await exited;
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}
