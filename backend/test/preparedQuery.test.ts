// Queries compiled once and run with each call's values: every call answers for its own values, the query's own
// constants stay, and one prepared query serves SQLite and PostgreSQL side by side, each in its own dialect.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Kysely } from 'kysely';

import { openDatabase } from '../src/db/connect.ts';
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

  it('refuses a query that leaves one of its values out', async () => {
    const careless = preparedQuery((db, id: string, _unused: string) =>
      db.selectFrom('users').select('id').where('id', '=', id),
    );
    for (const database of opened) {
      await assert.rejects(careless(database.db, 'm1', 'm2'), /every value of a prepared query/);
    }
  });
});
