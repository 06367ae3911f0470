// Running behind a load balancer: health and readiness, the request id in answers and log lines, compressed API
// answers, and a stop that finishes the requests in flight.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Writable } from 'node:stream';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildApp } from '../src/app.ts';
import { openDatabase } from '../src/db/connect.ts';
import { databaseTargets } from './support/databases.ts';
import { relayTo } from './support/relay.ts';
import { startServerProcess } from './support/serverProcess.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

/**
 * Anchored at both ends, so an answer that echoes a refused id, or wraps it in more text, fails
 * the match. A missing header is read as '' in the tests below and fails as well.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

for (const target of databaseTargets) {
  describe(`service routes on ${target.name}`, { skip: target.skip }, () => {
    let test: TestServer;
    before(async () => {
      test = await startTestServer(target);
    });
    // When the server fails to start, `test` is still undefined; the `?.` keeps this hook from
    // adding an error that hides the first one.
    after(async () => test?.close());

    it('answers health and readiness while the database answers', async () => {
      assert.deepEqual((await test.request('GET', '/api/health')).body, { status: 'ok' });
      const ready = await test.request('GET', '/api/ready');
      assert.equal(ready.status, 200);
      assert.deepEqual(ready.body, { status: 'ready' });
    });

    it('carries a request id in every answer: the sound one it was given, else a new one', async () => {
      const fresh = await test.request('GET', '/api/health');
      assert.match(fresh.headers.get('x-request-id') ?? '', UUID);
      const given = await test.request('GET', '/api/categories', {
        headers: { 'x-request-id': 'lb-42.7:a' },
      });
      assert.equal(given.headers.get('x-request-id'), 'lb-42.7:a');
      // One value for each way to be refused: a space, a length of 200 and markup characters. Each
      // must be replaced by a new id, not cut or escaped, which is why the whole header is matched
      // against UUID.
      for (const unsound of ['a b', 'x'.repeat(200), '<script>']) {
        const answer = await test.request('GET', '/api/health', { headers: { 'x-request-id': unsound } });
        assert.match(answer.headers.get('x-request-id') ?? '', UUID, unsound);
      }
    });

    it('logs each answered request in one line an operator can read, without its ids or query', async () => {
      // The log holds the lines of every request made to this server so far, so a random id picks
      // out those of this test.
      const id = `log-${randomBytes(4).toString('hex')}`;
      await test.request('GET', '/api/media-files/not-an-id?secret=1', { headers: { 'x-request-id': id } });
      // This id starts with the first one, so lines about the health request would pass the filter
      // below too. Exactly one "request answered" line therefore also shows that the health probe
      // is not logged as answered.
      await test.request('GET', '/api/health', { headers: { 'x-request-id': `${id}-probe` } });
      const lines = test
        .logText()
        .split('\n')
        .filter((line) => line.includes(id))
        .map((line) => JSON.parse(line));
      const answered = lines.filter((line) => line.msg === 'request answered');
      assert.equal(answered.length, 1, JSON.stringify(lines));
      const [line] = answered;
      // Level 30 is pino's "info". The route is logged as its pattern, so the id asked for in the
      // path stays out of the line; the 404 shows that failed lookups are logged as well.
      assert.deepEqual(
        [line.level, line.method, line.route, line.status, line.requestId],
        [30, 'GET', '/api/media-files/:mediaFileId', 404, id],
      );
      assert.equal(typeof line.ms, 'number');
      assert.ok(!JSON.stringify(lines).includes('secret'));
    });

    it('compresses answers over 1 KB for clients that take it, and leaves small ones', async () => {
      const body = { type: 'audio', pageSize: 20 };
      // The baseline: no accept-encoding is sent, and inject hands back the bytes as the server
      // wrote them. Its length must exceed 1024, or the compressed cases below would prove
      // nothing.
      const plain = await test.app.inject({ method: 'POST', url: '/api/media-files/search', payload: body });
      assert.ok(plain.rawPayload.length > 1024);
      for (const [accepted, encoding, decode] of [
        ['br, gzip', 'br', brotliDecompressSync],
        ['gzip', 'gzip', gunzipSync],
      ] as const) {
        const answer = await test.app.inject({
          method: 'POST',
          url: '/api/media-files/search',
          payload: body,
          headers: { 'accept-encoding': accepted },
        });
        assert.equal(answer.headers['content-encoding'], encoding);
        assert.ok(answer.rawPayload.length < plain.rawPayload.length / 2);
        assert.deepEqual(JSON.parse(decode(answer.rawPayload).toString()), JSON.parse(plain.payload));
      }
      const small = await test.app.inject({ url: '/api/health', headers: { 'accept-encoding': 'br' } });
      assert.equal(small.headers['content-encoding'], undefined);
    });
  });
}

const postgres = databaseTargets.find((target) => target.name === 'postgres')!;

describe('readiness when the database goes away', { skip: postgres.skip }, () => {
  it('answers 503 to /api/ready, with the request id in the log line, while /api/health answers', async () => {
    // A database of its own, since the test cuts the connection to it.
    const database = await postgres.create();
    // The server reaches PostgreSQL through a relay that the test cuts.
    const relay = await relayTo(database.databaseUrl!);
    const dataDir = mkdtempSync(join(tmpdir(), 'solvanta-ready-'));
    // Opened by the relay's address, not the database's own; otherwise the cut would not reach
    // these connections.
    const opened = await openDatabase({ databaseUrl: relay.url, dataDir });
    let log = '';
    const app = await buildApp({
      settings: { dataDir, webDir: dataDir, logLevel: 'info' },
      database: opened,
      logStream: new Writable({
        write(chunk, _encoding, done) {
          log += String(chunk);
          done();
        },
      }),
    });
    try {
      // Ready before the cut, so the 503 that follows comes from the lost connection and not from
      // a server that never became ready.
      assert.equal((await app.inject('/api/ready')).statusCode, 200);
      relay.cut();
      const ready = await app.inject({ url: '/api/ready', headers: { 'x-request-id': 'probe-1' } });
      assert.equal(ready.statusCode, 503);
      assert.equal(ready.json().status, 'unavailable');
      assert.equal((await app.inject('/api/health')).statusCode, 200);
      const line = log.split('\n').find((each) => each.includes('not ready'));
      assert.ok(line, log);
      assert.equal(JSON.parse(line).requestId, 'probe-1', line);
    } finally {
      // Closed from the outside in: the app, its connections, then the database, which PostgreSQL
      // does not drop while sessions are open on it. Destroying the pool may fail because its
      // connections were cut, and that must not stop the cleanup.
      await app.close();
      await opened.db.destroy().catch(() => undefined);
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the request log', () => {
  it('is left out with REQUEST_LOG off, while refusals are still logged', async () => {
    const sqlite = databaseTargets.find((target) => target.name === 'sqlite')!;
    const quiet = await startTestServer(sqlite, { requestLog: false });
    try {
      await quiet.request('GET', '/api/categories');
      // A login without a password, there to cause a refusal: its log line shows that the log
      // still works and only the answered requests are left out.
      await quiet.request('POST', '/api/auth/login', { body: { email: 'nobody@example.org' } });
      const messages = quiet
        .logText()
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line).msg as string);
      assert.ok(!messages.includes('request answered'), messages.join('\n'));
      assert.ok(
        messages.some((message) => message.startsWith('request refused')),
        messages.join('\n'),
      );
    } finally {
      await quiet.close();
    }
  });
});

describe('stopping', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'solvanta-stop-'));
  // 24 MiB is far more than socket buffers usually hold, so the server still has bytes to send
  // while the player pauses. Random content makes a lost or misplaced piece show in the
  // comparison.
  const file = randomBytes(24 * 1024 * 1024);
  before(() => {
    mkdirSync(join(scratch, 'media', 'videos'), { recursive: true });
    writeFileSync(join(scratch, 'media', 'videos', 'long.mp4'), file);
  });
  after(() => rmSync(scratch, { recursive: true, force: true }));

  it('finishes a transfer in flight, refuses new connections meanwhile and exits cleanly', async () => {
    // A process of its own, because the test sends a real signal and reads the exit code.
    const server = await startServerProcess({
      DATA_DIR: join(scratch, 'data'),
      MEDIA_DIR: join(scratch, 'media'),
      WEB_DIR: scratch,
      DEMO_CONTENT: 'off',
    });
    const { url, child } = server;

    // A player reads the first piece, then stops reading for a while.
    const chunks: Buffer[] = [];
    const finished = new Promise<number | undefined>((resolve, reject) => {
      get(`${url}/media/videos/long.mp4`, { agent: false }, (response) => {
        // Only the first piece is taken here. The pause comes before the signal, so the transfer
        // is still unfinished when the stop begins.
        response.once('data', (chunk: Buffer) => {
          chunks.push(chunk);
          response.pause();
          child.kill('SIGTERM');
          // Once the server no longer takes connections, the player reads on.
          const refused = () =>
            fetch(`${url}/api/health`).then(
              () => setTimeout(refused, 50),
              () => {
                // The listener is added before resuming: a stream that flows without one discards
                // its data. Until a fetch is rejected, the check repeats every 50 ms.
                response.on('data', (more: Buffer) => chunks.push(more));
                response.resume();
              },
            );
          void refused();
        });
        response.on('end', () => resolve(response.statusCode));
        // A connection broken off midway ends here, so a server that drops the transfer fails the
        // test instead of leaving it waiting.
        response.on('error', reject);
      }).on('error', reject);
    });
    assert.equal(await finished, 200);
    assert.ok(Buffer.concat(chunks).equals(file), 'the whole file arrived');
    assert.equal(await server.exited, 0, server.errors());
  });
});
