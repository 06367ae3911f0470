/*
 * Runs the phone side of offerJsonFile against an in-memory file system, so that both the outcome
 * and the stored text can be checked. Each test sets the platform, steers the fake through
 * mockPicker, then reads mockWritten or the share spy. All three are reset before each test, so a
 * test sets only what differs from a picker that answers and a write that succeeds.
 */
import { Platform, Share } from 'react-native';

import { offerJsonFile } from './dataFile';

// The file system as a map of mockWritten files, with the folder mockPicker's answer set by each test.
const mockWritten = new Map<string, string>();
const mockPicker: { folder?: string; refuses?: boolean; failsToWrite?: boolean } = {};

// Jest hoists this call above the imports, so the outer names it uses must begin with `mock`. The
// factory can run before those constants are set: read them inside methods only, not in its own
// body.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return mockWritten.has(this.uri);
    }
    create() {
      mockWritten.set(this.uri, '');
    }
    delete() {
      mockWritten.delete(this.uri);
    }
    write(text: string) {
      if (mockPicker.failsToWrite) throw new Error('no space left');
      mockWritten.set(this.uri, text);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    createFile(name: string) {
      return new File(this.uri, name);
    }
    static async pickDirectoryAsync() {
      if (mockPicker.refuses) throw new Error('the mockPicker was closed');
      return new Directory(mockPicker.folder ?? 'content://picked');
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache' } } };
});

let share: jest.SpyInstance;
beforeEach(() => {
  mockWritten.clear();
  for (const key of Object.keys(mockPicker)) delete mockPicker[key as keyof typeof mockPicker];
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => jest.restoreAllMocks());

const TEXT = '{"goal":"Rest"}\n';

describe('offerJsonFile on phones', () => {
  it('iOS: writes the file in the cache and hands it to the share sheet', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // An older file at the same address sends offerJsonFile through its delete branch first.
    mockWritten.set('file:///cache/my-data.json', 'an older export');

    await expect(offerJsonFile('my-data.json', TEXT)).resolves.toBe('shared');

    expect(mockWritten.get('file:///cache/my-data.json')).toBe(TEXT);
    expect(share).toHaveBeenCalledWith({ url: 'file:///cache/my-data.json', title: 'my-data.json' });
  });

  it('iOS: tells a closed sheet from a failed write', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    share.mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(offerJsonFile('my-data.json', TEXT)).resolves.toBe('dismissed');
    // The write throws before the share sheet is reached, so the spy's answer plays no part here.
    mockPicker.failsToWrite = true;
    await expect(offerJsonFile('my-data.json', TEXT)).resolves.toBe('failed');
  });

  it('Android: saves the file in the folder the member picks, without the share sheet', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockPicker.folder = 'content://downloads';

    await expect(offerJsonFile('my-data.json', TEXT)).resolves.toBe('saved');

    expect(mockWritten.get('content://downloads/my-data.json')).toBe(TEXT);
    expect(share).not.toHaveBeenCalled();
  });

  it('Android: a closed mockPicker saves nothing, a failed write says so', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockPicker.refuses = true;
    await expect(offerJsonFile('my-data.json', TEXT)).resolves.toBe('dismissed');
    expect(mockWritten.size).toBe(0);
    mockPicker.refuses = false;
    // The picker now answers with its default folder, so the error comes from the write, outside
    // the inner catch that means `dismissed`.
    mockPicker.failsToWrite = true;
    await expect(offerJsonFile('my-data.json', TEXT)).resolves.toBe('failed');
  });
});
