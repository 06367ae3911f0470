// The favourites' queries; every one is bound to a member.
import type { Insertable, Kysely } from 'kysely';

import type { Database, FavoritesTable } from '../../db/schema.ts';

export function favoritesInSlot(db: Kysely<Database>, userId: string, type: string) {
  return db
    .selectFrom('favorites')
    .innerJoin('media_files', 'media_files.id', 'favorites.media_file_id')
    .selectAll('media_files')
    .select(['favorites.id as favorite_id', 'favorites.type as favorite_type'])
    .where('favorites.user_id', '=', userId)
    .where('favorites.type', '=', type)
    .orderBy('favorites.id')
    .execute();
}

export async function insertFavorite(
  db: Kysely<Database>,
  favorite: Insertable<FavoritesTable>,
): Promise<void> {
  await db.insertInto('favorites').values(favorite).execute();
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
