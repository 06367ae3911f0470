// Who is asking, as the services need it: the client's address (behind TRUST_PROXY, the forwarded one) and the
// request's log, for the security log lines.
import { createHmac } from 'node:crypto';

import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';

export interface Caller {
  client: string;
  log: FastifyBaseLogger;
}

export const callerOf = (request: FastifyRequest): Caller => ({ client: request.ip, log: request.log });

/** An address as the logs and the attempt counters name it: a keyed hash, never the address itself. */
export function addressTag(app: FastifyInstance, emailKey: string): string {
  return createHmac('sha256', app.resetCodeKey)
    .update(`address:${emailKey}`)
    .digest('base64url')
    .slice(0, 22);
}

export type SecurityEvent =
  | 'sign-in failed'
  | 'sign-in locked'
  | 'limit reached'
  | 'password reset requested'
  | 'password reset'
  | 'reset code refused'
  | 'password changed'
  | 'current password refused'
  | 'account disabled'
  | 'sessions ended'
  | 'signed out'
  | 'registration';

/**
 * One line of the security log, at info: what happened, to which member or staff member (an id) or address (its tag), from
 * which client. Never a password, code or token.
 */
export function securityLog(
  caller: Caller,
  event: SecurityEvent,
  about: { memberId?: string; staffId?: string; address?: string; limit?: string; status?: number },
): void {
  caller.log.info({ security: event, client: caller.client, ...about }, `security: ${event}`);
}
