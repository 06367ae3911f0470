// Staff accounts: the rules for creating and changing them, used by the console, the staff command and
// the demo seed.
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import {
  emailKey,
  hashPassword,
  isEmailAddress,
  PASSWORD_RULE_MESSAGE,
  passwordRuleHolds,
} from '../accounts/passwords.ts';
import { checkSignIn } from '../accounts/service.ts';
import { type Caller, securityLog } from '../../http/caller.ts';
import type { Database, StaffRole } from '../../db/schema.ts';
import { ApiError, notFound } from '../../http/errors.ts';
import { newId } from '../../ids.ts';
import { audited } from '../staff/audit.ts';
import {
  countActiveAdmins,
  deleteStaff,
  findStaff,
  findStaffByEmailKey,
  insertStaff,
  listStaff,
  type StaffRow,
  updateStaff,
} from '../staff/data.ts';
import { toStaffRecord } from '../staff/records.ts';
import { idsOf, orderOf, pageOf } from '../staff/lists.ts';
import type { ListQuery, StaffChangeBody, StaffRecord } from '../staff/schemas.ts';
import { endStaffSessions } from './data.ts';

export const STAFF_ROLES: readonly StaffRole[] = ['editor', 'admin'];

export interface NewStaff {
  email: string;
  name: string;
  role: StaffRole;
  password: string;
}

/**
 * A staff member's sign-in: the members' password checks and attempt limits, counted apart from the members'
 * (a staff address and a member address never share a count). Answers the active staff account.
 */
export function signInStaff(
  app: FastifyInstance,
  caller: Caller,
  sent: { email: string; password: string },
): Promise<StaffRow> {
  return checkSignIn(
    app,
    caller,
    'staff',
    sent,
    (key) => findStaffByEmailKey(app.db, key),
    (staff) => ({ staffId: staff.id }),
  );
}

/** A new staff account's row, its password hashed; refused when a field breaks the rules. */
export async function newStaffRow(input: NewStaff, now: Date): Promise<StaffRow> {
  const email = input.email.trim();
  const name = input.name.trim();
  if (!isEmailAddress(email)) throw new ApiError(400, 'The email format is invalid');
  if (!name) throw new ApiError(400, 'Please enter a name');
  if (!STAFF_ROLES.includes(input.role)) throw new ApiError(400, 'The role must be editor or admin');
  if (!passwordRuleHolds(input.password)) throw new ApiError(400, PASSWORD_RULE_MESSAGE);
  return {
    id: newId(),
    email,
    email_key: emailKey(email),
    name,
    role: input.role,
    password_hash: await hashPassword(input.password),
    created_at: now.toISOString(),
    disabled_at: null,
    totp_secret: null,
    totp_enabled_at: null,
    totp_last_step: 0,
    token_version: 0,
  };
}

/** Adds a staff account outside the console (the staff command, the demo seed): nobody to audit. */
export async function createStaff(db: Kysely<Database>, input: NewStaff, now: Date): Promise<StaffRow> {
  const row = await newStaffRow(input, now);
  await insertStaff(db, row);
  return row;
}

/** An admin adds a staff account. */
export async function addStaff(app: FastifyInstance, actor: StaffRow, input: NewStaff): Promise<StaffRecord> {
  const now = app.clock.now();
  // Hashed before the transaction: the database is not held while the password is.
  const row = await newStaffRow(input, now);
  return audited(app, actor, { at: now }, async (trx, audit) => {
    await insertStaff(trx, row);
    const record = toStaffRecord(row);
    await audit({
      action: 'create',
      resource: 'staff',
      recordId: row.id,
      summary: `Added the ${row.role} ${row.email}`,
      after: record,
    });
    return record;
  });
}

/** Applies a change to a staff account; an admin cannot lock the console out of its last admin. */
export async function changeStaff(
  app: FastifyInstance,
  actor: StaffRow,
  id: string,
  change: StaffChangeBody,
): Promise<StaffRecord> {
  const now = app.clock.now();
  if (change.password !== undefined && !passwordRuleHolds(change.password)) {
    throw new ApiError(400, PASSWORD_RULE_MESSAGE);
  }
  const name = change.name?.trim();
  if (name === '') throw new ApiError(400, 'Please enter a name');
  const passwordHash = change.password === undefined ? undefined : await hashPassword(change.password);
  return audited(app, actor, { at: now }, async (trx, audit) => {
    const before = await findStaff(trx, id);
    if (!before) throw new ApiError(404, 'Staff account not found');
    const after: StaffRow = {
      ...before,
      name: name ?? before.name,
      role: change.role ?? before.role,
      disabled_at:
        change.disabled === undefined
          ? before.disabled_at
          : change.disabled
            ? (before.disabled_at ?? now.toISOString())
            : null,
      password_hash: passwordHash ?? before.password_hash,
    };
    const losesAdmin =
      before.role === 'admin' &&
      before.disabled_at === null &&
      (after.role !== 'admin' || after.disabled_at !== null);
    if (losesAdmin && (await countActiveAdmins(trx)) <= 1) {
      throw new ApiError(409, 'This is the last admin: make another admin first');
    }
    if (id === actor.id && after.disabled_at !== null)
      throw new ApiError(409, 'You cannot disable your own account');
    await updateStaff(trx, id, {
      name: after.name,
      role: after.role,
      disabled_at: after.disabled_at,
      password_hash: after.password_hash,
    });
    // A new password or a disabling (and so a re-enabling too) ends every console token issued before it.
    if (passwordHash !== undefined || after.disabled_at !== before.disabled_at)
      await endStaffSessions(trx, id);
    const record = toStaffRecord(after);
    await audit({
      action: 'update',
      resource: 'staff',
      recordId: id,
      summary:
        change.password !== undefined
          ? `Changed the staff account ${after.email} (password set)`
          : `Changed the staff account ${after.email}`,
      before: toStaffRecord(before),
      after: record,
    });
    return record;
  });
}

export async function removeStaff(app: FastifyInstance, actor: StaffRow, id: string): Promise<StaffRecord> {
  return audited(app, actor, {}, async (trx, audit) => {
    const row = await findStaff(trx, id);
    if (!row) throw new ApiError(404, 'Staff account not found');
    if (row.id === actor.id) throw new ApiError(409, 'You cannot remove your own account');
    if (row.role === 'admin' && row.disabled_at === null && (await countActiveAdmins(trx)) <= 1) {
      throw new ApiError(409, 'This is the last admin: make another admin first');
    }
    await deleteStaff(trx, id);
    const record = toStaffRecord(row);
    await audit({
      action: 'delete',
      resource: 'staff',
      recordId: id,
      summary: `Removed the staff account ${row.email}`,
      before: record,
    });
    return record;
  });
}

/** A page of the staff accounts, by address unless asked otherwise. */
export async function staffPage(
  app: FastifyInstance,
  query: ListQuery,
): Promise<{ data: StaffRecord[]; total: number }> {
  const { column, direction } = orderOf(
    query,
    { email: 'email_key', name: 'name', role: 'role', createdAt: 'created_at' } as const,
    { sort: 'email', order: 'ASC' },
  );
  const { rows, total } = await listStaff(
    app.db,
    query.q,
    idsOf(query),
    { column, direction, ties: 'asc' },
    pageOf(query),
  );
  return { data: rows.map(toStaffRecord), total };
}

export async function staffAccount(app: FastifyInstance, id: string): Promise<StaffRecord> {
  const row = await findStaff(app.db, id);
  if (!row) throw notFound('Staff account');
  return toStaffRecord(row);
}

/** The console's log-out: every token of the account issued so far stops working. */
export async function signOutStaff(app: FastifyInstance, caller: Caller, staff: StaffRow): Promise<void> {
  await endStaffSessions(app.db, staff.id);
  securityLog(caller, 'signed out', { staffId: staff.id });
}
