// The migrator's first look at the database reads every schema's tables; another schema dropped meanwhile (a
// test or programme beside ours on the same server) fails that look with messages like these, taken from runs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { lostToAnotherSchema } from '../src/db/connect.ts';

const OURS = 'test_ours';

describe('a migration run lost to another schema going away', () => {
  const cases: { message: string; results?: unknown[]; retried: boolean; why: string }[] = [
    { message: 'schema "test_3f2a" does not exist', retried: true, why: 'another schema, gone' },
    { message: 'column "staff_id" of relation "audit_log" does not exist', retried: true, why: 'its column' },
    { message: 'relation "test_3f2a.users" does not exist', retried: true, why: 'its table' },
    { message: `schema "${OURS}" does not exist`, retried: false, why: 'our own schema is gone' },
    {
      message: 'column "staff_id" of relation "audit_log" does not exist',
      results: [{ migrationName: '0030_staff_console', direction: 'Up', status: 'Error' }],
      retried: false,
      why: 'a migration of ours failed',
    },
    { message: 'connection terminated unexpectedly', retried: false, why: 'another failure' },
  ];
  for (const { message, results, retried, why } of cases) {
    it(`${retried ? 'tries again' : 'fails'}: ${why}`, () => {
      assert.equal(lostToAnotherSchema(new Error(message), results, OURS), retried);
    });
  }
});
