/*
 * Runs the startup steps in order and resolves with the member, if any; a rejected step ends the
 * sequence and reaches the caller.
 */
import * as Font from 'expo-font';

import type { User } from '../services/records';
import { loadKeptMedia } from '../services/keptMedia';
import { forceNotificationSettingsWhenGranted } from '../services/notificationSettings';
import { registerForPushNotificationsAsync } from '../services/push';
import { initializeUser } from '../services/session';
import { FONT_FILES } from '../theme/fontFiles';

/** The startup sequence: fonts and what was kept offline, push token, session restore, notification settings. */
export async function prepare(): Promise<User | undefined> {
  // Neither load needs the other's result, so they run together.
  await Promise.all([Font.loadAsync(FONT_FILES), loadKeptMedia()]);
  const deviceToken = await registerForPushNotificationsAsync();
  // The token must be settled first, as it is passed in here.
  const user = await initializeUser(deviceToken ?? undefined);
  return forceNotificationSettingsWhenGranted(user ?? undefined);
}
