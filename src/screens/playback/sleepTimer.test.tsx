/*
 * Checks the sleep timer first as a bare hook with mock callbacks, then inside the audio player
 * with a fake sound. A choice in minutes runs by the clock, which the fake timers move; the choice
 * of the item's end runs by the position in the status reports given to `track`. Either way the
 * fade shows as calls that set the volume, and the stop is followed by full volume and a cleared
 * choice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import type { MediaFile } from '../../services/records';
import { installFetchStub, type FetchStub } from '../../test/fetchStub';
import { mediaRecord } from '../../test/records';
import { sheetCalls } from '../../test/bottomSheetStandIn';
import { background, fakeSound, flush, playbackMock, resetPlaybackMock } from '../../test/playbackTestKit';
import { openAudioPlayer } from '../../test/playerScreens';
import { fadeVolume, SLEEP_FADE_MS, useSleepTimer } from './useSleepTimer';

jest.mock('../../platform/playback', () =>
  jest.requireActual('../../test/playbackTestKit').mockPlaybackModule(),
);
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/playbackTestKit').mockNavigationModule(),
);
jest.mock('../../platform/browser', () => ({ openBrowser: jest.fn() }));

/**
 * Ticks of the timer set state, so the clock is moved inside `act` to have the renders done before
 * the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function timerWith(durationMs?: number) {
  const calls = { setVolume: jest.fn(), pause: jest.fn(), stopAfterEnd: jest.fn() };
  const hook = renderHook(() => useSleepTimer({ ...calls, durationMs }));
  // `timer` reads the hook's result anew on each call, so a check after a tick sees the latest
  // render and not the one the test began with.
  return { ...calls, hook, timer: () => hook.result.current };
}

describe('the sleep timer', () => {
  // Volume is the share of the fade still left, held between 0 and 1: half the fade gives 0.5. The
  // first and last rows go just past either end to check those limits.
  it.each([
    [SLEEP_FADE_MS + 1, 1],
    [SLEEP_FADE_MS, 1],
    [SLEEP_FADE_MS / 2, 0.5],
    [SLEEP_FADE_MS / 4, 0.25],
    [0, 0],
    [-500, 0],
  ])('fades to %p ms left at volume %p', (remainingMs, volume) => {
    expect(fadeVolume(remainingMs)).toBeCloseTo(volume);
  });

  it('keeps the sound whole until its last seconds, fades it evenly, then pauses once and restores it', () => {
    const { setVolume, pause, timer } = timerWith();
    act(() => timer().start(5));
    expect(timer().remainingMs).toBe(5 * 60_000);

    // Stops 250 ms before the fade begins, so the volume must not have been touched yet.
    wait(5 * 60_000 - SLEEP_FADE_MS - 250);
    expect(setVolume).not.toHaveBeenCalled();
    expect(timer().remainingMs).toBe(SLEEP_FADE_MS + 250);

    // The first 250 ms reach the start of the fade and the rest is half of it, which leaves the
    // volume at about 0.5.
    wait(SLEEP_FADE_MS / 2 + 250);
    expect(setVolume.mock.lastCall![0]).toBeCloseTo(0.5);
    const fading = setVolume.mock.calls.map(([volume]) => volume as number);
    // Sorting a copy from loud to quiet must change nothing, which shows that the volume never
    // rose during the fade.
    expect([...fading].sort((a, b) => b - a)).toEqual(fading);
    expect(pause).not.toHaveBeenCalled();

    wait(SLEEP_FADE_MS / 2);
    expect(pause).toHaveBeenCalledTimes(1);
    // Silent at the stop, whole again after it, for the next play.
    expect(setVolume.mock.calls.slice(-2)).toEqual([[0], [1]]);
    expect(timer().choice).toBeUndefined();
    expect(timer().remainingMs).toBeUndefined();
    // Another hour passes to show that no tick left running pauses a second time.
    wait(60 * 60_000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('once cancelled, even mid-fade, plays on at full volume', () => {
    const { setVolume, pause, timer } = timerWith();
    act(() => timer().start(10));
    wait(10 * 60_000 - 3000);
    // With 3 seconds left, a volume below 0.5 needs a fade longer than 6 seconds; a shorter
    // `SLEEP_FADE_MS` would fail here.
    expect(setVolume.mock.lastCall![0]).toBeLessThan(0.5);
    act(() => timer().cancel());
    expect(setVolume.mock.lastCall).toEqual([1]);
    expect(timer().choice).toBeUndefined();
    wait(60_000);
    expect(pause).not.toHaveBeenCalled();
  });

  it('ends by the clock at the next status report when its ticks were held back (a locked phone)', () => {
    const { pause, timer } = timerWith();
    act(() => timer().start(15));
    // The clock moves on without the timer's ticks.
    jest.setSystemTime(Date.now() + 16 * 60_000);
    expect(pause).not.toHaveBeenCalled();
    act(() => timer().track({ isLoaded: true, isPlaying: true, positionMillis: 960_000 }));
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('set to the end of the item, fades by the position and stops the rest of the play at the end', () => {
    const { setVolume, pause, stopAfterEnd, timer } = timerWith(600_000);
    act(() => timer().start('end'));
    act(() => timer().track({ isLoaded: true, isPlaying: true, positionMillis: 300_000 }));
    // 600 000 of length less 300 000 of position leaves 300 000.
    expect(timer().remainingMs).toBe(300_000);
    // Paused, the position and so the time left stand still.
    wait(60_000);
    expect(timer().remainingMs).toBe(300_000);
    act(() =>
      timer().track({ isLoaded: true, isPlaying: true, positionMillis: 600_000 - SLEEP_FADE_MS / 2 }),
    );
    expect(setVolume.mock.lastCall![0]).toBeCloseTo(0.5);
    act(() => timer().track({ isLoaded: true, didJustFinish: true, positionMillis: 600_000 }));
    // The item stops by itself at its end, so the timer calls `stopAfterEnd` for the rest of the
    // play instead of `pause`.
    expect(stopAfterEnd).toHaveBeenCalledTimes(1);
    expect(pause).not.toHaveBeenCalled();
    expect(setVolume.mock.lastCall).toEqual([1]);
    expect(timer().choice).toBeUndefined();
  });

  it('set to the end of an item whose length is not known yet, fades nothing', () => {
    // The audio session passes a length of 0 until its sound has loaded. Taken as a real length,
    // it would put the position of 1000 past the end and silence the sound.
    const { setVolume, timer } = timerWith(0);
    act(() => timer().start('end'));
    act(() => timer().track({ isLoaded: true, isPlaying: true, positionMillis: 1000 }));
    wait(60_000);
    expect(setVolume).not.toHaveBeenCalled();
    expect(timer().remainingMs).toBeUndefined();
  });
});

describe("the audio player's sleep timer", () => {
  const listed: MediaFile = mediaRecord({ id: 'a1', name: 'Ocean Breath', type: 'audio', duration: 600 });
  const detailed: MediaFile = { ...listed, publicUrl: 'http://localhost:8080/media/audios/tone-1.mp3' };
  let stub: FetchStub;
  beforeEach(async () => {
    await AsyncStorage.clear();
    sheetCalls.length = 0;
    resetPlaybackMock(fakeSound({ isLoaded: true, durationMillis: 600_000, positionMillis: 0 }));
    stub = installFetchStub()
      .on('POST media-files/search', { body: { result: [background('b1', 'Ocean')], totalCount: 1 } })
      .on('POST progress/positions', { status: 201, body: {} });
  });
  afterEach(() => stub.restore());

  async function openPlayer() {
    await openAudioPlayer({ mediaFile: listed, populatedMediaFile: detailed });
    // The session sets its status listener last, after loading and starting the sound, so this
    // report has to wait until the player has opened.
    playbackMock.sound!.report({ isLoaded: true, isBuffering: false, isPlaying: true, positionMillis: 0 });
  }

  it('stops the play through the pause of the main button, showing what is left until then', async () => {
    await openPlayer();
    const sound = playbackMock.sound!;
    fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
    // The controls stay while the timer's sheet is open.
    wait(10_000);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '5 minutes' }));
    expect(screen.getByTestId('sleep-timer-left').props.children).toBe('5:00 left');

    wait(5 * 60_000 - 3000);
    // Only the video shows by now; the timer runs on.
    expect(screen.queryByRole('button', { name: 'Sleep timer' })).toBeNull();
    expect(sound.setVolumeAsync.mock.lastCall![0]).toBeLessThan(0.5);
    expect(sound.pause).not.toHaveBeenCalled();

    wait(3000);
    // The pause waits for the sound before it stops the background and brings the controls back,
    // so its promises must settle before these checks.
    await flush();
    expect(sound.pause).toHaveBeenCalledTimes(1);
    expect(playbackMock.surface.pause).toHaveBeenCalled();
    expect(sound.setVolumeAsync.mock.lastCall).toEqual([1]);
    // The controls come back with play on the main button, and no timer left.
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.queryByTestId('sleep-timer-left')).toBeNull();
  });

  it('can be cancelled from the player', async () => {
    await openPlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
    fireEvent.press(screen.getByRole('radio', { name: 'End of the item' }));
    // Opened again, the sheet marks the running choice.
    fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
    expect(screen.getByRole('radio', { name: 'End of the item', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel sleep timer' }));
    expect(screen.queryByTestId('sleep-timer-left')).toBeNull();
    playbackMock.sound!.report({ isLoaded: true, didJustFinish: true, positionMillis: 600_000 });
    // Had the timer survived the cancel, the end of the item would have paused the background
    // video through `stopAfterEnd`.
    expect(playbackMock.surface.pause).not.toHaveBeenCalled();
  });
});
