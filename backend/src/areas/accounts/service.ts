// The accounts' rules: sign-in, sessions (signed tokens plus a refresh token that is stored hashed, lives 30 days
// and is not rotated, so that two renewals made with the same token both succeed), registration, password reset
// codes (six digits, kept as a keyed hash, valid 15 minutes, five tries, one use) and disabling an account.
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import { isUniqueViolation } from '../../db/errors.ts';
import type { Database } from '../../db/schema.ts';
import { addressTag, type Caller, securityLog } from '../../http/caller.ts';
import { ApiError, type RefusalDetails } from '../../http/errors.ts';
import { newId } from '../../ids.ts';
import {
  disabledByStaff,
  findActiveUser,
  findActiveUserWithSettings,
  findUserByEmailKey,
  insertUser,
  type MemberRow,
  raiseSessionVersion,
  updateUser,
  type UserRow,
} from '../members/data.ts';
import { activeSessionMember } from '../members/guard.ts';
import { noteMemberSeen, seenLongAgo } from '../members/activity.ts';
import type { UserRecord } from '../members/schemas.ts';
import { NAME_MISSING, toUserRecord } from '../members/service.ts';
import { LimitReached, type SignInSpace } from './limits.ts';
import {
  closeResetCode,
  countResetTry,
  findLiveRefreshToken,
  findOpenResetCode,
  insertRefreshToken,
  replaceResetCode,
  revokeRefreshTokens,
} from './data.ts';
import {
  emailKey,
  hashPassword,
  isEmailAddress,
  PASSWORD_RULE_MESSAGE,
  passwordRuleHolds,
  verifyAgainstDecoy,
  verifyPassword,
} from './passwords.ts';
import type { AuthTokens } from './schemas.ts';
import type { Identity } from '../members/guard.ts';
import { eraseMemberData } from '../member-data/data.ts';

export const REFRESH_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
export const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;
export const RESET_CODE_TRIES = 5;

const LOGIN_FAILED = 'Invalid email or password';
const CODE_REFUSED = 'The code is not valid or has expired; please ask for a new code';
const ADDRESS_TAKEN = 'An account with this email address already exists';

const hashOf = (token: string) => createHash('sha256').update(token).digest('base64url');

function subjectOf(user: MemberRow) {
  return {
    id: user.id,
    sessionVersion: user.session_version,
    email: user.email,
    firstName: user.first_name,
    lastName: user.last_name,
  };
}

export interface NewMember {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
}

/**
 * Stores a member with their settings, the names and address trimmed and the password hashed. A taken address
 * fails with the database's unique violation (see isUniqueViolation).
 */
export async function createMember(db: Kysely<Database>, member: NewMember, now: Date): Promise<UserRow> {
  const email = member.email.trim();
  const user: UserRow = {
    id: newId(),
    email,
    email_key: emailKey(email),
    first_name: member.firstName.trim(),
    last_name: member.lastName.trim(),
    goals: null,
    password_hash: await hashPassword(member.password),
    created_at: now.toISOString(),
    disabled_at: null,
    session_version: 0,
  };
  await insertUser(db, user, newId());
  return user;
}

/** Logs a refusal by an attempt limit (a sign-in lock-out once, as "sign-in locked") and passes it on. */
function refused(caller: Caller, address: string, error: unknown): never {
  if (error instanceof LimitReached) {
    const locked = error.first && error.limit === 'sign-in';
    securityLog(caller, locked ? 'sign-in locked' : 'limit reached', {
      address,
      limit: error.limit,
      status: 429,
    });
  }
  throw error;
}

export async function startSession(app: FastifyInstance, user: MemberRow): Promise<AuthTokens> {
  const token = randomBytes(32).toString('base64url');
  const now = app.clock.now();
  await insertRefreshToken(app.db, {
    token_hash: hashOf(token),
    user_id: user.id,
    created_at: now.toISOString(),
    expires_at: new Date(now.getTime() + REFRESH_TOKEN_LIFETIME_MS).toISOString(),
  });
  return app.tokens.issue(subjectOf(user), token);
}

/** New signed tokens for a live refresh token of the member with this address; undefined otherwise. */
export async function renewSession(
  app: FastifyInstance,
  email: string,
  token: string,
): Promise<AuthTokens | undefined> {
  const stored = await findLiveRefreshToken(app.db, hashOf(token));
  if (!stored || stored.expires_at <= app.clock.now().toISOString()) return undefined;
  const user = await findActiveUser(app.db, stored.user_id);
  if (!user || user.email_key !== emailKey(email)) return undefined;
  await noteMemberSeen(app.db, user.id, app.clock.now());
  return app.tokens.issue(subjectOf(user), token);
}

/**
 * The signed-in member's own record; a read of it counts as using the app. The member, their settings and when
 * they were last seen come in one query, which checks the session as the member guard does; the last-seen time
 * is written only when it is due (an upsert on every read cost more than the read: on PostgreSQL it locks the
 * row even when it changes nothing).
 */
export async function currentMember(app: FastifyInstance, identity: Identity): Promise<UserRecord> {
  const found = await findActiveUserWithSettings(app.db, identity.memberId);
  const member = await activeSessionMember(app, identity, found?.member);
  const { settings, lastSeenAt } = found!;
  const now = app.clock.now();
  if (seenLongAgo(lastSeenAt, now)) await noteMemberSeen(app.db, member.id, now);
  return toUserRecord(member, settings);
}

/**
 * Ends every session of the member at once: their refresh tokens stop renewing and every identity token issued
 * so far is refused (it names an older session version). For a password reset, a disabling, a deletion.
 */
export async function endAllSessions(app: FastifyInstance, userId: string): Promise<void> {
  await raiseSessionVersion(app.db, userId);
  await revokeRefreshTokens(app.db, userId, app.clock.now().toISOString());
}

/** What a sign-in checks of an account, a member's or a staff member's. */
interface SignInAccount {
  password_hash: string;
  disabled_at: string | null;
}

/**
 * The sign-in steps members and staff share: the attempt is counted in `space` before the password is checked
 * (guesses sent at once all count, on every instance of the store), an unknown address takes as long as a known
 * one, and a success starts the client's count again. Answers the account, or refuses with 401 or 429.
 */
export async function checkSignIn<Account extends SignInAccount>(
  app: FastifyInstance,
  caller: Caller,
  space: SignInSpace,
  sent: { email: string; password: string },
  find: (emailKey: string) => Promise<Account | undefined>,
  whoIs: (account: Account) => { memberId?: string; staffId?: string },
  disabledRefusal?: (account: Account) => Promise<RefusalDetails | undefined>,
): Promise<Account> {
  const limits = app.state.attempts;
  const address = addressTag(app, emailKey(sent.email));
  await limits
    .beforeSignIn(address, caller.client, space)
    .catch((error: unknown) => refused(caller, address, error));
  const account = await find(emailKey(sent.email));
  const matches = account
    ? await verifyPassword(sent.password, account.password_hash)
    : await verifyAgainstDecoy(sent.password);
  if (!account || !matches || account.disabled_at !== null) {
    securityLog(caller, 'sign-in failed', { address, ...(account ? whoIs(account) : {}), status: 401 });
    // Only the holder of the right password learns that the account is disabled, and whom to ask.
    const details = account && matches ? await disabledRefusal?.(account) : undefined;
    throw new ApiError(401, LOGIN_FAILED, details);
  }
  await limits.signedIn(address, caller.client, space);
  return account;
}

export async function signIn(
  app: FastifyInstance,
  caller: Caller,
  email: string,
  password: string,
): Promise<AuthTokens> {
  const user = await checkSignIn(
    app,
    caller,
    'member',
    { email, password },
    (key) => findUserByEmailKey(app.db, key),
    (found) => ({ memberId: found.id }),
    async (found) =>
      (await disabledByStaff(app.db, found.id))
        ? { code: 'account-disabled', contact: app.settings.memberContact }
        : undefined,
  );
  return startSession(app, user);
}

export async function register(app: FastifyInstance, caller: Caller, wanted: NewMember): Promise<UserRow> {
  await app.state.attempts
    .beforeRegistration(caller.client)
    .catch((error: unknown) => refused(caller, addressTag(app, emailKey(wanted.email)), error));
  if (!wanted.firstName.trim() || !wanted.lastName.trim()) {
    throw new ApiError(400, NAME_MISSING);
  }
  if (!isEmailAddress(wanted.email)) throw new ApiError(400, 'The email format is invalid');
  if (!passwordRuleHolds(wanted.password)) throw new ApiError(400, PASSWORD_RULE_MESSAGE);
  if (await findUserByEmailKey(app.db, emailKey(wanted.email))) throw new ApiError(409, ADDRESS_TAKEN);
  try {
    const member = await createMember(app.db, wanted, app.clock.now());
    securityLog(caller, 'registration', { memberId: member.id });
    return member;
  } catch (error) {
    if (isUniqueViolation(error)) throw new ApiError(409, ADDRESS_TAKEN);
    throw error;
  }
}

function hashCode(app: FastifyInstance, userId: string, code: string): string {
  return createHmac('sha256', app.resetCodeKey).update(`${userId}:${code}`).digest('base64url');
}

/** A fresh code for the member; earlier codes stop working. */
async function issueResetCode(app: FastifyInstance, userId: string): Promise<string> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = app.clock.now();
  await replaceResetCode(app.db, {
    id: newId(),
    user_id: userId,
    code_hash: hashCode(app, userId, code),
    created_at: now.toISOString(),
    expires_at: new Date(now.getTime() + RESET_CODE_LIFETIME_MS).toISOString(),
    attempts: 0,
    closed_at: null,
  });
  return code;
}

/**
 * Spends one try of the member's open code and closes the code when it matches. True only for the first
 * matching use of a code within its time and tries.
 */
async function redeemResetCode(app: FastifyInstance, userId: string, code: string): Promise<boolean> {
  const now = app.clock.now().toISOString();
  const open = await findOpenResetCode(app.db, userId, now, RESET_CODE_TRIES);
  if (!open) return false;
  // The try is counted before the comparison, so parallel guesses share the five.
  if (!(await countResetTry(app.db, open.id, RESET_CODE_TRIES))) return false;
  const expected = Buffer.from(open.code_hash);
  const given = Buffer.from(hashCode(app, userId, code.trim()));
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false;
  return closeResetCode(app.db, open.id, now);
}

/**
 * Mails a reset code to the address when it belongs to an active member. Known and unknown addresses take the
 * same steps before the answer (count the attempt, read the address); the code and its mail come after it.
 */
export async function requestPasswordReset(
  app: FastifyInstance,
  caller: Caller,
  email: string,
): Promise<void> {
  const address = addressTag(app, emailKey(email));
  await app.state.attempts
    .beforeResetRequest(address)
    .catch((error: unknown) => refused(caller, address, error));
  const user = await findUserByEmailKey(app.db, emailKey(email));
  securityLog(caller, 'password reset requested', { address });
  if (!user || user.disabled_at !== null) return;
  app.state.tasks.run('password reset mail', async () => {
    const code = await issueResetCode(app, user.id);
    await app.mailer.send({
      to: user.email,
      subject: 'Your Solvanta password reset code',
      text: resetMail(user.first_name, code),
    });
  });
}

export async function confirmPasswordReset(
  app: FastifyInstance,
  caller: Caller,
  email: string,
  code: string,
  newPassword: string,
): Promise<void> {
  const address = addressTag(app, emailKey(email));
  if (!passwordRuleHolds(newPassword)) throw new ApiError(400, PASSWORD_RULE_MESSAGE);
  await app.state.attempts
    .beforeResetConfirmation(address)
    .catch((error: unknown) => refused(caller, address, error));
  const user = await findUserByEmailKey(app.db, emailKey(email));
  const redeemed = user && user.disabled_at === null && (await redeemResetCode(app, user.id, code));
  if (!user || !redeemed) {
    securityLog(caller, 'reset code refused', { address, status: 400 });
    throw new ApiError(400, CODE_REFUSED);
  }
  await updateUser(app.db, user.id, { password_hash: await hashPassword(newPassword) });
  await endAllSessions(app, user.id);
  await app.state.attempts.addressReset(address);
  securityLog(caller, 'password reset', { memberId: user.id, address });
}

const CURRENT_PASSWORD_REFUSED = 'The current password is not correct';

/**
 * Changes the signed-in member's password when the current one is given right, then ends every session of the
 * member (other devices' refresh and identity tokens stop working) and answers a new session for this device.
 */
export async function changePassword(
  app: FastifyInstance,
  caller: Caller,
  member: MemberRow,
  currentPassword: string,
  newPassword: string,
): Promise<AuthTokens> {
  const account = await findUserByEmailKey(app.db, member.email_key);
  if (!account || !(await verifyPassword(currentPassword, account.password_hash))) {
    securityLog(caller, 'current password refused', { memberId: member.id, status: 403 });
    throw new ApiError(403, CURRENT_PASSWORD_REFUSED);
  }
  if (!passwordRuleHolds(newPassword)) throw new ApiError(400, PASSWORD_RULE_MESSAGE);
  await updateUser(app.db, member.id, { password_hash: await hashPassword(newPassword) });
  await endAllSessions(app, member.id);
  securityLog(caller, 'password changed', { memberId: member.id });
  // The session version went up: the new session is made from the member as stored now.
  const changed = await findActiveUser(app.db, member.id);
  if (!changed) throw new ApiError(401, 'Your session has ended; please sign in again');
  return startSession(app, changed);
}

/** Disables the member's own account (the address must be theirs) and ends its sessions. */
export async function disableAccount(
  app: FastifyInstance,
  caller: Caller,
  member: MemberRow,
  email: string,
): Promise<void> {
  if (emailKey(email) !== member.email_key) {
    throw new ApiError(403, 'You can only disable your own account');
  }
  // What the member kept goes with the account, in the same transaction as its disabling.
  await app.db.transaction().execute(async (trx) => {
    await updateUser(trx, member.id, { disabled_at: app.clock.now().toISOString() });
    await eraseMemberData(trx, member.id);
  });
  await endAllSessions(app, member.id);
  securityLog(caller, 'account disabled', { memberId: member.id });
}

function resetMail(firstName: string, code: string): string {
  const minutes = RESET_CODE_LIFETIME_MS / 60_000;
  return [
    `Hello ${firstName},`,
    '',
    'Use this code in the Solvanta app to choose a new password:',
    '',
    `Your code: ${code}`,
    '',
    `The code is valid for ${minutes} minutes. If you did not ask for it, you can ignore this message.`,
  ].join('\n');
}
