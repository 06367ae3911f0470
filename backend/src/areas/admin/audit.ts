// The audit log: who changed what, when, with the record before and after. Written in the transaction of
// the change it describes, so that no change goes unrecorded.
import type { Kysely, Transaction } from 'kysely';

import type { Database } from '../../db/schema.ts';
import { newId } from '../../ids.ts';
import type { StaffRow } from './data.ts';

export interface AuditEntry {
  action: string;
  resource: string;
  recordId: string | null;
  summary: string;
  before?: unknown;
  after?: unknown;
}

export async function writeAudit(
  db: Kysely<Database> | Transaction<Database>,
  staff: Pick<StaffRow, 'id' | 'email'>,
  at: Date,
  entry: AuditEntry,
): Promise<void> {
  await db
    .insertInto('audit_log')
    .values({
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
    })
    .execute();
}
