import { type Kysely, sql } from 'kysely';

// What the console's insights read. A programme day once over is rolled up (`insight_days`: per item, and for all
// items under the item id ''), as is a week once over (`insight_weeks`); the day still going is read from the
// plays themselves, by when they were reported (hence the indexes led by `created_at`). Who played since a moment is
// read from `insight_players`: each member's latest play, of each item and of any (''), kept as plays arrive.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('insight_days')
    .addColumn('day', 'text', (col) => col.notNull())
    .addColumn('media_file_id', 'text', (col) => col.notNull())
    .addColumn('plays', 'integer', (col) => col.notNull())
    .addColumn('seconds', 'bigint', (col) => col.notNull())
    .addColumn('members', 'integer', (col) => col.notNull())
    .addColumn('ended', 'integer', (col) => col.notNull())
    .addColumn('completed', 'integer', (col) => col.notNull())
    .addColumn('rolled_at', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('insight_days_key', ['day', 'media_file_id'])
    .execute();
  await db.schema
    .createTable('insight_weeks')
    .addColumn('week_start', 'text', (col) => col.notNull())
    .addColumn('media_file_id', 'text', (col) => col.notNull())
    .addColumn('members', 'integer', (col) => col.notNull())
    .addColumn('rolled_at', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('insight_weeks_key', ['week_start', 'media_file_id'])
    .execute();
  await db.schema
    .createTable('insight_players')
    .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('media_file_id', 'text', (col) => col.notNull())
    .addColumn('last_played_at', 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('insight_players_key', ['user_id', 'media_file_id'])
    .execute();
  await db.schema
    .createIndex('insight_players_since')
    .on('insight_players')
    .columns(['media_file_id', 'last_played_at'])
    .execute();
  await sql`insert into insight_players (user_id, media_file_id, last_played_at)
    select user_id, media_file_id, max(created_at) from listens group by user_id, media_file_id
    union all
    select user_id, '', max(created_at) from listens group by user_id`.execute(db);

  // Covering: a day's figures are read from the index alone.
  await db.schema
    .createIndex('listens_reported')
    .on('listens')
    .columns(['created_at', 'media_file_id', 'user_id', 'seconds'])
    .execute();
  await db.schema
    .createIndex('play_positions_reported')
    .on('play_positions')
    .columns(['created_at', 'media_file_id', 'duration_ms', 'position_ms', 'finished'])
    .execute();
  await db.schema.createIndex('favorites_items').on('favorites').columns(['media_file_id']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const index of ['listens_reported', 'play_positions_reported', 'favorites_items'])
    await db.schema.dropIndex(index).execute();
  for (const table of ['insight_players', 'insight_weeks', 'insight_days'])
    await db.schema.dropTable(table).execute();
}
