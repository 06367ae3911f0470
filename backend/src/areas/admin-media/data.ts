// Queries of the catalogue's items as the console sees them: every listing, retired ones included.
import type { Kysely, Transaction } from 'kysely';

import type { MediaRow } from '../catalogue/data.ts';
import { mediaAddress } from '../catalogue/service.ts';
import type { Database } from '../../db/schema.ts';
import { containing, idsOf, orderOf, pageAndCount, pageOf } from '../admin/lists.ts';
import type { MediaQuery, MediaRecord } from '../admin/schemas.ts';

type Db = Kysely<Database> | Transaction<Database>;

function toMediaRecord(row: MediaRow, categoryIds: string[], mediaBase: string): MediaRecord {
  return {
    id: row.id,
    listing: row.listing,
    name: row.name,
    description: row.description,
    kind: row.kind,
    duration: row.duration === null ? null : Number(row.duration),
    categoryIds,
    purchaseUrl: row.purchase_url,
    privateUrl: row.private_url,
    fileName: row.file_name,
    mediaUrl: mediaAddress(mediaBase, row.media_path),
    imageUrl: mediaAddress(mediaBase, row.image_path),
    thumbnailUrl: mediaAddress(mediaBase, row.thumbnail_path),
    createdAt: row.created_at,
    retiredAt: row.retired_at,
    status: statusOf(row),
    publishAt: row.publish_at,
  };
}

export function statusOf(row: Pick<MediaRow, 'draft' | 'publish_at'>): MediaRecord['status'] {
  if (Number(row.draft) === 0) return 'published';
  return row.publish_at ? 'scheduled' : 'draft';
}

/** The items as the console shows them, each with its categories. */
export async function mediaRecords(db: Db, rows: MediaRow[], mediaBase: string): Promise<MediaRecord[]> {
  const categories = await categoryIdsOf(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => toMediaRecord(row, categories.get(row.id) ?? [], mediaBase));
}

async function categoryIdsOf(db: Db, mediaIds: string[]): Promise<Map<string, string[]>> {
  const byItem = new Map<string, string[]>(mediaIds.map((id) => [id, []]));
  if (mediaIds.length === 0) return byItem;
  const links = await db
    .selectFrom('media_file_categories')
    .innerJoin('categories', 'categories.id', 'media_file_categories.category_id')
    .select(['media_file_categories.media_file_id', 'media_file_categories.category_id'])
    .where('media_file_categories.media_file_id', 'in', mediaIds)
    .orderBy('categories.position')
    .execute();
  for (const link of links) byItem.get(link.media_file_id)?.push(link.category_id);
  return byItem;
}

export async function findMedia(db: Db, id: string): Promise<MediaRow | undefined> {
  return db.selectFrom('media_files').selectAll().where('id', '=', id).executeTakeFirst();
}

const SORTS = {
  name: 'name_key',
  createdAt: 'created_at',
  duration: 'duration',
  listing: 'listing',
  kind: 'kind',
} as const;

export async function listMedia(db: Db, query: MediaQuery): Promise<{ rows: MediaRow[]; total: number }> {
  const page = pageOf(query);
  const { column, direction } = orderOf(query, SORTS, { sort: 'createdAt', order: 'DESC' });
  const ids = idsOf(query);
  let base = db.selectFrom('media_files');
  if (ids) base = base.where('id', 'in', ids.length > 0 ? ids : ['']);
  if (query.listing) base = base.where('listing', '=', query.listing);
  if (query.kind) base = base.where('kind', '=', query.kind);
  const q = query.q;
  if (q) base = base.where((eb) => containing(eb.ref('name_key'), q));
  const retired = query.retired ?? (ids ? 'all' : 'false');
  if (retired === 'false') base = base.where('retired_at', 'is', null);
  if (retired === 'true') base = base.where('retired_at', 'is not', null);
  if (query.status === 'published') base = base.where('draft', '=', 0);
  if (query.status === 'scheduled') base = base.where('draft', '=', 1).where('publish_at', 'is not', null);
  if (query.status === 'draft') base = base.where('draft', '=', 1).where('publish_at', 'is', null);
  if (query.categoryId) {
    const categoryId = query.categoryId;
    base = base.where((eb) =>
      eb.exists(
        eb
          .selectFrom('media_file_categories')
          .select('media_file_categories.category_id')
          .whereRef('media_file_categories.media_file_id', '=', 'media_files.id')
          .where('media_file_categories.category_id', '=', categoryId),
      ),
    );
  }
  return pageAndCount(base, { column, direction }, page);
}

export async function replaceCategories(db: Db, mediaId: string, categoryIds: string[]): Promise<void> {
  await db.deleteFrom('media_file_categories').where('media_file_id', '=', mediaId).execute();
  const unique = [...new Set(categoryIds)];
  if (unique.length > 0) {
    await db
      .insertInto('media_file_categories')
      .values(unique.map((categoryId) => ({ media_file_id: mediaId, category_id: categoryId })))
      .execute();
  }
}

export async function missingCategories(db: Db, categoryIds: string[]): Promise<string[]> {
  const unique = [...new Set(categoryIds)];
  if (unique.length === 0) return [];
  const found = await db.selectFrom('categories').select('id').where('id', 'in', unique).execute();
  const known = new Set(found.map((row) => row.id));
  return unique.filter((id) => !known.has(id));
}

/**
 * Publishes the items whose time has come; answers them. One statement, so that two instances running it at
 * once publish each item once.
 */
export async function publishDueItems(db: Db, now: Date): Promise<{ id: string; name: string }[]> {
  return db
    .updateTable('media_files')
    .set({ draft: 0 })
    .where('draft', '=', 1)
    .where('publish_at', 'is not', null)
    .where('publish_at', '<=', now.toISOString())
    .returning(['id', 'name'])
    .execute();
}

export function findUpload(db: Db, id: string) {
  return db.selectFrom('media_uploads').selectAll().where('id', '=', id).executeTakeFirst();
}
