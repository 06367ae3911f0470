// The bearer token names the member; routes that act for a member take it from here only. The guard is the
// instance's `requireMember` (a preValidation hook).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findActiveUser, type UserRow } from '../areas/members/data.ts';
import { ApiError } from './errors.ts';

export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

export function memberGuard(app: FastifyInstance) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    const identity = token ? await app.tokens.identityOf(token) : undefined;
    const member = identity ? await findActiveUser(app.db, identity.memberId) : undefined;
    // A token from before a password reset, a disabling or a deletion names an older session version.
    if (!member || member.session_version !== identity?.sessionVersion) {
      throw new ApiError(401, 'Please sign in again');
    }
    request.member = member;
  };
}

/** The member of a guarded route. */
export function memberOf(request: FastifyRequest): UserRow {
  if (!request.member) throw new ApiError(401, 'Please sign in again');
  return request.member;
}
