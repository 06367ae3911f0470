/*
 * Checks how `reduceSoundStatus` turns a reading in seconds into a report in milliseconds, and
 * what its tracking remembers between readings. The table feeds one reading per case, so it shows
 * the conversion alone. The last test feeds a sequence, because a repeated end can be recognised
 * only through the tracking handed on from the reading before.
 */
import { INITIAL_SOUND_TRACKING, reduceSoundStatus, type SoundReading } from './soundStatus';
import type { PlaybackStatus } from './PlaybackStatus';

/**
 * A loaded, idle sound at 0 with no known length; a case names just the fields that matter to it.
 */
const reading = (overrides: Partial<SoundReading> = {}): SoundReading => ({
  isLoaded: true,
  playing: false,
  isBuffering: false,
  currentTime: 0,
  duration: 0,
  didJustFinish: false,
  error: null,
  ...overrides,
});

/**
 * Starts from the initial tracking on every call, so cases do not affect each other.
 * `playerLoaded` is the player's own flag and holds for the whole sequence.
 */
function reports(readings: SoundReading[], playerLoaded = true): PlaybackStatus[] {
  let tracking = INITIAL_SOUND_TRACKING;
  return readings.map((next) => {
    const result = reduceSoundStatus(tracking, next, playerLoaded);
    tracking = result.tracking;
    return result.status;
  });
}

describe('reduceSoundStatus', () => {
  // The third column is the player's own loaded flag, the fourth the expected report. In the first
  // case 65.0004 s is 65000.4 ms and rounds to 65000, while 754.25 s gives exactly 754250.
  it.each<[string, SoundReading, boolean, PlaybackStatus]>([
    [
      'seconds become milliseconds',
      reading({ playing: true, currentTime: 65.0004, duration: 754.25 }),
      true,
      {
        isLoaded: true,
        didJustFinish: false,
        isBuffering: false,
        isPlaying: true,
        positionMillis: 65000,
        durationMillis: 754250,
      },
    ],
    [
      'a length still 0 is unknown',
      reading({ duration: 0 }),
      true,
      expect.objectContaining({ durationMillis: undefined }),
    ],
    [
      'a live stream has no length',
      reading({ duration: Infinity }),
      true,
      expect.objectContaining({ durationMillis: undefined }),
    ],
    [
      'a NaN position counts as 0',
      reading({ currentTime: NaN }),
      true,
      expect.objectContaining({ positionMillis: 0 }),
    ],
    [
      'buffering is passed on',
      reading({ isBuffering: true }),
      true,
      expect.objectContaining({ isBuffering: true }),
    ],
    ['not loaded', reading({ isLoaded: false, duration: 12 }), true, { isLoaded: false }],
    // The web player marks its statuses loaded before its media has loaded; the player itself knows better.
    ['the player has not loaded yet', reading({ playing: true }), false, { isLoaded: false }],
    [
      'an error',
      reading({ error: 'Playback error (code 4)' }),
      true,
      { isLoaded: false, error: 'Playback error (code 4)' },
    ],
    [
      'the end is not playing',
      reading({ playing: true, didJustFinish: true, currentTime: 30, duration: 30 }),
      true,
      expect.objectContaining({ didJustFinish: true, isPlaying: false, positionMillis: 30000 }),
    ],
  ])('%s', (_name, next, playerLoaded, expected) => {
    expect(reports([next], playerLoaded)[0]).toEqual(expected);
  });

  it('reports an end repeated by the platform once, and the next end again', () => {
    const end = reading({ didJustFinish: true, currentTime: 30, duration: 30 });
    const all = reports([
      reading({ playing: true }),
      end,
      end,
      reading({ currentTime: 0, duration: 30 }),
      end,
    ]);
    // The second `end` directly follows the first and is not reported again. The reading back at 0
    // without the end flag separates it from the last `end`, which counts as a new one.
    expect(all.map((status) => status.didJustFinish)).toEqual([false, true, false, false, true]);
  });
});
