/* eslint-disable @typescript-eslint/no-require-imports */
// What every unit test shares (the sheet library and the icon set have their stand-ins in __mocks__/):
import 'react-native-gesture-handler/jestSetup';

// an in-memory key-value store and a quiet log,
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('../platform/log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

// the session store of the browser (the phones' secure store needs a device), and a device that is no push target
// nor the preview client (a test of another answer spies on the function it needs),
jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.web'));
jest.mock('../platform/device', () => jest.requireActual('../platform/device.web'));

// Animated rows (swipe-to-reveal) need the animation library's own stand-in outside a device.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Files kept on the device for offline use live in memory.
jest.mock('../platform/keptFiles', () => require('./keptFilesStandIn'));
// The phone's scheduled reminders and notification taps, in memory.
jest.mock('../platform/reminders', () => require('./notificationStandIns').reminders);
jest.mock('../platform/notificationTaps', () => require('./notificationStandIns').notificationTaps);

// A phone at the system's usual text size: the renderer's stand-in claims a doubled one (fontScale 2), which the
// layouts of larger text would follow.
{
  const { Dimensions } = require('react-native') as typeof import('react-native');
  const usual = { ...Dimensions.get('window'), fontScale: 1 };
  Dimensions.set({ window: usual, screen: usual });
}
