// The member's rows and the `User` record the app reads.
import type { Kysely, Selectable } from 'kysely';

import type { Database, UserSettingsTable, UsersTable } from '../db/schema.ts';

export type UserRow = Selectable<UsersTable>;
export type SettingsRow = Selectable<UserSettingsTable>;

export interface UserSettingsRecord {
  /**
   * The settings row's own id, not the member's, which that row holds in `user_id`.
   */
  id: string;
  /**
   * Copied as stored: an empty string stays one here, though the push queries count it as no
   * token.
   */
  deviceToken: string | null;
  areDailyVideoNotificationsEnabled: boolean;
  areNewAnnouncementsNotificationsEnabled: boolean;
  isBackgroundSoundEnabled: boolean;
}

export interface UserRecord {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  goals: string | null;
  createdAt: string;
  settings: UserSettingsRecord;
}

/**
 * The switches are stored as numbers and only exactly 1 reads as on, so 0 gives false.
 */
export function toSettingsRecord(settings: SettingsRow): UserSettingsRecord {
  return {
    id: settings.id,
    deviceToken: settings.device_token,
    areDailyVideoNotificationsEnabled: settings.daily_video_notifications === 1,
    areNewAnnouncementsNotificationsEnabled: settings.new_announcements_notifications === 1,
    isBackgroundSoundEnabled: settings.background_sound === 1,
  };
}

/**
 * Doesn't check that the two rows belong together; the caller must pair them by `user_id`.
 * `disabled_at` isn't carried over, so test it on the row.
 */
export function toUserRecord(user: UserRow, settings: SettingsRow): UserRecord {
  return {
    id: user.id,
    email: user.email,
    firstName: user.first_name,
    lastName: user.last_name,
    goals: user.goals,
    createdAt: user.created_at,
    settings: toSettingsRecord(settings),
  };
}

/** A member who may use the service: exists and is not disabled. */
export async function findActiveUser(db: Kysely<Database>, id: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('id', '=', id)
    .where('disabled_at', 'is', null)
    .executeTakeFirst();
}

/**
 * Unlike `findActiveUser`, this also returns disabled members, so callers must look at
 * `disabled_at` themselves. The key is compared exactly as given.
 */
export async function findUserByEmailKey(db: Kysely<Database>, key: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email_key', '=', key).executeTakeFirst();
}

export async function loadUserRecord(db: Kysely<Database>, user: UserRow): Promise<UserRecord> {
  // Every member needs a settings row: without one this throws rather than filling in defaults.
  const settings = await db
    .selectFrom('user_settings')
    .selectAll()
    .where('user_id', '=', user.id)
    .executeTakeFirstOrThrow();
  return toUserRecord(user, settings);
}
