// The favourites' queries; every one is bound to a member.
import type { Insertable, Kysely } from 'kysely';

import type { DatabaseKind } from '../../db/connect.ts';
import type { Database, FavoritesTable } from '../../db/schema.ts';

export function favoritesInSlot(db: Kysely<Database>, userId: string, type: string, limit: number) {
  return db
    .selectFrom('favorites')
    .innerJoin('media_files', 'media_files.id', 'favorites.media_file_id')
    .selectAll('media_files')
    .select(['favorites.id as favorite_id', 'favorites.type as favorite_type'])
    .where('favorites.user_id', '=', userId)
    .where('favorites.type', '=', type)
    .orderBy('favorites.id')
    .limit(limit)
    .execute();
}

/**
 * Stores the favourite when its slot holds fewer than `limit`; false when it is full. Adds of one member are
 * taken one at a time (the member's row is locked on PostgreSQL; SQLite writes one transaction at a time), so
 * parallel adds never pass the limit together.
 */
export async function insertFavoriteWithin(
  db: Kysely<Database>,
  favorite: Insertable<FavoritesTable>,
  limit: number,
  kind: DatabaseKind,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    if (kind === 'postgres') {
      await trx.selectFrom('users').select('id').where('id', '=', favorite.user_id).forUpdate().execute();
    }
    const { held } = await trx
      .selectFrom('favorites')
      .select((eb) => eb.fn.countAll<number>().as('held'))
      .where('user_id', '=', favorite.user_id)
      .where('type', '=', favorite.type)
      .executeTakeFirstOrThrow();
    if (Number(held) >= limit) return false;
    await trx.insertInto('favorites').values(favorite).execute();
    return true;
  });
}

/** Whether the member's favourite was there to remove. */
export async function deleteFavorite(db: Kysely<Database>, id: string, userId: string): Promise<boolean> {
  const removed = await db
    .deleteFrom('favorites')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return removed.numDeletedRows === 1n;
}
