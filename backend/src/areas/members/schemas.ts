// The member's records, settings and goal: requests and answers.
import { type Static, Type } from '@sinclair/typebox';

import { Body, IdParams, LIMITS, Nullable, Text } from '../../http/schemas.ts';

export const UserSettings = Type.Object(
  {
    id: Type.String(),
    deviceToken: Nullable(Type.String()),
    areDailyVideoNotificationsEnabled: Type.Boolean(),
    areNewAnnouncementsNotificationsEnabled: Type.Boolean(),
    isBackgroundSoundEnabled: Type.Boolean(),
  },
  { title: 'UserSettings' },
);
export type UserSettingsRecord = Static<typeof UserSettings>;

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

export const SettingsBody = Body(
  {
    deviceToken: Type.Optional(Text(LIMITS.deviceToken)),
    areDailyVideos: Type.Optional(Type.Boolean()),
    areNewAnnouncements: Type.Optional(Type.Boolean()),
    isBackgroundSoundEnabled: Type.Optional(Type.Boolean()),
  },
  { description: 'The settings to change; at least one' },
);
export type SettingsBody = Static<typeof SettingsBody>;
export const SettingsParams = IdParams('settingsId');

export const GoalBody = Body({ goals: Text(LIMITS.goals) });
export const UserParams = IdParams('userId');
