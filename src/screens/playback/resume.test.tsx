/*
 * Plays items in the audio and video players over a stubbed backend, and checks which position is
 * posted when a play ends or is left, and how a kept position leads back into a player. Each test
 * hands status reports to the fake player itself, unmounts the screen, flushes the pending
 * promises and then reads the posted bodies. The details screen is tested in the other direction,
 * from a kept place to a resume button. Storage, pending saves, the fake player and the fetch stub
 * are shared, so they are reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PlaybackStatus } from '../../platform/playback';

import { pendingSaves } from '../../services/pendingSaves';
import type { MediaFile } from '../../services/records';
import { installFetchStub, type FetchStub } from '../../test/fetchStub';
import { mediaRecord } from '../../test/records';
import { openAudioPlayer, openMediaDetails, openVideoPlayer } from '../../test/playerScreens';
import { background, fakeSound, flush, playbackMock, resetPlaybackMock } from '../../test/playbackTestKit';

jest.mock('../../platform/playback', () =>
  jest.requireActual('../../test/playbackTestKit').mockPlaybackModule(),
);
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/playbackTestKit').mockNavigationModule(),
);
jest.mock('../../platform/browser', () => ({ openBrowser: jest.fn() }));
jest.mock('../../platform/thumbnails', () => ({ getVideoStill: jest.fn(async () => 'file:///still.jpg') }));

const listed: MediaFile = mediaRecord({ id: 'a1', name: 'Ocean Breath', type: 'audio', duration: 600 });
const detailed: MediaFile = { ...listed, publicUrl: 'http://localhost:8080/media/audios/tone-1.mp3' };
const video: MediaFile = mediaRecord({ id: 'v1', name: 'Deep Focus', type: 'video', duration: 300 });
const videoDetailed: MediaFile = { ...video, publicUrl: 'http://localhost:8080/media/videos/clip-1.mp4' };

const POSITIONS = 'POST progress/positions';
let stub: FetchStub;
/**
 * One entry for each position report that reaches the stub: whether the sound had already been
 * unloaded at that moment.
 */
let unloadedBeforeReport: boolean[];
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
  resetPlaybackMock(fakeSound({ isLoaded: true, durationMillis: 600_000, positionMillis: 0 }));
  unloadedBeforeReport = [];
  // By default the backend keeps no place for either item, so no resume is offered. A test that
  // needs one registers the same route again with another body.
  stub = installFetchStub()
    .on('POST media-files/search', { body: { result: [background('b1', 'Ocean')], totalCount: 1 } })
    .on('GET media-files/a1', { body: detailed })
    .on('GET media-files/v1', { body: videoDetailed })
    .on('GET progress/positions/a1', { body: { mediaFileId: 'a1', resumeFromMs: null, endedAt: null } })
    .on('GET progress/positions/v1', { body: { mediaFileId: 'v1', resumeFromMs: null, endedAt: null } })
    .on(POSITIONS, () => {
      // Noted while the request is being answered, because once the test has flushed, both the
      // unload and the report have happened and their order can no longer be seen.
      unloadedBeforeReport.push((playbackMock.sound?.unload.mock.calls.length ?? 0) > 0);
      return { status: 201, body: {} };
    });
});
afterEach(() => {
  // The test without a backend leaves a position waiting in this module-wide store, which would
  // otherwise still be there for the next test.
  pendingSaves.forget();
  stub.restore();
  jest.useRealTimers();
});

const positionReports = () =>
  stub.bodies(POSITIONS) as { positionMs: number; durationMs: number; finished: boolean; playId: string }[];

/**
 * The audio session loads no sound while the public address is empty, so the detailed record has
 * to come along with the listed one.
 */
const listedAudio = { mediaFile: listed, populatedMediaFile: detailed };
const openAudio = (startAtMs?: number) => openAudioPlayer(listedAudio, { startAtMs });

describe('where a play was left', () => {
  it('is reported once the audio player has stopped and released its sound', async () => {
    const { unmount } = await openAudio();
    const sound = playbackMock.sound!;
    sound.report({ isLoaded: true, isPlaying: true, positionMillis: 150_000 });
    // Two positions are sent so that the test can tell the latest from the first: 192 400 is
    // expected, not 150 000.
    sound.report({ isLoaded: true, isPlaying: true, positionMillis: 192_400 });
    expect(positionReports()).toEqual([]);
    unmount();
    // On leaving, the session pauses the sound, then unloads it, then reports, each step waiting
    // for the promise before it. Without the flush nothing would have been posted yet.
    await flush();
    expect(positionReports()).toEqual([
      expect.objectContaining({
        mediaFileId: 'a1',
        positionMs: 192_400,
        durationMs: 600_000,
        finished: false,
      }),
    ]);
    expect(unloadedBeforeReport).toEqual([true]);
  });

  it('is the end, told once, for an item played to its end', async () => {
    const { unmount } = await openAudio();
    const sound = playbackMock.sound!;
    sound.report({ isLoaded: true, isPlaying: true, positionMillis: 599_800 });
    // The end is reported straight away, while the screen is still open, so the list already holds
    // one entry before the unmount.
    sound.report({ isLoaded: true, didJustFinish: true, positionMillis: 600_000 });
    await flush();
    expect(positionReports()).toEqual([expect.objectContaining({ positionMs: 600_000, finished: true })]);

    // Leaving at the end tells nothing new.
    sound.report({ isLoaded: true, isPlaying: false, positionMillis: 600_000 });
    unmount();
    await flush();
    expect(positionReports()).toHaveLength(1);
  });

  it('after a replay is the new place', async () => {
    const { unmount } = await openAudio();
    const sound = playbackMock.sound!;
    sound.report({ isLoaded: true, didJustFinish: true, positionMillis: 600_000 });
    // Position 0 after the end stands for the replay. The 42 000 reached from there is a new place
    // to report, although the end was already told.
    sound.report({ isLoaded: true, isPlaying: true, positionMillis: 0 });
    sound.report({ isLoaded: true, isPlaying: true, positionMillis: 42_000 });
    unmount();
    await flush();
    expect(positionReports().map(({ positionMs, finished }) => [positionMs, finished])).toEqual([
      [600_000, true],
      [42_000, false],
    ]);
    // One play, one id.
    expect(new Set(positionReports().map((report) => report.playId)).size).toBe(1);
  });

  it('starts a resumed audio at its place before it plays; the players start from 0 otherwise', async () => {
    await openAudio(192_000);
    const sound = playbackMock.sound!;
    expect(sound.setPositionAsync).toHaveBeenCalledWith(192_000);
    // Jest numbers the calls of all mocks in one sequence, so the numbers of two different mocks
    // show which was called first.
    expect(sound.setPositionAsync.mock.invocationCallOrder[0]).toBeLessThan(
      sound.play.mock.invocationCallOrder[0]!,
    );
    // 192 000 ms are 192 seconds, shown as 3:12.
    expect(screen.getByText('3:12')).toBeTruthy();
    screen.unmount();

    // A fresh sound is needed, since the first one has already recorded a call of
    // setPositionAsync.
    resetPlaybackMock(fakeSound({ isLoaded: true, durationMillis: 600_000, positionMillis: 0 }));
    await openAudio();
    expect(playbackMock.sound!.setPositionAsync).not.toHaveBeenCalled();
  });

  it('starts a resumed video at its place once it has loaded, and reports where it was left', async () => {
    const { unmount } = await openVideoPlayer(
      { mediaFile: video, populatedMediaFile: videoDetailed },
      { startAtMs: 95_000 },
    );
    const report = (status: PlaybackStatus) => act(() => playbackMock.surfaceOptions.onStatus!(status));
    expect(playbackMock.surface.setPositionAsync).not.toHaveBeenCalled();
    // The video gets its start position only with the first loaded status. Before that the surface
    // must not have been asked to move, as the line above checks.
    report({ isLoaded: true, isPlaying: true, positionMillis: 0, durationMillis: 300_000 });
    expect(playbackMock.surface.setPositionAsync).toHaveBeenCalledWith(95_000);
    // This status carries no length, yet the report must still give 300 000 ms.
    report({ isLoaded: true, isPlaying: true, positionMillis: 101_000 });
    unmount();
    await flush();
    expect(positionReports()).toEqual([
      expect.objectContaining({
        mediaFileId: 'v1',
        positionMs: 101_000,
        durationMs: 300_000,
        finished: false,
      }),
    ]);
  });
});

describe("the details screen's resume", () => {
  it('offers the place the backend keeps after the facts line, and opens the player there', async () => {
    stub.on('GET progress/positions/a1', {
      body: { mediaFileId: 'a1', resumeFromMs: 192_000, endedAt: '2026-03-02T08:00:00.000Z' },
    });
    const { navigation } = await openMediaDetails(listed);
    const resume = screen.getByRole('button', { name: 'Resume from 3:12' });
    // Right after the facts line.
    const drawn = JSON.stringify(screen.toJSON());
    // Both texts are looked up in the drawn tree as one string, so the larger index is the one
    // drawn later. The 600 seconds of the item read as 10 min.
    expect(drawn.indexOf('Resume from 3:12')).toBeGreaterThan(drawn.indexOf('10 min'));

    fireEvent.press(resume);
    expect(navigation.navigate).toHaveBeenCalledWith('audioPlayer', {
      media: { mediaFile: listed, populatedMediaFile: detailed },
      startAtMs: 192_000,
    });
  });

  it('offers nothing for an item never left before its end', async () => {
    await openMediaDetails(listed);
    expect(screen.queryByTestId('resume-button')).toBeNull();
  });

  it('offers a place kept on the device while the backend cannot be reached, and none after the end', async () => {
    // With both routes offline, the place offered further down can only come from what the device
    // kept.
    stub.offline(POSITIONS).offline('GET progress/positions/a1');
    const player = await openAudio();
    playbackMock.sound!.report({ isLoaded: true, isPlaying: true, positionMillis: 75_000 });
    player.unmount();
    await flush();
    expect(pendingSaves.getState().waiting).toEqual(['position']);

    await openMediaDetails(listed);
    expect(screen.getByRole('button', { name: 'Resume from 1:15' })).toBeTruthy();
    screen.unmount();

    resetPlaybackMock(fakeSound({ isLoaded: true, durationMillis: 600_000, positionMillis: 0 }));
    const again = await openAudio(75_000);
    // Reaching the end must replace the kept 75 000, even though this report cannot be sent
    // either.
    playbackMock.sound!.report({ isLoaded: true, didJustFinish: true, positionMillis: 600_000 });
    again.unmount();
    await flush();
    await openMediaDetails(listed);
    expect(screen.queryByTestId('resume-button')).toBeNull();
  });

  it('follows a player of the item closing over it', async () => {
    // The details screen stays mounted beneath the player. Its own queries are used at the end,
    // because `screen` follows the latest render, which is the player's.
    const details = await openMediaDetails(listed);
    expect(screen.queryByTestId('resume-button')).toBeNull();
    const player = await openAudio();
    playbackMock.sound!.report({ isLoaded: true, isPlaying: true, positionMillis: 61_000 });
    player.unmount();
    await flush();
    // The stubbed backend still answers with no place, so 1:01 comes from the 61 000 ms the player
    // left behind.
    expect(details.getByRole('button', { name: 'Resume from 1:01' })).toBeTruthy();
  });
});
