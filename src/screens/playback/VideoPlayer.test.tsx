/*
 * Drives the whole video player against a mocked playback surface and stubbed requests, checking
 * both what is shown and which surface calls are made. renderPlayer mounts the screen, and report
 * then plays the part of the surface by calling the onStatus that the screen passed in, so a test
 * has to render before it reports. The mock and the stub are shared, which is why they are set up
 * anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Slider from '@react-native-community/slider';

import type { MediaFile, PlaybackMedia } from '../../services/records';
import { installFetchStub, type FetchStub } from '../../test/fetchStub';
import {
  AuthState,
  flush,
  navigationStub,
  playbackMock,
  resetPlaybackMock,
} from '../../test/playbackTestKit';
import VideoPlayer from './VideoPlayer';
import { mediaRecord } from '../../test/records';

// Jest lifts mock calls above the imports, so the factory loads the kit itself instead of using an
// imported name.
jest.mock('../../platform/playback', () =>
  jest.requireActual('../../test/playbackTestKit').mockPlaybackModule(),
);
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/playbackTestKit').mockNavigationModule(),
);

/**
 * The record as a list holds it: opened with this alone, the player has to fetch the detailed one.
 */
const video: MediaFile = mediaRecord({ id: 'v1', name: 'Deep Focus Training', type: 'video', duration: 600 });
/**
 * The same item with its publicUrl, which becomes the source of the surface.
 */
const detailed: MediaFile = {
  ...video,
  publicUrl: 'http://localhost:8080/media/videos/clip-1.mp4',
  categories: [],
};

let stub: FetchStub;
beforeEach(() => {
  resetPlaybackMock();
  stub = installFetchStub();
});
// Real timers come back here rather than at the end of the skip test, so that a failure there does
// not leave fake ones to the tests after it.
afterEach(() => {
  stub.restore();
  jest.useRealTimers();
});

/**
 * A bare id stands for opening by address and is passed as it is; a pair of records is wrapped in
 * "media". The default already holds a playable record, so nothing has to be fetched before
 * playing.
 */
function renderPlayer(
  params: PlaybackMedia | { id: string } = { mediaFile: video, populatedMediaFile: detailed },
) {
  const navigation = navigationStub();
  render(
    <AuthState>
      <VideoPlayer
        navigation={navigation as any}
        route={{ key: 'v', name: 'videoPlayer', params: 'id' in params ? params : { media: params } } as any}
      />
    </AuthState>,
  );
  return navigation;
}

/**
 * The reported length is 60 seconds, not the record's 600, so seeks and skips are bounded by 0 and
 * 60 in these tests. The extra fields come last and override the defaults.
 */
function report(positionMillis: number, extra: object = {}) {
  act(() =>
    playbackMock.surfaceOptions.onStatus?.({
      isLoaded: true,
      isBuffering: false,
      isPlaying: true,
      positionMillis,
      durationMillis: 60000,
      ...extra,
    }),
  );
}

/**
 * A function, so that each use finds the slider of the latest render.
 */
const slider = () => screen.UNSAFE_getByType(Slider);
/** The requests of the item's record (its captions are asked for on their own). */
const detailRequests = () =>
  stub.requests.map((request) => request.path).filter((path) => path === 'media-files/v1');
const button = (name: string) => screen.getByRole('button', { name });

describe('the video player', () => {
  it('plays the detailed record by itself and shows the spinner until the first report', () => {
    renderPlayer();
    expect(playbackMock.surfaceOptions).toMatchObject({
      source: detailed.publicUrl,
      autoPlay: true,
      muted: false,
    });
    expect(button('Loading')).toBeTruthy();
    report(5000);
    expect(button('Pause')).toBeTruthy();
    // 5000 ms reads 0:05. The length of 1:00 comes from the report's 60000 ms; the record's 600
    // seconds would not give it.
    expect(screen.getByText('0:05')).toBeTruthy();
    expect(screen.getByText('1:00')).toBeTruthy();
  });

  // Both values lie one second outside the range of 0 to 60.
  it.each([
    ['below 0', -1],
    ['beyond the length', 61],
  ])('ignores a seek %s', async (_case, time) => {
    renderPlayer();
    report(5000);
    // The handler is called directly, which hands over a time outside the slider's range.
    await act(async () => slider().props.onSlidingComplete(time));
    expect(playbackMock.surface.setPositionAsync).not.toHaveBeenCalled();
    // The bounds are checked before the surface is touched, so a refused seek does not interrupt
    // the playback.
    expect(playbackMock.surface.pause).not.toHaveBeenCalled();
  });

  it('seeks on release only: pause, position, play; after a pause the button still shows play', async () => {
    renderPlayer();
    report(5000);
    fireEvent.press(button('Pause'));
    // Each mock writes its name and argument here, so one comparison covers the order of the calls
    // and the change from 30 seconds to 30000 ms.
    const order: string[] = [];
    for (const name of ['pause', 'setPositionAsync', 'play'] as const) {
      playbackMock.surface[name].mockImplementation(
        async (value?: number) => void order.push(`${name}${value ?? ''}`),
      );
    }
    // Dragging without letting go must not reach the surface.
    fireEvent(slider(), 'valueChange', 20);
    expect(order).toEqual([]);
    await act(async () => slider().props.onSlidingComplete(30));
    await flush();
    expect(order).toEqual(['pause', 'setPositionAsync30000', 'play']);
    expect(screen.getByText('0:30')).toBeTruthy();
    expect(button('Play')).toBeTruthy();
  });

  it('skips within the bounds and clears the label 500 ms later, the first timer clearing a quick second skip', async () => {
    // Faked before the first press, so that the label's timer is already under the test's control.
    jest.useFakeTimers();
    renderPlayer();
    report(56000);
    fireEvent.press(button('Skip forward 10 seconds'));
    await flush();
    // From 56 seconds a full step would reach 66, so the target stops at the length, 60.
    expect(playbackMock.surface.setPositionAsync).toHaveBeenLastCalledWith(60000);
    expect(screen.getByText('+ 10')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(button('Skip back 10 seconds'));
    await flush();
    // Ten back from 60, not from the reported 56: the second skip starts where the first one
    // ended.
    expect(playbackMock.surface.setPositionAsync).toHaveBeenLastCalledWith(50000);
    expect(screen.getByText('- 10')).toBeTruthy();
    // 300 and 200 make the 500 ms of the first timer, while the second skip is just 200 ms old.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('skip-indicator')).toBeNull();
    // A skip neither plays nor pauses.
    expect(playbackMock.surface.play).not.toHaveBeenCalled();
    expect(playbackMock.surface.pause).not.toHaveBeenCalled();
  });

  it('keeps the sound off across a skip once muted', async () => {
    renderPlayer();
    report(5000);
    fireEvent.press(button('Mute'));
    await flush();
    fireEvent.press(button('Skip forward 10 seconds'));
    await flush();
    // One call in all: the skip sends no mute or unmute of its own.
    expect(playbackMock.surface.setMutedAsync.mock.calls).toEqual([[true]]);
    expect(button('Unmute')).toBeTruthy();
  });

  it('shows only the replay button at the end, and a press restarts the video', () => {
    renderPlayer();
    report(59000);
    // The finishing report is what switches the panel to its replay form.
    report(60000, { didJustFinish: true, isPlaying: false });
    expect(button('Replay')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip forward 10 seconds' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Full screen' })).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Slider)).toHaveLength(0);
    fireEvent.press(button('Replay'));
    expect(playbackMock.surface.replayAsync).toHaveBeenCalledTimes(1);
    // No new report has come in; the press itself brings the panel back as playing.
    expect(button('Pause')).toBeTruthy();
  });

  // A list record is enough to draw the player with an empty surface, while an id alone leaves
  // nothing to draw but the skeleton.
  it.each([
    { opened: 'with the list record alone', params: { mediaFile: video }, skeleton: false },
    { opened: 'by its address with the id alone', params: { id: 'v1' }, skeleton: true },
  ])(
    'opened $opened, fetches the record by its id once, then plays it (a skeleton meanwhile: $skeleton)',
    async ({ params, skeleton }) => {
      stub.on('GET media-files/v1', { body: detailed });
      renderPlayer(params);
      expect(screen.queryByTestId('player-loading') !== null).toBe(skeleton);
      expect(playbackMock.surfaceOptions.source).toBeFalsy();
      await flush();
      expect(playbackMock.surfaceOptions.source).toBe(detailed.publicUrl);
      expect(button('Loading')).toBeTruthy();
      expect(detailRequests()).toEqual(['media-files/v1']);
    },
  );

  it('says the record could not be fetched and fetches it again on "Try again"', async () => {
    // The first request gets the 503 and the retry gets the record, hence the two requests
    // expected below.
    stub.on('GET media-files/v1', [{ status: 503, body: { message: 'down' } }, { body: detailed }]);
    renderPlayer({ id: 'v1' });
    await flush();
    expect(screen.getByText('This video could not be loaded')).toBeTruthy();
    fireEvent.press(button('Try again'));
    await flush();
    expect(playbackMock.surfaceOptions.source).toBe(detailed.publicUrl);
    expect(detailRequests()).toEqual(['media-files/v1', 'media-files/v1']);
  });

  it('says a video that cannot be loaded could not be, and a retry loads it afresh', async () => {
    const navigation = renderPlayer();
    act(() => playbackMock.surfaceOptions.onStatus?.({ isLoaded: false, error: 'decode error' }));
    expect(screen.getByText('This video could not be loaded')).toBeTruthy();
    fireEvent.press(button('Try again'));
    // The retry mounts the player anew, so it is back to waiting for a first report.
    expect(button('Loading')).toBeTruthy();
    act(() => playbackMock.surfaceOptions.onStatus?.({ isLoaded: false, error: 'decode error' }));
    fireEvent.press(button('Go back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Unlike the 503 above, these answers are final, so asking again is not offered. An empty
  // publicUrl counts as nothing to play.
  it.each([
    ['a record with nothing to play', { body: { ...detailed, publicUrl: '' } }],
    ['no such record', { status: 404, body: { message: 'Media file not found' } }],
  ])('says %s is not available, without a retry', async (_case, answer) => {
    stub.on('GET media-files/v1', answer);
    renderPlayer({ mediaFile: video });
    await flush();
    expect(screen.getByText('This video is not available right now')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
