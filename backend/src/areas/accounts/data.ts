// The accounts' queries: refresh tokens and password reset codes.
import type { Insertable, Kysely } from 'kysely';

import type { Database, PasswordResetsTable } from '../../db/schema.ts';

export async function insertRefreshToken(
  db: Kysely<Database>,
  row: { token_hash: string; user_id: string; created_at: string; expires_at: string },
): Promise<void> {
  await db
    .insertInto('refresh_tokens')
    .values({ ...row, revoked_at: null })
    .execute();
}

export function findLiveRefreshToken(db: Kysely<Database>, tokenHash: string) {
  return db
    .selectFrom('refresh_tokens')
    .select(['user_id', 'expires_at'])
    .where('token_hash', '=', tokenHash)
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
}

export async function revokeRefreshTokens(db: Kysely<Database>, userId: string, at: string): Promise<void> {
  await db
    .updateTable('refresh_tokens')
    .set({ revoked_at: at })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .execute();
}

/** Stores a new reset code and closes the member's earlier ones, in one transaction. */
export async function replaceResetCode(
  db: Kysely<Database>,
  reset: Insertable<PasswordResetsTable>,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('password_resets')
      .set({ closed_at: reset.created_at })
      .where('user_id', '=', reset.user_id)
      .where('closed_at', 'is', null)
      .execute();
    await trx.insertInto('password_resets').values(reset).execute();
  });
}

export function findOpenResetCode(db: Kysely<Database>, userId: string, now: string, maxTries: number) {
  return db
    .selectFrom('password_resets')
    .select(['id', 'code_hash'])
    .where('user_id', '=', userId)
    .where('closed_at', 'is', null)
    .where('expires_at', '>', now)
    .where('attempts', '<', maxTries)
    .orderBy('id', 'desc')
    .executeTakeFirst();
}

/** Counts one try of an open code, in one conditional update; false when its tries are used up or it closed. */
export async function countResetTry(db: Kysely<Database>, id: string, maxTries: number): Promise<boolean> {
  const counted = await db
    .updateTable('password_resets')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', id)
    .where('attempts', '<', maxTries)
    .where('closed_at', 'is', null)
    .executeTakeFirst();
  return counted.numUpdatedRows === 1n;
}

/** Closes an open code; false when another request closed it first. */
export async function closeResetCode(db: Kysely<Database>, id: string, at: string): Promise<boolean> {
  const closed = await db
    .updateTable('password_resets')
    .set({ closed_at: at })
    .where('id', '=', id)
    .where('closed_at', 'is', null)
    .executeTakeFirst();
  return closed.numUpdatedRows === 1n;
}
