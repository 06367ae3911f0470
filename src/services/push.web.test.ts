import * as web from './push.web';

// The phones' module, whichever twin a resolver would pick for the bare name.
const native = jest.requireActual<Record<string, unknown>>('./push.ts');

jest.mock('expo-notifications', () => ({}));

it('gives the web every function the phones have, each as harmless as the web needs', async () => {
  expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
  expect(() => web.installNotificationHandler()).not.toThrow();
  await expect(web.registerForPushNotificationsAsync()).resolves.toBeUndefined();
});
