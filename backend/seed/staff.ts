// The demo's staff accounts: an admin and an editor, written when the demo runs without any staff.
import type { Kysely } from 'kysely';

import { createStaff, type NewStaff } from '../src/areas/admin-accounts/service.ts';
import type { Database } from '../src/db/schema.ts';
import { isUniqueViolation } from '../src/db/errors.ts';
import { ApiError } from '../src/http/errors.ts';

export const DEMO_STAFF: NewStaff[] = [
  { email: 'admin@solvanta.app', name: 'Alex Admin', role: 'admin', password: 'Solvanta-admin1' },
  { email: 'editor@solvanta.app', name: 'Eden Editor', role: 'editor', password: 'Solvanta-editor1' },
];

export async function seedDemoStaff(db: Kysely<Database>, now: Date): Promise<boolean> {
  const existing = await db.selectFrom('staff').select('id').limit(1).executeTakeFirst();
  if (existing) return false;
  for (const staff of DEMO_STAFF) {
    try {
      await createStaff(db, staff, now);
    } catch (error) {
      // A second server starting at the same moment wrote it first.
      if (!(error instanceof ApiError && error.statusCode === 409) && !isUniqueViolation(error)) throw error;
    }
  }
  return true;
}
