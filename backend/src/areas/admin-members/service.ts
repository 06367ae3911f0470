// Members as admins see them: searched by address or name, their record without any secret, disabled,
// enabled again, or removed. Disabling or removing ends the member's sessions at once.
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database } from '../../db/schema.ts';
import { notFound } from '../../http/errors.ts';
import { endAllSessions } from '../accounts/service.ts';
import { audited } from '../staff/audit.ts';
import type { StaffRow } from '../staff/data.ts';
import { idsOf, orderOf, pageOf } from '../staff/lists.ts';
import type { MemberQuery, MemberRecord } from '../staff/schemas.ts';
import {
  type AdminMemberRow,
  countMembers,
  deleteMember,
  findMemberRow,
  MEMBER_SORTS,
  memberPage,
  memberRows,
  setDisabledAt,
} from './data.ts';

/**
 * Turns member rows into the records admins receive and carries out the changes to them. Reads go
 * from a query in data.ts through toMemberRecord. Both changes first load the record with
 * findMember, which stops them for an unknown id, and then write the row and its audit entry
 * inside one audited call, using the trx it hands over. The record read at the start serves as the
 * audit's before state, so it has to be loaded ahead of the write.
 */
function toMemberRecord(row: AdminMemberRow): MemberRecord {
  // Settings and last visit come from left joins and are null for a member without those rows:
  // null === 1 gives false, so such a member shows both notifications off. The device token is
  // reduced to a yes or no and its value stays out of the record.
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

export async function listMembers(db: Kysely<Database>, query: MemberQuery) {
  // An empty array is truthy, so an empty id list still goes on as a filter, while an undefined
  // one leaves its key out. An empty q or status is dropped.
  const ids = idsOf(query);
  const found = await memberPage(
    db,
    {
      ...(ids ? { ids } : {}),
      ...(query.q ? { q: query.q } : {}),
      ...(query.status ? { status: query.status } : {}),
    },
    orderOf(query, MEMBER_SORTS, { sort: 'createdAt', order: 'DESC' }),
    pageOf(query),
  );
  // An SQL `in` does not keep the order of its list, so the rows are looked up by id and laid out
  // in the order of the page: ids c, a, b with rows a, b, c come out as c, a, b. The total counts
  // all matches and not just this page.
  const byId = new Map((await memberRows(db, found.ids)).map((row) => [row.id, row]));
  return { data: found.ids.map((id) => toMemberRecord(byId.get(id)!)), total: found.total };
}

export async function findMember(db: Kysely<Database>, id: string): Promise<MemberRecord> {
  const row = await findMemberRow(db, id);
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
  // One reading of the clock serves the audit time, the stored disabled_at and the after state, so
  // the three agree.
  const now = app.clock.now();
  const before = await findMember(app.db, id);
  // Nothing to do when the state already fits: disabling a disabled member keeps the first
  // disabledAt and writes no audit entry.
  if (disabled === (before.disabledAt !== null)) return before;
  // Sessions are ended after this call has finished, so a failed write leaves them alone.
  await audited(app, staff, { at: now }, async (trx, audit) => {
    await setDisabledAt(trx, id, disabled ? now.toISOString() : null);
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
  // Reads the row again, so the answer shows what is stored and not the after object put together
  // above.
  return findMember(app.db, id);
}

export async function removeMember(app: FastifyInstance, staff: StaffRow, id: string): Promise<MemberRecord> {
  const now = app.clock.now();
  const before = await findMember(app.db, id);
  await audited(app, staff, { at: now }, async (trx, audit) => {
    await deleteMember(trx, id);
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

/**
 * The windows roll back from now in steps of 24 hours and do not start at midnight: noon on the
 * 31st gives noon on the 24th for the week and noon on the 1st for the month, in UTC. A member
 * seen within 7 days counts in both figures, disabled or not.
 */
export async function memberCounts(db: Kysely<Database>, now: Date) {
  const since = (days: number) => new Date(now.getTime() - days * 24 * 60 * 60 * 1000).toISOString();
  // SUM over no rows is null, hence the fallback to 0 for the two activity figures; the COUNT
  // results are 0 by themselves.
  const row = await countMembers(db, { week: since(7), month: since(30) });
  return {
    total: Number(row.total),
    disabled: Number(row.disabled),
    activeLast7Days: Number(row.active7 ?? 0),
    activeLast30Days: Number(row.active30 ?? 0),
  };
}
