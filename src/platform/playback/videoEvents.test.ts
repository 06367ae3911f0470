/*
 * Feeds sequences of player events through reduceVideoEvent and checks the status reports that
 * come out. The reducer keeps no state between calls, so the reports helper starts from the
 * initial tracking and hands each result on to the next event. The table compares the last report
 * of a sequence, while a separate test follows the end flag through a whole one.
 */
import { INITIAL_VIDEO_TRACKING, reduceVideoEvent, type VideoEvent } from './videoEvents';
import type { PlaybackStatus } from './PlaybackStatus';

function reports(events: VideoEvent[]): PlaybackStatus[] {
  let tracking = INITIAL_VIDEO_TRACKING;
  return events.map((event) => {
    const next = reduceVideoEvent(tracking, event);
    tracking = next.tracking;
    return next.status;
  });
}

/**
 * Without an argument the event carries no duration, and the reducer then keeps the length it
 * already knows.
 */
const ready = (duration?: number): VideoEvent => ({ type: 'statusChange', status: 'readyToPlay', duration });
const loading: VideoEvent = { type: 'statusChange', status: 'loading' };
const playing = (isPlaying: boolean): VideoEvent => ({ type: 'playingChange', isPlaying });
const time = (currentTime: number, duration?: number): VideoEvent => ({
  type: 'timeUpdate',
  currentTime,
  duration,
});

describe('reduceVideoEvent', () => {
  // A plain object in the last column has to match the whole report; objectContaining checks just
  // the fields it names. Times go in as seconds and come out as whole milliseconds: 12.3456 s is
  // 12345.6 ms, rounded to 12346. In the last row the position moves from 59800 to the known
  // length of 60000, because playToEnd brings no time of its own.
  it.each<[string, VideoEvent[], PlaybackStatus]>([
    [
      'nothing is loaded before the source is ready',
      [loading, playing(true), time(0.2)],
      { isLoaded: false },
    ],
    [
      'ready with its length',
      [loading, ready(754.5)],
      {
        isLoaded: true,
        didJustFinish: false,
        isBuffering: false,
        isPlaying: false,
        positionMillis: 0,
        durationMillis: 754500,
      },
    ],
    [
      'the length learnt from the sourceLoad event',
      [{ type: 'sourceLoad', duration: 30 }, ready()],
      expect.objectContaining({ isLoaded: true, durationMillis: 30000 }),
    ],
    [
      'the web: no length while it reads NaN, learnt from a later reading',
      [ready(NaN), playing(true), time(1.5, 42)],
      expect.objectContaining({ durationMillis: 42000, positionMillis: 1500, isPlaying: true }),
    ],
    [
      'a live stream has no length',
      [ready(Infinity)],
      expect.objectContaining({ isLoaded: true, durationMillis: undefined }),
    ],
    [
      'position in whole milliseconds',
      [ready(60), time(12.3456)],
      expect.objectContaining({ positionMillis: 12346 }),
    ],
    [
      'loading after ready is buffering, and a stalled surface is not playing',
      [ready(60), playing(true), loading],
      expect.objectContaining({ isLoaded: true, isBuffering: true, isPlaying: false }),
    ],
    [
      'ready again after buffering plays on',
      [ready(60), playing(true), loading, ready(60)],
      expect.objectContaining({ isBuffering: false, isPlaying: true }),
    ],
    [
      'an error unloads and says why',
      [ready(60), playing(true), { type: 'statusChange', status: 'error', error: 'network lost' }],
      { isLoaded: false, error: 'network lost' },
    ],
    [
      'the end stands at the length',
      [ready(60), playing(true), time(59.8), playing(false), { type: 'playToEnd' }],
      expect.objectContaining({ didJustFinish: true, positionMillis: 60000, isPlaying: false }),
    ],
  ])('%s', (_name, events, last) => {
    expect(reports(events).at(-1)).toEqual(last);
  });

  it('reports the end once: the next event is an ordinary report', () => {
    const all = reports([
      ready(10),
      playing(true),
      { type: 'playToEnd' },
      time(10),
      playing(true),
      time(0.25),
    ]);
    // The end flag is set for the one call that handles playToEnd and is not kept in the tracking,
    // so the time(10) after it already reports false.
    expect(all.map((status) => status.didJustFinish)).toEqual([false, false, true, false, false, false]);
    expect(all.at(-1)).toEqual(expect.objectContaining({ isPlaying: true, positionMillis: 250 }));
  });

  it('keeps the length through a later reading without one', () => {
    // A NaN duration counts as no length and the loading event has none, so the 20 s from the
    // ready event remain as 20000.
    expect(reports([ready(20), time(3, NaN), loading]).at(-1)).toEqual(
      expect.objectContaining({ durationMillis: 20000 }),
    );
  });
});
