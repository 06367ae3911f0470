import type { Kysely } from 'kysely';

// The member's listens: one row per play of an audio or a video that lasted at least a minute, under the
// member's own play id (so a play reported again stays one listen), on the member's local day.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('listens')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('play_id', 'text', (col) => col.notNull())
    .addColumn('media_file_id', 'text', (col) => col.notNull())
    .addColumn('local_date', 'text', (col) => col.notNull())
    .addColumn('seconds', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('listens_play')
    .on('listens')
    .columns(['user_id', 'play_id'])
    .unique()
    .execute();
  await db.schema.createIndex('listens_days').on('listens').columns(['user_id', 'local_date']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('listens').execute();
}
