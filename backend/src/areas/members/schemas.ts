// The member's records, settings and goal: requests and answers.
import { type Static, Type } from '@sinclair/typebox';

import { Body, IdParams, LIMITS, Nullable, Text } from '../../http/schemas.ts';

/** A time of day, 24-hour "HH:MM", on the member's phone's clock. */
const TimeOfDay = Type.String({
  pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$',
  description: 'Local time, "HH:MM"',
});
/**
 * The slot's name goes only into the description; the check itself is a plain boolean for all
 * three slots.
 */
const ReminderSwitch = (slot: string) =>
  Type.Boolean({ description: `Whether the ${slot} slot's daily reminder rings on the member's phones` });
/**
 * Used in answers only, so it describes the format without enforcing it; what a member sends is
 * checked by `TimeOfDay` in `SettingsBody`.
 */
const ReminderTime = (slot: string) =>
  Nullable(Type.String({ description: `When the ${slot} reminder rings, "HH:MM"; null: the app's default` }));

/** A week of minutes: more is no target. */
export const MAX_WEEKLY_TARGET_MINUTES = 7 * 24 * 60;

/**
 * The answer's names are not all those of the request: `areDailyVideos` is sent,
 * `areDailyVideoNotificationsEnabled` comes back. Fastify serialises by this schema and drops
 * properties it does not list, so a new setting has to be added here as well as in
 * `toSettingsRecord`.
 */
export const UserSettings = Type.Object(
  {
    id: Type.String(),
    deviceToken: Nullable(Type.String()),
    areDailyVideoNotificationsEnabled: Type.Boolean(),
    areNewAnnouncementsNotificationsEnabled: Type.Boolean(),
    isBackgroundSoundEnabled: Type.Boolean(),
    isMorningReminderEnabled: ReminderSwitch('morning'),
    morningReminderTime: ReminderTime('morning'),
    isMiddayReminderEnabled: ReminderSwitch('midday'),
    middayReminderTime: ReminderTime('midday'),
    isEveningReminderEnabled: ReminderSwitch('evening'),
    eveningReminderTime: ReminderTime('evening'),
    weeklyTargetMinutes: Nullable(
      Type.Integer({
        description: 'Minutes of listening the member aims at each week; null without a target',
      }),
    ),
  },
  { title: 'UserSettings' },
);
/**
 * Derived from the schema, so a field added above makes `toSettingsRecord` fail to compile until
 * it fills it.
 */
export type UserSettingsRecord = Static<typeof UserSettings>;

/**
 * Carries the whole settings record inside it, so building a `User` always needs the settings row
 * beside the member's row.
 */
export const User = Type.Object(
  {
    id: Type.String(),
    email: Type.String(),
    firstName: Type.String(),
    lastName: Type.String(),
    goals: Nullable(Type.String()),
    createdAt: Type.String({ description: 'ISO 8601 time' }),
    settings: UserSettings,
  },
  { title: 'User' },
);
export type UserRecord = Static<typeof User>;

/**
 * A field left out keeps its stored value. Only `weeklyTargetMinutes` also takes null, which
 * clears the target; 0 is refused because the minimum is 1, and the maximum is 7 * 24 * 60 =
 * 10,080. A reminder time can be replaced but not set back to null through this body.
 */
export const SettingsBody = Body(
  {
    deviceToken: Type.Optional(Text(LIMITS.deviceToken)),
    areDailyVideos: Type.Optional(Type.Boolean()),
    areNewAnnouncements: Type.Optional(Type.Boolean()),
    isBackgroundSoundEnabled: Type.Optional(Type.Boolean()),
    isMorningReminderEnabled: Type.Optional(Type.Boolean()),
    morningReminderTime: Type.Optional(TimeOfDay),
    isMiddayReminderEnabled: Type.Optional(Type.Boolean()),
    middayReminderTime: Type.Optional(TimeOfDay),
    isEveningReminderEnabled: Type.Optional(Type.Boolean()),
    eveningReminderTime: Type.Optional(TimeOfDay),
    weeklyTargetMinutes: Type.Optional(
      Nullable(Type.Integer({ minimum: 1, maximum: MAX_WEEKLY_TARGET_MINUTES })),
    ),
  },
  { description: 'The settings to change; at least one' },
);
export type SettingsBody = Static<typeof SettingsBody>;
/**
 * The name given here has to equal the `:settingsId` parameter in the route's path.
 */
export const SettingsParams = IdParams('settingsId');

/**
 * Both names are required, so changing one means sending the other too. Names made only of spaces
 * are dealt with in `setName`, after trimming.
 */
export const NameBody = Body({ firstName: Text(LIMITS.name, 1), lastName: Text(LIMITS.name, 1) });
export type NameBody = Static<typeof NameBody>;
/**
 * `goals` is required even though the route is a PATCH, and null is not accepted here, although a
 * `User` answer may hold null.
 */
export const GoalBody = Body({ goals: Text(LIMITS.goals) });
export const UserParams = IdParams('userId');
