// Password reset codes: six digits, kept as a keyed hash, valid 15 minutes, five tries, one use.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { AppContext } from '../context.ts';
import { newId } from '../ids.ts';

export const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;
export const RESET_CODE_TRIES = 5;

function hashCode(context: AppContext, userId: string, code: string): string {
  return createHmac('sha256', context.codeKey).update(`${userId}:${code}`).digest('base64url');
}

/** A fresh code for the member; earlier codes stop working. */
export async function issueResetCode(context: AppContext, userId: string): Promise<string> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = context.now();
  await context.db.transaction().execute(async (trx) => {
    await trx
      .updateTable('password_resets')
      .set({ closed_at: now.toISOString() })
      .where('user_id', '=', userId)
      .where('closed_at', 'is', null)
      .execute();
    await trx
      .insertInto('password_resets')
      .values({
        id: newId(),
        user_id: userId,
        code_hash: hashCode(context, userId, code),
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + RESET_CODE_LIFETIME_MS).toISOString(),
        attempts: 0,
        closed_at: null,
      })
      .execute();
  });
  return code;
}

/**
 * Spends one try of the member's open code and closes the code when it matches. True only for the first
 * matching use of a code within its time and tries.
 */
export async function redeemResetCode(context: AppContext, userId: string, code: string): Promise<boolean> {
  const now = context.now().toISOString();
  const open = await context.db
    .selectFrom('password_resets')
    .select(['id', 'code_hash'])
    .where('user_id', '=', userId)
    .where('closed_at', 'is', null)
    .where('expires_at', '>', now)
    .where('attempts', '<', RESET_CODE_TRIES)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  if (!open) return false;

  // The try is counted before the comparison, in one conditional update, so parallel guesses share the five.
  const counted = await context.db
    .updateTable('password_resets')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', open.id)
    .where('attempts', '<', RESET_CODE_TRIES)
    .where('closed_at', 'is', null)
    .executeTakeFirst();
  if (counted.numUpdatedRows !== 1n) return false;

  const expected = Buffer.from(open.code_hash);
  const given = Buffer.from(hashCode(context, userId, code.trim()));
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false;

  const closed = await context.db
    .updateTable('password_resets')
    .set({ closed_at: now })
    .where('id', '=', open.id)
    .where('closed_at', 'is', null)
    .executeTakeFirst();
  return closed.numUpdatedRows === 1n;
}
