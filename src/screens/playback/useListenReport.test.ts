/*
 * Feeds the hook the status reports of a playing item and reads what it posts as listens. Time
 * played is built up from the small steps between positions, so a jump adds nothing. Whole minutes
 * are posted as they are reached, and the exact total follows when the owner unmounts, provided a
 * minute was played.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PlaybackStatus } from '../../platform/playback';
import { FetchStub, installFetchStub } from '../../test/fetchStub';
import { useListenReport } from './useListenReport';

const LISTENS = 'POST progress/listens';
let stub: FetchStub;

beforeEach(() => {
  stub = installFetchStub().on(LISTENS, { status: 201, body: {} });
});
afterEach(() => stub.restore());

/** Status reports every 250 ms from `from` to `to` (milliseconds of the item), as a playing item sends them. */
function playFrom(track: (status: PlaybackStatus) => void, from: number, to: number) {
  for (let position = from; position <= to; position += 250) {
    track({ isLoaded: true, isPlaying: true, positionMillis: position });
  }
}

/** Lets the reports (which first read the plays waiting on the device) reach the stub. */
const settle = () =>
  act(async () => {
    // Real timers run here, and each round lets one more link of the promise chain finish.
    for (let round = 0; round < 10; round++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const reports = () => stub.bodies(LISTENS) as { playId: string; seconds: number; mediaFileId: string }[];

describe('the listen report of a player', () => {
  it('reports nothing before a minute of playing, then once per whole minute', async () => {
    const { result } = renderHook(() => useListenReport('a1'));
    playFrom(result.current, 0, 59_750);
    await settle();
    expect(reports()).toEqual([]);
    playFrom(result.current, 60_000, 150_000);
    await settle();
    // 150 seconds hold two whole minutes; the remaining 30 seconds are not posted while the player
    // stays open.
    expect(reports().map((report) => report.seconds)).toEqual([60, 120]);
    expect(new Set(reports().map((report) => report.playId)).size).toBe(1);
    await settle();
    expect(reports()[0]).toMatchObject({
      mediaFileId: 'a1',
      localDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
  });

  it('leaves out skips and seeks, and reports the exact time played when the player goes', async () => {
    const { result, unmount } = renderHook(() => useListenReport('a1'));
    playFrom(result.current, 0, 30_000);
    // Skipped forward ten seconds, then a seek to the end and back to the start.
    playFrom(result.current, 40_000, 70_000);
    result.current({ isLoaded: true, isPlaying: true, positionMillis: 600_000 });
    // Counted are 30 seconds, then 30 from 40 000 to 70 000, then these 14. The first two make the
    // report of 60, and all three the 74 sent on unmount.
    playFrom(result.current, 0, 14_000);
    await settle();
    expect(reports().map((report) => report.seconds)).toEqual([60]);
    unmount();
    await settle();
    expect(reports().map((report) => report.seconds)).toEqual([60, 74]);
  });

  it('reports no listen for a play shorter than a minute, also when the player goes', async () => {
    const { result, unmount } = renderHook(() => useListenReport('a1'));
    playFrom(result.current, 0, 45_000);
    unmount();
    await settle();
    expect(reports()).toEqual([]);
  });
});
