// `npm start`: builds the web app when it is missing or older than its sources, then runs the backend serving it,
// the API and the demo content on one port. Ctrl-C (or SIGTERM) is passed on to the server, which stops cleanly.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { consoleDir, ensureConsoleBuild, ensureWebBuild, repoRoot, webDir } from './web-build.mjs';

const port = process.env.PORT || '8080';
const host = process.env.HOST || 'localhost';
const dataDir = resolve(process.env.DATA_DIR || join(repoRoot, 'data'));
const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
const address = `http://${shownHost}:${port}`;

if (!ensureWebBuild()) {
  console.error('The web app could not be built (see the output above); the server was not started.');
  process.exit(1);
}
if (!ensureConsoleBuild()) {
  console.error(
    'The programme console could not be built (see the output above); the server was not started.',
  );
  process.exit(1);
}

const server = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
  cwd: join(repoRoot, 'backend'),
  env: {
    ...process.env,
    PORT: port,
    HOST: host,
    DATA_DIR: dataDir,
    WEB_DIR: webDir,
    CONSOLE_DIR: consoleDir,
  },
  stdio: 'inherit',
});

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    // A terminal's Ctrl-C reaches the server too; a second signal is passed on in case it did not.
    stopping = true;
    if (server.exitCode === null) server.kill(signal);
  });
}

server.on('error', (error) => {
  console.error(`The server could not be started: ${error.message}`);
  process.exit(1);
});

server.on('exit', (code, signal) => {
  if (stopping) console.log('Solvanta stopped.');
  process.exit(code ?? (signal && !stopping ? 1 : 0));
});

// Say where to go once the server answers.
const started = Date.now();
async function announce() {
  while (server.exitCode === null && !stopping && Date.now() - started < 120_000) {
    try {
      const answer = await fetch(
        `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : shownHost}:${port}/api/health`,
      );
      if (answer.ok) {
        const email = process.env.DEMO_MEMBER_EMAIL || 'demo@solvanta.app';
        const password = process.env.DEMO_MEMBER_PASSWORD || 'Solvanta-demo1';
        console.log(
          [
            '',
            `  Solvanta is running at ${address}`,
            `  Demo login: ${email} / ${password}`,
            `  Programme console: ${address}/console`,
            '    admin:  admin@solvanta.app / Solvanta-admin1',
            '    editor: editor@solvanta.app / Solvanta-editor1',
            `  Data: ${dataDir} (password reset mails land in ${join(dataDir, 'outbox')} unless SMTP_URL is set)`,
            '  Stop with Ctrl-C.',
            '',
          ].join('\n'),
        );
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
}
void announce();
