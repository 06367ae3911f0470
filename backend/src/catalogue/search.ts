// The media search behind every list of the app: filters, orders and pages in the database.
import { type Expression, type ExpressionBuilder, type Kysely, sql, type SqlBool } from 'kysely';

import type { Database } from '../db/schema.ts';
import { DURATION_BAND_SECONDS } from './bands.ts';
import { catalogueVersion } from './insert.ts';
import type { MediaRow } from './records.ts';
import type { SearchCache } from './searchCache.ts';

/**
 * Null, a missing field and an empty string all leave a text filter off; `page` counts from 1.
 */
export interface SearchBody {
  type?: 'video' | 'audio' | 'daily-video' | 'background' | null;
  name?: string | null;
  sortBy?: 'recently-added' | 'a-z' | 'z-a' | null;
  kind?: string | null;
  duration?: string | null;
  categories?: string[] | null;
  page?: number | null;
  pageSize?: number | null;
  showAll?: boolean | null;
}

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

export interface SearchResult {
  rows: MediaRow[];
  totalCount: number;
}

/** LIKE pattern for a substring, with the pattern's own wildcards taken literally. */
export function containsPattern(text: string): string {
  // The backslash is escaped too, or one typed by the member would escape the character after it:
  // "50%_A" becomes "%50\%\_a%". Lower-casing matches how name_key is stored.
  return `%${text.toLowerCase().replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/**
 * The page query and the count query both take their conditions from here, so the total counts the
 * same items that the pages list.
 */
function conditions(eb: ExpressionBuilder<Database, 'media_files'>, search: SearchBody, today: string) {
  const all: Expression<SqlBool>[] = [];
  if (search.type) all.push(eb('listing', '=', search.type));
  // Without a type the search covers the two libraries, as the app's search screen does.
  else all.push(eb('listing', 'in', ['video', 'audio']));
  // Retired items are off every list.
  all.push(eb('retired_at', 'is', null));

  // Only items scheduled for `today` pass, unless `showAll` is true. Using exists rather than a
  // join keeps an item to one row however many schedule rows match it.
  if (search.type === 'daily-video' && search.showAll !== true) {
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
  // SQLite has no default escape character for LIKE, so the pattern's backslashes work only with
  // the escape clause.
  if (search.name)
    all.push(sql<SqlBool>`${eb.ref('name_key')} like ${containsPattern(search.name)} escape '\\'`);
  if (search.kind) all.push(eb('kind', '=', search.kind));
  if (search.duration) {
    // A band includes `from` and excludes `below`. An unknown band name adds no condition, while
    // any bound drops items whose duration is null.
    const band = DURATION_BAND_SECONDS[search.duration];
    if (band?.from !== undefined) all.push(eb('duration', '>=', band.from));
    if (band?.below !== undefined) all.push(eb('duration', '<', band.below));
  }
  // An item in any one of the categories matches; an empty list filters nothing.
  const categories = [...new Set(search.categories ?? [])];
  if (categories.length > 0) {
    all.push(
      eb.exists(
        eb
          .selectFrom('media_file_categories')
          .select('media_file_categories.category_id')
          .whereRef('media_file_categories.media_file_id', '=', 'media_files.id')
          .where('media_file_categories.category_id', 'in', categories),
      ),
    );
  }
  return eb.and(all);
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
  // Must cover every input that `conditions` uses, or two different searches would share a total.
  // Equivalent searches share a key: "Yoga" and "yoga", or categories b,a,a and a,b. The day
  // counts only where the schedule is consulted.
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
  /** Totals by filter, for paging through a list without counting it again. */
  totals?: SearchCache<number>,
): Promise<SearchResult> {
  const { page, pageSize, sortBy } = pageOf(search);
  const { filters } = searchKeys(search, today);
  // Read before the queries run: if a write moves the version meanwhile, `set` drops the total
  // instead of keeping an outdated one.
  const version = catalogueVersion();
  const knownTotal = totals?.get(filters);

  let pageQuery = db
    .selectFrom('media_files')
    .selectAll()
    .where((eb) => conditions(eb, search, today));
  // The id breaks ties between equal names or times; without it, rows could repeat or go missing
  // from one page to the next.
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
  const countQuery = db
    .selectFrom('media_files')
    .select((eb) => eb.fn.countAll().as('count'))
    .where((eb) => conditions(eb, search, today));

  // Page 3 of 20 skips 40 rows. The count runs only when no total is known, and a known 0 counts
  // as known. PostgreSQL's driver returns counts as text, hence Number.
  const [rows, totalCount] = await Promise.all([
    pageQuery
      .limit(pageSize)
      .offset((page - 1) * pageSize)
      .execute(),
    knownTotal ?? countQuery.executeTakeFirstOrThrow().then((counted) => Number(counted.count)),
  ]);
  if (knownTotal === undefined) totals?.set(filters, totalCount, version);
  return { rows, totalCount };
}
