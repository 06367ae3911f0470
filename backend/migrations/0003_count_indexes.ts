import type { Kysely } from 'kysely';

// The filter indexes end in the id, so that counting the matches of a kind or a length band (and testing their
// categories by id) reads the index alone, without visiting the table for every match.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('media_files_kind').execute();
  await db.schema.dropIndex('media_files_duration').execute();
  await db.schema
    .createIndex('media_files_kind')
    .on('media_files')
    .columns(['listing', 'kind', 'id'])
    .execute();
  await db.schema
    .createIndex('media_files_duration')
    .on('media_files')
    .columns(['listing', 'duration', 'id'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('media_files_kind').execute();
  await db.schema.dropIndex('media_files_duration').execute();
  await db.schema
    .createIndex('media_files_kind')
    .on('media_files')
    .columns(['listing', 'kind', 'created_at'])
    .execute();
  await db.schema
    .createIndex('media_files_duration')
    .on('media_files')
    .columns(['listing', 'duration'])
    .execute();
}
