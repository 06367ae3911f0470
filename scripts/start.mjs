// `npm start`: builds the web app when it is missing or older than its sources, then runs the backend serving it,
// the API and the demo content on one port, and says what the server made. Ctrl-C (or SIGTERM) is passed on to the
// server, which stops cleanly.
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

// The server runs on the maintained Node LTS (scripts/node-lts.sh installs it on first use). It tells this script
// over the IPC channel what it made once it answers: the lines below say only that.
const server = spawn(
  'bash',
  [join(repoRoot, 'scripts', 'node-lts.sh'), 'node', '--import', 'tsx', join('src', 'main.ts')],
  {
    cwd: join(repoRoot, 'backend'),
    env: {
      ...process.env,
      PORT: port,
      HOST: host,
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      CONSOLE_DIR: consoleDir,
    },
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  },
);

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

/** The lines said once the server answers, from what it reports (backend/src/main.ts, ServingMessage). */
function servingLines(message, { address, dataDir }) {
  const { demo } = message;
  const logins = demo?.logins ?? [];
  const member = logins.find((login) => login.role === 'member');
  const staff = logins.filter((login) => login.role !== 'member');
  const width = Math.max(0, ...staff.map((login) => login.role.length)) + 1;
  return [
    '',
    `  Solvanta is running at ${address}`,
    ...(demo === undefined
      ? ['  No demo content (DEMO_CONTENT is off).']
      : [
          demo.written
            ? '  Demo content written into the new database.'
            : '  Demo content from an earlier start (the data folder below).',
        ]),
    ...(member ? [`  Demo login: ${member.email} / ${member.password}`] : []),
    `  Programme console: ${address}/console`,
    ...staff.map((login) => `    ${`${login.role}:`.padEnd(width)} ${login.email} / ${login.password}`),
    ...(staff.length === 0
      ? ['    first admin: npm run staff -- add <email> --role admin --name "Full Name"']
      : []),
    `  Data: ${dataDir} (password reset mails land in ${join(dataDir, 'outbox')} unless SMTP_URL is set)`,
    '  Stop with Ctrl-C.',
    '',
  ];
}

server.on('message', (message) => {
  if (message?.kind !== 'serving') return;
  console.log(servingLines(message, { address, dataDir }).join('\n'));
});
