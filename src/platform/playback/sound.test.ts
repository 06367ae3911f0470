/*
 * Drives `loadSoundAsync` and the sound it yields with a fake player and fake timers. The test
 * plays the platform's part: `report` sends a status to the listener the sound registered, and the
 * sound passes the converted report to its load watcher or handler. Commands go the other way and
 * are recorded in `calls`, so their order can be checked too. Loading must be started before the
 * report that ends it, because a report reaches just the listeners registered at that moment.
 */
import type { AudioStatus } from 'expo-audio';

import { log } from '../log';
import { loadSoundAsync, SOUND_LOAD_TIME_LIMIT_MS, type Sound } from './sound';

type Listener = (status: AudioStatus) => void;

class FakePlayer {
  listeners = new Set<Listener>();
  /**
   * Separate from the status's own `isLoaded`, and `report` does not change it: a test sets both
   * to make a report count as loaded.
   */
  isLoaded = false;
  playing = false;
  currentStatus = status();
  calls: string[] = [];
  addListener(_event: string, listener: Listener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  /**
   * Each report starts from the defaults of `status`, not from the previous report, so a test
   * repeats `isLoaded: true` every time.
   */
  report(overrides: Partial<AudioStatus>) {
    this.currentStatus = status(overrides);
    this.listeners.forEach((listener) => listener(this.currentStatus));
  }
  /**
   * Changes `playing` but sends no report; a test that wants one calls `report` itself.
   */
  play = jest.fn(() => {
    this.calls.push('play');
    this.playing = true;
  });
  pause = jest.fn(() => {
    this.calls.push('pause');
    this.playing = false;
  });
  seekTo = jest.fn(async (seconds: number) => {
    this.calls.push(`seek ${seconds}`);
  });
  remove = jest.fn(() => this.calls.push('remove'));
  setActiveForLockScreen = jest.fn();
  clearLockScreenControls = jest.fn();
}

function status(overrides: Partial<AudioStatus> = {}): AudioStatus {
  return {
    id: '1',
    currentTime: 0,
    playbackState: '',
    timeControlStatus: 'paused',
    reasonForWaitingToPlay: '',
    mute: false,
    duration: 0,
    playing: false,
    loop: false,
    didJustFinish: false,
    isBuffering: false,
    isLoaded: false,
    playbackRate: 1,
    shouldCorrectPitch: true,
    isLive: false,
    currentOffsetFromLive: null,
    error: null,
    ...overrides,
  };
}

let player: FakePlayer;
const mockCreateAudioPlayer = jest.fn();
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with `mock`. The wrapping arrow reads the mock when a player is created, by which
// time it has been initialised.
jest.mock('expo-audio', () => ({
  createAudioPlayer: (...args: unknown[]) => mockCreateAudioPlayer(...args),
}));

beforeEach(() => {
  jest.useFakeTimers();
  player = new FakePlayer();
  mockCreateAudioPlayer.mockReset().mockImplementation(() => player);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `loadSoundAsync` registers its listener before it returns, so the report sent right after
 * reaches it. The player becomes loaded after the call, which makes the report, not the immediate
 * check, settle the load.
 */
async function loaded(): Promise<Sound> {
  const pending = loadSoundAsync('https://media.example/a.mp3');
  player.isLoaded = true;
  player.report({ isLoaded: true, duration: 120 });
  const sound = await pending;
  if (!sound) throw new Error('no sound');
  return sound;
}

describe('loadSoundAsync', () => {
  it('resolves once the sound has loaded, not playing', async () => {
    const sound = await loaded();
    expect(mockCreateAudioPlayer).toHaveBeenCalledWith('https://media.example/a.mp3', expect.any(Object));
    expect(player.play).not.toHaveBeenCalled();
    await expect(sound.getStatusAsync()).resolves.toEqual(
      expect.objectContaining({ isLoaded: true, durationMillis: 120000, isPlaying: false }),
    );
  });

  it('also notices a load the platform did not report', async () => {
    const pending = loadSoundAsync('https://media.example/a.mp3');
    player.isLoaded = true;
    // No report is sent, so the poll has to notice: 300 ms covers its first run at 250 ms and
    // stays far below the 30000 ms limit.
    jest.advanceTimersByTime(300);
    await expect(pending).resolves.toBeDefined();
  });

  // The failures are functions because the table is built before `beforeEach` has created a
  // player; each reads `player` when it runs.
  it.each<[string, () => void]>([
    ['an error report', () => player.report({ error: 'Playback error (code 4)' })],
    ['the time limit', () => jest.advanceTimersByTime(SOUND_LOAD_TIME_LIMIT_MS)],
  ])('gives up on %s: undefined, logged, the player released', async (_name, fail) => {
    const pending = loadSoundAsync('https://media.example/missing.mp3');
    // Polls at 250, 500, 750 and 1000 ms find the player not loaded, and the load stays pending
    // until `fail` runs.
    jest.advanceTimersByTime(1000);
    fail();
    await expect(pending).resolves.toBeUndefined();
    expect(player.remove).toHaveBeenCalledTimes(1);
    expect(log.warn).toHaveBeenCalledWith(
      'Sound not loaded:',
      'https://media.example/missing.mp3',
      expect.any(String),
    );
  });

  it('does not try an empty address', async () => {
    await expect(loadSoundAsync('')).resolves.toBeUndefined();
    expect(mockCreateAudioPlayer).not.toHaveBeenCalled();
  });
});

describe('a loaded sound', () => {
  it('hands reports in milliseconds to its handler once one is set', async () => {
    const sound = await loaded();
    const handler = jest.fn();
    // Sent before a handler is set, so it is dropped, not kept for later: the handler's one call
    // is for 2.5 s, as 2500 ms.
    player.report({ isLoaded: true, playing: true, currentTime: 1, duration: 120 });
    sound.setOnPlaybackStatusUpdate(handler);
    player.report({ isLoaded: true, playing: true, currentTime: 2.5, duration: 120 });
    expect(handler.mock.calls).toEqual([
      [expect.objectContaining({ isPlaying: true, positionMillis: 2500, durationMillis: 120000 })],
    ]);
  });

  it('seeks in milliseconds, and replays from the start before playing', async () => {
    const sound = await loaded();
    await sound.setPositionAsync(65000);
    // The seek is awaited before playing, hence 'seek 0' ahead of 'play'; the earlier 65000 ms
    // reached the player as 65 s.
    await sound.replayAsync();
    expect(player.calls).toEqual(['seek 65', 'seek 0', 'play']);
  });

  it('unloads once: stops, leaves the lock screen, releases, and goes quiet', async () => {
    const sound = await loaded();
    const handler = jest.fn();
    sound.setOnPlaybackStatusUpdate(handler);
    sound.showOnLockScreen({ title: 'Morning calm' });
    expect(player.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      expect.objectContaining({ title: 'Morning calm' }),
      expect.any(Object),
    );
    await sound.unload();
    // The first `unload` pauses before it marks the sound released, since commands are ignored
    // from then on. This second call, `play` and the seek therefore add nothing to `calls`.
    await sound.unload();
    await sound.play();
    await sound.setPositionAsync(1000);
    player.report({ isLoaded: true, playing: true });
    expect(player.calls).toEqual(['pause', 'remove']);
    expect(player.clearLockScreenControls).toHaveBeenCalledTimes(1);
    expect(handler).not.toHaveBeenCalled();
    // The player's last status still says loaded, but the released sound answers without reading
    // it.
    await expect(sound.getStatusAsync()).resolves.toEqual({ isLoaded: false });
  });

  it('survives a player that refuses a command', async () => {
    const sound = await loaded();
    player.play.mockImplementation(() => {
      throw new Error('released');
    });
    await expect(sound.play()).resolves.toBeUndefined();
  });
});
