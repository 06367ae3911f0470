import type { Kysely } from 'kysely';

// The run converting an upload holds a lease on it, renewed while it works: a run lost with its process lets the
// lease lapse, and the conversion is put back in the queue at once rather than when its job would expire.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('media_uploads').addColumn('lease_holder', 'text').execute();
  await db.schema.alterTable('media_uploads').addColumn('lease_until', 'text').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('media_uploads').dropColumn('lease_until').execute();
  await db.schema.alterTable('media_uploads').dropColumn('lease_holder').execute();
}
