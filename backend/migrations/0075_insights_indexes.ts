import type { Kysely } from 'kysely';

// What the console's insights read, each answered from an index alone: plays, minutes and members by day and by
// item from the listens (`local_date` first, so that a range of days is one stretch of the index), how far plays
// got from where they ended, the favourites by item, and the push copies by delivery and state.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('listens_insights')
    .on('listens')
    .columns(['local_date', 'media_file_id', 'user_id', 'seconds'])
    .execute();
  await db.schema
    .createIndex('play_positions_insights')
    .on('play_positions')
    .columns(['ended_at', 'media_file_id', 'position_ms', 'duration_ms', 'finished'])
    .execute();
  await db.schema.createIndex('favorites_items').on('favorites').columns(['media_file_id']).execute();
  await db.schema
    .createIndex('push_messages_outcomes')
    .on('push_messages')
    .columns(['delivery_id', 'state'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const index of [
    'listens_insights',
    'play_positions_insights',
    'favorites_items',
    'push_messages_outcomes',
  ]) {
    await db.schema.dropIndex(index).execute();
  }
}
