// Who may call a staff route: a signed-in, enabled staff member, with the admin role where asked.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerToken } from '../../http/bearer.ts';
import { ApiError } from '../../http/errors.ts';
import { findStaff, type StaffRow } from './data.ts';

declare module 'fastify' {
  interface FastifyRequest {
    staff: StaffRow | null;
  }
}

export const SIGN_IN_AGAIN = 'Your console session has ended; please sign in again';
export const STAFF_ONLY = 'This is the staff API: sign in to the console with a staff account';
export const ADMINS_ONLY = 'Only admins may do this';

export function staffGuard(app: FastifyInstance) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    if (!token) throw new ApiError(401, SIGN_IN_AGAIN);
    const signed = await app.staffTokens.staffOf(token);
    if (!signed) {
      // A member's own valid token is a member knocking on the staff door: forbidden, not unknown.
      if (await app.tokens.memberOf(token)) throw new ApiError(403, STAFF_ONLY);
      throw new ApiError(401, SIGN_IN_AGAIN);
    }
    const staff = await findStaff(app.db, signed.staffId);
    // A token from before a new password, a disabling or a log-out names an older version of the account.
    if (!staff || staff.disabled_at !== null || staff.token_version !== signed.tokenVersion) {
      throw new ApiError(401, SIGN_IN_AGAIN);
    }
    request.staff = staff;
  };
}

export function staffOf(request: FastifyRequest): StaffRow {
  if (!request.staff) throw new ApiError(401, SIGN_IN_AGAIN);
  return request.staff;
}

/** For the routes of admins: members and staff accounts, the audit log. */
export async function requireAdmin(request: FastifyRequest): Promise<void> {
  if (staffOf(request).role !== 'admin') throw new ApiError(403, ADMINS_ONLY);
}

export const isAdmin = (staff: StaffRow) => staff.role === 'admin';
