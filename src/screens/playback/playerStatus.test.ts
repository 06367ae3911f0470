/*
 * Checks the pure functions behind the two players: how a playback report changes their state,
 * where a skip lands and which face the main button shows. Most reports are copies of one playing
 * report with a few fields replaced, so an expectation depends on just those fields. The video
 * state counts in seconds and the audio state in milliseconds.
 */
import type { PlaybackStatus } from '../../platform/playback';
import { mainControlStatus } from './MainControlButton';
import {
  applyAudioStatus,
  applyVideoStatus,
  INITIAL_VIDEO_PROGRESS,
  type AudioProgress,
} from './playerStatus';
import { skipTarget } from './skip';

const playingReport: PlaybackStatus = {
  isLoaded: true,
  isBuffering: false,
  isPlaying: true,
  positionMillis: 2500,
  durationMillis: 12000,
};

describe('the video status handler', () => {
  it('ignores reports of media that is not loaded, errors included', () => {
    // `toBe` asks for the very same object, not an equal copy; handing React its current state
    // object lets it skip an update.
    expect(applyVideoStatus(INITIAL_VIDEO_PROGRESS, { isLoaded: false, error: 'bad' }, true)).toBe(
      INITIAL_VIDEO_PROGRESS,
    );
  });

  it('learns the length once, follows the position in seconds and drops the spinner', () => {
    // 12000 ms becomes a length of 12 and 2500 ms a position of 2.5. The length is taken because
    // it is still 0, which is why the 99000 of the next report is ignored.
    const first = applyVideoStatus(INITIAL_VIDEO_PROGRESS, playingReport, true);
    expect(first).toEqual({ duration: 12, currentTime: 2.5, replay: false, loading: false });
    // A later, different length is not taken.
    expect(
      applyVideoStatus(first, { ...playingReport, positionMillis: 3000, durationMillis: 99000 }, true),
    ).toEqual({
      ...first,
      currentTime: 3,
    });
  });

  it.each([
    ['buffering while the member wants it to play', true, true],
    ['buffering while paused by the member', false, false],
  ])('shows the spinner only when %s', (_case, wanted, spinner) => {
    // Both rows use this same stalled report; only the `playing` argument decides about the
    // spinner.
    const stalled = { ...playingReport, isBuffering: true, isPlaying: false };
    expect(applyVideoStatus({ ...INITIAL_VIDEO_PROGRESS, loading: false }, stalled, wanted).loading).toBe(
      spinner,
    );
  });

  it('sets only the replay flag at the end', () => {
    // The closing report says 12000 ms, yet the position stays at 11.5, because the finish is
    // handled before the position is read.
    const before = { duration: 12, currentTime: 11.5, replay: false, loading: false };
    expect(
      applyVideoStatus(before, { ...playingReport, didJustFinish: true, positionMillis: 12000 }, true),
    ).toEqual({
      ...before,
      replay: true,
    });
  });
});

describe('the audio status handler', () => {
  const start: AudioProgress = { currentTime: 0, replay: false, loading: true };

  it('follows the position in milliseconds and sets the spinner from buffering without playing', () => {
    expect(applyAudioStatus(start, { ...playingReport, positionMillis: 4200 })).toEqual({
      currentTime: 4200,
      replay: false,
      loading: false,
    });
    // The audio handler takes no argument for what the member wants, so buffering without playing
    // is enough for the spinner.
    expect(applyAudioStatus(start, { ...playingReport, isBuffering: true, isPlaying: false }).loading).toBe(
      true,
    );
  });

  it('sets the replay flag at the end and ignores unloaded reports', () => {
    expect(applyAudioStatus(start, { ...playingReport, didJustFinish: true }).replay).toBe(true);
    expect(applyAudioStatus(start, { isLoaded: false })).toBe(start);
  });
});

describe('skip arithmetic', () => {
  // Position, length and step share one unit within a row, be it seconds or milliseconds. Results
  // are held between 0 and the length: 56 + 10 gives 60, 4 - 10 gives 0, and a length of 0 allows
  // only 0.
  it.each([
    ['forward in the middle', 'forward', 20, 60, 10, 30],
    ['forward 4 s before the end lands on the end', 'forward', 56, 60, 10, 60],
    ['back 4 s after the start lands on 0', 'back', 4, 60, 10, 0],
    ['back in milliseconds', 'back', 25000, 60000, 10000, 15000],
    ['forward before the length is known stays at 0', 'forward', 0, 0, 10000, 0],
  ] as const)('%s', (_case, direction, current, duration, step, target) => {
    expect(skipTarget(direction, current, duration, step)).toBe(target);
  });
});

describe('the main button status', () => {
  // The first row has all flags set, showing that loading outranks the others.
  it.each([
    [{ loading: true, replay: true, playing: true }, 'loading'],
    [{ loading: false, replay: true, playing: false }, 'showReplay'],
    [{ loading: false, replay: false, playing: true }, 'isPlaying'],
    [{ loading: false, replay: false, playing: false }, 'isPaused'],
  ])('%j shows %s', (flags, status) => {
    expect(mainControlStatus(flags)).toBe(status);
  });
});
