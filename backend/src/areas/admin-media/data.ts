// Queries of the staff media area: the catalogue's items as the console sees them (every listing, retired
// ones included), the uploads and their conversions, and the media library.
import type { ExpressionBuilder, Kysely, Selectable, Transaction } from 'kysely';

import type { MediaRow } from '../catalogue/data.ts';
import { mediaAddress } from '../catalogue/service.ts';
import type { Database, Listing, MediaUploadsTable } from '../../db/schema.ts';
import { containing, idsOf, orderOf, pageAndCount, pageOf } from '../staff/lists.ts';
import type { LibraryQuery, MediaQuery, MediaRecord } from '../staff/schemas.ts';

/**
 * Reads and writes the rows of catalogue items, their category links and uploads, and turns item
 * rows into console records. Each function takes a `Db`, either the plain connection or a
 * transaction, so callers decide which steps succeed or fail together. An upload's `status` and
 * lease columns are the state shared by conversion runs: a run takes the lease, renews it while
 * writing progress, and ends by marking the upload converted or failed, or by letting the lease
 * lapse. The library and the clean-up of unused uploads share one test of whether a file is in
 * use.
 */
type Db = Kysely<Database> | Transaction<Database>;

/**
 * Paths become addresses under `mediaBase` here, and `duration` goes through `Number` only when
 * set, because `Number(null)` would turn an unknown length into 0.
 */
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

/**
 * `draft` decides first: an item with `draft` 0 is published even if `publish_at` is still filled,
 * as it is after `publishDueItems`. Only for a draft does `publish_at` tell scheduled from draft.
 * Retirement plays no part. The status filters in `listMedia` spell out the same cases in SQL, so
 * change both together.
 */
export function statusOf(row: Pick<MediaRow, 'draft' | 'publish_at'>): MediaRecord['status'] {
  if (Number(row.draft) === 0) return 'published';
  return row.publish_at ? 'scheduled' : 'draft';
}

/** The items as the console shows them, each with its categories. */
export async function mediaRecords(db: Db, rows: MediaRow[], mediaBase: string): Promise<MediaRecord[]> {
  // One query fetches the links for the whole page of rows, instead of one query per item.
  const categories = await categoryIdsOf(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => toMediaRecord(row, categories.get(row.id) ?? [], mediaBase));
}

/**
 * Each id asked for starts with an empty list, so items without categories are still in the map.
 * The ids of each item follow the categories' `position`. With no ids it returns before building
 * an `in` without values.
 */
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

/**
 * Finds the item whatever its state, drafts and retired ones included; undefined when no row has
 * the id.
 */
export async function findMedia(db: Db, id: string): Promise<MediaRow | undefined> {
  return db.selectFrom('media_files').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Maps the sort names a query may use to columns. Sorting by name uses `name_key`, the same column
 * the text search looks in.
 */
const SORTS = {
  name: 'name_key',
  createdAt: 'created_at',
  duration: 'duration',
  listing: 'listing',
  kind: 'kind',
} as const;

/**
 * Every filter given narrows the same `base`, and both the page and the total come from it, so the
 * total counts the filtered items rather than the whole table.
 */
export async function listMedia(db: Db, query: MediaQuery): Promise<{ rows: MediaRow[]; total: number }> {
  const page = pageOf(query);
  const { column, direction } = orderOf(query, SORTS, { sort: 'createdAt', order: 'DESC' });
  const ids = idsOf(query);
  let base = db.selectFrom('media_files');
  // An empty array is truthy, so a list of no ids still adds this filter instead of listing
  // everything; the replacement array keeps `in` from being built without values.
  if (ids) base = base.where('id', 'in', ids.length > 0 ? ids : ['']);
  if (query.listing) base = base.where('listing', '=', query.listing);
  if (query.kind) base = base.where('kind', '=', query.kind);
  const q = query.q;
  if (q) base = base.where((eb) => containing(eb.ref('name_key'), q));
  // Asking for particular ids includes retired items unless the query says otherwise; an ordinary
  // listing leaves them out.
  const retired = query.retired ?? (ids ? 'all' : 'false');
  if (retired === 'false') base = base.where('retired_at', 'is', null);
  if (retired === 'true') base = base.where('retired_at', 'is not', null);
  if (query.status === 'published') base = base.where('draft', '=', 0);
  if (query.status === 'scheduled') base = base.where('draft', '=', 1).where('publish_at', 'is not', null);
  if (query.status === 'draft') base = base.where('draft', '=', 1).where('publish_at', 'is', null);
  if (query.categoryId) {
    const categoryId = query.categoryId;
    // An `exists` test rather than a join keeps one row per item, so the link table cannot repeat
    // items in the page or inflate the total.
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

/**
 * Deletes all links, then inserts the new ones; an empty list just clears them. These are two
 * statements, so pass a transaction if a failed insert, for example of an unknown category, must
 * leave the old links in place.
 */
export async function replaceCategories(db: Db, mediaId: string, categoryIds: string[]): Promise<void> {
  await db.deleteFrom('media_file_categories').where('media_file_id', '=', mediaId).execute();
  // Repeated ids would insert the same link twice: [a, a, b] becomes two rows.
  const unique = [...new Set(categoryIds)];
  if (unique.length > 0) {
    await db
      .insertInto('media_file_categories')
      .values(unique.map((categoryId) => ({ media_file_id: mediaId, category_id: categoryId })))
      .execute();
  }
}

/**
 * Answers the ids that have no category, each once and in the order first given: for [x, y, x]
 * with only y stored, the answer is [x].
 */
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
  // `publish_at` stays as it was, so clearing `draft` is what stops a later run from matching the
  // item again. An item due exactly at `now` is included. Times are compared as `toISOString`
  // text, whose fixed UTC form sorts in time order for ordinary years.
  return db
    .updateTable('media_files')
    .set({ draft: 0 })
    .where('draft', '=', 1)
    .where('publish_at', 'is not', null)
    .where('publish_at', '<=', now.toISOString())
    .returning(['id', 'name'])
    .execute();
}

export async function insertMedia(db: Db, row: MediaRow): Promise<void> {
  await db.insertInto('media_files').values(row).execute();
}

/**
 * Changes only the columns present in `changes`. An id without a row updates nothing and raises no
 * error, so callers that need to know must look the item up themselves.
 */
export async function updateMedia(db: Db, id: string, changes: Partial<MediaRow>): Promise<void> {
  await db.updateTable('media_files').set(changes).where('id', '=', id).execute();
}

/**
 * Rows come in whatever order the database gives, and ids without an item are simply absent, so
 * match the result by id and not by position.
 */
export async function mediaRowsOf(db: Db, ids: string[]): Promise<MediaRow[]> {
  if (ids.length === 0) return [];
  return db.selectFrom('media_files').selectAll().where('id', 'in', ids).execute();
}

/**
 * A plain insert with no conflict clause: what happens to a pair already linked is left to the
 * table's constraints, unlike `removeCategory`, where a missing link is no error.
 */
export async function addCategory(db: Db, mediaId: string, categoryId: string): Promise<void> {
  await db
    .insertInto('media_file_categories')
    .values({ media_file_id: mediaId, category_id: categoryId })
    .execute();
}

export async function removeCategory(db: Db, mediaId: string, categoryId: string): Promise<void> {
  await db
    .deleteFrom('media_file_categories')
    .where('media_file_id', '=', mediaId)
    .where('category_id', '=', categoryId)
    .execute();
}

// Uploads: a received file on its way to being stored, and the finished file items take.

export type UploadRow = Selectable<MediaUploadsTable>;

export function findUpload(db: Db, id: string): Promise<UploadRow | undefined> {
  return db.selectFrom('media_uploads').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function insertUpload(db: Db, row: UploadRow): Promise<void> {
  await db.insertInto('media_uploads').values(row).execute();
}

/** Ends an upload as failed, saying why; a conversion's lease ends with it. */
export async function markUploadFailed(db: Db, id: string, message: string, at: Date): Promise<void> {
  // Matches by id alone, whatever the status or lease holder, so the caller must be sure that the
  // upload is its own to end. `progress` keeps its last value.
  await db
    .updateTable('media_uploads')
    .set({ status: 'failed', message, finished_at: at.toISOString(), lease_holder: null, lease_until: null })
    .where('id', '=', id)
    .execute();
}

/** A converted upload, stored: ready, its lease ended. */
export async function markUploadConverted(
  db: Db,
  id: string,
  stored: Pick<UploadRow, 'duration' | 'media_path' | 'still_path'>,
  at: Date,
): Promise<void> {
  // Status, paths and duration change in one statement, so the library, which lists only ready
  // uploads, cannot show one before its paths are set. The fixed values come after the spread and
  // therefore win over anything in `stored`.
  await db
    .updateTable('media_uploads')
    .set({
      ...stored,
      status: 'ready',
      progress: 1,
      finished_at: at.toISOString(),
      lease_holder: null,
      lease_until: null,
    })
    .where('id', '=', id)
    .execute();
}

/** Takes the lease on a waiting conversion; false when the upload is done or another run holds it. */
export async function takeConversionLease(
  db: Db,
  id: string,
  holder: string,
  { now, until }: { now: Date; until: Date },
): Promise<boolean> {
  // Test and change are one statement, so of two runs competing for a lease only one updates the
  // row; the other finds `lease_until` already moved on. The comparison is strict: a lease until
  // 12:05:00.000 is still held at that instant and free a millisecond later. Kysely counts updated
  // rows as a bigint, hence `1n`.
  const taken = await db
    .updateTable('media_uploads')
    .set({ lease_holder: holder, lease_until: until.toISOString() })
    .where('id', '=', id)
    .where('status', '=', 'converting')
    .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<', now.toISOString())]))
    .executeTakeFirst();
  return taken.numUpdatedRows === 1n;
}

/**
 * The holder condition keeps a run that lost its lease from extending the new holder's. It then
 * updates nothing, and the caller is not told.
 */
export async function renewConversionLease(db: Db, id: string, holder: string, until: Date): Promise<void> {
  await db
    .updateTable('media_uploads')
    .set({ lease_until: until.toISOString() })
    .where('id', '=', id)
    .where('lease_holder', '=', holder)
    .execute();
}

/** Lets a lease lapse at `at` (its conversion goes back in the queue), progress back to nothing. */
export async function lapseConversionLease(db: Db, id: string, holder: string, at: Date): Promise<void> {
  // `lease_until` is set to `at` rather than null because `lapsedConversions` finds rows by an
  // earlier `lease_until`, and null never compares as earlier. The status stays `converting`, so
  // the upload can be leased again once `at` has passed.
  await db
    .updateTable('media_uploads')
    .set({ lease_holder: null, lease_until: at.toISOString(), progress: 0 })
    .where('id', '=', id)
    .where('lease_holder', '=', holder)
    .execute();
}

/** The leases of an instance's earlier life lapse at `at`. */
export async function lapseLeasesOf(db: Db, instanceId: string, at: Date): Promise<void> {
  // Holders are matched as the instance id, a colon and anything after it. The colon keeps
  // instance `a1` from also matching the leases of `a10`.
  await db
    .updateTable('media_uploads')
    .set({ lease_holder: null, lease_until: at.toISOString(), progress: 0 })
    .where('status', '=', 'converting')
    .where('lease_holder', 'like', `${instanceId}:%`)
    .execute();
}

/**
 * The status condition stops a late progress write from pulling a finished upload back from 1.
 * `share` is a fraction on that same scale, where 1 means done.
 */
export async function writeConversionProgress(db: Db, id: string, share: number): Promise<void> {
  await db
    .updateTable('media_uploads')
    .set({ progress: share })
    .where('id', '=', id)
    .where('status', '=', 'converting')
    .execute();
}

/** Conversions whose lease lapsed before `now`. */
export function lapsedConversions(db: Db, now: Date): Promise<{ id: string; lease_until: string | null }[]> {
  // A conversion never leased has a null `lease_until` and is not listed, as null fails the
  // comparison. This only reads: a run must still win `takeConversionLease` before working on an
  // upload found here.
  return db
    .selectFrom('media_uploads')
    .select(['id', 'lease_until'])
    .where('status', '=', 'converting')
    .where('lease_until', '<', now.toISOString())
    .execute();
}

/** Which of the uploads `ids` are converting. */
export async function convertingIds(db: Db, ids: string[]): Promise<Set<string>> {
  const converting = new Set<string>();
  // Slices of 500 bound the number of values in one statement: 1,200 ids make three queries, of
  // 500, 500 and 200. An empty list makes none.
  for (let start = 0; start < ids.length; start += 500) {
    const rows = await db
      .selectFrom('media_uploads')
      .select('id')
      .where('id', 'in', ids.slice(start, start + 500))
      .where('status', '=', 'converting')
      .execute();
    for (const { id } of rows) converting.add(id);
  }
  return converting;
}

/**
 * Whether an item or announcement takes an upload's file: an item as its media file or its picture, an
 * announcement as its picture. A video's still counts as its own (an item without a picture of its own shows it).
 */
function uploadInUse(eb: ExpressionBuilder<Database, 'media_uploads'>) {
  // Null paths are harmless here: SQL does not treat null as equal to null, so an upload without a
  // still does not match items without a picture. `exists` itself answers true or false, never
  // null, which is what lets callers wrap this whole test in `not`.
  return eb.or([
    eb.exists(
      eb
        .selectFrom('media_files')
        .select('media_files.id')
        .where((inner) =>
          inner.or([
            inner('media_files.media_path', '=', inner.ref('media_uploads.media_path')),
            inner('media_files.image_path', '=', inner.ref('media_uploads.media_path')),
            inner('media_files.image_path', '=', inner.ref('media_uploads.still_path')),
            inner('media_files.thumbnail_path', '=', inner.ref('media_uploads.still_path')),
          ]),
        ),
    ),
    eb.exists(
      eb
        .selectFrom('announcements')
        .select('announcements.id')
        .whereRef('announcements.image_path', '=', eb.ref('media_uploads.media_path')),
    ),
  ]);
}

/** Finished uploads created before `before` that nothing takes, at most `limit` of them. */
export function unusedUploadsBefore(
  db: Db,
  before: Date,
  limit: number,
): Promise<Pick<UploadRow, 'id' | 'media_path' | 'still_path'>[]> {
  // Uploads still converting are left out however old they are, since their files are yet to come.
  // No order is set, so with more matches than `limit` any of them may be returned; a caller
  // wanting all must delete and ask again.
  return db
    .selectFrom('media_uploads')
    .select(['id', 'media_path', 'still_path'])
    .where('created_at', '<', before.toISOString())
    .where('status', 'in', ['ready', 'failed'])
    .where((eb) => eb.not(uploadInUse(eb)))
    .limit(limit)
    .execute();
}

/**
 * Removes only the row. The stored files are found through its paths, so read `media_path` and
 * `still_path` before calling this.
 */
export async function deleteUpload(db: Db, id: string): Promise<void> {
  await db.deleteFrom('media_uploads').where('id', '=', id).execute();
}

// The media library: every finished file, with what takes it.

const LIBRARY_SORTS = {
  createdAt: 'created_at',
  originalName: 'original_name',
  size: 'size',
  duration: 'duration',
  purpose: 'purpose',
} as const;

/**
 * Shows ready uploads only, so waiting and failed ones stay out whatever the query asks. Page and
 * total share the same filtered `base`, as in `listMedia`.
 */
export async function listLibrary(
  db: Db,
  query: LibraryQuery,
): Promise<{ rows: UploadRow[]; total: number }> {
  const page = pageOf(query);
  const order = orderOf(query, LIBRARY_SORTS, { sort: 'createdAt', order: 'DESC' });
  let base = db.selectFrom('media_uploads').where('status', '=', 'ready');
  const ids = idsOf(query);
  if (ids) base = base.where('id', 'in', ids.length > 0 ? ids : ['']);
  if (query.purpose) base = base.where('purpose', '=', query.purpose);
  const q = query.q;
  if (q) base = base.where((eb) => containing(eb.ref('original_name'), q));
  // Without `used`, neither condition applies and both used and unused files are listed.
  if (query.used === 'true') base = base.where((eb) => uploadInUse(eb));
  if (query.used === 'false') base = base.where((eb) => eb.not(uploadInUse(eb)));
  return pageAndCount(base, order, page);
}

/** What takes a file, by the stored path: the items whose file or picture it is, the announcements it pictures. */
export interface PathUses {
  /**
   * An item appears twice when both its file and its picture are among the paths asked for; `role`
   * tells the entries apart, and `path` says which stored file each one is about.
   */
  items: { id: string; listing: Listing; name: string; role: 'file' | 'picture'; path: string }[];
  announcements: { id: string; title: string; path: string }[];
}

export async function usesOfPaths(db: Db, paths: string[]): Promise<PathUses> {
  if (paths.length === 0) return { items: [], announcements: [] };
  // The three reads do not depend on each other, so they are started together.
  const [files, pictures, announcements] = await Promise.all([
    db
      .selectFrom('media_files')
      .select(['id', 'listing', 'name', 'media_path as path'])
      .where('media_path', 'in', paths)
      .orderBy('name_key')
      .execute(),
    db
      .selectFrom('media_files')
      .select(['id', 'listing', 'name', 'image_path as path'])
      .where('image_path', 'in', paths)
      .orderBy('name_key')
      .execute(),
    db
      .selectFrom('announcements')
      .select(['id', 'title', 'image_path as path'])
      .where('image_path', 'in', paths)
      .orderBy('title')
      .execute(),
  ]);
  // The `!` holds because each row matched `in paths`, which a null path cannot do. Items are
  // sorted by name within each role, files before pictures, not across the joined list.
  return {
    items: [
      ...files.map((row) => ({ ...row, role: 'file' as const, path: row.path! })),
      ...pictures.map((row) => ({ ...row, role: 'picture' as const, path: row.path! })),
    ],
    announcements: announcements.map((row) => ({ ...row, path: row.path! })),
  };
}

/** The items whose media file is at `path`. */
export async function itemIdsWithFile(db: Db, path: string): Promise<string[]> {
  // Several items may share one stored file, so this answers a list; it is empty when no item uses
  // the path.
  const rows = await db.selectFrom('media_files').select('id').where('media_path', '=', path).execute();
  return rows.map((row) => row.id);
}
