/*
 * Checks how the background videos are fetched and how a stored choice is matched against the
 * offered list. Requests are answered by a fetch stub, while the choice lives in AsyncStorage
 * under `backgroundVideo` (the title) and `backgroundMediaId` (the id). Storage and stub are
 * renewed before each test, so a case that stores nothing really starts without a choice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FetchStub, installFetchStub } from '../test/fetchStub';
import {
  fetchBackgroundVideos,
  getBackgroundVideos,
  getUserBackground,
  saveUserBackground,
} from './backgrounds';
import { log } from '../platform/log';
import type { BackgroundEntry, MediaFile } from './records';

const background = (id: string, name: string): MediaFile => ({
  id,
  name,
  type: 'background',
  publicUrl: `https://cdn/${id}.mp4`,
  imageUrl: `https://cdn/${id}.jpg`,
});
/**
 * What the service should make of `background(id, name)`: `name` becomes `title`, `publicUrl`
 * becomes `videoSrc` and `imageUrl` becomes `imageSrc`, so both helpers must keep building the
 * same addresses.
 */
const entry = (id: string, title: string): BackgroundEntry => ({
  mediaId: id,
  title,
  videoSrc: `https://cdn/${id}.mp4`,
  imageSrc: `https://cdn/${id}.jpg`,
});

const forest = entry('bg-1', 'Forest');
const ocean = entry('bg-2', 'Ocean');
const rain = entry('bg-3', 'Rain');

let stub: FetchStub;
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(log.info).mockClear();
  stub = installFetchStub();
});
afterEach(() => stub.restore());

describe('fetching the backgrounds', () => {
  it('searches with the type alone and keeps the backend order as entries', async () => {
    // Rain comes before Forest here, against the order of both titles and ids, so a service that
    // sorted the answer would fail.
    stub.on('POST media-files/search', {
      body: { result: [background('bg-3', 'Rain'), background('bg-1', 'Forest')], totalCount: 2 },
    });

    expect(await getBackgroundVideos()).toEqual([rain, forest]);
    // Compared as text, so one more field in the body fails the test.
    expect(stub.requests[0].body).toBe('{"type":"background"}');
  });

  it.each([
    ['the request fails', { status: 500 }],
    ['the answer has no result', { body: { totalCount: 0 } }],
  ])('gives an empty list when %s', async (_name, answer) => {
    stub.on('POST media-files/search', answer);
    expect(await fetchBackgroundVideos()).toEqual([]);
  });
});

describe('getUserBackground', () => {
  const list = [forest, ocean, rain];
  const remember = (pairs: [string, string][]) => AsyncStorage.multiSet(pairs);

  it('uses "Ocean" and logs the missing id when nothing is stored', async () => {
    expect(await getUserBackground(list)).toEqual(ocean);
    expect(log.info).toHaveBeenCalledWith('NO MEDIA ID');
  });

  it('uses no background when nothing is stored and there is no "Ocean"', async () => {
    expect(await getUserBackground([forest, rain])).toBeUndefined();
  });

  it('uses the stored title when no id is stored', async () => {
    await remember([['backgroundVideo', 'Rain']]);
    expect(await getUserBackground(list)).toEqual(rain);
  });

  it('follows the stored id over a stored title of another entry', async () => {
    // The two keys disagree on purpose: the title points to bg-3, the id to bg-1.
    await remember([
      ['backgroundVideo', 'Rain'],
      ['backgroundMediaId', 'bg-1'],
    ]);
    expect(await getUserBackground(list)).toEqual(forest);
    expect(log.info).not.toHaveBeenCalledWith('NO MEDIA ID');
  });

  it('uses no background when the stored id is no longer offered', async () => {
    // "Ocean" is both the stored title and the default, so an undefined result shows that an
    // unmatched id falls back to neither.
    await remember([
      ['backgroundVideo', 'Ocean'],
      ['backgroundMediaId', 'bg-gone'],
    ]);
    expect(await getUserBackground(list)).toBeUndefined();
  });

  it('finds a saved choice again', async () => {
    await saveUserBackground(rain);
    expect(await AsyncStorage.multiGet(['backgroundVideo', 'backgroundMediaId'])).toEqual([
      ['backgroundVideo', 'Rain'],
      ['backgroundMediaId', 'bg-3'],
    ]);
    expect(await getUserBackground(list)).toEqual(rain);
  });
});
