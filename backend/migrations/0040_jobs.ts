/*
 * Creates one table holding each job's payload, state, retry settings and current claim, with one
 * index for finding jobs that are due and one that keeps keyed jobs unique.
 */
import type { Kysely } from 'kysely';

// The job table of the SQLite job runner (on PostgreSQL pg-boss keeps its own tables; this one stays empty).
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('jobs')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('data', 'text', (col) => col.notNull())
    .addColumn('state', 'text', (col) => col.notNull())
    .addColumn('singleton_key', 'text')
    .addColumn('retry_limit', 'integer', (col) => col.notNull())
    .addColumn('retry_count', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('retry_delay_seconds', 'integer', (col) => col.notNull())
    .addColumn('retry_backoff', 'integer', (col) => col.notNull())
    .addColumn('expire_in_seconds', 'integer', (col) => col.notNull())
    .addColumn('start_after', 'text', (col) => col.notNull())
    .addColumn('claim', 'text')
    .addColumn('expires_at', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('finished_at', 'text')
    .addColumn('last_error', 'text')
    .execute();
  // Name and state are matched exactly and start_after as a range, so it stands last.
  await db.schema.createIndex('jobs_waiting').on('jobs').columns(['name', 'state', 'start_after']).execute();
  // With a key, a second row of the same name and key is refused whatever the state of the first:
  // ('a', 'k') twice fails, ('a', 'k') beside ('b', 'k') passes. Rows without a key are left out
  // and may repeat freely.
  await db.schema
    .createIndex('jobs_singleton')
    .on('jobs')
    .columns(['name', 'singleton_key'])
    .unique()
    .where('singleton_key', 'is not', null)
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // The indexes go with the table, and so do jobs still waiting in it.
  await db.schema.dropTable('jobs').execute();
}
