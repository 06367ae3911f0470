// Queries of the staff accounts' own area: their sessions, passwords and reset links, the invitations, and the
// programme's settings of staff sign-in.
import type { Insertable, Kysely, Selectable } from 'kysely';

import type { Database, StaffInvitationsTable } from '../../db/schema.ts';
import type { StaffRow } from '../staff/data.ts';
import { containing, pageAndCount } from '../staff/lists.ts';
import type { InvitationStatus } from './schemas.ts';

export type InvitationRow = Selectable<StaffInvitationsTable>;

/**
 * Ends every console session of a staff account issued so far (a new password, a disabling, a log-out): the
 * account's token version moves on, and the staff guard refuses every token that names an older one.
 */
export async function endStaffSessions(db: Kysely<Database>, staffId: string): Promise<void> {
  await db
    .updateTable('staff')
    .set((eb) => ({ token_version: eb('token_version', '+', 1) }))
    .where('id', '=', staffId)
    .execute();
}

/** A programme setting as stored (JSON), or undefined when it was never set. */
export async function readProgrammeSetting(db: Kysely<Database>, key: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('programme_settings')
    .select('value')
    .where('key', '=', key)
    .executeTakeFirst();
  return row?.value;
}

export async function writeProgrammeSetting(
  db: Kysely<Database>,
  key: string,
  value: string,
  at: string,
): Promise<void> {
  await db
    .insertInto('programme_settings')
    .values({ key, value, changed_at: at })
    .onConflict((conflict) => conflict.column('key').doUpdateSet({ value, changed_at: at }))
    .execute();
}

export async function setStaffPassword(
  db: Kysely<Database>,
  staffId: string,
  passwordHash: string,
): Promise<void> {
  await db.updateTable('staff').set({ password_hash: passwordHash }).where('id', '=', staffId).execute();
}

/** Stores a reset link as the account's only open one: the earlier ones are spent. */
export async function replaceResetLink(
  db: Kysely<Database>,
  link: Insertable<Database['staff_password_resets']>,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('staff_password_resets')
      .set({ used_at: link.created_at })
      .where('staff_id', '=', link.staff_id)
      .where('used_at', 'is', null)
      .execute();
    await trx.insertInto('staff_password_resets').values(link).execute();
  });
}

/** The open link of this token hash, unspent and unexpired at `now`. */
export function findOpenResetLink(db: Kysely<Database>, tokenHash: string, now: string) {
  return db
    .selectFrom('staff_password_resets')
    .select(['id', 'staff_id'])
    .where('token_hash', '=', tokenHash)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst();
}

/** Spends a link in one conditional update, so that a link used twice at once sets one password. */
export async function spendResetLink(db: Kysely<Database>, linkId: string, at: string): Promise<boolean> {
  const spent = await db
    .updateTable('staff_password_resets')
    .set({ used_at: at })
    .where('id', '=', linkId)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return spent.numUpdatedRows === 1n;
}

export function listInvitations(
  db: Kysely<Database>,
  filter: { status?: InvitationStatus; q?: string },
  now: Date,
  page: { limit: number; offset: number },
) {
  const moment = now.toISOString();
  let base = db.selectFrom('staff_invitations');
  const q = filter.q;
  if (q)
    base = base.where((eb) => eb.or([containing(eb.ref('email_key'), q), containing(eb.ref('name'), q)]));
  switch (filter.status) {
    case 'accepted':
      base = base.where('accepted_at', 'is not', null);
      break;
    case 'revoked':
      base = base.where('accepted_at', 'is', null).where('revoked_at', 'is not', null);
      break;
    case 'expired':
      base = base
        .where('accepted_at', 'is', null)
        .where('revoked_at', 'is', null)
        .where('expires_at', '<=', moment);
      break;
    case 'pending':
      base = base
        .where('accepted_at', 'is', null)
        .where('revoked_at', 'is', null)
        .where('expires_at', '>', moment);
      break;
    default:
      break;
  }
  return pageAndCount(base, { column: 'created_at', direction: 'desc' }, page);
}

/** Closes the address's open invitations, so that only the newest link works. */
export async function closeOpenInvitations(db: Kysely<Database>, key: string, at: string): Promise<void> {
  await db
    .updateTable('staff_invitations')
    .set({ revoked_at: at })
    .where('email_key', '=', key)
    .where('accepted_at', 'is', null)
    .where('revoked_at', 'is', null)
    .execute();
}

export async function insertInvitation(db: Kysely<Database>, row: InvitationRow): Promise<void> {
  await db.insertInto('staff_invitations').values(row).execute();
}

export function findInvitation(db: Kysely<Database>, id: string): Promise<InvitationRow | undefined> {
  return db.selectFrom('staff_invitations').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function setInvitationRevoked(db: Kysely<Database>, id: string, at: string): Promise<void> {
  await db.updateTable('staff_invitations').set({ revoked_at: at }).where('id', '=', id).execute();
}

/** The open invitation of a link's token hash at `now`, else undefined. */
export function openInvitation(db: Kysely<Database>, tokenHash: string, now: string) {
  return db
    .selectFrom('staff_invitations')
    .selectAll()
    .where('token_hash', '=', tokenHash)
    .where('accepted_at', 'is', null)
    .where('revoked_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst();
}

/** Spends an open invitation in one conditional update, so that two uses of one link at once make one account. */
export async function spendInvitation(
  db: Kysely<Database>,
  id: string,
  staffId: string,
  at: string,
): Promise<boolean> {
  const spent = await db
    .updateTable('staff_invitations')
    .set({ accepted_at: at, staff_id: staffId })
    .where('id', '=', id)
    .where('accepted_at', 'is', null)
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
  return spent.numUpdatedRows === 1n;
}

export async function setTwoFactorFields(
  db: Kysely<Database>,
  staffId: string,
  fields: Partial<Pick<StaffRow, 'totp_secret' | 'totp_enabled_at' | 'totp_last_step'>>,
): Promise<void> {
  await db.updateTable('staff').set(fields).where('id', '=', staffId).execute();
}

/**
 * Notes `step` as the last code step taken, in one conditional update (so that one code sent twice at once is
 * taken once): false when that step or a later one was taken already.
 */
export async function moveLastStep(db: Kysely<Database>, staffId: string, step: number): Promise<boolean> {
  const taken = await db
    .updateTable('staff')
    .set({ totp_last_step: step })
    .where('id', '=', staffId)
    .where('totp_last_step', '<', step)
    .executeTakeFirst();
  return taken.numUpdatedRows === 1n;
}

/** The staff member's recovery codes become these (none: all go). */
export async function replaceRecoveryRows(
  db: Kysely<Database>,
  staffId: string,
  rows: Insertable<Database['staff_recovery_codes']>[],
): Promise<void> {
  await db.deleteFrom('staff_recovery_codes').where('staff_id', '=', staffId).execute();
  if (rows.length > 0) await db.insertInto('staff_recovery_codes').values(rows).execute();
}

/** Spends an unused recovery code of this hash: true the first time. */
export async function spendRecoveryRow(
  db: Kysely<Database>,
  staffId: string,
  codeHash: string,
  at: string,
): Promise<boolean> {
  const spent = await db
    .updateTable('staff_recovery_codes')
    .set({ used_at: at })
    .where('staff_id', '=', staffId)
    .where('code_hash', '=', codeHash)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return spent.numUpdatedRows === 1n;
}

export async function recoveryCodesLeft(db: Kysely<Database>, staffId: string): Promise<number> {
  const row = await db
    .selectFrom('staff_recovery_codes')
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .where('staff_id', '=', staffId)
    .where('used_at', 'is', null)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}
