/* eslint-disable @typescript-eslint/no-require-imports */
// Every unit test runs against an in-memory key-value store and a quiet log.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('../platform/log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

// Animated rows (swipe-to-reveal) need the animation library's own stand-in outside a device.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Files kept on the device for offline use live in memory.
jest.mock('../platform/keptFiles', () => require('./keptFilesStandIn'));
// The phone's scheduled reminders and notification taps, in memory.
jest.mock('../platform/reminders', () => require('./notificationStandIns').reminders);
jest.mock('../platform/notificationTaps', () => require('./notificationStandIns').notificationTaps);
