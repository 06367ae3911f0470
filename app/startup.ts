import * as Font from 'expo-font';

import type { User } from '../services/records';
import { forceNotificationSettingsWhenGranted } from '../services/notificationSettings';
import { registerForPushNotificationsAsync } from '../services/push';
import { initializeUser } from '../services/session';
import { FONT_FILES } from '../theme/fontFiles';

/** The startup sequence: fonts, push token, session restore, then the notification settings. */
export async function prepare(): Promise<User | undefined> {
  await Font.loadAsync(FONT_FILES);
  const deviceToken = await registerForPushNotificationsAsync();
  const user = await initializeUser(deviceToken ?? undefined);
  return forceNotificationSettingsWhenGranted(user ?? undefined);
}
