// SQLite's reads beside the server's one writing connection: cheap reads are answered on the server's thread, slow
// ones by reader threads, and neither ever sees a write that is not committed. SQLite only: PostgreSQL has a pool
// of connections of its own and nothing of this.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Kysely, sql } from 'kysely';

import { openDatabase } from '../src/db/connect.ts';
import type { Database } from '../src/db/schema.ts';

/** Rows a read counts through to take far longer than any cheap read (a few hundred milliseconds). */
const HEAVY = 1_500_000;
/** Runs after which a cheap statement is known to be cheap, its first (cold) run however slow. */
const WARM_RUNS = 20;

const member = (id: string) => ({
  id,
  email: `${id}@example.org`,
  email_key: `${id}@example.org`,
  first_name: 'Read',
  last_name: 'Test',
  goals: null,
  password_hash: 'not a hash',
  created_at: '2026-01-01T00:00:00.000Z',
  disabled_at: null,
  session_version: 0,
});

/** Whether a promise has settled, looked at without waiting for it. */
function watch(promise: Promise<unknown>): { settled: boolean } {
  const state = { settled: false };
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}

describe('SQLite reads beside the writer', () => {
  let dataDir: string;
  let db: Kysely<Database>;
  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'solvanta-reads-'));
    ({ db } = await openDatabase({ dataDir, sqliteReaders: 2 }));
  });
  after(async () => {
    await db?.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const byId = (id: string) => db.selectFrom('users').select('id').where('id', '=', id).executeTakeFirst();
  /** Counts 1 … upTo; one statement whatever the bound, cheap or slow by it. */
  const countTo = async (upTo: number) =>
    (
      await sql<{
        counted: number;
      }>`with recursive n(i) as (select 1 union all select i + 1 from n where i < ${upTo})
        select count(*) as counted from n`.execute(db)
    ).rows[0]!.counted;
  const heavyCount = async () =>
    (
      await sql<{ counted: number }>`with recursive n(i) as (select 1 union all select i + 1 from n
        where i < ${HEAVY}) select count(*) as counted, 'heavy' as kind from n`.execute(db)
    ).rows[0]!.counted;

  it('hands back the values a reader thread read as the database holds them', async () => {
    const values = [
      '',
      'a quote " and a backslash \\ ',
      'a line\nbreak, a\ttab and \u0001',
      'Café Crème, 海, 🌊',
      0,
      -7,
      2 ** 53 - 1,
      1.5,
      -0.25,
      1e-7,
      null,
    ];
    for (const [index, value] of values.entries()) {
      // Each a statement not seen before, so a reader thread answers it.
      const { rows } = await sql<{
        value: unknown;
      }>`select ${value} as value, ${sql.lit(index)} as place`.execute(db);
      assert.deepEqual(rows, [{ value, place: index }], String(value));
    }
  });

  it("never shows another request's uncommitted write, and shows it as soon as it is committed", async () => {
    for (let run = 0; run < WARM_RUNS; run += 1) assert.equal(await byId('pending-member'), undefined);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let inserted!: () => void;
    const written = new Promise<void>((resolve) => (inserted = resolve));
    const transaction = db.transaction().execute(async (trx) => {
      await trx.insertInto('users').values(member('pending-member')).execute();
      inserted();
      await held;
    });
    await written;
    try {
      for (let run = 0; run < 5; run += 1) {
        assert.equal(await byId('pending-member'), undefined, `read ${run} inside the open transaction`);
      }
    } finally {
      release();
      await transaction;
    }
    assert.deepEqual(await byId('pending-member'), { id: 'pending-member' });
  });

  it('answers a slow read on a reader thread while the cheap reads go on, the first time and after', async () => {
    for (let run = 0; run < WARM_RUNS; run += 1) assert.equal(await countTo(10), 10);
    for (const round of ['first', 'second']) {
      const heavy = heavyCount();
      const state = watch(heavy);
      assert.equal(await countTo(10), 10);
      assert.equal(state.settled, false, `the ${round} slow read held up a cheap one`);
      assert.equal(await heavy, HEAVY);
    }
  });

  it('sends a cheap statement that turned slow back to the reader threads', async () => {
    await db.insertInto('users').values(member('present-member')).execute();
    for (let run = 0; run < WARM_RUNS; run += 1) {
      assert.equal(await countTo(20), 20);
      assert.ok(await byId('present-member'));
    }
    // Seen cheap, this one runs on the server's thread; its time is what sends the next runs elsewhere.
    assert.equal(await countTo(HEAVY), HEAVY);
    const heavy = countTo(HEAVY);
    const state = watch(heavy);
    assert.ok(await byId('present-member'));
    assert.equal(state.settled, false, 'the statement stayed on the server thread after a slow run');
    assert.equal(await heavy, HEAVY);
  });
});
