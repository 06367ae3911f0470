/*
 * Checks what the phone and web device modules report, with the permission read mocked so that it
 * can resolve or reject at will. The web module is imported by its own path, so both run in one
 * test file.
 */
import * as Notifications from 'expo-notifications';

import { getNotificationPermissionStatus } from './device';
import * as webDevice from './device.web';

jest.unmock('./device');
jest.mock('expo-notifications', () => ({ getPermissionsAsync: jest.fn() }));

const getPermissions = jest.mocked(Notifications.getPermissionsAsync);
// Clears the recorded calls as well as the answer, so the browser test's `not.toHaveBeenCalled`
// counts only its own.
beforeEach(() => getPermissions.mockReset());

describe('the notification permission on a phone', () => {
  it.each(['granted', 'denied', 'undetermined'])('reports %s as read', async (status) => {
    getPermissions.mockResolvedValue({ status } as never);
    expect(await getNotificationPermissionStatus()).toBe(status);
  });

  it('reports undetermined when the permission cannot be read', async () => {
    getPermissions.mockRejectedValue(new Error('unavailable'));
    expect(await getNotificationPermissionStatus()).toBe('undetermined');
  });
});

it('counts a browser as no device, no preview client and no notification permission', async () => {
  expect(webDevice.isPhysicalDevice()).toBe(false);
  expect(webDevice.isPreviewClient()).toBe(false);
  expect(await webDevice.getNotificationPermissionStatus()).toBe('denied');
  expect(getPermissions).not.toHaveBeenCalled();
});
