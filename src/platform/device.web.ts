import type { NotificationPermissionStatus } from './deviceTypes';

export type { NotificationPermissionStatus } from './deviceTypes';

// A browser is never a push target of this app: no device, no preview client, no notification permission.

export function isPhysicalDevice(): boolean {
  return false;
}

export function isPreviewClient(): boolean {
  return false;
}

export async function getNotificationPermissionStatus(): Promise<NotificationPermissionStatus> {
  return 'denied';
}
