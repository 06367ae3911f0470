import type { Kysely } from 'kysely';

// Push delivery: one row per notification handed to push (the daily video of a day, an announcement), and
// one row per member it goes to, with the push service's ticket once it was accepted.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('push_deliveries')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('kind', 'text', (col) => col.notNull())
    .addColumn('subject_id', 'text', (col) => col.notNull())
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('body', 'text', (col) => col.notNull())
    .addColumn('data', 'text', (col) => col.notNull())
    .addColumn('recipients', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('push_deliveries_created').on('push_deliveries').column('created_at').execute();

  await db.schema
    .createTable('push_messages')
    .addColumn('delivery_id', 'text', (col) =>
      col.notNull().references('push_deliveries.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'text', (col) => col.notNull())
    .addColumn('token', 'text', (col) => col.notNull())
    .addColumn('state', 'text', (col) => col.notNull())
    .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('next_attempt_at', 'text', (col) => col.notNull())
    .addColumn('claim', 'text')
    .addColumn('claimed_until', 'text')
    .addColumn('ticket_id', 'text')
    .addColumn('sent_at', 'text')
    .addColumn('receipt_due_at', 'text')
    .addColumn('error', 'text')
    .addPrimaryKeyConstraint('push_messages_pk', ['delivery_id', 'user_id'])
    .execute();
  // What a run claims, and what the tick looks for, delivery by delivery.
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

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('push_messages').execute();
  await db.schema.dropTable('push_deliveries').execute();
}
