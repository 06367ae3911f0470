// A database that cannot take a request for now: another process holds SQLite's lock, the data folder's disk is
// full, PostgreSQL is gone. Each answers 503 with a message (never 500), changes nothing, leaves the routes
// that do not need the write answering, and passes by itself.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, openSync, rmSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { sql } from 'kysely';

import { buildApp } from '../src/app.ts';
import { openDatabase, SQLITE_FILE } from '../src/db/connect.ts';
import { sqliteNativeBinding } from '../src/db/sqliteBinding.ts';
import { databaseTargets } from './support/databases.ts';
import { relayTo } from './support/relay.ts';
import { type Member, newMember, startTestServer, type TestServer } from './support/testServer.ts';

const sqlite = databaseTargets.find((target) => target.name === 'sqlite')!;
const postgres = databaseTargets.find((target) => target.name === 'postgres')!;
const backendDir = fileURLToPath(new URL('..', import.meta.url));

/** Another process with SQLite's write lock on the file, until `release`. */
async function lockHeldByAnotherProcess(file: string): Promise<{ release(): Promise<void> }> {
  const script = `
    import Database from 'better-sqlite3';
    const db = new Database(process.argv[1], { nativeBinding: process.argv[2] || undefined });
    db.exec('begin immediate');
    process.stdout.write('held\\n');
    process.stdin.resume();
    process.stdin.on('end', () => { db.exec('rollback'); db.close(); process.exit(0); });`;
  const child = spawn(
    process.execPath,
    ['--input-type=module', '-e', script, file, sqliteNativeBinding ?? ''],
    {
      cwd: backendDir,
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('held') && resolve());
    child.once('exit', (code) => reject(new Error(`the locking process ended early (${code})`)));
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    async release() {
      child.stdin.end();
      await exited;
    },
  };
}

const goalSave = (test: TestServer, member: Member, goals: string) =>
  test.request('PATCH', `/api/users/${member.userId}`, { body: { goals }, token: member.idToken });
const storedGoal = async (test: TestServer, member: Member) =>
  (await test.request('GET', '/api/auth/me', { token: member.idToken })).body.goals as string | null;

describe('SQLite held by another process', { skip: sqlite.skip }, () => {
  let test: TestServer;
  let member: Member;
  before(async () => {
    test = await startTestServer(sqlite, { demoContent: false });
    member = await newMember(test);
    assert.equal((await goalSave(test, member, 'before the lock')).status, 200);
  });
  after(async () => test?.close());

  it('answers a write 503 with a message while health and reads answer, and takes writes once it is free', async () => {
    const lock = await lockHeldByAnotherProcess(join(test.dataDir, SQLITE_FILE));
    try {
      const order: string[] = [];
      const saving = goalSave(test, member, 'during the lock').then((answer) => {
        order.push('save');
        return answer;
      });
      const health = test.request('GET', '/api/health').then((answer) => {
        order.push('health');
        return answer;
      });
      assert.equal((await health).status, 200);
      const saved = await saving;
      // The server's thread was free while the save waited for the lock.
      assert.deepEqual(order, ['health', 'save']);
      assert.equal(saved.status, 503, saved.text);
      assert.match(saved.body.message, /busy.*nothing was changed/i);
      assert.ok(Number(saved.headers.get('retry-after')) > 0);
      // Reads go on meanwhile.
      assert.equal(await storedGoal(test, member), 'before the lock');
      // A transaction (a registration) is refused the same way.
      const registration = await test.request('POST', '/api/auth/register', {
        body: { firstName: 'Kim', lastName: 'Lee', email: 'kim.lee@example.org', password: 'Sturdy#Pass9' },
      });
      assert.equal(registration.status, 503, registration.text);
    } finally {
      await lock.release();
    }
    assert.equal((await goalSave(test, member, 'after the lock')).status, 200);
    assert.equal(await storedGoal(test, member), 'after the lock');
    assert.doesNotMatch(test.logText(), /"level":50/);
  });
});

/** Whether this process may mount a small tmpfs (root on Linux). */
function canMount(): boolean {
  return process.platform === 'linux' && process.getuid?.() === 0;
}

describe(
  'a full disk under the SQLite data folder',
  { skip: sqlite.skip ?? (canMount() ? false : 'mounting a small tmpfs needs root on Linux') },
  () => {
    const mountPoint = mkdtempSync(join(tmpdir(), 'solvanta-full-disk-'));
    let test: TestServer | undefined;
    before(() => {
      execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=6m', 'tmpfs', mountPoint]);
    });
    after(async () => {
      await test?.close();
      execFileSync('umount', ['-l', mountPoint]);
      rmSync(mountPoint, { recursive: true, force: true });
    });

    /** Fills the disk with a file of zeros; answers its path. */
    function fill(): string {
      const filler = join(mountPoint, 'filler');
      const handle = openSync(filler, 'w');
      const block = Buffer.alloc(64 * 1024);
      try {
        for (;;) writeSync(handle, block);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
      } finally {
        closeSync(handle);
      }
      return filler;
    }

    it('answers writes 503 with a message, keeps reads, writes nothing by half and recovers when space returns', async () => {
      const dataDir = join(mountPoint, 'data');
      mkdirSync(dataDir);
      test = await startTestServer(sqlite, { demoContent: false, dataDir, sqliteReaders: 1 });
      const member = await newMember(test);
      assert.equal((await goalSave(test, member, 'kept')).status, 200);

      const filler = fill();
      // Writes big enough to need new pages; every one refused whole.
      const long = 'a long goal '.repeat(12);
      let refused = 0;
      for (let round = 0; round < 40; round += 1) {
        const registration = await test.request('POST', '/api/auth/register', {
          body: {
            firstName: long.slice(0, 50),
            lastName: `Full ${round}`,
            email: `full-${round}@example.org`,
            password: 'Sturdy#Pass9',
          },
        });
        assert.notEqual(registration.status, 500, registration.text);
        if (registration.status === 503) {
          refused += 1;
          assert.match(registration.body.message, /storage is full.*nothing was changed/i);
        }
      }
      assert.ok(refused > 0, 'the full disk refused no write');
      assert.equal(await storedGoal(test, member), 'kept');
      assert.equal((await test.request('GET', '/api/health')).status, 200);

      rmSync(filler);
      // Each refused registration left nothing behind: its address is free, and the account it makes works.
      for (let round = 0; round < 40; round += 1) {
        const registration = await test.request('POST', '/api/auth/register', {
          body: {
            firstName: 'Back',
            lastName: `Again ${round}`,
            email: `full-${round}@example.org`,
            password: 'Sturdy#Pass9',
          },
        });
        assert.ok([201, 409].includes(registration.status), registration.text);
        const login = await test.request('POST', '/api/auth/login', {
          body: { email: `full-${round}@example.org`, password: 'Sturdy#Pass9' },
        });
        assert.equal(login.status, 200, login.text);
        const me = await test.request('GET', '/api/auth/me', { token: login.body.idToken.jwtToken });
        assert.equal(me.status, 200);
        assert.ok(me.body.settings.id, 'an account without its settings');
      }
      assert.equal((await goalSave(test, member, 'after the disk had room')).status, 200);
      assert.equal(await storedGoal(test, member), 'after the disk had room');
      const check = await sql<{ integrity_check: string }>`pragma integrity_check`.execute(test.app.db);
      assert.deepEqual(check.rows, [{ integrity_check: 'ok' }]);
    });
  },
);

describe('PostgreSQL gone during a search', { skip: postgres.skip }, () => {
  it('answers the search 503 with a message, and health goes on', async () => {
    const database = await postgres.create();
    const relay = await relayTo(database.databaseUrl!);
    const dataDir = mkdtempSync(join(tmpdir(), 'solvanta-gone-'));
    const opened = await openDatabase({ databaseUrl: relay.url, dataDir });
    const app = await buildApp({
      settings: { dataDir, webDir: dataDir, logLevel: 'silent', searchCacheLifetimeMs: 0 },
      database: opened,
    });
    const search = () =>
      app.inject({
        method: 'POST',
        url: '/api/media-files/search',
        payload: { type: 'audio', name: 'rain' },
      });
    try {
      assert.equal((await search()).statusCode, 200);
      relay.cut();
      const answer = await search();
      assert.equal(answer.statusCode, 503, answer.body);
      assert.match(answer.json().message, /database cannot be reached/);
      assert.equal((await app.inject('/api/health')).statusCode, 200);
    } finally {
      await app.close();
      await opened.db.destroy().catch(() => undefined);
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
