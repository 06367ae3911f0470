import { getNotificationPermissionStatus } from '../platform/device';
import type { User } from './records';
import { updateUserSettings } from './session';

/**
 * With the notification permission granted, every start and sign-in switches both notification settings on:
 * the save is sent without waiting, and the member record shows both on at once.
 */
export async function forceNotificationSettingsWhenGranted(
  user: User | undefined,
): Promise<User | undefined> {
  if (!user) return user;
  if ((await getNotificationPermissionStatus()) !== 'granted') return user;
  void updateUserSettings(user, { areDailyVideos: true, areNewAnnouncements: true });
  return {
    ...user,
    settings: {
      ...user.settings,
      areNewAnnouncementsNotificationsEnabled: true,
      areDailyVideoNotificationsEnabled: true,
    },
  };
}
