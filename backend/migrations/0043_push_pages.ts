import { type Kysely, PostgresAdapter, sql } from 'kysely';

// A delivery's members in pages, and its tickets written together as they come, instead of a row per member
// moved through its states: a run claims a page (one row), reads its members' settings and sends them, and
// writes the tickets of the batches answered meanwhile in one row, with how many of the page's members that
// write handled. A member's own row is written only for what needs one (a retry, a token removed, a copy given
// up).
//
// Copies that were waiting for their receipt become ticket rows, one per delivery; copies still to send stay
// rows of their own and are sent as retries are.
export async function up(db: Kysely<any>): Promise<void> {
  // The members' ids last: the columns a claim reads stay in the row's first page of storage.
  await db.schema
    .createTable('push_pages')
    .addColumn('delivery_id', 'text', (col) => col.notNull())
    .addColumn('page', 'integer', (col) => col.notNull())
    .addColumn('state', 'text', (col) => col.notNull())
    .addColumn('claim', 'text')
    .addColumn('claimed_until', 'text')
    .addColumn('tries', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('size', 'integer', (col) => col.notNull())
    .addColumn('first_user', 'text', (col) => col.notNull())
    .addColumn('last_user', 'text', (col) => col.notNull())
    .addColumn('members', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('push_pages_pk', ['delivery_id', 'page'])
    .execute();
  await db.schema
    .createIndex('push_pages_open')
    .on('push_pages')
    .columns(['delivery_id', 'page'])
    .where(sql.ref('state'), '<>', sql.lit('done'))
    .execute();

  await db.schema
    .createTable('push_tickets')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('delivery_id', 'text', (col) => col.notNull())
    .addColumn('page', 'integer')
    .addColumn('state', 'text', (col) => col.notNull())
    .addColumn('handled', 'integer', (col) => col.notNull())
    .addColumn('ticketed', 'integer', (col) => col.notNull())
    .addColumn('delivered', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('sent_at', 'text', (col) => col.notNull())
    .addColumn('receipt_due_at', 'text', (col) => col.notNull())
    .addColumn('tickets', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('push_tickets_delivery')
    .on('push_tickets')
    .columns(['delivery_id', 'page'])
    .execute();
  await db.schema
    .createIndex('push_tickets_due')
    .on('push_tickets')
    .column('receipt_due_at')
    .where(sql.ref('state'), '=', sql.lit('sent'))
    .execute();

  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  if (postgres) {
    // Lists of ids and tickets, read whole and written once: kept out of line uncompressed, as compressing them
    // costs more than their size does (a third of the time a delivery of 100 000 members takes to make).
    await sql`alter table push_pages alter column members set storage external`.execute(db);
    await sql`alter table push_tickets alter column tickets set storage external`.execute(db);
  }
  const entries = postgres
    ? sql`json_agg(json_build_array(user_id, token, ticket_id, attempts))::text`
    : sql`json_group_array(json_array(user_id, token, ticket_id, attempts))`;
  await sql`
    insert into push_tickets (id, delivery_id, page, state, handled, ticketed, delivered, sent_at, receipt_due_at, tickets)
    select 'moved:' || delivery_id, delivery_id, null, 'sent', 0, count(*), 0, min(sent_at), min(receipt_due_at), ${entries}
      from push_messages
     where state = 'sent'
     group by delivery_id`.execute(db);
  await sql`delete from push_messages where state = 'sent'`.execute(db);
  await db.schema.dropIndex('push_messages_receipts').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('push_tickets').execute();
  await db.schema.dropTable('push_pages').execute();
  await db.schema
    .createIndex('push_messages_receipts')
    .on('push_messages')
    .column('receipt_due_at')
    .where(sql.ref('state'), '=', sql.lit('sent'))
    .execute();
}
