// Backups of a running SQLite server and their restore: the backup taken under a stream of writes holds every
// write acknowledged before it began, and a server started on its restore serves them with the same tokens and
// media; a restore is refused over a running server's database and for a damaged copy.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  openSync,
  readdirSync,
  rmSync,
  writeSync,
  closeSync,
  statSync,
  cpSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import SqliteDatabase from 'better-sqlite3';

import { SQLITE_FILE } from '../src/db/connect.ts';
import { sqliteNativeBinding } from '../src/db/sqliteBinding.ts';
import { clientOf, GOOD_PASSWORD } from './support/testServer.ts';
import { startServerProcess, type ServerProcess } from './support/serverProcess.ts';

/**
 * Two levels up from backend/test, the folder from which npm finds the backup and restore scripts.
 */
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** `npm run backup|restore -- folder` with these settings; its exit code and output. */
function run(action: 'backup' | 'restore', folder: string, env: Record<string, string>) {
  // The promise resolves for a failed command too, with its exit code as a result, because several
  // tests expect a refusal. The caller's settings are spread last and so win over the inherited
  // environment.
  return new Promise<{ code: number; output: string }>((resolve) => {
    execFile(
      'npm',
      ['run', '--silent', action, '--', folder],
      { cwd: repoRoot, env: { ...process.env, DATABASE_URL: '', JWT_SECRET: '', ...env } },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, output: `${stdout}${stderr}` }),
    );
  });
}

const call = (server: ServerProcess, method: string, path: string, body?: unknown, token?: string) =>
  clientOf(server.url).request(method, path, { body, token });

describe('backup and restore of a running SQLite server', () => {
  // Made while the suite is being defined, not in a hook, because the folder constants below are
  // built from it.
  const scratch = mkdtempSync(join(tmpdir(), 'solvanta-backup-'));
  const live = { DATA_DIR: join(scratch, 'data'), MEDIA_DIR: join(scratch, 'media') };
  const backupFolder = join(scratch, 'backups', 'nightly');
  let server: ServerProcess;
  let token: string;
  let audioId: string;
  let audioPath: string;
  /** The play ids the server acknowledged, in order. */
  const acknowledged: string[] = [];
  let writing = true;
  let writes: Promise<void>;
  /** Told of each acknowledged write, or of the stream's failure. */
  let listeners: ((failure?: unknown) => void)[] = [];
  // The list is swapped for an empty one before anyone is called, so each listener hears of one
  // event only and a waiter that registers again lands in the new list.
  const tell = (failure?: unknown) => {
    const told = listeners;
    listeners = [];
    for (const listener of told) listener(failure);
  };

  before(async () => {
    server = await startServerProcess(live);
    const email = 'backup.member@example.org';
    const registered = await call(server, 'POST', '/api/auth/register', {
      firstName: 'Noor',
      lastName: 'Bakker',
      email,
      password: GOOD_PASSWORD,
    });
    assert.equal(registered.status, 201);
    token = (await call(server, 'POST', '/api/auth/login', { email, password: GOOD_PASSWORD })).body.idToken
      .jwtToken;
    const audio = (await call(server, 'POST', '/api/media-files/search', { type: 'audio', pageSize: 1 })).body
      .result[0];
    audioId = audio.id;
    // Only the path is kept, without host and port, so that the same file can later be asked of
    // the restored server at its own address.
    audioPath = new URL((await call(server, 'GET', `/api/media-files/${audioId}`)).body.publicUrl).pathname;
    // A stream of writes, each a row of its own, until the test ends it.
    writes = (async () => {
      // Each write waits for the answer to the one before, so the ids are acknowledged in order.
      // The flag is read between writes, and a request under way is finished before the stream
      // ends.
      for (let count = 0; writing; count += 1) {
        // The padded count makes every id distinct and of equal length: the eighth write is
        // stream-play-000007.
        const playId = `stream-play-${String(count).padStart(6, '0')}`;
        const answer = await call(
          server,
          'POST',
          '/api/progress/listens',
          { playId, mediaFileId: audioId, seconds: 60 + (count % 100), localDate: '2026-12-31' },
          token,
        );
        assert.equal(answer.status, 201);
        // An id enters the list only after its 201, so the list holds nothing the server has not
        // confirmed. It is added before the waiters are told, because they check the length again
        // when they wake.
        acknowledged.push(playId);
        tell();
      }
    })();
    // Nothing awaits the stream while the tests run, so a failure is caught here, where it would
    // otherwise be an unhandled rejection, and is passed on to whoever is waiting for writes.
    writes.catch((error: unknown) => tell(error ?? new Error('the stream of writes failed')));
  });

  after(async () => {
    // The order matters: the stream is told to end and its last request awaited while the server
    // is still up, and the folders go only once the server has stopped.
    writing = false;
    await writes.catch(() => undefined);
    await server?.stop();
    rmSync(scratch, { recursive: true, force: true });
  });

  // The count is a total since the start, not a number of further writes: with 42 acknowledged,
  // waiting for 47 waits for five more, and waiting for 30 returns at once.
  const waitForWrites = async (count: number) => {
    while (acknowledged.length < count) {
      await new Promise<void>((resolve, reject) =>
        listeners.push((failure) => (failure ? reject(failure) : resolve())),
      );
    }
  };

  it('backs up under writes, restores into a fresh data folder, and the server there has every earlier write', async () => {
    await waitForWrites(30);
    // A copy, because the stream keeps adding to the list. These ids were all acknowledged before
    // the backup began, so every one must be in it; for later ones either outcome is right.
    const before = [...acknowledged];
    const backup = await run('backup', backupFolder, live);
    assert.equal(backup.code, 0, backup.output);
    // Shows that the backup really overlapped with writes. If 30 were acknowledged before and 42
    // after, 12 came in meanwhile; with none, the test would prove nothing about a busy server.
    const during = acknowledged.length - before.length;
    assert.ok(during > 0, 'no write was acknowledged while the backup ran');
    // The live server must go on taking writes once the backup is done, shown by five more.
    await waitForWrites(acknowledged.length + 5);
    assert.deepEqual(readdirSync(backupFolder).sort(), [
      'database.sqlite',
      'jwt-secret',
      'manifest.json',
      'media',
    ]);
    // A second backup to the same place is refused: a backup is never overwritten.
    assert.equal((await run('backup', backupFolder, live)).code, 1);

    const fresh = {
      DATA_DIR: join(scratch, 'restored', 'data'),
      MEDIA_DIR: join(scratch, 'restored', 'media'),
    };
    const restore = await run('restore', backupFolder, fresh);
    assert.equal(restore.code, 0, restore.output);

    const file = join(fresh.DATA_DIR, SQLITE_FILE);
    // The restored file is looked at directly, read-only and before any server has opened it, so
    // the rows found are those the restore put there. It is closed again before the server starts
    // on it.
    const database = new SqliteDatabase(file, { readonly: true, nativeBinding: sqliteNativeBinding });
    const stored = new Set(
      (database.prepare('select play_id from listens').all() as { play_id: string }[]).map(
        (row) => row.play_id,
      ),
    );
    assert.deepEqual(database.pragma('integrity_check'), [{ integrity_check: 'ok' }]);
    database.close();
    // Compared in one direction only: rows written during the backup may be present as extras
    // without failing the test.
    const missing = before.filter((playId) => !stored.has(playId));
    assert.deepEqual(missing, [], `${missing.length} acknowledged writes are not in the backup`);

    // This server runs beside the first one, which is still taking the stream of writes; each has
    // its own data and media folders.
    const restored = await startServerProcess({ ...fresh, DEMO_CONTENT: 'off' });
    try {
      // The signing key came along: the token from the first server is good here.
      const me = await call(restored, 'GET', '/api/auth/me', undefined, token);
      assert.equal(me.status, 200);
      assert.equal(me.body.email, 'backup.member@example.org');
      const media = await fetch(`${restored.url}${audioPath}`);
      assert.equal(media.status, 200);
      // The size served is compared with the file in the live media folder, so a cut or empty copy
      // would show.
      assert.equal(
        Number(media.headers.get('content-length')),
        statSync(join(live.MEDIA_DIR, audioPath.replace(/^\/media\//, ''))).size,
      );
      // The body is read to its end so that the connection is not left open with data pending when
      // the server stops.
      await media.arrayBuffer();
    } finally {
      await restored.stop();
    }
  });

  it("refuses to restore over a running server's database and leaves it serving", async () => {
    await waitForWrites(1);
    // Uses the backup made by the test above, so the two have to run in this order. The target is
    // the live server's own folders.
    const refused = await run('restore', backupFolder, live);
    assert.equal(refused.code, 1);
    assert.match(refused.output, /is using .*stop it before restoring/);
    // Three more acknowledged writes after the refusal show that the running server still has a
    // working database.
    const count = acknowledged.length;
    await waitForWrites(count + 3);
    assert.equal(existsSync(join(live.DATA_DIR, `${SQLITE_FILE}.restoring`)), false);
  });

  it('refuses a backup whose database fails its check, and restores nothing', async () => {
    const damaged = join(scratch, 'backups', 'damaged');
    // The damage is done to a copy, which leaves the good backup as it was.
    cpSync(backupFolder, damaged, { recursive: true });
    const file = join(damaged, 'database.sqlite');
    // Pages past the first overwritten with noise: the header reads, the tables do not.
    const handle = openSync(file, 'r+');
    const noise = Buffer.alloc(8192, 0x5a);
    // Noise of 8,192 bytes is laid down every 32,768: bytes 4,096 to 12,287, then 36,864 to
    // 45,055, and so on. The size is read again each round, and a last block may lengthen the
    // file, but by less than one step, so the loop still ends.
    for (let offset = 4096; offset < statSync(file).size; offset += 4 * 8192)
      writeSync(handle, noise, 0, noise.length, offset);
    closeSync(handle);
    const target = {
      DATA_DIR: join(scratch, 'from-damaged', 'data'),
      MEDIA_DIR: join(scratch, 'from-damaged', 'media'),
    };
    const refused = await run('restore', damaged, target);
    assert.equal(refused.code, 1, refused.output);
    assert.match(refused.output, /fails its check.*nothing was restored/);
    // Reading the folder would throw if it did not exist, so this expects the data folder to be
    // there and to hold nothing, not even a partly restored file.
    assert.deepEqual(readdirSync(target.DATA_DIR), []);
  });
});
