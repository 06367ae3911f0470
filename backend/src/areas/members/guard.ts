// The bearer token names the member; routes that act for a member take it from here only. The guard is the
// instance's `requireMember` (a preValidation hook): the token, then the member's row. A route whose one query
// reads the member's row beside its own rows guards with `requireIdentity` (the token only) and checks the row it
// read with `sessionMember`, so that it costs one query rather than two.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerToken } from '../../http/bearer.ts';
import { ApiError } from '../../http/errors.ts';
import { disabledByStaff, findActiveUser, type MemberRow } from './data.ts';

const SIGN_IN_AGAIN = 'Please sign in again';

/** Who a valid identity token speaks for, and the session version it was issued under. */
export interface Identity {
  memberId: string;
  sessionVersion: number;
}

/** preValidation hook: sets `request.identity` from a valid bearer token, or answers 401. */
export function identityGuard(app: FastifyInstance) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    const identity = token ? await app.tokens.identityOf(token) : undefined;
    if (!identity) throw new ApiError(401, SIGN_IN_AGAIN);
    request.identity = identity;
  };
}

/**
 * The member's row when the account is active (the row was read with `disabled_at is null`) and still holds the
 * token's session version; 401 otherwise. A token from before a password reset, a disabling or a deletion names
 * an older session version.
 */
export function sessionMember<Row extends { session_version: number }>(
  identity: Identity,
  row: Row | undefined,
): Row {
  if (!row || row.session_version !== identity.sessionVersion) throw new ApiError(401, SIGN_IN_AGAIN);
  return row;
}

/**
 * `sessionMember` for a row that may be missing: the refusal of a member whose account staff disabled says so
 * (`code` "account-disabled" and whom to contact), so the app can tell the member why. Only a refused request
 * costs the extra look.
 */
export async function activeSessionMember<Row extends { session_version: number }>(
  app: FastifyInstance,
  identity: Identity,
  row: Row | undefined,
): Promise<Row> {
  if (!row && (await disabledByStaff(app.db, identity.memberId))) {
    throw new ApiError(401, SIGN_IN_AGAIN, { code: 'account-disabled', contact: app.settings.memberContact });
  }
  return sessionMember(identity, row);
}

/** preValidation hook: sets `request.member` (and `request.identity`), or answers 401. */
export function memberGuard(app: FastifyInstance) {
  const requireIdentity = identityGuard(app);
  return async (request: FastifyRequest): Promise<void> => {
    await requireIdentity(request);
    const identity = identityOf(request);
    request.member = await activeSessionMember(
      app,
      identity,
      await findActiveUser(app.db, identity.memberId),
    );
  };
}

/** The token's identity on a route guarded by `requireIdentity` or `requireMember`. */
export function identityOf(request: FastifyRequest): Identity {
  if (!request.identity) throw new ApiError(401, SIGN_IN_AGAIN);
  return request.identity;
}

/** The member of a guarded route. */
export function memberOf(request: FastifyRequest): MemberRow {
  if (!request.member) throw new ApiError(401, SIGN_IN_AGAIN);
  return request.member;
}
