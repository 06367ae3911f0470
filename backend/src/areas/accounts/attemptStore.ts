// Where attempts are counted: in the database (every instance on it shares the counts) or in Redis when
// REDIS_URL is set. Each count is one atomic step that answers the new count, so N attempts at once count N.
import { type Kysely, sql } from 'kysely';
import type { Redis } from 'ioredis';

import type { Database } from '../../db/schema.ts';

export interface AttemptStore {
  /** Counts one attempt under `key` and answers the count within the key's window, this one included. */
  hit(key: string, windowMs: number): Promise<number>;
  /** Takes one attempt back (a success that should not count against the key's ceiling). */
  release(key: string): Promise<void>;
  /** The key's count in its current window; 0 when it has none. */
  count(key: string): Promise<number>;
  clear(key: string): Promise<void>;
}

/** Expired rows are removed every this many counts of a process. */
const SWEEP_EVERY = 500;

export function databaseAttemptStore(db: Kysely<Database>, now: () => Date): AttemptStore {
  let hits = 0;
  return {
    async hit(key, windowMs) {
      const moment = now();
      const at = moment.toISOString();
      const ends = new Date(moment.getTime() + windowMs).toISOString();
      if (++hits % SWEEP_EVERY === 0) {
        await db.deleteFrom('attempt_counters').where('window_ends_at', '<=', at).execute();
      }
      // One statement: a new key starts at 1, a key whose window ended starts again, any other adds one.
      const row = await db
        .insertInto('attempt_counters')
        .values({ key, count: 1, window_ends_at: ends })
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet({
            count: sql`case when attempt_counters.window_ends_at <= ${at} then 1 else attempt_counters.count + 1 end`,
            window_ends_at: sql`case when attempt_counters.window_ends_at <= ${at} then ${ends} else attempt_counters.window_ends_at end`,
          }),
        )
        .returning('count')
        .executeTakeFirstOrThrow();
      return Number(row.count);
    },
    async release(key) {
      await db
        .updateTable('attempt_counters')
        .set((eb) => ({ count: eb('count', '-', 1) }))
        .where('key', '=', key)
        .where('count', '>', 0)
        .execute();
    },
    async count(key) {
      const row = await db
        .selectFrom('attempt_counters')
        .select('count')
        .where('key', '=', key)
        .where('window_ends_at', '>', now().toISOString())
        .executeTakeFirst();
      return row ? Number(row.count) : 0;
    },
    async clear(key) {
      await db.deleteFrom('attempt_counters').where('key', '=', key).execute();
    },
  };
}

// Counts and starts the window of a key that has none, in one step on the Redis server.
const HIT = `local n = redis.call('INCR', KEYS[1])
if redis.call('PTTL', KEYS[1]) < 0 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
return n`;
const RELEASE = `local n = tonumber(redis.call('GET', KEYS[1]) or '0')
if n > 0 then redis.call('DECR', KEYS[1]) end
return 0`;

export function redisAttemptStore(redis: Redis, prefix = 'solvanta:attempts:'): AttemptStore {
  return {
    async hit(key, windowMs) {
      return Number(await redis.eval(HIT, 1, prefix + key, String(windowMs)));
    },
    async release(key) {
      await redis.eval(RELEASE, 1, prefix + key);
    },
    async count(key) {
      return Number((await redis.get(prefix + key)) ?? 0);
    },
    async clear(key) {
      await redis.del(prefix + key);
    },
  };
}
