// A staff member's password: a forgotten one is reset from a mailed link (used once, for an hour, only the
// newest), and a signed-in staff member changes their own with the current one. Either ends every console
// session the account had.

import type { FastifyInstance } from 'fastify';
import {
  emailKey,
  hashPassword,
  PASSWORD_RULE_MESSAGE,
  passwordRuleHolds,
  verifyPassword,
} from '../accounts/passwords.ts';
import { addressTag, type Caller, securityLog } from '../../http/caller.ts';
import { ApiError } from '../../http/errors.ts';
import { newId } from '../../ids.ts';
import { audited } from '../staff/audit.ts';
import { findStaff, findStaffByEmailKey, type StaffRow } from '../staff/data.ts';
import { consoleLink, linkTokenHash, newLinkToken, RESET_LINK_LIFETIME_MS, resetLinkMail } from './links.ts';
import {
  endStaffSessions,
  findOpenResetLink,
  replaceResetLink,
  setStaffPassword,
  spendResetLink,
} from './data.ts';

export const RESET_LINK_NOT_VALID =
  'This link no longer works: it was used, replaced by a newer one or has expired. Ask for a new link';

/**
 * Mails a reset link when the address is an active staff account. Known and unknown addresses take the same
 * steps before the answer; the link and its mail come after it.
 */
export async function requestStaffPasswordReset(
  app: FastifyInstance,
  caller: Caller,
  email: string,
): Promise<void> {
  const address = addressTag(app, emailKey(email));
  // Counted apart from the members' requests for the same address.
  await app.state.attempts.beforeResetRequest(`staff:${address}`).catch((error: unknown) => {
    securityLog(caller, 'limit reached', { address, limit: 'reset request', status: 429 });
    throw error;
  });
  const staff = await findStaffByEmailKey(app.db, emailKey(email));
  securityLog(caller, 'password reset requested', { address });
  if (!staff || staff.disabled_at !== null) return;
  app.state.tasks.run('staff password reset mail', async () => {
    const now = app.clock.now();
    const { token, hash } = newLinkToken();
    await replaceResetLink(app.db, {
      id: newId(),
      staff_id: staff.id,
      token_hash: hash,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + RESET_LINK_LIFETIME_MS).toISOString(),
      used_at: null,
    });
    await app.mailer.send({
      to: staff.email,
      subject: 'Your Solvanta console password',
      text: resetLinkMail(staff.name, consoleLink(app.settings.publicUrl, 'reset-password', token)),
    });
  });
}

/** Sets a new password with a mailed link's token; the link is spent and the account's sessions end. */
export async function confirmStaffPasswordReset(
  app: FastifyInstance,
  caller: Caller,
  token: string,
  newPassword: string,
): Promise<void> {
  if (!passwordRuleHolds(newPassword)) throw new ApiError(400, PASSWORD_RULE_MESSAGE);
  const now = app.clock.now();
  const passwordHash = await hashPassword(newPassword);
  const link = await findOpenResetLink(app.db, linkTokenHash(token), now.toISOString());
  const staff = link ? await findStaff(app.db, link.staff_id) : undefined;
  if (!link || !staff || staff.disabled_at !== null) {
    securityLog(caller, 'reset code refused', { status: 400 });
    throw new ApiError(400, RESET_LINK_NOT_VALID);
  }
  await audited(app, staff, { at: now }, async (trx, audit) => {
    if (!(await spendResetLink(trx, link.id, now.toISOString())))
      throw new ApiError(400, RESET_LINK_NOT_VALID);
    await setStaffPassword(trx, staff.id, passwordHash);
    await endStaffSessions(trx, staff.id);
    await audit({
      action: 'reset-password',
      resource: 'staff',
      recordId: staff.id,
      summary: `${staff.email} set a new password from a mailed link`,
    });
  });
  securityLog(caller, 'password reset', { staffId: staff.id });
}

/** A signed-in staff member changes their own password; every earlier session of theirs ends. */
export async function changeOwnPassword(
  app: FastifyInstance,
  caller: Caller,
  staff: StaffRow,
  currentPassword: string,
  newPassword: string,
): Promise<StaffRow> {
  if (!(await verifyPassword(currentPassword, staff.password_hash))) {
    securityLog(caller, 'sign-in failed', { staffId: staff.id, status: 400 });
    // Not 401: the console would take it for the end of the session.
    throw new ApiError(400, 'The current password is not right; please type it again');
  }
  if (!passwordRuleHolds(newPassword)) throw new ApiError(400, PASSWORD_RULE_MESSAGE);
  if (newPassword === currentPassword)
    throw new ApiError(400, 'Please choose a password other than the current one');
  const passwordHash = await hashPassword(newPassword);
  await audited(app, staff, {}, async (trx, audit) => {
    await setStaffPassword(trx, staff.id, passwordHash);
    await endStaffSessions(trx, staff.id);
    await audit({
      action: 'change-password',
      resource: 'staff',
      recordId: staff.id,
      summary: `${staff.email} changed their own password`,
    });
  });
  return (await findStaff(app.db, staff.id))!;
}
