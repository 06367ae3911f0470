// Stopping an instance without errors its members see. On SIGTERM an instance first answers not ready while it
// goes on serving for the drain period, then closes. Then the arrangement of deploy/compose.yaml without
// containers: two instances started as the image starts them (NODE_ENV=production, the image's command, the
// compose file's settings) on one PostgreSQL, with Redis and a bucket, behind deploy/nginx.conf run by Debian's
// nginx; one is stopped under a stream of catalogue searches and favourite reads (POSTs both, which nginx
// retries only where the config says they are safe to send again): no answer is a 5xx.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { databaseTargets } from './support/databases.ts';
import { nginxMissing, startNginx } from './support/nginx.ts';
import { startObjectStore } from './support/objectStore.ts';
import { redisMissing, startRedis } from './support/redis.ts';
import { startServerProcess } from './support/serverProcess.ts';
import { freshEmail, GOOD_PASSWORD } from './support/testServer.ts';

const postgres = databaseTargets.find((target) => target.name === 'postgres')!;
const scratch = mkdtempSync(join(tmpdir(), 'solvanta-restart-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

const SEARCH = { type: 'video', sortBy: 'recently-added', page: 1, pageSize: 5 };

async function call(url: string, path: string, body?: unknown, token?: string) {
  const answer = await fetch(`${url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  return { status: answer.status, connection: answer.headers.get('connection'), text };
}

describe('a stopping instance', () => {
  it('drains: not ready, still serving, closing each connection after its answer; a second signal ends it', async () => {
    const server = await startServerProcess({
      DATA_DIR: join(scratch, 'drain'),
      WEB_DIR: scratch,
      // Longer than any test: the second signal is what ends the drain here.
      DRAIN_SECONDS: '600',
    });
    try {
      assert.equal((await call(server.url, '/api/ready')).status, 200);
      assert.notEqual((await call(server.url, '/api/media-files/search', SEARCH)).connection, 'close');
      server.child.kill('SIGTERM');
      let ready = await call(server.url, '/api/ready');
      for (let tries = 0; ready.status === 200 && tries < 2000; tries += 1) {
        ready = await call(server.url, '/api/ready');
      }
      assert.equal(ready.status, 503);
      assert.equal(JSON.parse(ready.text).message, 'This instance is stopping');

      const search = await call(server.url, '/api/media-files/search', SEARCH);
      assert.equal(search.status, 200, search.text);
      assert.equal(search.connection, 'close');
      assert.equal(server.child.exitCode, null, 'still running while it drains');
    } finally {
      server.child.kill('SIGTERM');
      assert.equal(await server.exited, 0, server.errors());
    }
  });
});

const skip = postgres.skip ?? nginxMissing() ?? redisMissing();

describe('a rolling restart behind deploy/nginx.conf', { skip }, () => {
  // The timeout only ends a run that hangs (a stream that never ends), whatever the machine's speed.
  it(
    'answers a stream of searches and favourite reads without a 5xx while one instance stops',
    { timeout: 300_000 },
    async (t) => {
      const database = await postgres.create();
      const redis = await startRedis();
      const bucket = await startObjectStore();
      const shared = {
        NODE_ENV: 'production',
        // A trial deployment: the searches need a catalogue.
        DEMO_CONTENT: 'on',
        DATABASE_URL: database.databaseUrl!,
        REDIS_URL: redis.url,
        ...bucket.env,
        JWT_SECRET: randomBytes(32).toString('hex'),
        WEB_DIR: scratch,
        TRUST_PROXY: 'on',
        SEARCH_CACHE_SECONDS: '60',
        // Longer than nginx's idle keep-alive of its pooled connections (deploy/nginx.conf), as by default.
        DRAIN_SECONDS: '6',
        LOG_LEVEL: 'info',
      };
      const [stopping, staying] = await Promise.all(
        ['a', 'b'].map((name) => startServerProcess({ ...shared, DATA_DIR: join(scratch, name) })),
      );
      const proxy = await startNginx([stopping!, staying!].map((instance) => new URL(instance.url).host));
      try {
        const email = freshEmail();
        const registered = await call(proxy.url, '/api/auth/register', {
          firstName: 'Rowan',
          lastName: 'Hale',
          email,
          password: GOOD_PASSWORD,
        });
        assert.equal(registered.status, 201, registered.text);
        const login = await call(proxy.url, '/api/auth/login', { email, password: GOOD_PASSWORD });
        assert.equal(login.status, 200, login.text);
        const token = JSON.parse(login.text).idToken.jwtToken as string;

        const statuses = new Map<number, number>();
        const failures: string[] = [];
        let stopped = false;
        let afterStop = 0;
        // A few members at once, each sending its next request as the last is answered, until the stopped
        // instance is gone and a few hundred more have been answered; bounded in count whatever happens.
        const member = async (index: number) => {
          for (let request = 0; request < 20_000 && afterStop < 400; request += 1) {
            const answer =
              (request + index) % 2 === 0
                ? await call(proxy.url, '/api/media-files/search', { ...SEARCH, page: 1 + (request % 3) })
                : await call(proxy.url, '/api/favorites/search', { type: 'morning' }, token);
            statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
            if (answer.status !== 200) failures.push(`${answer.status} ${answer.text.slice(0, 200)}`);
            if (stopped) afterStop += 1;
          }
        };
        let streamEnded = false;
        const stream = Promise.all(Array.from({ length: 6 }, (_unused, index) => member(index))).finally(
          () => {
            streamEnded = true;
          },
        );

        // Both instances are answering the stream before one is stopped.
        const answered = (output: string) =>
          output.split('\n').filter((line) => line.includes('/search')).length;
        const bothAnswering = () => answered(stopping!.output()) >= 100 && answered(staying!.output()) >= 100;
        while (!bothAnswering() && !streamEnded) await new Promise((done) => setTimeout(done, 50));
        assert.ok(bothAnswering(), 'both instances answer the stream');
        assert.equal(await stopping!.stop(), 0, stopping!.errors());
        stopped = true;
        await stream;

        const byStatus = `answers by status: ${JSON.stringify(Object.fromEntries(statuses))}`;
        t.diagnostic(byStatus);
        assert.deepEqual(failures, [], byStatus);
        assert.ok(afterStop >= 400);
        assert.match(stopping!.output(), /draining/);
      } finally {
        await proxy.stop();
        await Promise.all([stopping!.stop(), staying!.stop()]);
        await Promise.all([database.drop(), redis.stop(), bucket.close()]);
      }
    },
  );
});
