// The bearer token names the member; routes that act for a member take it from here only.
import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context.ts';
import { findActiveUser, type UserRow } from '../members/records.ts';
import { ApiError } from './errors.ts';

declare module 'fastify' {
  interface FastifyRequest {
    member: UserRow | null;
  }
}

export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

export function memberGuard(context: AppContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    const memberId = token ? await context.tokens.memberOf(token) : undefined;
    const member = memberId ? await findActiveUser(context.db, memberId) : undefined;
    if (!member) throw new ApiError(401, 'Please sign in again');
    request.member = member;
  };
}

/** The member of a guarded route. */
export function memberOf(request: FastifyRequest): UserRow {
  if (!request.member) throw new ApiError(401, 'Please sign in again');
  return request.member;
}
