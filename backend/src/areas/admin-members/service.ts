// Members as admins see them: searched by address or name, their record without any secret, disabled,
// enabled again, or removed. Disabling or removing ends the member's sessions at once.
import type { FastifyInstance } from 'fastify';
import { type Kysely, sql } from 'kysely';

import type { Database } from '../../db/schema.ts';
import { notFound } from '../../http/errors.ts';
import { endAllSessions } from '../accounts/service.ts';
import { audited } from '../staff/audit.ts';
import type { StaffRow } from '../staff/data.ts';
import { containing, idsOf, orderOf, pageOf } from '../staff/lists.ts';
import type { MemberQuery, MemberRecord } from '../staff/schemas.ts';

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

type MemberRow = Awaited<ReturnType<ReturnType<typeof memberQuery>['executeTakeFirstOrThrow']>>;

function toMemberRecord(row: MemberRow): MemberRecord {
  return {
    id: row.id,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    goals: row.goals,
    createdAt: row.created_at,
    disabledAt: row.disabled_at,
    lastSeenAt: row.last_seen_at,
    favouriteCount: Number(row.favourite_count ?? 0),
    dailyVideoNotifications: row.daily_video_notifications === 1,
    newAnnouncementsNotifications: row.new_announcements_notifications === 1,
    hasPushToken: Boolean(row.device_token),
  };
}

const SORTS = {
  createdAt: 'users.created_at',
  email: 'users.email_key',
  lastName: 'users.last_name',
  firstName: 'users.first_name',
  lastSeenAt: 'member_activity.last_seen_at',
} as const;

export async function listMembers(db: Kysely<Database>, query: MemberQuery) {
  const { limit, offset } = pageOf(query);
  const { column, direction } = orderOf(query, SORTS, { sort: 'createdAt', order: 'DESC' });
  const ids = idsOf(query);
  let base = db.selectFrom('users').leftJoin('member_activity', 'member_activity.user_id', 'users.id');
  if (ids) base = base.where('users.id', 'in', ids.length > 0 ? ids : ['']);
  if (query.q) {
    const q = query.q;
    base = base.where((eb) =>
      eb.or([
        containing(eb.ref('users.email_key'), q),
        containing(sql`users.first_name || ' ' || users.last_name`, q),
      ]),
    );
  }
  if (query.status === 'active') base = base.where('users.disabled_at', 'is', null);
  if (query.status === 'disabled') base = base.where('users.disabled_at', 'is not', null);
  const page = await base
    .select('users.id')
    .orderBy(column, direction)
    .orderBy('users.id', direction)
    .limit(limit)
    .offset(offset)
    .execute();
  const counted = await base.select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow();
  const rows =
    page.length === 0
      ? []
      : await memberQuery(db)
          .where(
            'users.id',
            'in',
            page.map((row) => row.id),
          )
          .execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  return {
    data: page.map((row) => toMemberRecord(byId.get(row.id)!)),
    total: Number(counted.count),
  };
}

export async function findMember(db: Kysely<Database>, id: string): Promise<MemberRecord> {
  const row = await memberQuery(db).where('users.id', '=', id).executeTakeFirst();
  if (!row) throw notFound('Member');
  return toMemberRecord(row);
}

const fullName = (member: MemberRecord) => `${member.firstName} ${member.lastName} (${member.email})`;

export async function setMemberDisabled(
  app: FastifyInstance,
  staff: StaffRow,
  id: string,
  disabled: boolean,
): Promise<MemberRecord> {
  const now = app.clock.now();
  const before = await findMember(app.db, id);
  if (disabled === (before.disabledAt !== null)) return before;
  await audited(app, staff, { at: now }, async (trx, audit) => {
    await trx
      .updateTable('users')
      .set({ disabled_at: disabled ? now.toISOString() : null })
      .where('id', '=', id)
      .execute();
    await audit({
      action: disabled ? 'disable' : 'enable',
      resource: 'members',
      recordId: id,
      summary: `${disabled ? 'Disabled' : 'Enabled'} the member ${fullName(before)}`,
      before,
      after: { ...before, disabledAt: disabled ? now.toISOString() : null },
    });
  });
  // Every request of a disabled member is refused from now on; their renewal tokens end too.
  if (disabled) await endAllSessions(app, id);
  return findMember(app.db, id);
}

export async function removeMember(app: FastifyInstance, staff: StaffRow, id: string): Promise<MemberRecord> {
  const now = app.clock.now();
  const before = await findMember(app.db, id);
  await audited(app, staff, { at: now }, async (trx, audit) => {
    // Settings, sessions, reset codes and favourites go with the account.
    await trx.deleteFrom('users').where('id', '=', id).execute();
    await audit({
      action: 'delete',
      resource: 'members',
      recordId: id,
      summary: `Removed the member ${fullName(before)} and everything they kept`,
      before,
    });
  });
  return before;
}

export async function memberCounts(db: Kysely<Database>, now: Date) {
  const since = (days: number) => new Date(now.getTime() - days * 24 * 60 * 60 * 1000).toISOString();
  const row = await db
    .selectFrom('users')
    .leftJoin('member_activity', 'member_activity.user_id', 'users.id')
    .select((eb) => [
      eb.fn.countAll<number>().as('total'),
      eb.fn.count<number>('users.disabled_at').as('disabled'),
      eb.fn.sum<number>(eb.case().when('last_seen_at', '>=', since(7)).then(1).else(0).end()).as('active7'),
      eb.fn.sum<number>(eb.case().when('last_seen_at', '>=', since(30)).then(1).else(0).end()).as('active30'),
    ])
    .executeTakeFirstOrThrow();
  return {
    total: Number(row.total),
    disabled: Number(row.disabled),
    activeLast7Days: Number(row.active7 ?? 0),
    activeLast30Days: Number(row.active30 ?? 0),
  };
}
