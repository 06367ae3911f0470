// The listens' queries; every one is bound to a member.
import { type Kysely, sql } from 'kysely';

import type { Database, ListensTable, PlayPositionsTable } from '../../db/schema.ts';

/**
 * Records a play, or, when the member reported it before, keeps its longest time. Answers the stored row, whose id
 * is `listen.id` only when this call created it.
 */
export async function recordListen(db: Kysely<Database>, listen: ListensTable): Promise<ListensTable> {
  return db
    .insertInto('listens')
    .values(listen)
    .onConflict((conflict) =>
      conflict.columns(['user_id', 'play_id']).doUpdateSet({
        seconds: sql<number>`case when excluded.seconds > listens.seconds then excluded.seconds else listens.seconds end`,
        updated_at: (eb) => eb.ref('excluded.updated_at'),
      }),
    )
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** The member's listening per local day between two days, both included, oldest first; days without none. */
export function listeningDays(db: Kysely<Database>, userId: string, from: string, to: string) {
  return db
    .selectFrom('listens')
    .select((eb) => [
      'local_date',
      eb.fn.sum<number | string>('seconds').as('seconds'),
      eb.fn.countAll<number | string>().as('listens'),
    ])
    .where('user_id', '=', userId)
    .where('local_date', '>=', from)
    .where('local_date', '<=', to)
    .groupBy('local_date')
    .orderBy('local_date')
    .execute();
}

/** Keeps where a play stood; the same play reported again takes the new report. Answers the stored row. */
export async function recordPosition(
  db: Kysely<Database>,
  position: PlayPositionsTable,
): Promise<PlayPositionsTable> {
  return db
    .insertInto('play_positions')
    .values(position)
    .onConflict((conflict) =>
      conflict.columns(['user_id', 'play_id']).doUpdateSet((eb) => ({
        position_ms: eb.ref('excluded.position_ms'),
        duration_ms: eb.ref('excluded.duration_ms'),
        finished: eb.ref('excluded.finished'),
        ended_at: eb.ref('excluded.ended_at'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** The member's play of the item that ended last (the latest report on a tie), if any. */
export function latestPosition(db: Kysely<Database>, userId: string, mediaFileId: string) {
  return db
    .selectFrom('play_positions')
    .selectAll()
    .where('user_id', '=', userId)
    .where('media_file_id', '=', mediaFileId)
    .orderBy('ended_at', 'desc')
    .orderBy('updated_at', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/**
 * Keeps a member's latest play, of the item and of any (the item id ''), as a new play arrives: who played since a
 * moment, for the console's insights.
 */
export async function notePlayer(
  db: Kysely<Database>,
  userId: string,
  mediaFileId: string,
  at: string,
): Promise<void> {
  await db
    .insertInto('insight_players')
    .values([
      { user_id: userId, media_file_id: mediaFileId, last_played_at: at },
      { user_id: userId, media_file_id: '', last_played_at: at },
    ])
    .onConflict((conflict) =>
      conflict.columns(['user_id', 'media_file_id']).doUpdateSet({
        last_played_at: sql<string>`case when excluded.last_played_at > insight_players.last_played_at
          then excluded.last_played_at else insight_players.last_played_at end`,
      }),
    )
    .execute();
}

/** Whether the item exists and is no draft (a retired item's plays are still the member's). */
export async function isPublishedItem(db: Kysely<Database>, mediaFileId: string): Promise<boolean> {
  const item = await db
    .selectFrom('media_files')
    .select('id')
    .where('id', '=', mediaFileId)
    .where('draft', '=', 0)
    .executeTakeFirst();
  return item !== undefined;
}
