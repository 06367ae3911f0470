// Queries of an item's words, and of the item they belong to.
import type { Kysely } from 'kysely';

import type { Database, MediaTextsTable } from '../../db/schema.ts';

/** The item's id, listing and name, drafts included (staff see them; a member's read asks for the id only). */
export function findItem(db: Kysely<Database>, id: string) {
  return db
    .selectFrom('media_files')
    .select(['id', 'listing', 'name'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export function findMediaText(db: Kysely<Database>, mediaFileId: string) {
  return db.selectFrom('media_texts').selectAll().where('media_file_id', '=', mediaFileId).executeTakeFirst();
}

/** Puts the item's words in place of what it had. */
export async function saveMediaText(db: Kysely<Database>, row: MediaTextsTable): Promise<void> {
  await db
    .insertInto('media_texts')
    .values(row)
    .onConflict((conflict) =>
      conflict.column('media_file_id').doUpdateSet({
        kind: row.kind,
        format: row.format,
        source: row.source,
        cues: row.cues,
        updated_at: row.updated_at,
      }),
    )
    .execute();
}

export async function deleteMediaText(db: Kysely<Database>, mediaFileId: string): Promise<void> {
  await db.deleteFrom('media_texts').where('media_file_id', '=', mediaFileId).execute();
}
