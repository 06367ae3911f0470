import type { NotificationHandler } from 'expo-notifications';

// The web app is never a push target: no token, no foreground rule, and the notifications library stays out of
// the web bundle. Every export of push.ts has its twin here (pushLayer.ts and push.web.test.ts hold them in step).

export const handleNotification: NotificationHandler = {
  handleNotification: async () => ({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
};

export function installNotificationHandler(): void {}

export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  return undefined;
}
