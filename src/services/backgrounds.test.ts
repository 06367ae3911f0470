/*
 * Checks how the background videos become entries and how a member's choice is stored and found
 * again. Backend answers come from a fetch stub, while choices are put into AsyncStorage under
 * literal key names, so a renamed key in the service fails here instead of losing stored choices.
 * The store, the log mock and the stub are set afresh before each test.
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
import { mediaRecord } from '../test/records';

const background = (id: string, name: string): MediaFile => ({
  ...mediaRecord({ id, name, type: 'video', imageUrl: `https://cdn/${id}.jpg` }),
  publicUrl: `https://cdn/${id}.mp4`,
});
/**
 * What `toBackgroundEntry` must make of `background(id, title)`. Both builders derive the same
 * addresses from the id, so change them together.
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
  // Recorded calls would otherwise carry over, and an earlier 'NO MEDIA ID' line would fail the
  // cases that expect none.
  jest.mocked(log.info).mockClear();
  stub = installFetchStub();
});
afterEach(() => stub.restore());

describe('fetching the backgrounds', () => {
  it('searches with the type alone and keeps the backend order as entries', async () => {
    stub.on('POST media-files/search', {
      body: { result: [background('bg-3', 'Rain'), background('bg-1', 'Forest')], totalCount: 2 },
    });

    // Rain before Forest is neither id nor title order, so any sorting would show.
    expect(await getBackgroundVideos()).toEqual([rain, forest]);
    // Compared as text, so an added field such as a page size fails too.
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

  const titleOnly: [string, string][] = [['backgroundVideo', 'Rain']];
  it.each([
    { case: 'nothing stored', stored: [], offered: list, uses: 'Ocean', logsNoId: true },
    {
      case: 'nothing stored, no "Ocean" offered',
      stored: [],
      offered: [forest, rain],
      uses: 'none',
      logsNoId: true,
    },
    { case: 'a title stored alone', stored: titleOnly, offered: list, uses: 'Rain', logsNoId: true },
    {
      case: 'an id stored beside the title of another entry',
      stored: [...titleOnly, ['backgroundMediaId', 'bg-1']],
      offered: list,
      uses: 'Forest',
      logsNoId: false,
    },
    {
      case: 'a stored id no longer offered',
      stored: [
        ['backgroundVideo', 'Ocean'],
        ['backgroundMediaId', 'bg-gone'],
      ],
      offered: list,
      uses: 'none',
      logsNoId: false,
    },
  ] as {
    case: string;
    stored: [string, string][];
    offered: BackgroundEntry[];
    uses: string;
    logsNoId: boolean;
  }[])('$case: uses $uses', async ({ stored, offered, uses, logsNoId }) => {
    if (stored.length > 0) await AsyncStorage.multiSet(stored);
    // 'none' stands for undefined. With 'bg-gone' stored beside 'Ocean', the id decides alone: the
    // title is not tried, although Ocean is offered.
    expect((await getUserBackground(offered))?.title ?? 'none').toBe(uses);
    // The line is logged just before the title lookup, so it tells which of the two lookups ran.
    expect(jest.mocked(log.info).mock.calls.some(([line]) => line === 'NO MEDIA ID')).toBe(logsNoId);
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
