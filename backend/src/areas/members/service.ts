// The members' rules: the `User` record the app reads, the settings, the goal and the name.
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../../http/errors.ts';
import { type MemberRow, type SettingsRow, settingsOf, updateSettings, updateUser } from './data.ts';
import type { NameBody, SettingsBody, UserRecord, UserSettingsRecord } from './schemas.ts';

/**
 * Translates between the database's rows and the records the app reads, and carries out the
 * changes to settings, goal and name. Rows hold switches as numbers and names in snake case;
 * records hold booleans and camel case. Each change takes the member's row that the guard has
 * already read, writes through the data functions, and answers with a record built from what was
 * stored. `setGoal` and `setName` lay the new values over that earlier row, so they read only the
 * settings again.
 */
export function toSettingsRecord(settings: SettingsRow): UserSettingsRecord {
  // A switch is on only when its column is exactly 1. The weekly target is tested for null before
  // `Number`, because `Number(null)` is 0 and would turn "no target" into a target of zero.
  return {
    id: settings.id,
    deviceToken: settings.device_token,
    areDailyVideoNotificationsEnabled: settings.daily_video_notifications === 1,
    areNewAnnouncementsNotificationsEnabled: settings.new_announcements_notifications === 1,
    isBackgroundSoundEnabled: settings.background_sound === 1,
    isMorningReminderEnabled: settings.morning_reminder === 1,
    morningReminderTime: settings.morning_reminder_time,
    isMiddayReminderEnabled: settings.midday_reminder === 1,
    middayReminderTime: settings.midday_reminder_time,
    isEveningReminderEnabled: settings.evening_reminder === 1,
    eveningReminderTime: settings.evening_reminder_time,
    weeklyTargetMinutes:
      settings.weekly_target_minutes === null ? null : Number(settings.weekly_target_minutes),
  };
}

/**
 * Costs one query for the settings. `settingsOf` throws when there is no row, so this relies on
 * `insertUser` having created both rows together.
 */
export async function userRecord(app: FastifyInstance, user: MemberRow): Promise<UserRecord> {
  return toUserRecord(user, await settingsOf(app.db, user.id));
}

/**
 * Does no reading of its own, which suits callers that already hold both rows, such as those from
 * `findActiveUserWithSettings`.
 */
export function toUserRecord(user: MemberRow, settings: SettingsRow): UserRecord {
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

/**
 * Keeps "not sent" apart from "off": undefined stays undefined, while false becomes 0 and counts
 * as a change.
 */
const asSwitch = (value: boolean | undefined) => (value === undefined ? undefined : value ? 1 : 0);

/**
 * Refusals are returned, not thrown, so the caller chooses the HTTP answer; `settings` can be read
 * only once `outcome` is known to be 'changed'.
 */
export type SettingsChange =
  | { outcome: 'changed'; settings: UserSettingsRecord }
  | { outcome: 'nothing-to-change' }
  | { outcome: 'not-found' };

export async function changeSettings(
  app: FastifyInstance,
  member: MemberRow,
  settingsId: string,
  wanted: SettingsBody,
): Promise<SettingsChange> {
  // Undefined marks a field that was not sent, and Kysely leaves such columns out of the update.
  const changes = {
    device_token: wanted.deviceToken,
    daily_video_notifications: asSwitch(wanted.areDailyVideos),
    new_announcements_notifications: asSwitch(wanted.areNewAnnouncements),
    background_sound: asSwitch(wanted.isBackgroundSoundEnabled),
    morning_reminder: asSwitch(wanted.isMorningReminderEnabled),
    morning_reminder_time: wanted.morningReminderTime,
    midday_reminder: asSwitch(wanted.isMiddayReminderEnabled),
    midday_reminder_time: wanted.middayReminderTime,
    evening_reminder: asSwitch(wanted.isEveningReminderEnabled),
    evening_reminder_time: wanted.eveningReminderTime,
    weekly_target_minutes: wanted.weeklyTargetMinutes,
  };
  // Compares with undefined, not for truthiness: `{ weeklyTargetMinutes: null }` and a switch
  // turned to 0 are both real changes. Stopping here also avoids an update with no columns to set.
  if (Object.values(changes).every((value) => value === undefined)) return { outcome: 'nothing-to-change' };
  const settings = await updateSettings(app.db, member.id, settingsId, changes);
  return settings ? { outcome: 'changed', settings: toSettingsRecord(settings) } : { outcome: 'not-found' };
}

export async function setGoal(app: FastifyInstance, member: MemberRow, goals: string): Promise<UserRecord> {
  await updateUser(app.db, member.id, { goals });
  // `member` was read before the update, so the new goal has to override its old one in the
  // answer.
  return userRecord(app, { ...member, goals });
}

export const NAME_MISSING = 'Please enter your first and last name';

/** Changes the member's first and last name, trimmed as at registration; a name of only spaces is refused. */
export async function setName(
  app: FastifyInstance,
  member: MemberRow,
  wanted: NameBody,
): Promise<UserRecord> {
  const first_name = wanted.firstName.trim();
  const last_name = wanted.lastName.trim();
  // Trimming comes first, so " " becomes empty and is refused before anything is written.
  if (!first_name || !last_name) throw new ApiError(400, NAME_MISSING);
  await updateUser(app.db, member.id, { first_name, last_name });
  return userRecord(app, { ...member, first_name, last_name });
}
