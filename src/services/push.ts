import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { isPhysicalDevice } from '../platform/device';
import { ANALYTICS_EVENTS, mixPannelService } from './analytics';
import { AppConfig } from './config';
import { log } from '../platform/log';

/** Notifications that arrive in the foreground show their alert and play their sound; the badge stays. */
export const handleNotification: Notifications.NotificationHandler = {
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
};

/** Installs the foreground rule; once, when the app is loaded. */
export function installNotificationHandler(): void {
  Notifications.setNotificationHandler(handleNotification);
}

function pushProjectId(): string | undefined {
  const fromAppConfig = (Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined)?.eas
    ?.projectId;
  return AppConfig.pushProjectId || fromAppConfig || undefined;
}

/**
 * Reads, and asks for when missing, the notification permission, then fetches this phone's push token.
 * Gives nothing off a physical device, when the member refuses, or when the build names no push project;
 * a failing push service is not caught here.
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

  // A build without a push project cannot be issued a token; asking anyway fails on every start and would keep
  // the app from starting at all, so such a build simply goes without push notifications.
  const projectId = pushProjectId();
  if (!projectId) {
    log.warn('No push project is configured; push notifications are off in this build');
    return undefined;
  }

  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return token?.data || undefined;
}
