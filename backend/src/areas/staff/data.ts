// Queries of the staff accounts and the audit log, which every staff area reads.
import { type Insertable, type Kysely, PostgresAdapter, type Selectable } from 'kysely';

import { isUniqueViolation } from '../../db/errors.ts';
import type { Database, StaffTable } from '../../db/schema.ts';
import { containing, pageAndCount } from './lists.ts';
import { ApiError } from '../../http/errors.ts';
import { changesOf } from './auditChanges.ts';
import type { AuditQuery, AuditRecord } from './schemas.ts';

type Order = Parameters<typeof pageAndCount>[1];
type Page = Parameters<typeof pageAndCount>[2];

export type StaffRow = Selectable<StaffTable>;

export async function findStaff(db: Kysely<Database>, id: string): Promise<StaffRow | undefined> {
  return db.selectFrom('staff').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function findStaffByEmailKey(db: Kysely<Database>, key: string): Promise<StaffRow | undefined> {
  return db.selectFrom('staff').selectAll().where('email_key', '=', key).executeTakeFirst();
}

/**
 * How many active admins there are. In a transaction on PostgreSQL their rows stay locked until it ends, so that
 * two changes that would each take one of the last two admins away are counted one after the other.
 */
export async function countActiveAdmins(db: Kysely<Database>): Promise<number> {
  let query = db
    .selectFrom('staff')
    .select('id')
    .where('role', '=', 'admin')
    .where('disabled_at', 'is', null);
  if (db.getExecutor().adapter instanceof PostgresAdapter) query = query.forUpdate();
  return (await query.execute()).length;
}

const parse = (text: string | null): unknown => (text === null ? null : JSON.parse(text));

export function toAuditRecord(row: Selectable<Database['audit_log']>): AuditRecord {
  const before = parse(row.before);
  const after = parse(row.after);
  return {
    id: row.id,
    at: row.at,
    staffId: row.staff_id,
    staffEmail: row.staff_email,
    action: row.action,
    resource: row.resource,
    recordId: row.record_id,
    summary: row.summary,
    before,
    after,
    changes: changesOf(before, after),
  };
}

/** A page of staff accounts, optionally only those with the ids or whose address or name holds `q`. */
export function listStaff(
  db: Kysely<Database>,
  q: string | undefined,
  ids: string[] | undefined,
  order: Order,
  page: Page,
) {
  let base = db.selectFrom('staff');
  if (ids) base = base.where('id', 'in', ids.length > 0 ? ids : ['']);
  if (q)
    base = base.where((eb) => eb.or([containing(eb.ref('email_key'), q), containing(eb.ref('name'), q)]));
  return pageAndCount(base, order, page);
}

/** A page of the audit log by time, filtered as the query asks. */
export function listAudit(
  db: Kysely<Database>,
  query: AuditQuery,
  ids: string[] | undefined,
  direction: Order['direction'],
  page: Page,
) {
  let base = db.selectFrom('audit_log');
  if (ids) base = base.where('id', 'in', ids.length > 0 ? ids : ['']);
  if (query.resource) base = base.where('resource', '=', query.resource);
  if (query.recordId) base = base.where('record_id', '=', query.recordId);
  if (query.staffId) base = base.where('staff_id', '=', query.staffId);
  if (query.action) base = base.where('action', '=', query.action);
  if (query.from) base = base.where('at', '>=', momentOf('from', query.from));
  if (query.to) base = base.where('at', '<', momentOf('to', query.to));
  const q = query.q;
  if (q)
    base = base.where((eb) =>
      eb.or([containing(eb.ref('summary'), q), containing(eb.ref('staff_email'), q)]),
    );
  return pageAndCount(base, { column: 'at', direction }, page);
}

/** A moment of a query as the log stores them (ISO, UTC); refused when it is none. */
function momentOf(field: string, text: string): string {
  const moment = new Date(text);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text) || Number.isNaN(moment.getTime())) {
    throw new ApiError(400, `The field "${field}" must be a date and time written as ISO 8601`);
  }
  return moment.toISOString();
}

/** The kinds of change and the resources the log holds, for its filters. */
export async function auditKinds(db: Kysely<Database>) {
  const [actions, resources] = await Promise.all([
    db.selectFrom('audit_log').select('action').distinct().orderBy('action').execute(),
    db.selectFrom('audit_log').select('resource').distinct().orderBy('resource').execute(),
  ]);
  return { actions: actions.map((row) => row.action), resources: resources.map((row) => row.resource) };
}

export function findAuditEntry(db: Kysely<Database>, id: string) {
  return db.selectFrom('audit_log').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function insertStaff(db: Kysely<Database>, row: StaffRow): Promise<void> {
  try {
    await db.insertInto('staff').values(row).execute();
  } catch (error) {
    if (isUniqueViolation(error))
      throw new ApiError(409, 'A staff account with this email address already exists');
    throw error;
  }
}

export async function updateStaff(
  db: Kysely<Database>,
  id: string,
  change: Pick<StaffRow, 'name' | 'role' | 'disabled_at' | 'password_hash'>,
): Promise<void> {
  await db.updateTable('staff').set(change).where('id', '=', id).execute();
}

export async function deleteStaff(db: Kysely<Database>, id: string): Promise<void> {
  await db.deleteFrom('staff').where('id', '=', id).execute();
}

export async function insertAuditEntry(
  db: Kysely<Database>,
  entry: Insertable<Database['audit_log']>,
): Promise<void> {
  await db.insertInto('audit_log').values(entry).execute();
}

/** Every staff account, by address (the staff command's list). */
export function allStaff(db: Kysely<Database>): Promise<StaffRow[]> {
  return db.selectFrom('staff').selectAll().orderBy('email_key').execute();
}
