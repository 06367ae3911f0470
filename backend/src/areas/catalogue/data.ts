// The catalogue's queries: categories, one item, the media search behind every list of the app (filters, orders
// and pages in the database) and adding items in batches.
import {
  type Expression,
  type ExpressionBuilder,
  type Kysely,
  PostgresAdapter,
  type Selectable,
  sql,
  type SqlBool,
} from 'kysely';

import type { Database, Listing, MediaFilesTable } from '../../db/schema.ts';
import { newId } from '../../ids.ts';
import { DURATION_BAND_SECONDS } from './bands.ts';
import type { SearchCache } from './cache.ts';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE, type CategoryRecord, type SearchBody } from './schemas.ts';

export type MediaRow = Selectable<MediaFilesTable>;

/** Far above any programme's filters; the answer stays bounded all the same. */
export const MAX_CATEGORIES = 500;

export function listCategories(db: Kysely<Database>): Promise<CategoryRecord[]> {
  return db
    .selectFrom('categories')
    .select(['id', 'name'])
    .orderBy('position')
    .orderBy('id')
    .limit(MAX_CATEGORIES)
    .execute();
}

export function findMediaFile(db: Kysely<Database>, id: string): Promise<MediaRow | undefined> {
  return db.selectFrom('media_files').selectAll().where('id', '=', id).executeTakeFirst();
}

export function categoriesOf(db: Kysely<Database>, mediaFileId: string): Promise<CategoryRecord[]> {
  return db
    .selectFrom('media_file_categories')
    .innerJoin('categories', 'categories.id', 'media_file_categories.category_id')
    .select(['categories.id', 'categories.name'])
    .where('media_file_categories.media_file_id', '=', mediaFileId)
    .orderBy('categories.position')
    .execute();
}

export interface SearchResult {
  rows: MediaRow[];
  totalCount: number;
}

/** LIKE pattern for a substring, with the pattern's own wildcards taken literally. */
export function containsPattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

const onPostgres = (db: Kysely<Database>) => db.getExecutor().adapter instanceof PostgresAdapter;

/** The index of the names' three-letter pieces serves a substring of three letters or more. */
const TRIGRAM = 3;

function nameCondition(eb: ExpressionBuilder<Database, 'media_files'>, name: string, postgres: boolean) {
  const key = name.toLowerCase();
  // PostgreSQL's trigram index serves LIKE itself; SQLite's is the FTS5 table of the names, where a quoted
  // phrase is a substring.
  if (postgres || [...key].length < TRIGRAM) {
    return sql<SqlBool>`${eb.ref('media_files.name_key')} like ${containsPattern(key)} escape '\\'`;
  }
  const phrase = `"${key.replaceAll('"', '""')}"`;
  return sql<SqlBool>`media_files.name_rowid in (select rowid from media_names where media_names match ${phrase})`;
}

/** Whether an item's ",id1,id2," key holds any of the categories. */
function inCategories(key: Expression<string>, categories: string[]) {
  return (eb: ExpressionBuilder<Database, any>) =>
    eb.or(
      categories.map((category) => sql<SqlBool>`${key} like ${containsPattern(`,${category},`)} escape '\\'`),
    );
}

function listingsOf(search: SearchBody): Listing[] {
  // Without a type the search covers the two libraries, as the app's search screen does.
  return search.type ? [search.type] : ['video', 'audio'];
}

const wantsToday = (search: SearchBody) => search.type === 'daily-video' && search.showAll !== true;

function conditions(
  eb: ExpressionBuilder<Database, 'media_files'>,
  search: SearchBody,
  today: string,
  postgres: boolean,
) {
  const all: Expression<SqlBool>[] = [eb('listing', 'in', listingsOf(search))];
  // Retired items are off every list.
  all.push(eb('retired_at', 'is', null));

  if (wantsToday(search)) {
    all.push(
      eb.exists(
        eb
          .selectFrom('daily_video_schedule')
          .select('daily_video_schedule.day')
          .whereRef('daily_video_schedule.media_file_id', '=', 'media_files.id')
          .where('daily_video_schedule.day', '=', today),
      ),
    );
  }
  if (search.name) all.push(nameCondition(eb, search.name, postgres));
  if (search.kind) all.push(eb('kind', '=', search.kind));
  if (search.duration) {
    const band = DURATION_BAND_SECONDS[search.duration];
    if (band?.from !== undefined) all.push(eb('duration', '>=', band.from));
    if (band?.below !== undefined) all.push(eb('duration', '<', band.below));
  }
  const categories = [...new Set(search.categories ?? [])];
  if (categories.length > 0) all.push(inCategories(eb.ref('media_files.category_key'), categories)(eb));
  return eb.and(all);
}

/**
 * The total of a search. Without a name or the day's video it is the sum of the kept counts of the filters'
 * combinations (a few rows, whatever the catalogue's size); with one, the index of the names finds the
 * matches and they are counted.
 */
async function countMatches(db: Kysely<Database>, search: SearchBody, today: string): Promise<number> {
  if (search.name || wantsToday(search)) {
    const counted = await db
      .selectFrom('media_files')
      .select((eb) => eb.fn.countAll().as('count'))
      .where((eb) => conditions(eb, search, today, onPostgres(db)))
      .executeTakeFirstOrThrow();
    return Number(counted.count);
  }
  const categories = [...new Set(search.categories ?? [])];
  let query = db
    .selectFrom('media_counts')
    .select((eb) => eb.fn.sum<number | string | null>('count').as('count'))
    .where('listing', 'in', listingsOf(search));
  if (search.kind) query = query.where('kind', '=', search.kind);
  if (search.duration) query = query.where('band', '=', search.duration);
  if (categories.length > 0) {
    query = query.where((eb) => inCategories(eb.ref('media_counts.category_key'), categories)(eb));
  }
  const summed = await query.executeTakeFirstOrThrow();
  return Number(summed.count ?? 0);
}

function pageOf(search: SearchBody) {
  // "Show all" lists every daily video at once, for the app's pick of the day.
  const showAllAtOnce = search.showAll === true && search.page == null && search.pageSize == null;
  return {
    pageSize: showAllAtOnce ? MAX_PAGE_SIZE : (search.pageSize ?? DEFAULT_PAGE_SIZE),
    page: search.page ?? 1,
    sortBy: search.sortBy ?? 'recently-added',
  };
}

/** What the answer of a search depends on: `filters` its total, `page` its items as well. */
export function searchKeys(search: SearchBody, today: string): { filters: string; page: string } {
  const filters = JSON.stringify([
    search.type ?? null,
    search.name ? search.name.toLowerCase() : null,
    search.kind ?? null,
    search.duration ?? null,
    [...new Set(search.categories ?? [])].sort(),
    search.type === 'daily-video' && search.showAll !== true ? today : null,
  ]);
  const { page, pageSize, sortBy } = pageOf(search);
  return { filters, page: `${filters}|${sortBy}|${page}|${pageSize}` };
}

export async function searchMedia(
  db: Kysely<Database>,
  search: SearchBody,
  today: string,
  /** Totals by filter, for paging through a list without counting it again, and the catalogue's version. */
  totals?: { cache: SearchCache<number>; version: number },
): Promise<SearchResult> {
  const { page, pageSize, sortBy } = pageOf(search);
  const { filters } = searchKeys(search, today);
  const knownTotal = totals?.cache.get(filters);

  const postgres = onPostgres(db);
  let pageQuery = db
    .selectFrom('media_files')
    .selectAll()
    .where((eb) => conditions(eb, search, today, postgres));
  switch (sortBy) {
    case 'a-z':
      pageQuery = pageQuery.orderBy('name_key', 'asc').orderBy('id', 'asc');
      break;
    case 'z-a':
      pageQuery = pageQuery.orderBy('name_key', 'desc').orderBy('id', 'desc');
      break;
    default:
      pageQuery = pageQuery.orderBy('created_at', 'desc').orderBy('id', 'desc');
  }
  const [rows, totalCount] = await Promise.all([
    pageQuery
      .limit(pageSize)
      .offset((page - 1) * pageSize)
      .execute(),
    knownTotal ?? countMatches(db, search, today),
  ]);
  if (knownTotal === undefined) totals?.cache.set(filters, totalCount, totals.version);
  return { rows, totalCount };
}

export interface NewMediaFile {
  id?: string;
  listing: Listing;
  name: string;
  description?: string | null;
  duration?: number | null;
  kind?: string | null;
  privateUrl?: string | null;
  purchaseUrl?: string | null;
  fileName?: string | null;
  mediaPath: string;
  imagePath?: string | null;
  thumbnailPath?: string | null;
  createdAt: string;
  categoryIds?: string[];
}

const BATCH = 500;

/**
 * Inserts the items and their categories (run it in a transaction for all or nothing); answers their ids. A
 * running server learns of it through the catalogue service's `addMediaFiles`, which calls this.
 */
export async function insertMediaFiles(db: Kysely<Database>, items: NewMediaFile[]): Promise<string[]> {
  const rows = items.map((item) => ({
    id: item.id ?? newId(),
    listing: item.listing,
    name: item.name,
    name_key: item.name.toLowerCase(),
    description: item.description ?? null,
    duration: item.duration ?? null,
    kind: item.kind ?? null,
    private_url: item.privateUrl ?? null,
    purchase_url: item.purchaseUrl ?? null,
    file_name: item.fileName ?? null,
    media_path: item.mediaPath,
    image_path: item.imagePath ?? null,
    thumbnail_path: item.thumbnailPath ?? null,
    created_at: item.createdAt,
  }));
  const links = items.flatMap((item, index) =>
    [...new Set(item.categoryIds ?? [])].map((categoryId) => ({
      media_file_id: rows[index]!.id,
      category_id: categoryId,
    })),
  );
  for (let start = 0; start < rows.length; start += BATCH) {
    await db
      .insertInto('media_files')
      .values(rows.slice(start, start + BATCH))
      .execute();
  }
  for (let start = 0; start < links.length; start += BATCH) {
    await db
      .insertInto('media_file_categories')
      .values(links.slice(start, start + BATCH))
      .execute();
  }
  return rows.map((row) => row.id);
}
