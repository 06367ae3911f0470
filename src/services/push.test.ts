/*
 * Checks phone push registration step by step, without a device or a push service. Mocks answer in
 * the order the code asks: physical device, current permission, prompt, push project, token. The
 * setup before each test prepares the device and the token, and each test then scripts the
 * permission or overrides the step it is about. Results are judged by the returned token, the
 * calls made, the warning and the analytics event; the last test covers the separate foreground
 * handler.
 */
import * as Notifications from 'expo-notifications';

import * as device from '../platform/device';
import { mixPannelService } from './analytics';
import { AppConfig } from './config';
import { log } from '../platform/log';
import { handleNotification, installNotificationHandler, registerForPushNotificationsAsync } from './push';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));
// `__esModule` makes the default import resolve to this inner object. The project id is read from
// it at each registration, so a test can change it later.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'app-config-project' } } } },
}));

/**
 * Registration reads only `status`; the other fields fill out the shape of a permission answer.
 */
const permission = (status: string) => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never',
});

const getPermissions = jest.mocked(Notifications.getPermissionsAsync);
const requestPermissions = jest.mocked(Notifications.requestPermissionsAsync);
const getToken = jest.mocked(Notifications.getExpoPushTokenAsync);

beforeEach(() => {
  // This clears recorded calls but keeps scripted answers, so an answer set in one test would
  // carry into the next. Each test that gets as far as the permission therefore sets its own.
  jest.clearAllMocks();
  jest.spyOn(device, 'isPhysicalDevice').mockReturnValue(true);
  // Set again before each test because two tests below replace it with an empty answer and a
  // failure.
  getToken.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
  jest.spyOn(mixPannelService, 'trackEvent').mockResolvedValue();
});

describe('registerForPushNotificationsAsync', () => {
  it('gives nothing off a physical device without reading or asking for the permission', async () => {
    jest.spyOn(device, 'isPhysicalDevice').mockReturnValue(false);

    expect(await registerForPushNotificationsAsync()).toBeUndefined();
    expect(getPermissions).not.toHaveBeenCalled();
    expect(requestPermissions).not.toHaveBeenCalled();
    expect(mixPannelService.trackEvent).not.toHaveBeenCalled();
  });

  // The first row leaves the prompt unscripted, since a permission already granted must not lead
  // to one.
  it.each([
    { case: 'granted earlier, without a prompt', before: 'granted', prompt: undefined, prompts: 0 },
    { case: 'missing, once granted at the prompt', before: 'undetermined', prompt: 'granted', prompts: 1 },
  ])('gives the token when the permission is $case', async ({ before, prompt, prompts }) => {
    getPermissions.mockResolvedValue(permission(before) as never);
    if (prompt) requestPermissions.mockResolvedValue(permission(prompt) as never);

    expect(await registerForPushNotificationsAsync()).toBe('ExponentPushToken[abc]');
    expect(requestPermissions).toHaveBeenCalledTimes(prompts);
    // The app config's id is used only when `AppConfig.pushProjectId` is empty.
    expect(getToken).toHaveBeenCalledWith({ projectId: 'app-config-project' });
  });

  it('prefers the push project of the build settings', async () => {
    const former = AppConfig.pushProjectId;
    AppConfig.pushProjectId = 'build-setting-project';
    getPermissions.mockResolvedValue(permission('granted') as never);
    try {
      await registerForPushNotificationsAsync();
    } finally {
      // `AppConfig` is shared by the tests, so it is put back even when the call throws; otherwise
      // the test without a push project would still find one.
      AppConfig.pushProjectId = former;
    }
    expect(getToken).toHaveBeenCalledWith({ projectId: 'build-setting-project' });
  });

  // Anything but `granted` after the prompt counts as a refusal, including a prompt left
  // undecided.
  it.each(['denied', 'undetermined'])(
    'warns, reports the refusal and gives nothing when the member leaves it %s',
    async (answer) => {
      getPermissions.mockResolvedValue(permission('denied') as never);
      requestPermissions.mockResolvedValue(permission(answer) as never);

      expect(await registerForPushNotificationsAsync()).toBeUndefined();
      expect(log.warn).toHaveBeenCalledWith('Failed to get push token for push notification!');
      // Comparing the whole call list also proves that the event is sent once and without
      // properties.
      expect(jest.mocked(mixPannelService.trackEvent).mock.calls).toEqual([['Denied Push Notifications']]);
      expect(getToken).not.toHaveBeenCalled();
    },
  );

  // Registration remembers no earlier refusal, so two calls mean two prompts and two events.
  it('reports the refusal again at every start while it stands', async () => {
    getPermissions.mockResolvedValue(permission('denied') as never);
    requestPermissions.mockResolvedValue(permission('denied') as never);

    await registerForPushNotificationsAsync();
    await registerForPushNotificationsAsync();

    expect(mixPannelService.trackEvent).toHaveBeenCalledTimes(2);
    expect(requestPermissions).toHaveBeenCalledTimes(2);
  });

  it('gives nothing, without asking the push service, when the build names no push project', async () => {
    // This is the same object push.ts imported, so replacing its `expoConfig` property reaches the
    // code under test.
    const appConfig = jest.requireMock<{ default: { expoConfig: unknown } }>('expo-constants').default;
    const former = appConfig.expoConfig;
    appConfig.expoConfig = { extra: {} };
    // With the permission granted, the absent project is the only reason left for giving nothing.
    getPermissions.mockResolvedValue(permission('granted') as never);
    try {
      expect(await registerForPushNotificationsAsync()).toBeUndefined();
    } finally {
      appConfig.expoConfig = former;
    }
    expect(getToken).not.toHaveBeenCalled();
    expect(log.warn).toHaveBeenCalledWith(
      'No push project is configured; push notifications are off in this build',
    );
  });

  it('gives nothing when the push service answers without a token', async () => {
    getPermissions.mockResolvedValue(permission('granted') as never);
    getToken.mockResolvedValue(undefined as never);

    expect(await registerForPushNotificationsAsync()).toBeUndefined();
  });

  // The rejection passes through unchanged, so whoever awaits registration has to handle it.
  it('lets a failing push service end the caller', async () => {
    getPermissions.mockResolvedValue(permission('granted') as never);
    getToken.mockRejectedValue(new Error('push service unavailable'));

    await expect(registerForPushNotificationsAsync()).rejects.toThrow('push service unavailable');
  });
});

it('shows foreground notifications with their sound and leaves the badge alone', async () => {
  installNotificationHandler();
  expect(Notifications.setNotificationHandler).toHaveBeenCalledWith(handleNotification);
  // The handler ignores its argument, so an empty object is enough: each notification gets the
  // same answer.
  await expect(handleNotification.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});
