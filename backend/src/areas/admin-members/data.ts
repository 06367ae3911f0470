// Queries of the members as admins see them: their rows with settings, last visit and favourite count, a page of
// a search, the disabling and removal, the counts of the dashboard.
import { type Kysely, sql } from 'kysely';

import type { Database } from '../../db/schema.ts';
import { containing } from '../staff/lists.ts';

function memberQuery(db: Kysely<Database>) {
  return db
    .selectFrom('users')
    .leftJoin('user_settings', 'user_settings.user_id', 'users.id')
    .leftJoin('member_activity', 'member_activity.user_id', 'users.id')
    .select([
      'users.id',
      'users.email',
      'users.first_name',
      'users.last_name',
      'users.goals',
      'users.created_at',
      'users.disabled_at',
      'member_activity.last_seen_at',
      'user_settings.daily_video_notifications',
      'user_settings.new_announcements_notifications',
      'user_settings.device_token',
    ])
    .select((eb) =>
      eb
        .selectFrom('favorites')
        .select((inner) => inner.fn.countAll<number>().as('count'))
        .whereRef('favorites.user_id', '=', 'users.id')
        .as('favourite_count'),
    );
}

export type AdminMemberRow = Awaited<ReturnType<ReturnType<typeof memberQuery>['executeTakeFirstOrThrow']>>;

export const memberRows = (db: Kysely<Database>, ids: string[]): Promise<AdminMemberRow[]> =>
  ids.length === 0 ? Promise.resolve([]) : memberQuery(db).where('users.id', 'in', ids).execute();

export const findMemberRow = (db: Kysely<Database>, id: string): Promise<AdminMemberRow | undefined> =>
  memberQuery(db).where('users.id', '=', id).executeTakeFirst();

export const MEMBER_SORTS = {
  createdAt: 'users.created_at',
  email: 'users.email_key',
  lastName: 'users.last_name',
  firstName: 'users.first_name',
  lastSeenAt: 'member_activity.last_seen_at',
} as const;

export interface MemberSearch {
  /** Only these members (an empty list: none). */
  ids?: string[];
  /** In the address or the full name. */
  q?: string;
  status?: 'active' | 'disabled';
}

/** The ids of one page of the members found, in order, and how many were found in all. */
export async function memberPage(
  db: Kysely<Database>,
  search: MemberSearch,
  order: { column: (typeof MEMBER_SORTS)[keyof typeof MEMBER_SORTS]; direction: 'asc' | 'desc' },
  page: { limit: number; offset: number },
): Promise<{ ids: string[]; total: number }> {
  let base = db.selectFrom('users').leftJoin('member_activity', 'member_activity.user_id', 'users.id');
  if (search.ids) base = base.where('users.id', 'in', search.ids.length > 0 ? search.ids : ['']);
  const q = search.q;
  if (q) {
    base = base.where((eb) =>
      eb.or([
        containing(eb.ref('users.email_key'), q),
        containing(sql`users.first_name || ' ' || users.last_name`, q),
      ]),
    );
  }
  if (search.status === 'active') base = base.where('users.disabled_at', 'is', null);
  if (search.status === 'disabled') base = base.where('users.disabled_at', 'is not', null);
  const rows = await base
    .select('users.id')
    .orderBy(order.column, order.direction)
    .orderBy('users.id', order.direction)
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  const counted = await base.select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow();
  return { ids: rows.map((row) => row.id), total: Number(counted.count) };
}

export async function setDisabledAt(
  db: Kysely<Database>,
  id: string,
  disabledAt: string | null,
): Promise<void> {
  await db.updateTable('users').set({ disabled_at: disabledAt }).where('id', '=', id).execute();
}

/** Removes a member; their settings, sessions, reset codes and favourites go with the row. */
export async function deleteMember(db: Kysely<Database>, id: string): Promise<void> {
  await db.deleteFrom('users').where('id', '=', id).execute();
}

/** All members, the disabled ones, and those seen since each moment. */
export function countMembers(db: Kysely<Database>, seenSince: { week: string; month: string }) {
  return db
    .selectFrom('users')
    .leftJoin('member_activity', 'member_activity.user_id', 'users.id')
    .select((eb) => [
      eb.fn.countAll<number>().as('total'),
      eb.fn.count<number>('users.disabled_at').as('disabled'),
      eb.fn
        .sum<number>(eb.case().when('last_seen_at', '>=', seenSince.week).then(1).else(0).end())
        .as('active7'),
      eb.fn
        .sum<number>(eb.case().when('last_seen_at', '>=', seenSince.month).then(1).else(0).end())
        .as('active30'),
    ])
    .executeTakeFirstOrThrow();
}
