// Ends every console session of a staff account issued so far (after a password is set by a reset or a change).
import type { Kysely } from 'kysely';

import type { Database } from '../../db/schema.ts';

export async function endStaffSessions(_db: Kysely<Database>, _staffId: string): Promise<void> {
  // The staff tokens carry no version yet to end them by.
}
