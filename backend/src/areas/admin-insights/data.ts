// The insights' queries: the plays reported in a span of time, the rolled-up days and weeks, who played since a
// moment, the favourites and the pushes. The item id '' stands for all items in the roll-up tables.
import { type Kysely, sql } from 'kysely';

import type { Database, InsightDaysTable } from '../../db/schema.ts';
import { deliveryCounts } from '../../push/data.ts';

type Db = Kysely<Database>;

export const ALL_ITEMS = '';

/** A play reached the item's end when it stood at 90 % of its length or later (tested in whole numbers). */
const REACHED_END = sql<boolean>`finished = 1 or position_ms * 10 >= duration_ms * 9`;

const number = (value: unknown) => Number(value ?? 0);

/** One item's figures (or all items') of a span of time. */
export interface Figures {
  mediaFileId: string;
  plays: number;
  seconds: number;
  members: number;
  ended: number;
  completed: number;
}

const emptyFigures = (mediaFileId: string): Figures => ({
  mediaFileId,
  plays: 0,
  seconds: 0,
  members: 0,
  ended: 0,
  completed: 0,
});

/**
 * The plays and ends reported in [from, to): each item's figures, and all items' under ALL_ITEMS (always there);
 * their members are left at 0 (see `membersOfSpan`).
 */
export async function figuresOfSpan(
  db: Db,
  span: { from: string; to: string },
  item?: string,
): Promise<Map<string, Figures>> {
  let listens = db
    .selectFrom('listens')
    .where('created_at', '>=', span.from)
    .where('created_at', '<', span.to);
  let positions = db
    .selectFrom('play_positions')
    .where('created_at', '>=', span.from)
    .where('created_at', '<', span.to)
    .where('duration_ms', '>', 0);
  if (item) {
    listens = listens.where('media_file_id', '=', item);
    positions = positions.where('media_file_id', '=', item);
  }
  const [played, ended] = await Promise.all([
    listens
      .select([
        'media_file_id',
        sql<string | number>`count(*)`.as('plays'),
        sql<string | number>`sum(seconds)`.as('seconds'),
      ])
      .groupBy('media_file_id')
      .execute(),
    positions
      .select([
        'media_file_id',
        sql<string | number>`count(*)`.as('ended'),
        sql<string | number>`sum(case when ${REACHED_END} then 1 else 0 end)`.as('completed'),
      ])
      .groupBy('media_file_id')
      .execute(),
  ]);
  const figures = new Map<string, Figures>();
  const of = (id: string) => {
    let found = figures.get(id);
    if (!found) figures.set(id, (found = emptyFigures(id)));
    return found;
  };
  const all = of(ALL_ITEMS);
  for (const row of played) {
    const one = of(row.media_file_id);
    one.plays = number(row.plays);
    one.seconds = number(row.seconds);
    all.plays += one.plays;
    all.seconds += one.seconds;
  }
  for (const row of ended) {
    const one = of(row.media_file_id);
    one.ended = number(row.ended);
    one.completed = number(row.completed);
    all.ended += one.ended;
    all.completed += one.completed;
  }
  return figures;
}

/** The members who played in [from, to), of each item and of all. */
export async function membersOfSpan(
  db: Db,
  span: { from: string; to: string },
): Promise<Map<string, number>> {
  const listens = db
    .selectFrom('listens')
    .where('created_at', '>=', span.from)
    .where('created_at', '<', span.to);
  const [each, all] = await Promise.all([
    listens
      .select(['media_file_id', sql<string | number>`count(distinct user_id)`.as('members')])
      .groupBy('media_file_id')
      .execute(),
    listens.select(sql<string | number>`count(distinct user_id)`.as('members')).executeTakeFirst(),
  ]);
  return new Map([
    [ALL_ITEMS, number(all?.members)],
    ...each.map((row): [string, number] => [row.media_file_id, number(row.members)]),
  ]);
}

/** Replaces a day's roll-up by these figures. */
export async function storeDay(db: Db, day: string, figures: Iterable<Figures>, rolledAt: string) {
  const rows: InsightDaysTable[] = [...figures].map((one) => ({
    day,
    media_file_id: one.mediaFileId,
    plays: one.plays,
    seconds: one.seconds,
    members: one.members,
    ended: one.ended,
    completed: one.completed,
    rolled_at: rolledAt,
  }));
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('insight_days').where('day', '=', day).execute();
    await trx
      .insertInto('insight_days')
      .values(rows)
      .onConflict((conflict) =>
        conflict.columns(['day', 'media_file_id']).doUpdateSet((eb) => ({
          plays: eb.ref('excluded.plays'),
          seconds: eb.ref('excluded.seconds'),
          members: eb.ref('excluded.members'),
          ended: eb.ref('excluded.ended'),
          completed: eb.ref('excluded.completed'),
          rolled_at: eb.ref('excluded.rolled_at'),
        })),
      )
      .execute();
  });
}

/** Replaces a week's roll-up by these members. */
export async function storeWeek(db: Db, weekStart: string, members: Map<string, number>, rolledAt: string) {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('insight_weeks').where('week_start', '=', weekStart).execute();
    await trx
      .insertInto('insight_weeks')
      .values(
        [...members].map(([mediaFileId, count]) => ({
          week_start: weekStart,
          media_file_id: mediaFileId,
          members: count,
          rolled_at: rolledAt,
        })),
      )
      .onConflict((conflict) =>
        conflict.columns(['week_start', 'media_file_id']).doUpdateSet((eb) => ({
          members: eb.ref('excluded.members'),
          rolled_at: eb.ref('excluded.rolled_at'),
        })),
      )
      .execute();
  });
}

/** When each day (or week) from `first` on was rolled up, by its all-items row. */
export async function rolledDays(db: Db, first: string): Promise<Map<string, string>> {
  const rows = await db
    .selectFrom('insight_days')
    .select(['day', 'rolled_at'])
    .where('media_file_id', '=', ALL_ITEMS)
    .where('day', '>=', first)
    .execute();
  return new Map(rows.map((row) => [row.day, row.rolled_at]));
}

export async function rolledWeeks(db: Db, first: string): Promise<Map<string, string>> {
  const rows = await db
    .selectFrom('insight_weeks')
    .select(['week_start', 'rolled_at'])
    .where('media_file_id', '=', ALL_ITEMS)
    .where('week_start', '>=', first)
    .execute();
  return new Map(rows.map((row) => [row.week_start, row.rolled_at]));
}

/** The rolled-up days of [from, to] of one item (or of all). */
export function daysOf(db: Db, from: string, to: string, item: string) {
  return db
    .selectFrom('insight_days')
    .select(['day', 'plays', 'seconds', 'members', 'ended', 'completed'])
    .where('media_file_id', '=', item)
    .where('day', '>=', from)
    .where('day', '<=', to)
    .execute();
}

export function weeksOf(db: Db, from: string, to: string, item: string) {
  return db
    .selectFrom('insight_weeks')
    .select(['week_start', 'members'])
    .where('media_file_id', '=', item)
    .where('week_start', '>=', from)
    .where('week_start', '<=', to)
    .execute();
}

/** Each item's plays over the rolled-up days of [from, to]. */
export function playsByItem(db: Db, from: string, to: string) {
  return db
    .selectFrom('insight_days')
    .select(['media_file_id', sql<string | number>`sum(plays)`.as('plays')])
    .where('media_file_id', '<>', ALL_ITEMS)
    .where('day', '>=', from)
    .where('day', '<=', to)
    .groupBy('media_file_id')
    .execute();
}

/** For each moment named, the members whose latest play of the item (or of any) came then or later. */
export async function playersSince<Name extends string>(
  db: Db,
  item: string,
  moments: Record<Name, string>,
): Promise<Record<Name, number>> {
  const named = Object.entries(moments) as [Name, string][];
  const earliest = named.reduce((least, [, moment]) => (moment < least ? moment : least), named[0]![1]);
  const row = await db
    .selectFrom('insight_players')
    .select(
      named.map(([name, moment]) =>
        sql<string | number>`sum(case when last_played_at >= ${moment} then 1 else 0 end)`.as(name),
      ),
    )
    .where('media_file_id', '=', item)
    .where('last_played_at', '>=', earliest)
    .executeTakeFirst();
  const found = (row ?? {}) as Record<string, unknown>;
  return Object.fromEntries(named.map(([name]) => [name, number(found[name])])) as Record<Name, number>;
}

/** The items most favourited now (of one item: that item), with their counts. */
export async function favouriteCounts(db: Db, limit: number, item?: string) {
  let query = db
    .selectFrom('favorites')
    .select(['media_file_id', sql<string | number>`count(*)`.as('count')]);
  if (item) query = query.where('media_file_id', '=', item);
  const [rows, total] = await Promise.all([
    query
      .groupBy('media_file_id')
      .orderBy(sql`count(*)`, 'desc')
      .orderBy('media_file_id')
      .limit(limit)
      .execute(),
    (item ? db.selectFrom('favorites').where('media_file_id', '=', item) : db.selectFrom('favorites'))
      .select(sql<string | number>`count(*)`.as('count'))
      .executeTakeFirst(),
  ]);
  return {
    top: rows.map((row) => ({ mediaFileId: row.media_file_id, count: number(row.count) })),
    total: number(total?.count),
  };
}

/** The names, lists and states of items. */
export async function itemsNamed(db: Db, ids: string[]) {
  if (ids.length === 0) return [];
  return db
    .selectFrom('media_files')
    .select(['id', 'name', 'listing', 'draft', 'retired_at'])
    .where('id', 'in', ids)
    .execute();
}

/** The pushes made since `since`, newest first, with what became of their copies. */
export async function pushesSince(db: Db, since: string, limit: number) {
  const deliveries = await db
    .selectFrom('push_deliveries')
    .select(['id', 'kind', 'title', 'body', 'created_at', 'recipients'])
    .where('created_at', '>=', since)
    .orderBy('created_at', 'desc')
    .limit(limit)
    .execute();
  const counts = await deliveryCounts(
    db,
    deliveries.map((delivery) => delivery.id),
  );
  return deliveries.map((delivery) => ({ ...delivery, ...counts.get(delivery.id)! }));
}
