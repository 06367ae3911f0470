import { type Kysely, PostgresAdapter, sql } from 'kysely';

// The copies' indexes each hold only the copies in the state they look for: copies waiting to be sent, copies
// being sent (to find claims that ran out) and copies waiting for their receipt. A copy's row then enters and
// leaves one small index at each step instead of moving in two that hold every copy of every delivery.
//
// On PostgreSQL the copies no longer check their delivery row by a foreign key: a delivery writes its copies in
// the transaction that writes it, and its copies are removed before it; the check of every copy of a large
// delivery, one by one, took a third of the time it takes to write them.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('push_messages_claim').execute();
  await db.schema.dropIndex('push_messages_receipts').execute();
  await db.schema
    .createIndex('push_messages_due')
    .on('push_messages')
    .columns(['delivery_id', 'next_attempt_at'])
    .where(sql.ref('state'), '=', sql.lit('pending'))
    .execute();
  await db.schema
    .createIndex('push_messages_held')
    .on('push_messages')
    .columns(['delivery_id', 'claimed_until'])
    .where(sql.ref('state'), '=', sql.lit('sending'))
    .execute();
  await db.schema
    .createIndex('push_messages_receipts')
    .on('push_messages')
    .column('receipt_due_at')
    .where(sql.ref('state'), '=', sql.lit('sent'))
    .execute();
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`alter table push_messages drop constraint if exists push_messages_delivery_id_fkey`.execute(db);
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('push_messages_due').execute();
  await db.schema.dropIndex('push_messages_held').execute();
  await db.schema.dropIndex('push_messages_receipts').execute();
  await db.schema
    .createIndex('push_messages_claim')
    .on('push_messages')
    .columns(['delivery_id', 'state', 'next_attempt_at'])
    .execute();
  await db.schema
    .createIndex('push_messages_receipts')
    .on('push_messages')
    .columns(['state', 'receipt_due_at'])
    .execute();
}
