// Queries of the staff accounts' own area: their sessions and the programme's settings of staff sign-in.
import type { Kysely } from 'kysely';

import type { Database } from '../../db/schema.ts';

/**
 * Ends every console session of a staff account issued so far (a new password, a disabling, a log-out): the
 * account's token version moves on, and the staff guard refuses every token that names an older one.
 */
export async function endStaffSessions(db: Kysely<Database>, staffId: string): Promise<void> {
  await db
    .updateTable('staff')
    .set((eb) => ({ token_version: eb('token_version', '+', 1) }))
    .where('id', '=', staffId)
    .execute();
}

/** A programme setting as stored (JSON), or undefined when it was never set. */
export async function readProgrammeSetting(db: Kysely<Database>, key: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('programme_settings')
    .select('value')
    .where('key', '=', key)
    .executeTakeFirst();
  return row?.value;
}

export async function writeProgrammeSetting(
  db: Kysely<Database>,
  key: string,
  value: string,
  at: string,
): Promise<void> {
  await db
    .insertInto('programme_settings')
    .values({ key, value, changed_at: at })
    .onConflict((conflict) => conflict.column('key').doUpdateSet({ value, changed_at: at }))
    .execute();
}
