/*
 * Runs the whole audio player screen against a mocked playback platform, a stubbed network and
 * fake timers. A case opens the screen through renderPlayer, plays the part of the sound by
 * sending status reports, moves time by hand, and then looks at the controls shown and at the
 * calls the fake sound and surface received. The mock, the sheet log and the device storage are
 * shared by the cases, so the setup before each one resets them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import Slider from '@react-native-community/slider';

import { forgetKeptMedia, keepFavourites, setKeeping } from '../../services/keptMedia';
import type { MediaFile, User } from '../../services/records';
import { installFetchStub, type FetchStub } from '../../test/fetchStub';
import { openAudioPlayer } from '../../test/playerScreens';
import { sheetCalls } from '../../test/bottomSheetStandIn';
import {
  background,
  fakeSound,
  flush,
  MEMBER,
  playbackMock,
  resetPlaybackMock,
} from '../../test/playbackTestKit';
import { mediaRecord } from '../../test/records';

// Jest lifts these mocks above the imports, so a factory cannot use an imported helper and loads
// the test kit itself.
jest.mock('../../platform/playback', () =>
  jest.requireActual('../../test/playbackTestKit').mockPlaybackModule(),
);
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/playbackTestKit').mockNavigationModule(),
);
jest.mock('../../platform/browser', () => ({ openBrowser: jest.fn() }));

const listed: MediaFile = mediaRecord({
  id: 'a1',
  name: 'Ocean Breath Visualisation Long',
  type: 'audio',
  duration: 600,
});
/**
 * The record that carries a playable address. Passing it along with the listed one lets the player
 * start without asking for the record.
 */
const detailed: MediaFile = { ...listed, publicUrl: 'http://localhost:8080/media/audios/tone-1.mp3' };
const OCEAN = background('b1', 'Ocean');
const FOREST = background('b2', 'Forest');

let stub: FetchStub;
beforeEach(async () => {
  // Nothing is kept on the device unless a case keeps it: sounds and backgrounds play from their addresses.
  await forgetKeptMedia();
  await setKeeping(false);
  await AsyncStorage.clear();
  // From here time moves only when a case advances it, which makes the 5000 ms limit testable to
  // the millisecond.
  jest.useFakeTimers();
  sheetCalls.length = 0;
  // The sound reports 60000 ms while the record says 600, so the length on show tells which of the
  // two was used.
  resetPlaybackMock(fakeSound({ isLoaded: true, durationMillis: 60000, positionMillis: 0 }));
  stub = installFetchStub()
    .on('POST media-files/search', { body: { result: [OCEAN, FOREST], totalCount: 2 } })
    .on('PUT users/settings/s1', { body: {} });
});
afterEach(() => {
  stub.restore();
  jest.useRealTimers();
});

/**
 * Opens the player and brings it to the state most cases start from: sound playing at 0, controls
 * shown, countdown to hiding them running. The optional chaining covers the case where no sound
 * could be loaded.
 */
async function renderPlayer(mediaFile: MediaFile = listed, onUser?: (user: User | undefined) => void) {
  const view = await openAudioPlayer({ mediaFile, populatedMediaFile: detailed }, { onUser });
  // The sound's first report after loading takes the spinner away.
  playbackMock.sound?.report({ isLoaded: true, isBuffering: false, isPlaying: true, positionMillis: 0 });
  return view;
}

/**
 * Read afresh on each call, because the setup and some cases put another sound into the mock.
 */
const sound = () => playbackMock.sound!;
const surface = () => playbackMock.surface;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The forward skip button stands for all the controls here, as they are drawn or left out
 * together.
 */
const controlsShown = () => screen.queryByRole('button', { name: 'Skip forward 10 seconds' }) !== null;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the audio player', () => {
  it('loads and plays the sound with the background, learns the length, and hides everything after 5000 ms', async () => {
    await renderPlayer();
    expect(playbackMock.loads).toEqual([detailed.publicUrl]);
    expect(sound().play).toHaveBeenCalled();
    expect(surface().play).toHaveBeenCalled();
    expect(playbackMock.surfaceOptions).toMatchObject({ source: OCEAN.publicUrl, loop: true, muted: true });
    expect(screen.getByText('1:00')).toBeTruthy();
    sound().report({ isLoaded: true, isBuffering: false, isPlaying: true, positionMillis: 9999 });
    // 9999 ms is shown as 0:09: the position is cut to whole seconds, not rounded up to 0:10.
    expect(screen.getByText('0:09')).toBeTruthy();
    wait(4999);
    expect(controlsShown()).toBe(true);
    wait(1);
    expect(controlsShown()).toBe(false);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('plays a favourite kept on the device, and its background, from their files with no network', async () => {
    await setKeeping(true);
    stub.on('GET media-files/a1', { body: detailed });
    await keepFavourites([{ id: 'f1', type: 'morning', mediaFileId: 'a1', userId: 'u', file: listed }]);
    // Keeping the favourite needed the network for its record and the backgrounds. From here
    // requests fail, so the player has to use the kept files.
    stub.offline();
    await renderPlayer();
    expect(playbackMock.loads).toEqual([`file:///kept/${encodeURIComponent(detailed.publicUrl!)}`]);
    expect(playbackMock.surfaceOptions.source).toBe(`file:///kept/${encodeURIComponent(OCEAN.publicUrl)}`);
  });

  it('brings the controls back on a tap of the touch area, with no new timer', async () => {
    await renderPlayer();
    wait(5000);
    fireEvent.press(screen.getByTestId('touch-area'));
    expect(controlsShown()).toBe(true);
    expect(screen.queryByTestId('touch-area')).toBeNull();
    // Twice the hiding time: had the tap started a countdown, the controls would be gone by now.
    wait(10000);
    expect(controlsShown()).toBe(true);
  });

  it('keeps the controls on pause and hides them five seconds after a resume', async () => {
    await renderPlayer();
    wait(1000);
    fireEvent.press(button('Pause'));
    await flush();
    expect(sound().pause).toHaveBeenCalled();
    expect(surface().pause).toHaveBeenCalled();
    wait(10000);
    expect(controlsShown()).toBe(true);
    fireEvent.press(button('Play'));
    await flush();
    // 1000 ms had run before the pause, so a countdown that merely went on would end after 4000
    // ms. Controls still shown at 4999 mean the resume began a new one.
    wait(4999);
    expect(controlsShown()).toBe(true);
    wait(1);
    expect(controlsShown()).toBe(false);
  });

  it('shows the controls with the replay icon at the end; a replay restarts sound and background', async () => {
    await renderPlayer();
    wait(5000);
    sound().report({ isLoaded: true, didJustFinish: true, isPlaying: false, positionMillis: 60000 });
    expect(controlsShown()).toBe(true);
    // Drops the call made when the player opened, so the check below can be met only by the
    // replay.
    surface().play.mockClear();
    fireEvent.press(button('Replay'));
    await flush();
    expect(sound().replayAsync).toHaveBeenCalled();
    expect(surface().play).toHaveBeenCalled();
    // Longer than the 5000 ms countdown: a replay, unlike a resume, does not start one.
    wait(6000);
    expect(controlsShown()).toBe(true);
  });

  it('the settings button pauses sound and background, shows play and opens the sheet', async () => {
    await renderPlayer();
    fireEvent.press(button('Background settings'));
    expect(sound().pause).toHaveBeenCalled();
    expect(surface().pause).toHaveBeenCalled();
    expect(button('Play')).toBeTruthy();
    expect(sheetCalls).toEqual(['expand']);
    // The countdown begun on opening must not hide the controls while the sheet is in use.
    wait(6000);
    expect(controlsShown()).toBe(true);
  });

  it('seeks on release without a range check and skips within the bounds, in milliseconds', async () => {
    await renderPlayer();
    sound().report({ isLoaded: true, isBuffering: false, isPlaying: true, positionMillis: 55000 });
    fireEvent.press(button('Skip forward 10 seconds'));
    await flush();
    // 55000 + 10000 would be 65000, past the end, so the skip stops at the length of 60000.
    expect(sound().setPositionAsync).toHaveBeenLastCalledWith(60000);
    expect(screen.getByText('+ 10')).toBeTruthy();
    wait(500);
    expect(screen.queryByText('+ 10')).toBeNull();
    // Calls the slider's release handler directly. 70000 lies beyond the length of 60000 and still
    // arrives unchanged, as only skips are held within the bounds.
    await act(async () => screen.UNSAFE_getByType(Slider).props.onSlidingComplete(70000));
    expect(sound().setPositionAsync).toHaveBeenLastCalledWith(70000);
  });

  it('stops and releases the sound when the screen goes, also while it is still starting', async () => {
    let finishLoading: (value: unknown) => void = () => {};
    // Holds the status read open, so the screen can be closed in the middle of the start.
    sound().getStatusAsync.mockImplementation(() => new Promise((resolve) => (finishLoading = resolve)));
    const { unmount } = await renderPlayer();
    // The status read after loading is still pending: the handler and the timer are not set yet.
    expect(button('Loading')).toBeTruthy();
    unmount();
    expect(sound().pause).toHaveBeenCalled();
    await flush();
    expect(sound().unload).toHaveBeenCalled();
    // Answered only after the checks, which shows that the release did not wait for the status.
    finishLoading({ isLoaded: true, durationMillis: 1000 });
  });

  it('says the audio could not be loaded when its sound cannot be, instead of loading for ever, and tries again', async () => {
    // With no sound in the mock the load fails.
    resetPlaybackMock(null);
    await renderPlayer();
    expect(screen.getByText('This audio could not be loaded')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Loading' })).toBeNull();
    expect(button('Go back')).toBeTruthy();

    // The working sound has to be in place before the press, since the retry loads at once. The
    // address is then listed twice, once for each try.
    playbackMock.sound = fakeSound();
    fireEvent.press(button('Try again'));
    await flush();
    expect(playbackMock.loads).toEqual([detailed.publicUrl, detailed.publicUrl]);
    expect(screen.queryByText('This audio could not be loaded')).toBeNull();
  });

  it('cuts a long title at 25 characters and disables "Buy" without a purchase page', async () => {
    await renderPlayer();
    // The name has 31 characters; the first 25 end in "Visualisatio", and the dots follow them.
    expect(screen.getByText('Ocean Breath Visualisatio...')).toBeTruthy();
    // The disabled state may sit in either prop of the rendered button, so the first one present
    // is read.
    expect(button('Buy').props['aria-disabled'] ?? button('Buy').props.accessibilityState?.disabled).toBe(
      true,
    );
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('switches the background sound on at once and saves it to the member', async () => {
    // Collects each user the context hands out; the last one is the member after the save.
    const users: (User | undefined)[] = [];
    await renderPlayer(listed, (user) => users.push(user));
    fireEvent.press(button('Background settings'));
    fireEvent(screen.getByLabelText('Background Sound'), 'valueChange', true);
    // Checked before the flush: the surface is unmuted without waiting for the save to be
    // answered.
    expect(playbackMock.surfaceOptions.muted).toBe(false);
    await flush();
    expect(stub.bodies('PUT users/settings/s1')).toEqual([{ isBackgroundSoundEnabled: true }]);
    // The stubbed save answers with an empty body, so the new setting in the member comes from the
    // choice itself.
    expect(users.at(-1)).toEqual({
      ...MEMBER,
      settings: { ...MEMBER.settings, isBackgroundSoundEnabled: true },
    });
  });

  it('picks a background tile: both keys stored, the mark moves, the surface switches', async () => {
    await renderPlayer();
    fireEvent.press(button('Background settings'));
    // Storage was cleared, so no earlier choice exists and the player starts with Ocean.
    expect(screen.getByRole('radio', { name: 'Ocean', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Forest' }));
    await flush();
    expect(playbackMock.surfaceOptions.source).toBe(FOREST.publicUrl);
    expect(screen.getByRole('radio', { name: 'Forest', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Ocean', checked: false })).toBeTruthy();
    expect(await AsyncStorage.multiGet(['backgroundVideo', 'backgroundMediaId'])).toEqual([
      ['backgroundVideo', 'Forest'],
      ['backgroundMediaId', 'b2'],
    ]);
  });

  it('follows a pause made on the lock screen once the app is back in front', async () => {
    // Gathers the app state listeners, so the case can play the return to the front itself.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    await renderPlayer();
    // Lets the controls hide first; otherwise their return could not be seen.
    wait(5000);
    // The pause reaches the player through no report: only a status read made on return can find
    // it.
    sound().getStatusAsync.mockResolvedValue({ isLoaded: true, isPlaying: false, positionMillis: 8000 });
    await act(async () => listeners.forEach((listener) => listener('active')));
    await flush();
    expect(button('Play')).toBeTruthy();
    expect(controlsShown()).toBe(true);
    expect(surface().pause).toHaveBeenCalled();
    // The spy is put back here because the shared clean-up does not do it.
    jest.mocked(AppState.addEventListener).mockRestore();
  });
});
