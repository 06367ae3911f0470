// Paging, ordering and id lookups of the staff API's lists, read from the query the console sends.
import { type Expression, type SelectQueryBuilder, sql, type SqlBool } from 'kysely';

import { ApiError } from '../../http/errors.ts';
import type { ListQuery } from './schemas.ts';

export const DEFAULT_PER_PAGE = 25;
export const MAX_PER_PAGE = 500;

const wholeNumber = (text: string) => (/^[0-9]{1,9}$/.test(text) ? Number(text) : NaN);

export function pageOf(query: ListQuery): { limit: number; offset: number } {
  const perPage = query.perPage === undefined ? DEFAULT_PER_PAGE : wholeNumber(query.perPage);
  const page = query.page === undefined ? 1 : wholeNumber(query.page);
  if (!(perPage >= 1 && perPage <= MAX_PER_PAGE)) {
    throw new ApiError(400, `The field "perPage" must be between 1 and ${MAX_PER_PAGE}`);
  }
  if (!(page >= 1)) throw new ApiError(400, 'The field "page" must be at least 1');
  return { limit: perPage, offset: (page - 1) * perPage };
}

/** The column to order by, from the fields a list offers; any other name is refused with the names offered. */
export function orderOf<C extends string>(
  query: ListQuery,
  columns: Record<string, C>,
  fallback: { sort: string; order: 'ASC' | 'DESC' },
): { column: C; direction: 'asc' | 'desc' } {
  const sort = query.sort ?? fallback.sort;
  // Only the list's own fields: a name every object answers (`__proto__`, `constructor`) is no column.
  const column = Object.hasOwn(columns, sort) ? columns[sort] : undefined;
  if (column === undefined) {
    throw new ApiError(
      400,
      `The list cannot be sorted by "${sort}"; choose ${Object.keys(columns).join(', ')}`,
    );
  }
  const order = query.order ?? (query.sort === undefined ? fallback.order : 'ASC');
  return { column, direction: order === 'DESC' ? 'desc' : 'asc' };
}

export function idsOf(query: { ids?: string }): string[] | undefined {
  if (query.ids === undefined) return undefined;
  return [...new Set(query.ids.split(',').filter((id) => id !== ''))];
}

/** Whether the lower-cased text of `expression` holds `text`, whose own wildcards are taken literally. */
export function containing(expression: Expression<unknown>, text: string): Expression<SqlBool> {
  const pattern = `%${text
    .trim()
    .toLowerCase()
    .replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
  return sql<SqlBool>`lower(${expression}) like ${pattern} escape '\\'`;
}

/** Refuses an address that is not http(s), naming the field. Empty texts are left to the caller. */
export function checkWebAddress(field: string, value: string | null | undefined): void {
  if (value === undefined || value === null || value.trim() === '') return;
  if (!/^https?:\/\/[^\s/?#]+[^\s]*$/i.test(value.trim())) {
    throw new ApiError(400, `The ${field} must be a web address starting with http:// or https://`);
  }
}

/** A calendar date YYYY-MM-DD that exists, else a refusal naming the field. */
export function checkDay(field: string, value: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = match
    ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
    : undefined;
  if (!date || date.toISOString().slice(0, 10) !== value) {
    throw new ApiError(400, `The ${field} must be a calendar date written YYYY-MM-DD`);
  }
  return value;
}

/**
 * One page of a list's rows in the given order (ties broken by id, in `ties` or else the same direction) and the count of all its rows,
 * read at once from the list's filtered query.
 */
export async function pageAndCount<DB, TB extends keyof DB & string>(
  base: SelectQueryBuilder<DB, TB, object>,
  order: { column: string; direction: 'asc' | 'desc'; ties?: 'asc' | 'desc' },
  page: { limit: number; offset: number },
) {
  const [rows, counted] = await Promise.all([
    base
      .selectAll()
      .orderBy(sql.ref(order.column), order.direction)
      .orderBy(sql.ref('id'), order.ties ?? order.direction)
      .limit(page.limit)
      .offset(page.offset)
      .execute(),
    base
      .select(sql<number | string>`count(*)`.as('count'))
      .$castTo<{ count: number | string }>()
      .executeTakeFirstOrThrow(),
  ]);
  return { rows, total: Number(counted.count) };
}
