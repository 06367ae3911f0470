// What members do, for staff: plays (of a minute or more, as the members' own progress counts them) and their
// minutes by day, the members who played by day and by week, how far plays got (the share reaching 90 % of the
// item, from where each play ended), the items most played and most favourited, and what became of each push.
// Every figure is read from an index of its own (0075): a range of days is one stretch of it.
import { type Kysely, sql } from 'kysely';

import type { Database } from '../../db/schema.ts';
import { addDays, programmeDay } from '../catalogue/today.ts';
import type { AdminDeps } from '../admin/deps.ts';
import type { InsightsAnswer, InsightsQuery } from '../admin/schemas.ts';

type Db = Kysely<Database>;

/** A play reached the item's end when it stood at 90 % of its length or later (tested in whole numbers). */
const REACHED_END = sql<boolean>`finished = 1 or position_ms * 10 >= duration_ms * 9`;
const TOP = 10;
const PUSHES = 60;

const number = (value: unknown) => Number(value ?? 0);

/** The Monday of a day's week, as YYYY-MM-DD. */
function mondayOf(day: string): string {
  const weekday = (new Date(`${day}T12:00:00Z`).getUTCDay() + 6) % 7;
  return addDays(day, -weekday);
}

function listensIn(db: Db, from: string, to: string, item: string | undefined) {
  let query = db.selectFrom('listens').where('local_date', '>=', from).where('local_date', '<=', to);
  if (item) query = query.where('media_file_id', '=', item);
  return query;
}

async function distinctMembers(db: Db, from: string, to: string, item: string | undefined): Promise<number> {
  const row = await listensIn(db, from, to, item)
    .select(sql<string | number>`count(distinct user_id)`.as('members'))
    .executeTakeFirst();
  return number(row?.members);
}

async function namesOf(db: Db, ids: string[]) {
  if (ids.length === 0)
    return new Map<string, { name: string; listing: InsightsAnswer['mostPlayed'][0]['listing'] }>();
  const rows = await db
    .selectFrom('media_files')
    .select(['id', 'name', 'listing'])
    .where('id', 'in', ids)
    .execute();
  return new Map(rows.map((row) => [row.id, { name: row.name, listing: row.listing }]));
}

export async function insights(
  deps: Pick<AdminDeps, 'db' | 'now' | 'timeZone'>,
  query: InsightsQuery,
): Promise<InsightsAnswer> {
  const { db } = deps;
  const span = query.days === '90' ? 90 : 30;
  const to = programmeDay(deps.now(), deps.timeZone);
  const from = addDays(to, -(span - 1));
  const item = query.mediaFileId;
  const since = `${from}T00:00:00.000Z`;

  const weekStarts: string[] = [];
  for (let week = mondayOf(from); week <= to; week = addDays(week, 7)) weekStarts.push(week);

  const [perDay, members, weeks, ended, played, favourited, pushes] = await Promise.all([
    listensIn(db, from, to, item)
      .select([
        'local_date',
        sql<string | number>`count(*)`.as('plays'),
        sql<string | number>`sum(seconds)`.as('seconds'),
        sql<string | number>`count(distinct user_id)`.as('members'),
      ])
      .groupBy('local_date')
      .execute(),
    distinctMembers(db, from, to, item),
    Promise.all(weekStarts.map((week) => distinctMembers(db, week, addDays(week, 6), item))),
    (() => {
      let positions = db
        .selectFrom('play_positions')
        .where('ended_at', '>=', since)
        .where('duration_ms', '>', 0);
      if (item) positions = positions.where('media_file_id', '=', item);
      return positions
        .select([
          sql<string | number>`count(*)`.as('ended'),
          sql<string | number>`sum(case when ${REACHED_END} then 1 else 0 end)`.as('completed'),
        ])
        .executeTakeFirst();
    })(),
    listensIn(db, from, to, item)
      .select(['media_file_id', sql<string | number>`count(*)`.as('count')])
      .groupBy('media_file_id')
      .orderBy(sql`count(*)`, 'desc')
      .orderBy('media_file_id')
      .limit(TOP)
      .execute(),
    (() => {
      let favourites = db
        .selectFrom('favorites')
        .select(['media_file_id', sql<string | number>`count(*)`.as('count')]);
      if (item) favourites = favourites.where('media_file_id', '=', item);
      return favourites
        .groupBy('media_file_id')
        .orderBy(sql`count(*)`, 'desc')
        .orderBy('media_file_id')
        .limit(TOP)
        .execute();
    })(),
    item ? Promise.resolve([]) : pushOutcomes(db, since),
  ]);

  const byDay = new Map(perDay.map((row) => [row.local_date, row]));
  const days: InsightsAnswer['days'] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) {
    const row = byDay.get(day);
    days.push({
      day,
      plays: number(row?.plays),
      minutes: Math.round(number(row?.seconds) / 60),
      members: number(row?.members),
    });
  }
  const names = await namesOf(db, [...new Set([...played, ...favourited].map((row) => row.media_file_id))]);
  const figure = (row: { media_file_id: string; count: unknown }) => ({
    mediaFileId: row.media_file_id,
    name: names.get(row.media_file_id)?.name ?? null,
    listing: names.get(row.media_file_id)?.listing ?? null,
    count: number(row.count),
  });
  const endedPlays = number(ended?.ended);
  const completedPlays = number(ended?.completed);
  const seconds = perDay.reduce((sum, row) => sum + number(row.seconds), 0);
  return {
    from,
    to,
    days,
    weeks: weekStarts.map((weekStart, index) => ({ weekStart, members: weeks[index]! })),
    totals: {
      plays: perDay.reduce((sum, row) => sum + number(row.plays), 0),
      minutes: Math.round(seconds / 60),
      members,
      endedPlays,
      completedPlays,
      completion: endedPlays === 0 ? null : completedPlays / endedPlays,
    },
    mostPlayed: played.map(figure),
    mostFavourited: favourited.map(figure),
    pushes,
  };
}

/** The pushes made since `since`, newest first, with what became of their copies. */
async function pushOutcomes(db: Db, since: string): Promise<InsightsAnswer['pushes']> {
  const deliveries = await db
    .selectFrom('push_deliveries')
    .select(['id', 'kind', 'title', 'body', 'created_at', 'recipients'])
    .where('created_at', '>=', since)
    .orderBy('created_at', 'desc')
    .limit(PUSHES)
    .execute();
  if (deliveries.length === 0) return [];
  const states = await db
    .selectFrom('push_messages')
    .select([
      'delivery_id',
      'state',
      sql<number>`case when error is null then 1 else 0 end`.as('clean'),
      sql<number>`case when ticket_id is null then 0 else 1 end`.as('ticketed'),
      sql<string | number>`count(*)`.as('count'),
    ])
    .where(
      'delivery_id',
      'in',
      deliveries.map((delivery) => delivery.id),
    )
    .groupBy([
      'delivery_id',
      'state',
      sql`case when error is null then 1 else 0 end`,
      sql`case when ticket_id is null then 0 else 1 end`,
    ])
    .execute();
  const count = (id: string, wanted: (row: (typeof states)[number]) => boolean) =>
    states
      .filter((row) => row.delivery_id === id && wanted(row))
      .reduce((sum, row) => sum + number(row.count), 0);
  return deliveries.map((delivery) => ({
    id: delivery.id,
    kind: delivery.kind,
    title: delivery.title,
    body: delivery.body,
    createdAt: delivery.created_at,
    recipients: number(delivery.recipients),
    sent: count(delivery.id, (row) => number(row.ticketed) === 1),
    // Delivered as the receipt said: settled without an error (a copy skipped or left without a receipt has one).
    accepted: count(delivery.id, (row) => row.state === 'done' && number(row.clean) === 1),
    refused: count(delivery.id, (row) => row.state === 'failed'),
    dropped: count(delivery.id, (row) => row.state === 'cleared'),
    waiting: count(delivery.id, (row) => row.state === 'pending' || row.state === 'sending'),
  }));
}
