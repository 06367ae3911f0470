/*
 * Runs the two players and the details screen against stubbed requests and a fake playback module,
 * to check how timed text is shown. A test opens a screen through a helper, sends it playback
 * reports by hand where position matters, and then reads what is rendered. Storage, the playback
 * mock and the request stub are set up anew before each test, so a saved captions choice cannot
 * leak into the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PlaybackStatus } from '../../platform/playback';
import { CAPTIONS_SHOWN_KEY, cueIndexAt, type Cue } from '../../services/mediaText';
import type { MediaFile } from '../../services/records';
import { installFetchStub, type FetchStub } from '../../test/fetchStub';
import { mediaRecord } from '../../test/records';
import { background, fakeSound, flush, playbackMock, resetPlaybackMock } from '../../test/playbackTestKit';
import { openAudioPlayer, openMediaDetails, openVideoPlayer } from '../../test/playerScreens';

// Jest lifts `jest.mock` calls above the imports, so the factory loads the test kit itself instead
// of using the names imported at the top.
jest.mock('../../platform/playback', () =>
  jest.requireActual('../../test/playbackTestKit').mockPlaybackModule(),
);
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/playbackTestKit').mockNavigationModule(),
);
jest.mock('../../platform/browser', () => ({ openBrowser: jest.fn() }));

/**
 * The cues leave a gap from 4000 to 5000 ms and overlap from 8000 to 9000 ms, so both a position
 * without a cue and one with two can be tested.
 */
const CUES: Cue[] = [
  { startMs: 0, endMs: 4000, text: 'Breathe in' },
  { startMs: 5000, endMs: 9000, text: 'Breathe out' },
  { startMs: 8000, endMs: 12_000, text: 'And rest' },
];

describe('the cue of a position', () => {
  // A cue includes its start but not its end: 3999 is still cue 0, while 4000 gives -1. At 8500
  // cues 1 and 2 both cover the position, and the later one wins.
  it.each([
    [0, 0],
    [3999, 0],
    [4000, -1],
    [4500, -1],
    [5000, 1],
    [8500, 2],
    [12_000, -1],
  ])('at %p ms is cue %p', (positionMs, index) => {
    expect(cueIndexAt(CUES, positionMs)).toBe(index);
  });
});

const video: MediaFile = mediaRecord({ id: 'v1', name: 'Deep Focus', type: 'video', duration: 60 });
const videoDetailed: MediaFile = { ...video, publicUrl: 'http://localhost:8080/media/videos/clip-1.mp4' };
const audio: MediaFile = mediaRecord({ id: 'a1', name: 'Ocean Breath', type: 'audio', duration: 60 });
const audioDetailed: MediaFile = { ...audio, publicUrl: 'http://localhost:8080/media/audios/tone-1.mp3' };

let stub: FetchStub;
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPlaybackMock(fakeSound({ isLoaded: true, durationMillis: 60_000, positionMillis: 0 }));
  // These are the default answers for all tests here; a test that needs another text registers the
  // same route again before it opens its screen.
  stub = installFetchStub()
    .on('POST media-files/search', { body: { result: [background('b1', 'Ocean')], totalCount: 1 } })
    .on('POST progress/positions', { status: 201, body: {} })
    .on('GET media-files/a1', { body: audioDetailed })
    .on('GET progress/positions/a1', { body: { mediaFileId: 'a1', resumeFromMs: null, endedAt: null } })
    .on('GET media-files/v1/text', {
      body: { mediaFileId: 'v1', kind: 'captions', cues: CUES, text: 'Breathe in\nBreathe out\nAnd rest' },
    })
    .on('GET media-files/a1/text', {
      body: { mediaFileId: 'a1', kind: 'transcript', cues: CUES, text: 'Breathe in\nBreathe out\nAnd rest' },
    });
});
afterEach(() => stub.restore());

const openVideo = () => openVideoPlayer({ mediaFile: video, populatedMediaFile: videoDetailed });

/**
 * Plays the part of the video surface: hands the screen one report at the given position, inside
 * `act` so that the resulting state is rendered before the next expectation.
 */
const at = (positionMillis: number) =>
  act(() =>
    playbackMock.surfaceOptions.onStatus?.({
      isLoaded: true,
      isPlaying: true,
      positionMillis,
      durationMillis: 60_000,
    }),
  );

describe("a video's captions", () => {
  it('show the cue of the position, and the switch after the full-screen button turns them off for every video', async () => {
    const first = await openVideo();
    at(5500);
    expect(screen.getByTestId('captions')).toHaveTextContent('Breathe out');
    // 4500 lies in the gap between two cues. The captions element must still exist there, without
    // text, unlike when captions are switched off and it is gone.
    at(4500);
    expect(screen.getByTestId('captions')).toHaveTextContent('');

    const row = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Slicing from the full-screen button to the end checks two things: the captions switch comes
    // right after it, and no button follows.
    expect(row.slice(row.indexOf('Full screen'))).toEqual(['Full screen', 'Captions']);
    const captionsSwitch = screen.getByRole('button', { name: 'Captions' });
    expect(captionsSwitch.props['aria-pressed']).toBe(true);

    fireEvent.press(captionsSwitch);
    // Lets pending asynchronous work settle before storage is read below.
    await flush();
    expect(screen.queryByTestId('captions')).toBeNull();
    expect(screen.getByRole('button', { name: 'Captions' }).props['aria-pressed']).toBe(false);
    expect(await AsyncStorage.getItem(CAPTIONS_SHOWN_KEY)).toBe('false');
    first.unmount();

    // The member's choice holds for the next video.
    await openVideo();
    // The same position showed a cue on the first screen, so its absence here comes from the
    // stored choice and not from the timing.
    at(5500);
    expect(screen.queryByTestId('captions')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Captions' }));
    expect(screen.getByTestId('captions')).toHaveTextContent('Breathe out');
  });

  it('are neither shown nor offered for a video without them', async () => {
    stub.on('GET media-files/v1/text', { body: { mediaFileId: 'v1', kind: null, cues: null, text: null } });
    await openVideo();
    at(5500);
    expect(screen.queryByTestId('captions')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Captions' })).toBeNull();
  });
});

describe("an audio's transcript", () => {
  it('follows the sound on the player, its current cue marked', async () => {
    await openAudioPlayer({ mediaFile: audio, populatedMediaFile: audioDetailed });
    // Looks up the fake sound at each call, so it must be used only after the player has been
    // opened; before that there may be no sound to report.
    const report = (status: PlaybackStatus) => playbackMock.sound!.report(status);
    report({ isLoaded: true, isPlaying: true, positionMillis: 1000 });
    expect(screen.getByTestId('transcript-current')).toHaveTextContent('Breathe in');
    // 8500 falls in the overlap, so the later cue is the marked one. The first cue must still be
    // found afterwards: the transcript keeps its other lines on screen.
    report({ isLoaded: true, isPlaying: true, positionMillis: 8500 });
    expect(screen.getByTestId('transcript-current')).toHaveTextContent('And rest');
    expect(screen.getByText('Breathe in')).toBeTruthy();
  });

  it('is read whole on the details screen, plain text too', async () => {
    // Without cues only `text` is left to show, and its blank line must survive unchanged.
    stub.on('GET media-files/a1/text', {
      body: { mediaFileId: 'a1', kind: 'transcript', cues: null, text: 'Welcome.\n\nSit comfortably.' },
    });
    await openMediaDetails(audio);
    expect(screen.getByRole('heading', { name: 'Transcript' })).toBeTruthy();
    expect(screen.getByText('Welcome.\n\nSit comfortably.')).toBeTruthy();
  });
});
