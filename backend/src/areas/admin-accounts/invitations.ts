// Invitations: an admin invites an address to the console; the invitee opens the mailed link, chooses a
// password and has an account. A link works once, until it expires, and only while it is the address's newest.
import type { FastifyInstance } from 'fastify';

import { emailKey, isEmailAddress, PASSWORD_RULE_MESSAGE, passwordRuleHolds } from '../accounts/passwords.ts';
import type { StaffRole } from '../../db/schema.ts';
import { ApiError } from '../../http/errors.ts';
import { newId } from '../../ids.ts';
import { audited } from '../staff/audit.ts';
import { findStaffByEmailKey, insertStaff, type StaffRow } from '../staff/data.ts';
import {
  closeOpenInvitations,
  findInvitation,
  insertInvitation,
  type InvitationRow,
  listInvitations,
  openInvitation,
  setInvitationRevoked,
  spendInvitation,
} from './data.ts';
import { newStaffRow, STAFF_ROLES } from './service.ts';
import { consoleLink, INVITATION_LIFETIME_MS, invitationMail, linkTokenHash, newLinkToken } from './links.ts';
import type { InvitationRecord, InvitationStatus } from './schemas.ts';

/**
 * One text for each way a link can fail in inspectInvitation and acceptInvitation. An unknown
 * token gets it too, so the answer does not tell which case applied.
 */
export const LINK_NOT_VALID =
  'This invitation link no longer works: it was used, withdrawn or has expired. Ask an admin to invite you again';

/**
 * The order of the tests settles rows that fit more than one status: an invitation revoked on
 * Monday whose expiry passed on Tuesday stays 'revoked'. The cases must match the filters of
 * listInvitations, including the edge: a row whose expires_at equals now is 'expired'. Times are
 * compared as text, which works because toISOString gives a fixed-width UTC form.
 */
function statusOf(row: InvitationRow, now: string): InvitationStatus {
  if (row.accepted_at) return 'accepted';
  if (row.revoked_at) return 'revoked';
  return row.expires_at <= now ? 'expired' : 'pending';
}

/**
 * The status is worked out from the row at `now`, so the same row can give 'pending' in one answer
 * and 'expired' in a later one. The token hash is left out of the record.
 */
export function toInvitationRecord(row: InvitationRow, now: Date): InvitationRecord {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    role: row.role,
    invitedByEmail: row.invited_by_email,
    createdAt: row.created_at,
    expiresAt: row.expires_at,
    acceptedAt: row.accepted_at,
    revokedAt: row.revoked_at,
    staffId: row.staff_id,
    status: statusOf(row, now.toISOString()),
  };
}

/** A page of the invitations, newest first, with their status at this moment. */
export async function invitationPage(
  app: FastifyInstance,
  filter: { status?: InvitationStatus; q?: string },
  page: { limit: number; offset: number },
): Promise<{ data: InvitationRecord[]; total: number }> {
  // One clock reading serves both the filter and the statuses. With two, a row picked as pending
  // could be shown as expired on the same page.
  const now = app.clock.now();
  const { rows, total } = await listInvitations(app.db, filter, now, page);
  return { data: rows.map((row) => toInvitationRecord(row, now)), total };
}

/**
 * Needs the plain token beside the row, since the row holds only its hash and the link cannot be
 * rebuilt from that.
 */
async function mailInvitation(app: FastifyInstance, row: InvitationRow, token: string, invitedBy: string) {
  await app.mailer.send({
    to: row.email,
    subject: 'You are invited to the Solvanta console',
    text: invitationMail(
      row.name,
      row.role,
      invitedBy,
      consoleLink(app.settings.publicUrl, 'invitation', token),
    ),
  });
}

/** An admin invites an address: a link is mailed to it; earlier links to the same address stop working. */
export async function invite(
  app: FastifyInstance,
  actor: StaffRow,
  input: { email: string; name: string; role: StaffRole },
): Promise<InvitationRecord> {
  const email = input.email.trim();
  const name = input.name.trim();
  if (!isEmailAddress(email)) throw new ApiError(400, 'The email format is invalid');
  if (!name) throw new ApiError(400, 'Please enter a name');
  if (!STAFF_ROLES.includes(input.role)) throw new ApiError(400, 'The role must be editor or admin');
  // The key is what accounts and earlier invitations are matched by, while the trimmed address is
  // what gets stored and mailed.
  const key = emailKey(email);
  const now = app.clock.now();
  // The two halves part here: the hash goes into the row, the token only into the mail.
  const { token, hash } = newLinkToken();
  const row = await audited(app, actor, { at: now }, async (trx, audit) => {
    if (await findStaffByEmailKey(trx, key)) {
      throw new ApiError(409, 'A staff account with this email address already exists');
    }
    // Must run before the insert: it revokes every open row with this key and would close the new
    // invitation as well. Rows past their expiry count as open here, so they turn from 'expired'
    // to 'revoked'.
    await closeOpenInvitations(trx, key, now.toISOString());
    const invitation: InvitationRow = {
      id: newId(),
      email,
      email_key: key,
      name,
      role: input.role,
      token_hash: hash,
      invited_by: actor.id,
      invited_by_email: actor.email,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + INVITATION_LIFETIME_MS).toISOString(),
      accepted_at: null,
      revoked_at: null,
      staff_id: null,
    };
    await insertInvitation(trx, invitation);
    await audit({
      action: 'invite',
      resource: 'staff',
      recordId: invitation.id,
      summary: `Invited ${email} as ${input.role}`,
      after: { email, name, role: input.role, expiresAt: invitation.expires_at },
    });
    return invitation;
  });
  // Sent only after the audited work has returned, so an address refused with 409 gets no mail. If
  // sending throws, the caller gets that error instead of the record.
  await mailInvitation(app, row, token, actor.name);
  return toInvitationRecord(row, now);
}

/** Sends a pending or expired invitation again with a new link; the earlier link stops working. */
export async function resendInvitation(
  app: FastifyInstance,
  actor: StaffRow,
  id: string,
): Promise<InvitationRecord> {
  const earlier = await findInvitation(app.db, id);
  if (!earlier) throw new ApiError(404, 'Invitation not found');
  if (earlier.accepted_at) throw new ApiError(409, 'This invitation was accepted: the account exists');
  // Goes through all the checks of invite again, so an account made for the address in the
  // meantime gives 409. The result is a new row with its own id and expiry, and the resending
  // admin becomes the inviter.
  return invite(app, actor, { email: earlier.email, name: earlier.name, role: earlier.role });
}

export async function revokeInvitation(
  app: FastifyInstance,
  actor: StaffRow,
  id: string,
): Promise<InvitationRecord> {
  const now = app.clock.now();
  return audited(app, actor, { at: now }, async (trx, audit) => {
    const row = await findInvitation(trx, id);
    if (!row) throw new ApiError(404, 'Invitation not found');
    if (row.accepted_at)
      throw new ApiError(409, 'This invitation was accepted: disable or remove the account instead');
    // Revoking twice is no error: the first revoked_at stays and no second audit entry is written.
    if (row.revoked_at) return toInvitationRecord(row, now);
    await setInvitationRevoked(trx, id, now.toISOString());
    await audit({
      action: 'revoke',
      resource: 'staff',
      recordId: id,
      summary: `Withdrew the invitation of ${row.email}`,
    });
    // The row was read before the update, so the new time is laid over it; otherwise the record
    // would still say 'pending' or 'expired'.
    return toInvitationRecord({ ...row, revoked_at: now.toISOString() }, now);
  });
}

/** What the invitation page shows before the password is chosen. */
export async function inspectInvitation(app: FastifyInstance, token: string) {
  // Only reads, so opening the page does not use up the link.
  const row = await openInvitation(app.db, linkTokenHash(token), app.clock.now().toISOString());
  if (!row) throw new ApiError(400, LINK_NOT_VALID);
  return { email: row.email, name: row.name, role: row.role, expiresAt: row.expires_at };
}

/** The invitee chooses a password: the account is made and the link is spent, both or neither. */
export async function acceptInvitation(
  app: FastifyInstance,
  token: string,
  password: string,
): Promise<StaffRow> {
  // Tested before the link is looked up, so a refused password leaves the invitation open for
  // another try.
  if (!passwordRuleHolds(password)) throw new ApiError(400, PASSWORD_RULE_MESSAGE);
  const now = app.clock.now();
  // This first look supplies the address, name and role for the account, and it is where expiry is
  // judged; spendInvitation does not test it again.
  const found = await openInvitation(app.db, linkTokenHash(token), now.toISOString());
  if (!found) throw new ApiError(400, LINK_NOT_VALID);
  // Hashed before the transaction: the database is not held while the password is.
  const staff = await newStaffRow({ email: found.email, name: found.name, role: found.role, password }, now);
  // The new account is its own actor in the audit, as the invitee has no earlier one.
  return audited(app, staff, { at: now }, async (trx, audit) => {
    // Two requests with the same link can both pass the look-up above. The conditional update lets
    // one through; the other changes no row, gets false and throws before an account is inserted.
    // A revocation made during the hashing is caught here too.
    if (!(await spendInvitation(trx, found.id, staff.id, now.toISOString()))) {
      throw new ApiError(400, LINK_NOT_VALID);
    }
    await insertStaff(trx, staff);
    await audit({
      action: 'create',
      resource: 'staff',
      recordId: staff.id,
      summary: `${staff.email} accepted the invitation of ${found.invited_by_email} and joined as ${staff.role}`,
      after: { email: staff.email, name: staff.name, role: staff.role },
    });
    return staff;
  });
}
