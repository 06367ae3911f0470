/*
 * Checks which store each key lands in, for the phone storage and the browser one. The phone
 * version sends sessionData to the secure store and other keys to AsyncStorage, while the browser
 * version uses AsyncStorage for everything. Tests write through the storage object and then look
 * straight into the two stores behind it. Both versions share those stores, so they are emptied
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { storage } from './storage';

// An in-memory keychain in place of the native secure store.
jest.unmock('./storage');
jest.mock('expo-secure-store', () => {
  // Lives inside the factory and is returned with the functions, so the tests can read the stored
  // items without going through storage.
  const mockItems = new Map<string, string>();
  return {
    mockItems,
    getItemAsync: jest.fn(async (key: string) => mockItems.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      mockItems.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      mockItems.delete(key);
    }),
  };
});

/**
 * Loaded by its full name so that the browser version can be tested beside the phone one in the
 * same run.
 */
const { storage: webStorage } = jest.requireActual<typeof import('./storage.web')>('./storage.web');
/**
 * The real module's types know nothing of mockItems, hence the cast.
 */
const keychain = (SecureStore as unknown as { mockItems: Map<string, string> }).mockItems;

beforeEach(async () => {
  keychain.clear();
  await AsyncStorage.clear();
});

describe('storage on a phone', () => {
  it('keeps the session in the secure store and every other key in AsyncStorage', async () => {
    await storage.setItem('sessionData', '{"refreshToken":"r-1"}');
    await storage.setItem('backgroundVideo', 'Ocean');

    // Comparing the whole content also shows that backgroundVideo did not reach the keychain; the
    // next line shows the reverse for the session.
    expect([...keychain.entries()]).toEqual([['sessionData', '{"refreshToken":"r-1"}']]);
    expect(await AsyncStorage.getAllKeys()).toEqual(['backgroundVideo']);
    expect(await storage.getItem('sessionData')).toBe('{"refreshToken":"r-1"}');
    expect(await storage.getItem('backgroundVideo')).toBe('Ocean');
  });

  it('removes one key from the store that holds it', async () => {
    await storage.setItem('sessionData', 's');
    await storage.setItem('backgroundMediaId', 'bg-1');

    await storage.removeItem('sessionData');

    expect(await storage.getItem('sessionData')).toBeNull();
    expect(await storage.getItem('backgroundMediaId')).toBe('bg-1');
  });

  it('clears every key in both stores', async () => {
    await storage.setItem('sessionData', 's');
    await storage.setItem('backgroundVideo', 'Ocean');
    await storage.setItem('backgroundMediaId', 'bg-1');

    // The secure store is emptied key by key from SECURE_KEYS, so a secure key missing from that
    // set would survive a clear.
    await storage.clear();

    expect(keychain.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('answers null for a key never written', async () => {
    // One key for each store, so both branches of getItem are asked.
    expect(await storage.getItem('sessionData')).toBeNull();
    expect(await storage.getItem('backgroundVideo')).toBeNull();
  });
});

describe('storage in a browser', () => {
  it('keeps every key, the session too, in local storage and clears them all', async () => {
    await webStorage.setItem('sessionData', 's');
    await webStorage.setItem('backgroundVideo', 'Ocean');

    expect(keychain.size).toBe(0);
    // Sorted on a copy, so the test does not depend on the order in which the keys are listed.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['backgroundVideo', 'sessionData']);

    await webStorage.clear();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
