// Sessions: signed tokens plus a refresh token that is stored hashed, lives 30 days and is not rotated,
// so that two renewals made with the same token both succeed.
import { createHash, randomBytes } from 'node:crypto';

import type { AppContext } from '../context.ts';
import { findActiveUser, type UserRow } from '../members/records.ts';
import { emailKey } from './passwords.ts';
import type { AuthTokens } from './tokens.ts';

export const REFRESH_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

const hashOf = (token: string) => createHash('sha256').update(token).digest('base64url');

function subjectOf(user: UserRow) {
  return { id: user.id, email: user.email, firstName: user.first_name, lastName: user.last_name };
}

export async function startSession(context: AppContext, user: UserRow): Promise<AuthTokens> {
  const token = randomBytes(32).toString('base64url');
  const now = context.now();
  await context.db
    .insertInto('refresh_tokens')
    .values({
      token_hash: hashOf(token),
      user_id: user.id,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + REFRESH_TOKEN_LIFETIME_MS).toISOString(),
      revoked_at: null,
    })
    .execute();
  return context.tokens.issue(subjectOf(user), token);
}

/** New signed tokens for a live refresh token of the member with this address; undefined otherwise. */
export async function renewSession(
  context: AppContext,
  email: string,
  token: string,
): Promise<AuthTokens | undefined> {
  const stored = await context.db
    .selectFrom('refresh_tokens')
    .select(['user_id', 'expires_at'])
    .where('token_hash', '=', hashOf(token))
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
  if (!stored || stored.expires_at <= context.now().toISOString()) return undefined;
  const user = await findActiveUser(context.db, stored.user_id);
  if (!user || user.email_key !== emailKey(email)) return undefined;
  return context.tokens.issue(subjectOf(user), token);
}

export async function revokeSessions(context: AppContext, userId: string): Promise<void> {
  await context.db
    .updateTable('refresh_tokens')
    .set({ revoked_at: context.now().toISOString() })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .execute();
}
