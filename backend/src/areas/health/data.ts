// The readiness check's one query: the database answers at all.
import { type Kysely, sql } from 'kysely';

import type { Database } from '../../db/schema.ts';

export async function databaseAnswers(db: Kysely<Database>): Promise<void> {
  await sql`select 1`.execute(db);
}
