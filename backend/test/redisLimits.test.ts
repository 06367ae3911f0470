// The attempt limits and the per-client limits kept in Redis (REDIS_URL), shared by every instance that uses the
// same Redis, against a real redis-server.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Redis } from 'ioredis';

import { buildApp } from '../src/app.ts';
import { emailKey } from '../src/areas/accounts/passwords.ts';
import { addressTag } from '../src/http/caller.ts';
import { databaseTargets } from './support/databases.ts';
import { redisMissing, type RunningRedis, startRedis } from './support/redis.ts';
import { newMember, startTestServer, type TestServer } from './support/testServer.ts';

/**
 * A reason to skip, or nothing when a redis-server can be started. It comes before the database
 * target's own reason in the skip option below.
 */
const missing = redisMissing();

for (const target of databaseTargets) {
  describe(`limits in Redis, with ${target.name}`, { skip: missing ?? target.skip }, () => {
    let redis: RunningRedis;
    let first: TestServer;
    let second: Awaited<ReturnType<typeof buildApp>>;
    let client: Redis;
    before(async () => {
      redis = await startRedis();
      // Both limits are set low enough to be reached with a few dozen requests.
      const settings = {
        redisUrl: redis.url,
        attempts: { failedLoginsPerAddress: 10, clientRequestsPerMinute: 30 },
      };
      first = await startTestServer(target, settings);
      // The second instance takes over the first one's settings, the Redis URL among them, so both
      // count under the same keys. It is only called through inject and needs no port.
      second = await buildApp({ settings: { ...first.app.settings, logLevel: 'silent' } });
      client = new Redis(redis.url);
    });
    // The optional calls let the clean-up run when before failed halfway. Redis stops last, since
    // both instances and the client are still connected to it.
    after(async () => {
      client?.disconnect();
      await second?.close();
      await first?.close();
      await redis?.stop();
    });

    it('counts parallel guesses on two instances together, in Redis and not in the database', async () => {
      const member = await newMember(first);
      const guess = (app: typeof second, password: string, remoteAddress = '203.0.113.9') =>
        app.inject({
          method: 'POST',
          url: '/api/auth/login',
          payload: { email: member.email, password },
          remoteAddress,
        });
      // Eight guesses go to each instance. Counted per instance, all 16 would stay under the limit
      // of 10 and answer 401; a shared count lets 10 through and refuses 6.
      const answers = await Promise.all([
        ...Array.from({ length: 8 }, () => guess(first.app, 'Wrong#Guess1')),
        ...Array.from({ length: 8 }, () => guess(second, 'Wrong#Guess1')),
      ]);
      assert.equal(answers.filter((answer) => answer.statusCode === 401).length, 10);
      assert.equal(answers.filter((answer) => answer.statusCode === 429).length, 6);
      // The right password is refused too, because the limit is checked for this client whatever
      // the password is. From another client address the same password works.
      assert.equal((await guess(second, member.password)).statusCode, 429);
      assert.equal(
        (await guess(first.app, member.password, '198.51.100.3')).statusCode,
        200,
        'the member is in',
      );

      const keys = await client.keys('solvanta:attempts:login:*');
      const counts = await Promise.all(keys.map((key) => client.get(key)));
      // 16 wrong guesses plus the refused right one make 17, so a client's count goes up for
      // refused attempts as well.
      assert.ok(counts.map(Number).includes(17), `one client's count holds all 17: ${counts.join(', ')}`);
      // Redis answers a negative number for a key without an expiry, so a count that would never
      // end fails here.
      for (const key of keys) assert.ok((await client.pttl(key)) > 0, 'every count ends with its window');
      const rows = await first.app.db.selectFrom('attempt_counters').select('key').execute();
      assert.equal(rows.length, 0);
    });

    it("refuses a stranger's client after 101 wrong passwords while the owner signs in elsewhere", async () => {
      const member = await newMember(first);
      const login = (app: typeof second, password: string, remoteAddress: string) =>
        app.inject({
          method: 'POST',
          url: '/api/auth/login',
          payload: { email: member.email, password },
          remoteAddress,
        });
      const statuses: number[] = [];
      // Each login is awaited and the instances take turns, so the first 10 are answered by the
      // password check and the other 91 with 429.
      for (let n = 0; n < 101; n += 1) {
        statuses.push(
          (await login(n % 2 ? second : first.app, `Wrong#Guess${n}`, '203.0.113.10')).statusCode,
        );
      }
      assert.equal(statuses.filter((status) => status === 429).length, 91);
      assert.equal(
        (await login(second, member.password, '198.51.100.4')).statusCode,
        200,
        'the member is in',
      );
      assert.equal((await login(first.app, member.password, '203.0.113.10')).statusCode, 429);
      const address = addressTag(first.app, emailKey(member.email));
      assert.equal(
        Number(await client.get(`solvanta:attempts:login:${address}`)),
        10,
        'the address counts only the attempts that reached the password check (the success taken back)',
      );
    });

    // Of the 41 requests from this client the first instance receives 21, which is under 30. Only
    // a count shared with the second one can reach the limit.
    it('holds the per-client request limit across both instances', async () => {
      const ask = (app: typeof second) =>
        app.inject({
          method: 'POST',
          url: '/api/auth/forgot-password',
          payload: { email: 'nobody@example.org' },
          remoteAddress: '192.0.2.44',
        });
      const statuses: number[] = [];
      for (let n = 0; n < 20; n += 1) {
        statuses.push((await ask(first.app)).statusCode, (await ask(second)).statusCode);
      }
      // Five reset requests per address, then 429 from the attempt limit; the client's 30 a minute are shared.
      assert.equal(statuses.filter((status) => status === 200).length, 5);
      const limited = await ask(first.app);
      assert.equal(limited.statusCode, 429);
      assert.match(JSON.parse(limited.body).message, /Too many requests/);
    });
  });
}
