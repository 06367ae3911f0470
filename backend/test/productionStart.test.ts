// A start as the Docker image makes it (main.ts from the backend folder, NODE_ENV=production) writes no demo
// content unless DEMO_CONTENT is on, reports exactly what it made, and the first admin of such a database comes
// from `npm run staff -- add` run in that same folder, as `docker compose exec` runs it.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { backendDir, startServerProcess } from './support/serverProcess.ts';
import { DEMO_ADMIN } from './support/staff.ts';
import { GOOD_PASSWORD } from './support/testServer.ts';

/**
 * One temporary folder serves the whole file: each start gets its own subfolder of it as DATA_DIR,
 * so the cases never share a database, and the folder itself stands in as WEB_DIR.
 */
const scratch = mkdtempSync(join(tmpdir(), 'solvanta-production-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

const post = async (url: string, path: string, body: unknown) => {
  const answer = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is kept as plain text so that it can be the message of a failed assertion whatever
  // the server answered, JSON or not.
  return { status: answer.status, text: await answer.text() };
};

/** Runs `npm run staff -- …args` in the backend folder with the password on standard input. */
function staffCommand(env: Record<string, string>, args: string[], input = '') {
  // The promise resolves for a failing exit code too, leaving the caller to judge it together with
  // the output; it rejects only on the child's error event, such as npm not being found.
  return new Promise<{ code: number | null; output: string }>((resolve, reject) => {
    // The case's own variables are spread last, so they win over whatever the shell running the
    // tests has set.
    const child = spawn('npm', ['run', '--silent', 'staff', '--', ...args], {
      cwd: backendDir,
      env: { ...process.env, DATABASE_URL: '', ...env },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    // Both streams go into one string, so an assertion that prints it shows error text as well as
    // normal output.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, output }));
    // Ending the input also closes the pipe, so a command that reads to the end of its input is
    // not left waiting.
    child.stdin.end(input);
  });
}

describe('a production start', () => {
  it('writes no demo content, and the first admin comes from the staff command in the same folder', async () => {
    // The server and both staff commands get this same object; the shared DATA_DIR is what makes
    // the command write to the database the server reads.
    const env = { NODE_ENV: 'production', DATA_DIR: join(scratch, 'production'), WEB_DIR: scratch };
    const server = await startServerProcess(env);
    try {
      assert.equal((await server.serving).demo, undefined);
      const categories = await fetch(`${server.url}/api/categories`).then((answer) => answer.json());
      assert.deepEqual(categories, []);
      // Both demo logins must be refused, which checks the database itself and not just the
      // start's own report.
      const demoAdmin = await post(server.url, '/api/admin/auth/login', DEMO_ADMIN);
      assert.equal(demoAdmin.status, 401, demoAdmin.text);
      const demoMember = await post(server.url, '/api/auth/login', {
        email: 'demo@solvanta.app',
        password: 'Solvanta-demo1',
      });
      assert.equal(demoMember.status, 401, demoMember.text);

      // The server keeps running while the command adds the account, so the later login also shows
      // that no restart is needed. The password is the single line sent on standard input.
      const added = await staffCommand(
        env,
        ['add', 'ops@example.org', '--role', 'admin', '--name', 'Ops Person'],
        `${GOOD_PASSWORD}\n`,
      );
      assert.equal(added.code, 0, added.output);
      assert.match(added.output, /Added the admin ops@example\.org/);
      const listed = await staffCommand(env, ['list']);
      assert.equal(listed.code, 0, listed.output);
      assert.match(listed.output, /ops@example\.org\tadmin\tOps Person/);

      const signedIn = await post(server.url, '/api/admin/auth/login', {
        email: 'ops@example.org',
        password: GOOD_PASSWORD,
      });
      assert.equal(signedIn.status, 200, signedIn.text);
    } finally {
      // Stopping in the finally block ends the child process even when an assertion above fails,
      // and an exit code of 0 is part of the test.
      assert.equal(await server.stop(), 0, server.errors());
    }
  });

  it('writes the demo where it is asked for, and says so only when it made it', async () => {
    const cases: { name: string; env: Record<string, string> }[] = [
      { name: 'production with DEMO_CONTENT=on', env: { NODE_ENV: 'production', DEMO_CONTENT: 'on' } },
      { name: 'a start without NODE_ENV', env: { NODE_ENV: '' } },
    ];
    for (const { name, env } of cases) {
      // The folder is named after the case, and both starts of a case use these settings, so the
      // second start meets the database the first one left.
      const settings = { ...env, DATA_DIR: join(scratch, name), WEB_DIR: scratch };
      const first = await startServerProcess(settings);
      const made = await first.serving;
      // The first server is stopped before its report is checked, so a failed check leaves no
      // process running.
      assert.equal(await first.stop(), 0, first.errors());
      assert.equal(made.demo?.written, true, name);
      assert.deepEqual(
        made.demo.logins.map((login) => `${login.role} ${login.email}`),
        ['member demo@solvanta.app', 'admin admin@solvanta.app', 'editor editor@solvanta.app'],
        name,
      );

      const again = await startServerProcess(settings);
      const kept = await again.serving;
      try {
        // The second start still reports the demo and the same logins, but with written false,
        // because the content was already there.
        assert.equal(kept.demo?.written, false, name);
        assert.deepEqual(kept.demo.logins, made.demo.logins, name);
        const demoAdmin = await post(again.url, '/api/admin/auth/login', DEMO_ADMIN);
        assert.equal(demoAdmin.status, 200, `${name}: ${demoAdmin.text}`);
      } finally {
        assert.equal(await again.stop(), 0, again.errors());
      }
    }
  });
});
