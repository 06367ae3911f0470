// The audit log: who changed what, when, with the record before and after. Written in the transaction of
// the change it describes, so that no change goes unrecorded.
import type { FastifyInstance } from 'fastify';
import type { Transaction } from 'kysely';

import type { Database } from '../../db/schema.ts';
import { newId } from '../../ids.ts';
import { notFound } from '../../http/errors.ts';
import {
  auditKinds,
  findAuditEntry,
  insertAuditEntry,
  listAudit,
  type StaffRow,
  toAuditRecord,
} from './data.ts';
import { idsOf, orderOf, pageOf } from './lists.ts';
import type { AuditQuery, AuditRecord } from './schemas.ts';

export interface AuditEntry {
  action: string;
  resource: string;
  recordId: string | null;
  summary: string;
  before?: unknown;
  after?: unknown;
}

async function writeAudit(
  trx: Transaction<Database>,
  staff: Pick<StaffRow, 'id' | 'email'>,
  at: Date,
  entry: AuditEntry,
): Promise<void> {
  await insertAuditEntry(trx, {
    id: newId(),
    at: at.toISOString(),
    staff_id: staff.id,
    staff_email: staff.email,
    action: entry.action,
    resource: entry.resource,
    record_id: entry.recordId,
    summary: entry.summary,
    before: entry.before === undefined || entry.before === null ? null : JSON.stringify(entry.before),
    after: entry.after === undefined || entry.after === null ? null : JSON.stringify(entry.after),
  });
}

export interface AuditedOptions {
  /** The moment of the change (default: now); its entry is stamped with it. */
  at?: Date;
  /** The change touches what the member API shows: its kept answers are dropped once it has committed. */
  catalogue?: boolean;
}

/**
 * A staff member's change: `change` runs in one transaction and writes its entry with `audit` in that
 * transaction, so that the change and its record stand or fall together.
 */
export async function audited<T>(
  app: FastifyInstance,
  staff: Pick<StaffRow, 'id' | 'email'>,
  options: AuditedOptions,
  change: (trx: Transaction<Database>, audit: (entry: AuditEntry) => Promise<void>) => Promise<T>,
): Promise<T> {
  const at = options.at ?? app.clock.now();
  const result = await app.db
    .transaction()
    .execute((trx) => change(trx, (entry) => writeAudit(trx, staff, at, entry)));
  if (options.catalogue) app.state.catalogue.version.changed();
  return result;
}

/** A page of the log, newest first unless asked otherwise, filtered as the query asks. */
export async function auditPage(
  app: FastifyInstance,
  query: AuditQuery,
): Promise<{ data: AuditRecord[]; total: number }> {
  const { direction } = orderOf(query, { at: 'at' } as const, { sort: 'at', order: 'DESC' });
  const { rows, total } = await listAudit(app.db, query, idsOf(query), direction, pageOf(query));
  return { data: rows.map(toAuditRecord), total };
}

export async function auditEntry(app: FastifyInstance, id: string): Promise<AuditRecord> {
  const row = await findAuditEntry(app.db, id);
  if (!row) throw notFound('Audit entry');
  return toAuditRecord(row);
}

/** The kinds of change and the resources the log holds, for its filters. */
export const auditKindsOf = (app: FastifyInstance) => auditKinds(app.db);
