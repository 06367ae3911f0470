/* eslint-disable @typescript-eslint/no-require-imports */
// Every unit test runs against an in-memory key-value store and a quiet log.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('../services/log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));
