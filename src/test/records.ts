// Unit tests only: records whole, as the backend answers them, with the fields a test is about given and the rest
// at plain values, so a test's fixture says only what matters to it.
import type { Announcement, MediaFile, User, UserSettings } from '../services/records';

export function settingsRecord(fields: Partial<UserSettings> = {}): UserSettings {
  return {
    id: 's-1',
    deviceToken: null,
    areDailyVideoNotificationsEnabled: false,
    areNewAnnouncementsNotificationsEnabled: false,
    isBackgroundSoundEnabled: true,
    isMorningReminderEnabled: false,
    morningReminderTime: null,
    isMiddayReminderEnabled: false,
    middayReminderTime: null,
    isEveningReminderEnabled: false,
    eveningReminderTime: null,
    weeklyTargetMinutes: null,
    ...fields,
  };
}

export type MemberFields = Partial<Omit<User, 'settings'>> & { settings?: Partial<UserSettings> };

export function memberRecord({ settings, ...fields }: MemberFields = {}): User {
  return {
    id: 'u-1',
    email: 'robin@example.org',
    firstName: 'Robin',
    lastName: 'Meadows',
    goals: null,
    createdAt: '2026-01-05T09:00:00.000Z',
    ...fields,
    settings: settingsRecord(settings),
  };
}

/** A media item as a list answers it; the details' fields are added where a test gives them. */
export function mediaRecord(fields: Partial<MediaFile> & Pick<MediaFile, 'id'>): MediaFile {
  return {
    name: `Item ${fields.id}`,
    type: 'audio',
    description: null,
    duration: null,
    kind: null,
    privateUrl: null,
    purchaseUrl: null,
    fileName: null,
    imageUrl: null,
    createdAt: '2026-01-05T09:00:00.000Z',
    ...fields,
  };
}

export function announcementRecord(
  fields: Partial<Announcement> & Pick<Announcement, 'title'>,
): Announcement {
  return {
    id: `a-${fields.title}`,
    description: '',
    createdAt: '2026-01-05T09:00:00.000Z',
    links: [],
    ...fields,
  };
}
