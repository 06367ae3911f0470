// The members' queries: their rows and settings.
import type { Insertable, Kysely, Selectable, Updateable } from 'kysely';

import { isUniqueViolation } from '../../db/errors.ts';
import { preparedQuery } from '../../db/prepared.ts';
import type { Database, UserSettingsTable, UsersTable } from '../../db/schema.ts';

export type UserRow = Selectable<UsersTable>;
export type SettingsRow = Selectable<UserSettingsTable>;
/** A member as the routes that act for them know them: every column but the password hash. */
export type MemberRow = Omit<UserRow, 'password_hash'>;

/** The member's columns beside the id (which joined tables have too). */
const MEMBER_FIELDS = [
  'users.email',
  'users.email_key',
  'users.first_name',
  'users.last_name',
  'users.goals',
  'users.created_at',
  'users.disabled_at',
  'users.session_version',
] as const;
const MEMBER_COLUMNS = ['users.id', ...MEMBER_FIELDS] as const;
/** The member's columns beside the id, as a row names them. */
const MEMBER_NAMES = new Set<string>(MEMBER_FIELDS.map((field) => field.slice('users.'.length)));

/** A member who may use the service: exists and is not disabled. */
export async function findActiveUser(db: Kysely<Database>, id: string): Promise<MemberRow | undefined> {
  return (await activeUser(db, id))[0];
}

// Run on every request of a member: built and compiled once.
const activeUser = preparedQuery((db, id: string) =>
  db.selectFrom('users').select(MEMBER_COLUMNS).where('id', '=', id).where('disabled_at', 'is', null),
);

const activeUserWithSettings = preparedQuery((db, id: string) =>
  db
    .selectFrom('users')
    .innerJoin('user_settings', 'user_settings.user_id', 'users.id')
    .leftJoin('member_activity', 'member_activity.user_id', 'users.id')
    .selectAll('user_settings')
    .select(MEMBER_FIELDS)
    .select('member_activity.last_seen_at')
    .where('users.id', '=', id)
    .where('users.disabled_at', 'is', null),
);

/** An active member with their settings and when they were last seen (null: never), in one read. */
export async function findActiveUserWithSettings(
  db: Kysely<Database>,
  id: string,
): Promise<{ member: MemberRow; settings: SettingsRow; lastSeenAt: string | null } | undefined> {
  const [row] = await activeUserWithSettings(db, id);
  if (!row) return undefined;
  const { last_seen_at: lastSeenAt, ...columns } = row;
  const member: Record<string, unknown> = { id: columns.user_id };
  const settings: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(columns)) {
    (MEMBER_NAMES.has(name) ? member : settings)[name] = value;
  }
  return { member: member as MemberRow, settings: settings as SettingsRow, lastSeenAt };
}

export async function findUserByEmailKey(db: Kysely<Database>, key: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email_key', '=', key).executeTakeFirst();
}

export function settingsOf(db: Kysely<Database>, userId: string): Promise<SettingsRow> {
  return db.selectFrom('user_settings').selectAll().where('user_id', '=', userId).executeTakeFirstOrThrow();
}

/** A member and their settings, in one transaction. */
export async function insertUser(
  db: Kysely<Database>,
  user: Insertable<UsersTable>,
  settingsId: string,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.insertInto('users').values(user).execute();
    await trx.insertInto('user_settings').values({ id: settingsId, user_id: user.id }).execute();
  });
}

/**
 * The member's settings after the change; undefined when the member has no settings of that id. A device token
 * belongs to one member: registering it takes it from any other member's settings in the same transaction (a
 * unique index keeps two registrations at once from both holding it; the later one tries once more).
 */
export async function updateSettings(
  db: Kysely<Database>,
  userId: string,
  settingsId: string,
  changes: Updateable<UserSettingsTable>,
): Promise<SettingsRow | undefined> {
  const token = changes.device_token;
  const change = async (trx: Kysely<Database>) => {
    if (typeof token === 'string' && token !== '') {
      await trx
        .updateTable('user_settings')
        .set({ device_token: null })
        .where('device_token', '=', token)
        .where('user_id', '!=', userId)
        .execute();
    }
    const updated = await trx
      .updateTable('user_settings')
      .set(changes)
      .where('id', '=', settingsId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    // Not the member's settings: nothing is changed, another member's token included.
    if (updated.numUpdatedRows !== 1n) throw new NoSuchSettings();
    return trx.selectFrom('user_settings').selectAll().where('id', '=', settingsId).executeTakeFirstOrThrow();
  };
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await db.transaction().execute(change);
    } catch (error) {
      if (error instanceof NoSuchSettings) return undefined;
      if (!(attempt < 2 && isUniqueViolation(error))) throw error;
    }
  }
}

class NoSuchSettings extends Error {}

/** Ends every identity token of the member issued so far (see the bearer guard). */
export async function raiseSessionVersion(db: Kysely<Database>, userId: string): Promise<void> {
  await db
    .updateTable('users')
    .set((eb) => ({ session_version: eb('session_version', '+', 1) }))
    .where('id', '=', userId)
    .execute();
}

export async function updateUser(
  db: Kysely<Database>,
  userId: string,
  changes: Updateable<UsersTable>,
): Promise<void> {
  await db.updateTable('users').set(changes).where('id', '=', userId).execute();
}

/**
 * Whether the member's account is disabled because staff disabled it (the latest of the console's disablings and
 * enablings of the member is a disabling), rather than closed by the member themselves ("Delete account").
 */
export async function disabledByStaff(db: Kysely<Database>, id: string): Promise<boolean> {
  const member = await db.selectFrom('users').select('disabled_at').where('id', '=', id).executeTakeFirst();
  if (!member || member.disabled_at === null) return false;
  const latest = await db
    .selectFrom('audit_log')
    .select('action')
    .where('resource', '=', 'members')
    .where('record_id', '=', id)
    .where('action', 'in', ['disable', 'enable'])
    .orderBy('at', 'desc')
    .limit(1)
    .executeTakeFirst();
  return latest?.action === 'disable';
}

/** Notes the member seen at `moment`, unless they were noted since `notedSince`. */
export async function upsertLastSeen(
  db: Kysely<Database>,
  memberId: string,
  moment: string,
  notedSince: string,
): Promise<void> {
  await db
    .insertInto('member_activity')
    .values({ user_id: memberId, last_seen_at: moment })
    .onConflict((conflict) =>
      conflict
        .column('user_id')
        .doUpdateSet({ last_seen_at: moment })
        .where('member_activity.last_seen_at', '<', notedSince),
    )
    .execute();
}
