// The catalogue's queries: categories, one item, the media search behind every list of the app (filters, orders
// and pages in the database) and adding items in batches.
import {
  type Expression,
  type ExpressionBuilder,
  type Kysely,
  PostgresAdapter,
  type Selectable,
  type SelectQueryBuilder,
  sql,
  type SqlBool,
} from 'kysely';

import { unavailableReason } from '../../db/errors.ts';
import type { Database, Listing, MediaFilesTable } from '../../db/schema.ts';
import { newId } from '../../ids.ts';
import { bandSql as bandOf, DURATION_BAND_SECONDS } from './bands.ts';
import type { SearchCache } from './cache.ts';
import { type QueryValues, shapedQuery } from './shapes.ts';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE, type CategoryRecord, type SearchBody } from './schemas.ts';

export type MediaRow = Selectable<MediaFilesTable>;

/** What a page reads of each item: the columns of its record (service.ts, a list record or the day's video's). */
const LIST_COLUMNS = [
  'id',
  'listing',
  'name',
  'description',
  'duration',
  'kind',
  'private_url',
  'purchase_url',
  'file_name',
  'media_path',
  'image_path',
  'thumbnail_path',
  'created_at',
] as const satisfies readonly (keyof MediaRow)[];

export type MediaListRow = Pick<MediaRow, (typeof LIST_COLUMNS)[number]>;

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
  rows: MediaListRow[];
  totalCount: number;
}

/** LIKE pattern for a substring, with the pattern's own wildcards taken literally. */
export function containsPattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

const onPostgres = (db: Kysely<Database>) => db.getExecutor().adapter instanceof PostgresAdapter;

/** The index of the names' three-letter pieces serves a substring of three letters or more. */
const TRIGRAM = 3;

/** Name terms whose counts are kept at once; every write tests its name against each of them. */
export const KEPT_NAME_TERMS = 200;

/** The kept terms' lists hold at most this many items per item of the catalogue (the newest term always kept). */
const KEPT_NAME_ITEMS_PER_ITEM = 4;

/** A kept term's last use is written down at most this often (its place among the most recently used). */
const USE_NOTED_EVERY_MS = 10 * 60_000;

/**
 * How a page finds its items: through an index of a filter (the names', a kind's, a length's), the rows it hands
 * over then tested and sorted; or by reading the list in the order asked and testing each item, which stops at
 * the page (for filters many items pass).
 */
type PageLookup = 'index' | 'in-order';

/**
 * What the names' index is asked for a key: on PostgreSQL the LIKE pattern its trigram index serves, on SQLite a
 * quoted phrase of the FTS5 table of the names (a substring of the case-folded text).
 */
const indexLookup = (key: string, postgres: boolean) =>
  postgres ? containsPattern(key) : `"${key.replaceAll('"', '""')}"`;

/**
 * The items whose name holds the key (three letters or more), found through the names' index (`lookup`, what it
 * is asked for the key) and tested for the exact substring, as the kept counts' triggers test it.
 */
function heldThroughIndex(key: string, postgres: boolean, lookup: string = indexLookup(key, postgres)) {
  const nameKey = sql.ref<string>('media_files.name_key');
  if (postgres) {
    return sql<SqlBool>`${nameKey} like ${lookup} escape '\\' and strpos(${nameKey}, ${key}) > 0`;
  }
  return sql<SqlBool>`media_files.name_rowid in (select rowid from media_names where media_names match ${lookup})
    and instr(${nameKey}, ${key}) > 0`;
}

/** Whether an item's ",id1,id2," key matches any of the categories' LIKE patterns. */
function inCategories(key: Expression<string>, patterns: readonly string[]) {
  return (eb: ExpressionBuilder<Database, any>) =>
    eb.or(patterns.map((pattern) => sql<SqlBool>`${key} like ${pattern} escape '\\'`));
}

function listingsOf(search: SearchBody): Listing[] {
  // Without a type the search covers the two libraries, as the app's search screen does.
  return search.type ? [search.type] : ['video', 'audio'];
}

/** A search for the day's video itself (not the list of every daily video). */
export const wantsToday = (search: SearchBody) => search.type === 'daily-video' && search.showAll !== true;

/** A name whose total comes from kept counts: long enough for the names' index, and no day's video asked. */
const keptTermOf = (search: SearchBody) =>
  search.name && [...search.name].length >= TRIGRAM && !wantsToday(search)
    ? search.name.toLowerCase()
    : undefined;

/** The LIKE patterns of the search's categories in an item's ",id1,id2," key; undefined without any. */
function categoryPatterns(search: SearchBody): string[] | undefined {
  const categories = [...new Set(search.categories ?? [])];
  return categories.length > 0 ? categories.map((id) => containsPattern(`,${id},`)) : undefined;
}

/** A search's filters as the queries of its items take them; a filter not asked is undefined. */
interface ItemValues extends QueryValues {
  listings: Listing[];
  /** The programme's day, when the day's video is asked. */
  today?: string;
  /** A name too short for the names' index: its LIKE pattern. */
  namePattern?: string;
  /** A name found through the names' index: its folded text, and what the index is asked for it. */
  nameKey?: string;
  nameLookup?: string;
  kind?: string;
  /** The length band's seconds. */
  from?: number;
  below?: number;
  categories?: string[];
}

/** The search's values for its items' queries; `name` false leaves its name out (a kept term's list has it). */
function itemValues(search: SearchBody, today: string, postgres: boolean, name = true): ItemValues {
  const key = name && search.name ? search.name.toLowerCase() : undefined;
  const indexed = key !== undefined && [...key].length >= TRIGRAM;
  const band = search.duration ? DURATION_BAND_SECONDS[search.duration] : undefined;
  return {
    listings: listingsOf(search),
    today: wantsToday(search) ? today : undefined,
    namePattern: key !== undefined && !indexed ? containsPattern(key) : undefined,
    nameKey: indexed ? key : undefined,
    nameLookup: indexed ? indexLookup(key, postgres) : undefined,
    kind: search.kind ?? undefined,
    from: band?.from,
    below: band?.below,
    categories: categoryPatterns(search),
  };
}

function conditions(
  eb: ExpressionBuilder<Database, 'media_files'>,
  values: ItemValues,
  postgres: boolean,
  lookup: PageLookup = 'index',
) {
  // Read in order on SQLite, only the list's own column may pick the index (`+column` serves no index), so that
  // the planner walks the index of the order rather than the one of a filter.
  const column = (name: 'kind' | 'duration' | 'retired_at' | 'draft') =>
    lookup === 'in-order' && !postgres ? sql`+${eb.ref(name)}` : eb.ref(name);
  const all: Expression<SqlBool>[] = [eb('listing', 'in', values.listings)];
  // Retired items are off every list, and drafts are not on them yet.
  all.push(eb(column('retired_at'), 'is', null));
  all.push(eb(column('draft'), '=', 0));

  if (values.today !== undefined) {
    all.push(
      eb.exists(
        eb
          .selectFrom('daily_video_schedule')
          .select('daily_video_schedule.day')
          .whereRef('daily_video_schedule.media_file_id', '=', 'media_files.id')
          .where('daily_video_schedule.day', '=', values.today),
      ),
    );
  }
  if (values.namePattern !== undefined) {
    all.push(sql<SqlBool>`${eb.ref('media_files.name_key')} like ${values.namePattern} escape '\\'`);
  }
  if (values.nameKey !== undefined) all.push(heldThroughIndex(values.nameKey, postgres, values.nameLookup));
  if (values.kind !== undefined) all.push(eb(column('kind'), '=', values.kind));
  if (values.from !== undefined) all.push(eb(column('duration'), '>=', values.from));
  if (values.below !== undefined) all.push(eb(column('duration'), '<', values.below));
  if (values.categories) all.push(inCategories(eb.ref('media_files.category_key'), values.categories)(eb));
  return eb.and(all);
}

/** A search's filters other than the name as the kept counts (media_counts, media_name_counts) take them. */
interface CountValues extends QueryValues {
  listings: Listing[];
  kind?: string;
  band?: string;
  categories?: string[];
}

const countValues = (search: SearchBody): CountValues => ({
  listings: listingsOf(search),
  kind: search.kind ?? undefined,
  band: search.duration ?? undefined,
  categories: categoryPatterns(search),
});

/** The filters other than the name on a table of kept counts. */
function countFilters(eb: ExpressionBuilder<Database, any>, table: string, values: CountValues) {
  const column = (name: string) => sql.ref<string>(`${table}.${name}`);
  const all: Expression<SqlBool>[] = [sql<SqlBool>`${column('listing')} in (${sql.join(values.listings)})`];
  if (values.kind !== undefined) all.push(sql<SqlBool>`${column('kind')} = ${values.kind}`);
  if (values.band !== undefined) all.push(sql<SqlBool>`${column('band')} = ${values.band}`);
  if (values.categories) all.push(inCategories(column('category_key'), values.categories)(eb));
  return eb.and(all);
}

/** The matches of a search counted one by one (a name too short for kept counts, the day's video). */
const countedTotal = shapedQuery((db, values: ItemValues, _options: null) =>
  db
    .selectFrom('media_files')
    .select((eb) => eb.fn.countAll().as('count'))
    .where((eb) => conditions(eb, values, onPostgres(db))),
);

/** What the kept counts tell of a search without a name: its total, and how many items its lists hold. */
interface KeptTotals {
  /** The search's total. */
  matching: number;
  /** Items on its lists, whatever the other filters. */
  listed: number;
}

const sum = (value: Expression<number | null>) => sql<number | string | null>`coalesce(sum(${value}), 0)`;

/** A search without a name: sums of the kept counts of the filters' combinations (a few rows). */
const keptTotalsQuery = (db: Kysely<Database>, values: CountValues) =>
  db
    .selectFrom('media_counts as m')
    .select((eb) => [
      sum(eb.ref('m.count')).as('matching'),
      eb
        .selectFrom('media_counts as l')
        .select((inner) => sum(inner.ref('l.count')).as('listed'))
        .where(sql<SqlBool>`l.listing in (${sql.join(values.listings)})`)
        .as('listed'),
    ])
    .where((eb) => countFilters(eb, 'm', values));

const keptTotals = shapedQuery((db, values: CountValues, _options: null) => keptTotalsQuery(db, values));

/** A kept term's counts for the search summed, and the term's last use; no row when the term is not kept. */
const keptNameTotalQuery = (db: Kysely<Database>, values: CountValues & { term: string }) =>
  db
    .selectFrom('media_name_terms as t')
    .select((eb) => [
      't.used_at as usedAt',
      eb
        .selectFrom('media_name_counts as c')
        .select((inner) => sum(inner.ref('c.count')).as('matching'))
        .whereRef('c.term', '=', 't.term')
        .where((inner) => countFilters(inner, 'c', values))
        .as('matching'),
    ])
    .where('t.term', '=', values.term);

const keptNameTotal = shapedQuery((db, values: CountValues & { term: string }, _options: null) =>
  keptNameTotalQuery(db, values),
);

/** How long a first count of a name waits for the writes in flight before it counts the search alone. */
const KEEP_LOCK_WAIT = '2s';

/**
 * Whether a write failed only because another writer holds the database: PostgreSQL's lock wait ran out, or
 * another process kept SQLite's file locked beyond the connection's busy wait.
 */
function heldByAnotherWriter(error: unknown): boolean {
  return unavailableReason(error) === 'busy';
}

/**
 * Counts the items whose name holds the term, grouped as media_counts, and keeps them with the list of those
 * items (the triggers keep both current from then on); drops the least recently used terms beyond
 * `KEPT_NAME_TERMS` or beyond `KEPT_NAME_ITEMS_PER_ITEM` listed items per catalogue item. One transaction: on
 * SQLite the one writer's, on PostgreSQL after taking the kept terms' table against the triggers of writes in
 * flight, so no write falls between the count and the term's arrival. False when PostgreSQL's table stayed taken.
 */
async function keepTerm(db: Kysely<Database>, term: string, now: Date): Promise<boolean> {
  const postgres = onPostgres(db);
  const keeping = db.transaction().execute(async (trx) => {
    if (postgres) {
      await sql`set local lock_timeout = ${sql.lit(KEEP_LOCK_WAIT)}`.execute(trx);
      await sql`lock table media_name_terms in share row exclusive mode`.execute(trx);
    }
    const kept = await trx
      .selectFrom('media_name_terms')
      .select('term')
      .where('term', '=', term)
      .executeTakeFirst();
    if (kept) return;
    await trx.insertInto('media_name_terms').values({ term, used_at: now.toISOString() }).execute();
    const holding = heldThroughIndex(term, postgres);
    await sql`insert into media_name_counts (term, listing, kind, band, category_key, count)
      select ${term}, listing, coalesce(kind, ''), ${sql.raw(bandOf('duration'))}, category_key, count(*)
      from media_files where retired_at is null and draft = 0 and ${holding}
      group by 2, 3, 4, 5`.execute(trx);
    await sql`insert into media_name_items (term, id, name_key, created_at)
      select ${term}, id, name_key, created_at from media_files where ${holding}`.execute(trx);
    // PostgreSQL's planner learns at once how long the new list is (read in order, not gathered and sorted).
    if (postgres) await sql`analyze media_name_items`.execute(trx);

    // The newest first: each term's listed items (retired ones and drafts aside), and the catalogue's size.
    const terms = await trx
      .selectFrom('media_name_terms as t')
      .leftJoin('media_name_counts as c', 'c.term', 't.term')
      .select((eb) => ['t.term', sum(eb.ref('c.count')).as('items')])
      .groupBy(['t.term', 't.used_at'])
      .orderBy('t.used_at', 'desc')
      .orderBy('t.term')
      .execute();
    const { items } = await trx
      .selectFrom('media_counts')
      .select((eb) => sum(eb.ref('count')).as('items'))
      .executeTakeFirstOrThrow();
    const budget = KEPT_NAME_ITEMS_PER_ITEM * Number(items ?? 0);
    let listed = 0;
    const dropped = terms
      .filter((row, index) => {
        listed += Number(row.items ?? 0);
        return row.term !== term && (index >= KEPT_NAME_TERMS || listed > budget);
      })
      .map((row) => row.term);
    if (dropped.length === 0) return;
    for (const table of ['media_name_items', 'media_name_counts', 'media_name_terms'] as const) {
      await trx.deleteFrom(table).where('term', 'in', dropped).execute();
    }
  });
  try {
    await keeping;
    return true;
  } catch (error) {
    // A long write (an import) holds the table: this search is counted on its own, a later one keeps the term.
    if (heldByAnotherWriter(error)) return false;
    throw error;
  }
}

/**
 * The rows of `read` for a search by a name long enough for kept counts, the first of them with the term's last
 * use and total (`read` answers none while the term is not kept): the term kept the first time it is asked.
 * Undefined when it could not be kept (another writer held the database).
 */
async function readKeptName<Row extends { usedAt: string }>(
  db: Kysely<Database>,
  term: string,
  now: Date,
  read: () => Promise<Row[]>,
): Promise<Row[] | undefined> {
  // Twice at most: a term just kept may be dropped again at once only when hundreds of others came with it.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const rows = await read();
    const kept = rows[0];
    if (kept) {
      if (now.getTime() - Date.parse(kept.usedAt) > USE_NOTED_EVERY_MS) {
        // Noting the use only orders what is dropped first: a search is not failed for it.
        await db
          .updateTable('media_name_terms')
          .set({ used_at: now.toISOString() })
          .where('term', '=', term)
          .execute()
          .catch((error: unknown) => {
            if (!heldByAnotherWriter(error)) throw error;
          });
      }
      return rows;
    }
    if (!(await keepTerm(db, term, now))) return undefined;
  }
  return undefined;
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

/**
 * Reading one list in its order (the order's index is led by the list) and testing each item finds the page
 * after about (rows up to the page's end) × listed / matching rows, every row of the list when nothing matches;
 * an index of a filter hands over at least the matches, which are then sorted. The cheaper of the two, by the
 * kept counts.
 */
function lookupFor(search: SearchBody, totals: KeptTotals, rowsUpTo: number): PageLookup {
  if (listingsOf(search).length !== 1) return 'index';
  const inOrder =
    totals.matching > 0
      ? Math.min(totals.listed, (rowsUpTo * totals.listed) / totals.matching)
      : totals.listed;
  return inOrder < totals.matching ? 'in-order' : 'index';
}

/** The order of a list on the table read (the items' own, or a kept term's list of them). */
function orderOf(sortBy: string, table: 'media_files' | 'i') {
  const column = (name: string) => sql.ref<string>(`${table}.${name}`);
  if (sortBy === 'a-z') return { by: column('name_key'), then: column('id'), direction: 'asc' as const };
  if (sortBy === 'z-a') return { by: column('name_key'), then: column('id'), direction: 'desc' as const };
  return { by: column('created_at'), then: column('id'), direction: 'desc' as const };
}

interface PageValues {
  limit: number;
  offset: number;
}

/** A page of the items themselves, through the index `lookup` names. */
function itemsPageQuery(
  db: Kysely<Database>,
  values: ItemValues & PageValues,
  options: { sortBy: string; lookup: PageLookup },
) {
  const order = orderOf(options.sortBy, 'media_files');
  return db
    .selectFrom('media_files')
    .select(LIST_COLUMNS)
    .where((eb) => conditions(eb, values, onPostgres(db), options.lookup))
    .orderBy(order.by, order.direction)
    .orderBy(order.then, order.direction)
    .limit(values.limit)
    .offset(values.offset);
}

const itemsPage = shapedQuery(itemsPageQuery);

/**
 * A page of a kept term's list of items in the page's order, each item tested against the other filters, so the
 * reading stops at the page however many items hold the name.
 */
function keptTermPageQuery(
  db: Kysely<Database>,
  values: ItemValues & PageValues & { term: string },
  options: { sortBy: string },
) {
  const order = orderOf(options.sortBy, 'i');
  // A cross join keeps SQLite's planner on the list first; PostgreSQL's takes it as the inner join it is.
  return db
    .selectFrom('media_name_items as i')
    .crossJoin('media_files')
    .select(LIST_COLUMNS.map((column) => `media_files.${column}` as const))
    .where('i.term', '=', values.term)
    .whereRef('media_files.id', '=', 'i.id')
    .where((eb) =>
      conditions(
        eb as unknown as ExpressionBuilder<Database, 'media_files'>,
        values,
        onPostgres(db),
        'in-order',
      ),
    )
    .orderBy(order.by, order.direction)
    .orderBy(order.then, order.direction)
    .limit(values.limit)
    .offset(values.offset);
}

const keptTermPage = shapedQuery(keptTermPageQuery);

/**
 * A kept total's query and its page's as one statement (PostgreSQL), so that a search makes one round trip to
 * the database instead of two: the total's row beside each row of the page, or alone with the page's columns null
 * when the page is empty; no row when the total's query has none (a name not kept). The page is not read when
 * the total shows no match from its offset on.
 */
function totalWithPage<Total extends { matching: unknown }>(
  db: Kysely<Database>,
  total: SelectQueryBuilder<Database, any, Total>,
  page: SelectQueryBuilder<Database, any, MediaListRow>,
  values: PageValues,
) {
  return (
    db
      // An offset keeps the total's row a subquery of its own, worked out once: taken into the join, its sums would
      // be worked out again for every row of the page.
      .selectFrom(total.offset(0).as('t'))
      .leftJoinLateral(page.where(sql<SqlBool>`t.matching > ${values.offset}`).as('p'), (join) =>
        join.onTrue(),
      )
      .selectAll() as unknown as SelectQueryBuilder<Database, any, Total & Nullable<MediaListRow>>
  );
}

type Nullable<Row> = { [Column in keyof Row]: Row[Column] | null };

/** A search without a name on PostgreSQL: its kept counts and its page together. */
const keptTotalsWithPage = shapedQuery(
  (db, values: ItemValues & PageValues & { band?: string }, options: { sortBy: string }) =>
    totalWithPage(
      db,
      keptTotalsQuery(db, values),
      // The page's lookup only chooses SQLite's index; PostgreSQL's planner chooses by the values.
      itemsPageQuery(db, values, { ...options, lookup: 'index' }),
      values,
    ),
);

/** A search by a kept name on PostgreSQL: the term's counts and its page together. */
const keptNameWithPage = shapedQuery(
  (db, values: ItemValues & PageValues & { term: string; band?: string }, options: { sortBy: string }) =>
    totalWithPage(db, keptNameTotalQuery(db, values), keptTermPageQuery(db, values, options), values),
);

/** The page's rows of a total's and page's statement: none when its one row carries only the total. */
const pageRows = (rows: Nullable<MediaListRow>[]) => (rows[0]?.id == null ? [] : (rows as MediaListRow[]));

export async function searchMedia(
  db: Kysely<Database>,
  search: SearchBody,
  today: string,
  /** Totals by filter, for paging through a list without counting it again, and the catalogue's version. */
  totals?: { cache: SearchCache<number>; version: number },
  now: Date = new Date(),
): Promise<SearchResult> {
  const { page, pageSize, sortBy } = pageOf(search);
  const { filters } = searchKeys(search, today);
  const knownTotal = totals?.cache.get(filters);
  const offset = (page - 1) * pageSize;
  const found = await (onPostgres(db) ? searchInOne : searchInSteps)(db, search, today, now, {
    limit: pageSize,
    offset,
    sortBy,
    knownTotal,
  });
  const totalCount = knownTotal ?? found.totalCount;
  if (knownTotal === undefined) totals?.cache.set(filters, totalCount, totals.version);
  return { rows: found.rows, totalCount };
}

interface PageAsked extends PageValues {
  sortBy: string;
  /** The search's total, when it is known already (the totals of an earlier page). */
  knownTotal: number | undefined;
}

/**
 * A search as its kept counts, then its page (on SQLite, where a query is no round trip): the counts tell which
 * index the page is best read through, and that no page lies past the last match.
 */
async function searchInSteps(
  db: Kysely<Database>,
  search: SearchBody,
  today: string,
  now: Date,
  { limit, offset, sortBy, knownTotal }: PageAsked,
): Promise<SearchResult> {
  // The kept counts of the search, when it has them (not for a name too short for them, nor the day's video).
  let matching: number | undefined;
  let keptTerm: string | undefined;
  let lookup: PageLookup = 'index';
  if (!wantsToday(search)) {
    if (!search.name) {
      const [found] = await keptTotals(db, countValues(search), null);
      const kept = { matching: Number(found?.matching ?? 0), listed: Number(found?.listed ?? 0) };
      matching = kept.matching;
      lookup = lookupFor(search, kept, offset + limit);
    } else {
      const term = keptTermOf(search);
      const kept =
        term === undefined
          ? undefined
          : await readKeptName(db, term, now, () =>
              keptNameTotal(db, { ...countValues(search), term }, null),
            );
      if (kept) {
        matching = Number(kept[0]!.matching ?? 0);
        keptTerm = term;
      }
    }
  }
  // A kept term's list holds the name already; the items themselves are tested for it.
  const values = itemValues(search, today, false, keptTerm === undefined);
  const readPage = () =>
    keptTerm === undefined
      ? itemsPage(db, { ...values, limit, offset }, { sortBy, lookup })
      : keptTermPage(db, { ...values, term: keptTerm, limit, offset }, { sortBy });
  // The kept counts are exact: past the last match there is no page to read.
  const pastTheEnd = matching !== undefined && matching <= offset;
  const [rows, totalCount] = await Promise.all([
    pastTheEnd ? [] : readPage(),
    knownTotal ?? matching ?? countedMatches(db, values),
  ]);
  return { rows, totalCount };
}

/**
 * A search on PostgreSQL: its kept counts and its page in one statement, one round trip; without kept counts
 * (a name too short for them, the day's video) its count and its page side by side, each on a connection.
 */
async function searchInOne(
  db: Kysely<Database>,
  search: SearchBody,
  today: string,
  now: Date,
  { limit, offset, sortBy, knownTotal }: PageAsked,
): Promise<SearchResult> {
  const band = search.duration ?? undefined;
  if (!wantsToday(search)) {
    if (!search.name) {
      const rows = await keptTotalsWithPage(
        db,
        { ...itemValues(search, today, true), band, limit, offset },
        { sortBy },
      );
      return { rows: pageRows(rows), totalCount: Number(rows[0]?.matching ?? 0) };
    }
    const term = keptTermOf(search);
    const kept =
      term === undefined
        ? undefined
        : await readKeptName(db, term, now, () =>
            keptNameWithPage(
              db,
              { ...itemValues(search, today, true, false), band, term, limit, offset },
              { sortBy },
            ),
          );
    if (kept) return { rows: pageRows(kept), totalCount: Number(kept[0]!.matching ?? 0) };
  }
  const values = itemValues(search, today, true);
  const [rows, totalCount] = await Promise.all([
    itemsPage(db, { ...values, limit, offset }, { sortBy, lookup: 'index' }),
    knownTotal ?? countedMatches(db, values),
  ]);
  return { rows, totalCount };
}

/** The matches of a search without kept counts, counted. */
async function countedMatches(db: Kysely<Database>, values: ItemValues): Promise<number> {
  const [counted] = await countedTotal(db, values, null);
  return Number(counted!.count);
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
