/**
 * The permission as reported; phones answer `undetermined` when reading it fails.
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';
