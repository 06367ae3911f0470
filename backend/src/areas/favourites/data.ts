// The favourites' queries; every one is bound to a member.
import type { Insertable, Kysely } from 'kysely';

import type { DatabaseKind } from '../../db/connect.ts';
import { preparedQuery } from '../../db/prepared.ts';
import type { Database, FavouritesTable } from '../../db/schema.ts';
import type { MediaRow } from '../catalogue/data.ts';

// Run on every read of a slot: built and compiled once.
const slotWithMember = preparedQuery((db, userId: string, type: string, limit: number) =>
  db
    .selectFrom('users')
    .leftJoin('favorites', (join) =>
      join.onRef('favorites.user_id', '=', 'users.id').on('favorites.type', '=', type),
    )
    .leftJoin('media_files', 'media_files.id', 'favorites.media_file_id')
    .selectAll('media_files')
    .select(['users.session_version', 'favorites.id as favourite_id', 'favorites.type as favourite_type'])
    .where('users.id', '=', userId)
    .where('users.disabled_at', 'is', null)
    .orderBy('favorites.id')
    .limit(limit),
);

/**
 * The member's favourites in one slot, oldest first, read with the member's row: undefined when the member is not
 * active, else their session version (for the bearer check) and the favourites with their files.
 */
export async function slotOfActiveMember(db: Kysely<Database>, userId: string, type: string, limit: number) {
  const rows = await slotWithMember(db, userId, type, limit);
  if (rows.length === 0) return undefined;
  // A member without favourites in the slot is one row without a favourite. A favourite always has its file (the
  // key cascades), so the file's columns of a row with a favourite are all there.
  const favorites = rows.flatMap(({ session_version: _version, favourite_id, favourite_type, ...file }) =>
    favourite_id === null || favourite_type === null
      ? []
      : [{ favourite_id, favourite_type, file: file as MediaRow }],
  );
  return { session_version: rows[0]!.session_version, favorites };
}

/**
 * Stores the favourite when its slot holds fewer than `limit`; false when it is full. Adds of one member are
 * taken one at a time (the member's row is locked on PostgreSQL; SQLite writes one transaction at a time), so
 * parallel adds never pass the limit together.
 */
export async function insertFavouriteWithin(
  db: Kysely<Database>,
  favourite: Insertable<FavouritesTable>,
  limit: number,
  kind: DatabaseKind,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    if (kind === 'postgres') {
      await trx.selectFrom('users').select('id').where('id', '=', favourite.user_id).forUpdate().execute();
    }
    const { held } = await trx
      .selectFrom('favorites')
      .select((eb) => eb.fn.countAll<number>().as('held'))
      .where('user_id', '=', favourite.user_id)
      .where('type', '=', favourite.type)
      .executeTakeFirstOrThrow();
    if (Number(held) >= limit) return false;
    await trx.insertInto('favorites').values(favourite).execute();
    return true;
  });
}

/** Whether the member's favourite was there to remove. */
export async function deleteFavourite(db: Kysely<Database>, id: string, userId: string): Promise<boolean> {
  const removed = await db
    .deleteFrom('favorites')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return removed.numDeletedRows === 1n;
}
