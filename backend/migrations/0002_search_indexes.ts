import type { Kysely } from 'kysely';

// The search over both libraries (no type) reads a page by walking the newest-first order of the whole
// catalogue, testing the filters on the way, instead of sorting every match.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('media_files_newest').on('media_files').columns(['created_at', 'id']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('media_files_newest').execute();
}
