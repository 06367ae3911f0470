import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { isPhysicalDevice } from '../platform/device';
import { ANALYTICS_EVENTS, mixPannelService } from './analytics';
import { AppConfig } from './config';
import { log } from './log';

/** Notifications that arrive in the foreground show their alert and play their sound; the badge stays. */
export const handleNotification: Notifications.NotificationHandler = {
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
};

function pushProjectId(): string | undefined {
  const fromAppConfig = (Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined)?.eas
    ?.projectId;
  return AppConfig.pushProjectId || fromAppConfig || undefined;
}

/**
 * Reads, and asks for when missing, the notification permission, then fetches this phone's push token.
 * Gives nothing off a physical device or when the member refuses; a failing push service is not caught here.
 */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  if (!isPhysicalDevice()) return undefined;

  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') {
    ({ status } = await Notifications.requestPermissionsAsync());
  }

  if (status !== 'granted') {
    log.warn('Failed to get push token for push notification!');
    void mixPannelService.trackEvent(ANALYTICS_EVENTS.DENIED_PUSH_NOTIFICATIONS);
    return undefined;
  }

  const token = await Notifications.getExpoPushTokenAsync({ projectId: pushProjectId() });
  return token?.data || undefined;
}
