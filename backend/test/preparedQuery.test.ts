// Queries compiled once and run with each call's values: every call answers for its own values, the query's own
// constants stay, and one prepared query serves SQLite and PostgreSQL side by side, each in its own dialect. On
// PostgreSQL each runs as a named statement: parsed once per connection, on every connection of a pool and after
// one was ended, and following a table read whole when its columns change.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Kysely, sql } from 'kysely';
import pg from 'pg';

import { openDatabase } from '../src/db/connect.ts';
import { shapedQuery } from '../src/areas/catalogue/shapes.ts';
import { preparedQuery } from '../src/db/prepared.ts';
import type { Database } from '../src/db/schema.ts';
import { databaseTargets } from './support/databases.ts';

const member = (id: string, firstName: string, disabled = false) => ({
  id,
  email: `${id}@example.org`,
  email_key: `${id}@example.org`,
  first_name: firstName,
  last_name: 'Prepared',
  goals: null,
  password_hash: 'not a hash',
  created_at: '2026-01-01T00:00:00.000Z',
  disabled_at: disabled ? '2026-02-01T00:00:00.000Z' : null,
  session_version: 0,
});

const MEMBERS = [member('m1', 'Ada'), member('m2', 'Ada'), member('m3', 'Grace'), member('m4', 'Ada', true)];

// A value used twice, a constant of the query beside the values, a number among them.
const namesakes = preparedQuery((db, id: string, firstName: string, limit: number) =>
  db
    .selectFrom('users')
    .select('id')
    .where((eb) => eb.or([eb('id', '=', id), eb('first_name', '=', firstName), eb('email_key', '=', id)]))
    .where('last_name', '=', 'Prepared')
    .where('disabled_at', 'is', null)
    .orderBy('id')
    .limit(limit),
);

// A table read whole: its rows change shape when a column is added.
const wholeMember = preparedQuery((db, id: string) =>
  db.selectFrom('users').selectAll().where('id', '=', id),
);

const backendPid = async (db: Kysely<Database>) =>
  (await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(db)).rows[0]!.pid;

describe('prepared queries', () => {
  const opened: { name: string; db: Kysely<Database>; close(): Promise<void> }[] = [];
  before(async () => {
    for (const target of databaseTargets.filter((candidate) => !candidate.skip)) {
      const database = await target.create();
      const dataDir = mkdtempSync(join(tmpdir(), 'solvanta-prepared-'));
      const { db } = await openDatabase({ dataDir, databaseUrl: database.databaseUrl, sqliteReaders: 0 });
      await db.insertInto('users').values(MEMBERS).execute();
      opened.push({
        name: target.name,
        db,
        async close() {
          await db.destroy();
          await database.drop();
          rmSync(dataDir, { recursive: true, force: true });
        },
      });
    }
  });
  after(async () => {
    for (const database of opened) await database.close();
  });

  it('answers each call for its own values, on every database in turn', async () => {
    const cases: [string, string, number, string[]][] = [
      ['m3', 'Ada', 10, ['m1', 'm2', 'm3']],
      ['m1', 'Grace', 10, ['m1', 'm3']],
      ['m4', 'Nobody', 10, []],
      ['m3', 'Ada', 2, ['m1', 'm2']],
      ['x', "Ada' or '1'='1", 10, []],
    ];
    for (const round of [1, 2]) {
      for (const database of opened) {
        for (const [id, firstName, limit, expected] of cases) {
          const rows = await namesakes(database.db, id, firstName, limit);
          assert.deepEqual(
            rows.map((row) => row.id),
            expected,
            `${database.name}, round ${round}: ${id}, ${firstName}, ${limit}`,
          );
        }
      }
    }
  });

  it('keeps the most recently used shapes of a shaped query, building a dropped one again when it comes back', async () => {
    const built: string[] = [];
    const byShape = shapedQuery(
      (db, values: { firstName?: string; ids?: string[] }, order: 'asc' | 'desc') => {
        built.push(`${values.firstName === undefined ? '' : 'name '}${values.ids?.length ?? 0} ids ${order}`);
        let query = db.selectFrom('users').select('id').orderBy('id', order);
        if (values.firstName !== undefined) query = query.where('first_name', '=', values.firstName);
        if (values.ids) query = query.where('id', 'in', values.ids);
        return query;
      },
      { keptShapes: 2 },
    );
    const { db } = opened[0]!;
    const ask = async (values: { firstName?: string; ids?: string[] }, order: 'asc' | 'desc') =>
      (await byShape(db, values, order)).map((row) => row.id);
    // Shapes: a name ascending (A), two ids ascending (B), a name descending (C).
    assert.deepEqual(await ask({ firstName: 'Ada' }, 'asc'), ['m1', 'm2', 'm4']);
    assert.deepEqual(await ask({ ids: ['m3', 'm1'] }, 'asc'), ['m1', 'm3']);
    assert.deepEqual(await ask({ firstName: 'Grace' }, 'asc'), ['m3'], 'A again, with other values');
    assert.deepEqual(
      await ask({ firstName: 'Ada' }, 'desc'),
      ['m4', 'm2', 'm1'],
      'C drops B, the least recent',
    );
    assert.deepEqual(await ask({ ids: ['m2', 'm4'] }, 'asc'), ['m2', 'm4'], 'B built again, dropping A');
    assert.deepEqual(await ask({ firstName: 'Ada' }, 'desc'), ['m4', 'm2', 'm1'], 'C kept');
    assert.deepEqual(built, ['name 0 ids asc', '2 ids asc', 'name 0 ids desc', '2 ids asc']);
  });

  it('refuses a query that leaves one of its values out', async () => {
    const careless = preparedQuery((db, id: string, _unused: string) =>
      db.selectFrom('users').select('id').where('id', '=', id),
    );
    for (const database of opened) {
      await assert.rejects(careless(database.db, 'm1', 'm2'), /every value of a prepared query/);
    }
  });
});

describe('prepared queries on PostgreSQL', () => {
  const postgres = databaseTargets.find((target) => target.name === 'postgres');
  let database: { databaseUrl?: string; drop(): Promise<void> };
  let dataDir: string;
  let db: Kysely<Database>;
  before(async () => {
    if (!postgres || postgres.skip) return;
    database = await postgres.create();
    dataDir = mkdtempSync(join(tmpdir(), 'solvanta-prepared-'));
    ({ db } = await openDatabase({ dataDir, databaseUrl: database.databaseUrl }));
    await db.insertInto('users').values(MEMBERS).execute();
  });
  after(async () => {
    if (!postgres || postgres.skip) return;
    await db.destroy();
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });
  /** The statements of `namesakes` kept on the connection, and how often each ran. */
  const namesakeStatements = async (connection: Kysely<Database>) =>
    (
      await sql<{ runs: number }>`select (generic_plans + custom_plans)::int as runs
        from pg_prepared_statements where statement like '%"last_name" = $%'`.execute(connection)
    ).rows.map((row) => row.runs);
  const skip = !postgres || postgres.skip ? 'no PostgreSQL' : false;

  it(
    "parses a prepared query once per connection and runs it with each call's values",
    { skip },
    async () => {
      await db.connection().execute(async (connection) => {
        const [before = 0] = await namesakeStatements(connection);
        for (const [id, firstName] of [
          ['m1', 'Grace'],
          ['m2', 'Nobody'],
          ['m3', 'Ada'],
        ] as const) {
          const rows = await namesakes(connection, id, firstName, 10);
          assert.ok(
            rows.some((row) => row.id === id),
            `${id} among its own answers`,
          );
        }
        assert.deepEqual(await namesakeStatements(connection), [before + 3]);
      });
    },
  );

  it('plans a query whose values choose its plan on each run, kept as no statement', { skip }, async () => {
    const byName = preparedQuery(
      (shapeDb, firstName: string) =>
        shapeDb.selectFrom('users').select('email_key').where('first_name', '=', firstName).orderBy('id'),
      { plannedEachRun: true },
    );
    await db.connection().execute(async (connection) => {
      for (const [firstName, expected] of [
        ['Ada', ['m1', 'm2', 'm4']],
        ['Grace', ['m3']],
        ['Nobody', []],
      ] as const) {
        assert.deepEqual(
          (await byName(connection, firstName)).map((row) => row.email_key),
          expected.map((id) => `${id}@example.org`),
          firstName,
        );
      }
      const kept = await sql<{ statement: string }>`select statement from pg_prepared_statements
        where statement like '%"email_key" from "users"%'`.execute(connection);
      assert.deepEqual(kept.rows, []);
    });
  });

  it('answers on every connection: side by side, and after a connection was ended', { skip }, async () => {
    const admin = new pg.Client({ connectionString: database.databaseUrl });
    await admin.connect();
    try {
      const ended = await db.connection().execute(async (first) => {
        assert.equal((await namesakes(first, 'm3', 'Grace', 10)).length, 1);
        await db.connection().execute(async (second) => {
          assert.notEqual(await backendPid(second), await backendPid(first));
          assert.deepEqual(
            (await namesakes(second, 'm2', 'Nobody', 10)).map((row) => row.id),
            ['m2'],
          );
        });
        const pid = await backendPid(first);
        // Ended by the database server (a restart, say): once its client knows, the pool drops it.
        await admin.query('select pg_terminate_backend($1)', [pid]);
        for (;;) {
          const failure = await namesakes(first, 'm3', 'Grace', 10).then(
            () => undefined,
            (error: unknown) => error,
          );
          if (/not queryable/.test(String(failure))) break;
        }
        return pid;
      });
      for (let round = 0; round < 3; round += 1) {
        await db.connection().execute(async (connection) => {
          assert.notEqual(await backendPid(connection), ended);
          assert.deepEqual(
            (await namesakes(connection, 'm1', 'Grace', 10)).map((row) => row.id),
            ['m1', 'm3'],
          );
        });
      }
    } finally {
      await admin.end();
    }
  });

  it('follows a table read whole when a column is added and dropped under it', { skip }, async () => {
    await db.connection().execute(async (connection) => {
      assert.equal((await wholeMember(connection, 'm1'))[0]?.first_name, 'Ada');
      // As a newer instance's migration would, from another connection.
      await sql`alter table users add column nickname text not null default 'Countess'`.execute(db);
      const widened = (await wholeMember(connection, 'm1'))[0] as Record<string, unknown> | undefined;
      assert.equal(widened?.nickname, 'Countess');
      await sql`alter table users drop column nickname`.execute(db);
      const narrowed = (await wholeMember(connection, 'm2'))[0] as Record<string, unknown> | undefined;
      assert.deepEqual([narrowed?.id, 'nickname' in (narrowed ?? {})], ['m2', false]);
    });
  });
});
