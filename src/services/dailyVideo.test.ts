/*
 * Checks the choice of the day's video, first as pure arithmetic on a date and then as the
 * sequence of backend requests around it. The arithmetic cases pin exact keys, hashes and indexes,
 * because any change there would give members another video on the same day. The request cases
 * compare the stub's recorded calls, so an extra or missing request fails even when the returned
 * video is right.
 */
import { FetchStub, installFetchStub } from '../test/fetchStub';
import { dailyHash, dailyIndex, dailyKey, fetchDailyVideo, getDailyRandomItem } from './dailyVideo';
import type { MediaFile } from './records';
import { mediaRecord } from '../test/records';

const item = (id: string): MediaFile =>
  mediaRecord({ id, name: `Daily ${id}`, type: 'video', description: `About ${id}` });
const items = (count: number) => Array.from({ length: count }, (_, i) => item(`d-${i}`));

describe('getDailyRandomItem', () => {
  // March has month index 2, written as 4, so 5 March 2025 gives '202545'; 1477328706 % 7 is 0.
  // December is written as 13, and the negative hash gives 1921378175 % 10 = 5.
  it.each([
    ['5 March 2025', new Date(2025, 2, 5, 9, 30), '202545', 1477328706, 7, 0],
    ['31 December 2025', new Date(2025, 11, 31, 23, 59), '20251331', -1921378175, 10, 5],
  ])('on %s: the key, its hash and the index', (_day, date, key, hash, length, index) => {
    expect(dailyKey(date)).toBe(key);
    expect(dailyHash(key)).toBe(hash);
    const list = items(length);
    expect(getDailyRandomItem(list, date)).toBe(list[index]);
  });

  it('writes January as 2 and uses no leading zeros', () => {
    expect(dailyKey(new Date(2026, 0, 9))).toBe('202629');
  });

  // The lowest signed 32-bit value has no positive counterpart in 32 bits, but a JavaScript number
  // holds 2147483648, and the index becomes 2.
  it('gives a valid index for a hash of -2147483648', () => {
    const index = dailyIndex(-2147483648, 7);
    expect(index).toBe(2147483648 % 7);
    expect(index).toBeGreaterThanOrEqual(0);
    expect(index).toBeLessThan(7);
  });

  it('picks the same item all day and may change at midnight', () => {
    const list = items(10);
    const morning = getDailyRandomItem(list, new Date(2025, 11, 31, 0, 0));
    expect(getDailyRandomItem(list, new Date(2025, 11, 31, 23, 59, 59))).toBe(morning);
    // The expected index is computed from the new day's key instead of demanding a different item,
    // since two days can fall on the same index.
    expect(getDailyRandomItem(list, new Date(2026, 0, 1, 0, 0))).toBe(
      list[dailyIndex(dailyHash('202621'), 10)],
    );
  });

  it('gives nothing for an empty list', () => {
    expect(getDailyRandomItem([], new Date(2025, 2, 5))).toBeUndefined();
  });
});

describe('fetchDailyVideo', () => {
  let stub: FetchStub;
  beforeEach(() => {
    stub = installFetchStub();
  });
  afterEach(() => stub.restore());

  it("takes the first of the day's items and never runs the second search", async () => {
    const offered = items(3);
    stub
      .on('POST media-files/search', { body: { result: offered, totalCount: 3 } })
      .on('GET media-files/d-0', { body: { ...offered[0], publicUrl: 'https://cdn/d-0.mp4' } });

    expect(await fetchDailyVideo()).toEqual({
      mediaFile: offered[0],
      populatedMediaFile: { ...offered[0], publicUrl: 'https://cdn/d-0.mp4' },
    });
    expect(stub.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'media-files/search', '{"type":"daily-video"}'],
      ['GET', 'media-files/d-0', undefined],
    ]);
  });

  it("plays the day's item from the search when the answer carries its details", async () => {
    // A string `publicUrl` and a `categories` array are what count as whole; the array may be
    // empty, and the null thumbnail plays no part.
    const whole = { ...item('d-0'), publicUrl: 'https://cdn/d-0.mp4', thumbnailUrl: null, categories: [] };
    stub.on('POST media-files/search', { body: { result: [whole, item('d-1')], totalCount: 2 } });

    expect(await fetchDailyVideo()).toEqual({ mediaFile: whole, populatedMediaFile: whole });
    expect(stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST media-files/search']);
  });

  // A failed search is read as an empty list, so both cases take the same path to the second
  // search.
  it.each([
    { first: 'finds nothing', answer: { body: { result: [], totalCount: 0 } } },
    { first: 'fails', answer: { status: 500 } },
  ])(
    "falls back to the day's pick among all daily videos when the first search $first",
    async ({ answer }) => {
      // The fixed day has the key '20251331', which picks index 5 of 10, hence d-5 below.
      // `advanceTimers` keeps the faked clock moving with real time, so timers still fire while
      // the test awaits.
      jest.useFakeTimers({ now: new Date(2025, 11, 31, 12, 0), advanceTimers: true });
      const all = items(10);
      stub
        .on('POST media-files/search', [answer, { body: { result: all } }])
        .on('GET media-files/d-5', { body: all[5] });

      try {
        expect((await fetchDailyVideo())?.mediaFile).toEqual(all[5]);
      } finally {
        // Restored even when the expectation fails, so later tests do not run on the faked date.
        jest.useRealTimers();
      }
      expect(stub.requests.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
        'POST media-files/search {"type":"daily-video"}',
        'POST media-files/search {"type":"daily-video","showAll":true}',
        'GET media-files/d-5 undefined',
      ]);
    },
  );

  it('leaves the detailed record out when its request fails', async () => {
    stub
      .on('POST media-files/search', { body: { result: [item('d-1')] } })
      .on('GET media-files/d-1', { status: 404 });

    // A failed details request costs the details but not the video itself.
    expect(await fetchDailyVideo()).toEqual({ mediaFile: item('d-1'), populatedMediaFile: undefined });
  });

  it('gives nothing when neither search has an item', async () => {
    stub.on('POST media-files/search', [{ body: { result: [] } }, { status: 500 }]);

    expect(await fetchDailyVideo()).toBeUndefined();
    // Two requests mean both searches ran and no details were asked for.
    expect(stub.requests).toHaveLength(2);
  });
});
