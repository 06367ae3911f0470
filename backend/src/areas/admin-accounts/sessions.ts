// Ends every console session of a staff account issued so far (a new password, a disabling, a log-out): the
// account's token version moves on, and the staff guard refuses every token that names an older one.
import type { Kysely } from 'kysely';

import type { Database } from '../../db/schema.ts';

export async function endStaffSessions(db: Kysely<Database>, staffId: string): Promise<void> {
  await db
    .updateTable('staff')
    .set((eb) => ({ token_version: eb('token_version', '+', 1) }))
    .where('id', '=', staffId)
    .execute();
}
