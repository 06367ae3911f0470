// Queries of the staff accounts, the audit log and the dashboard counts.
import type { Kysely, Selectable } from 'kysely';

import type { Database, StaffTable } from '../../db/schema.ts';
import type { AuditRecord, StaffRecord } from './schemas.ts';

export type StaffRow = Selectable<StaffTable>;

export function toStaffRecord(row: StaffRow): StaffRecord {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    role: row.role,
    createdAt: row.created_at,
    disabledAt: row.disabled_at,
  };
}

export async function findStaff(db: Kysely<Database>, id: string): Promise<StaffRow | undefined> {
  return db.selectFrom('staff').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function findStaffByEmailKey(db: Kysely<Database>, key: string): Promise<StaffRow | undefined> {
  return db.selectFrom('staff').selectAll().where('email_key', '=', key).executeTakeFirst();
}

export async function countActiveAdmins(db: Kysely<Database>): Promise<number> {
  const row = await db
    .selectFrom('staff')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('role', '=', 'admin')
    .where('disabled_at', 'is', null)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

const parse = (text: string | null): unknown => (text === null ? null : JSON.parse(text));

export function toAuditRecord(row: Selectable<Database['audit_log']>): AuditRecord {
  return {
    id: row.id,
    at: row.at,
    staffId: row.staff_id,
    staffEmail: row.staff_email,
    action: row.action,
    resource: row.resource,
    recordId: row.record_id,
    summary: row.summary,
    before: parse(row.before),
    after: parse(row.after),
  };
}
