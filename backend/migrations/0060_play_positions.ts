import type { Kysely } from 'kysely';

// Where each play of an item stood when it ended or was left: one row per play under the member's own play id
// (a report sent again stays one row), with the item's length, so that the member can take an item up again on
// any device and staff can tell how far plays get.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('play_positions')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('play_id', 'text', (col) => col.notNull())
    .addColumn('media_file_id', 'text', (col) => col.notNull())
    .addColumn('position_ms', 'integer', (col) => col.notNull())
    .addColumn('duration_ms', 'integer', (col) => col.notNull())
    .addColumn('finished', 'integer', (col) => col.notNull())
    .addColumn('ended_at', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('play_positions_play')
    .on('play_positions')
    .columns(['user_id', 'play_id'])
    .unique()
    .execute();
  await db.schema
    .createIndex('play_positions_latest')
    .on('play_positions')
    .columns(['user_id', 'media_file_id', 'ended_at'])
    .execute();
  await db.schema
    .createIndex('play_positions_items')
    .on('play_positions')
    .columns(['media_file_id'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('play_positions').execute();
}
