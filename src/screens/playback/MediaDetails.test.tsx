/*
 * Tests the details screen from its route params to what it shows, requests and navigates to. The
 * real screen is rendered with a stubbed fetch, a fake navigation object and fake timers, while
 * thumbnails, sharing, the browser and event tracking are replaced by mocks. Most cases go through
 * renderDetails, which picks the params, renders and lets pending promises settle before anything
 * is checked. The cases differ in how the item is opened: by its list record, with the detailed
 * record too, or by its id alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { shareLink } from '../../platform/share';
import { getVideoStill } from '../../platform/thumbnails';
import { mixPannelService } from '../../services/analytics';
import type { Favorite, MediaFile } from '../../services/records';
import { installFetchStub, type FetchStub } from '../../test/fetchStub';
import MediaDetails from './MediaDetails';
import { audio, AuthState, background, favourite, flush, navigationStub } from '../../test/playbackTestKit';
import { mediaRecord } from '../../test/records';

// Jest lifts jest.mock calls above the imports, so the factory loads the kit itself instead of
// using an imported name.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/playbackTestKit').mockNavigationModule(),
);
// The fixed address lets the still test tell a made picture from one the record brought along.
jest.mock('../../platform/thumbnails', () => ({ getVideoStill: jest.fn(async () => 'file:///still.jpg') }));
// Answers "shared" by default; the sharing test overrides that for a single call.
jest.mock('../../platform/share', () => ({ shareLink: jest.fn(async () => 'shared') }));
jest.mock('../../platform/browser', () => ({ openBrowser: jest.fn() }));
// The rest of the analytics module stays real; only the tracking service is swapped, so events can
// be checked without being sent.
jest.mock('../../services/analytics', () => ({
  ...jest.requireActual('../../services/analytics'),
  mixPannelService: { trackEvent: jest.fn(async () => {}) },
}));

/**
 * The 754 seconds are 12.57 minutes, which the facts line shows as "13 min".
 */
const video: MediaFile = mediaRecord({
  id: 'v1',
  name: 'Deep Focus Training',
  type: 'video',
  duration: 754,
  kind: 'sit-challenge',
  privateUrl: 'https://solvanta.app/watch/deep-focus',
});
/**
 * The null thumbnail forces the screen to make a still from publicUrl, and the order of the
 * categories is the order expected in the facts line.
 */
const videoDetail: MediaFile = {
  ...video,
  publicUrl: 'http://localhost:8080/media/videos/clip-1.mp4',
  thumbnailUrl: null,
  categories: [
    { id: 'c1', name: 'Focus' },
    { id: 'c2', name: 'Energy' },
  ],
};
/**
 * The purchaseUrl is what the audio test relies on to find the Buy button.
 */
const listedAudio = audio('a1', {
  name: 'Quiet Mind Meditation',
  purchaseUrl: 'https://solvanta.app/shop/quiet',
});
const OCEAN = background('b1', 'Ocean');

let stub: FetchStub;
let navigation: ReturnType<typeof navigationStub>;
// The module mocks outlive each test, so their recorded calls are cleared here; otherwise an
// earlier still would break the "not called" checks. Clearing keeps the default answers given
// above.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  stub = installFetchStub()
    .on('GET media-files/v1', { body: videoDetail })
    .on('GET media-files/a1', { body: { ...listedAudio, publicUrl: 'http://x/a1.mp3', categories: [] } })
    .on('POST media-files/search', { body: { result: [OCEAN], totalCount: 1 } });
});
afterEach(() => {
  stub.restore();
  jest.useRealTimers();
});

/**
 * A full record is recognised by its name field and wrapped as mediaFile; an object with only an
 * id is passed on as the params themselves, as when the screen is opened by its address.
 */
async function renderDetails(
  opened: MediaFile | { id: string },
  populatedMediaFile?: MediaFile,
  favorites: Favorite[] = [],
) {
  const params = 'name' in opened ? { mediaFile: opened, populatedMediaFile } : opened;
  navigation = navigationStub();
  render(
    <AuthState initial={favorites}>
      <MediaDetails
        navigation={navigation as any}
        route={{ key: 'm', name: 'mediaDetails', params } as any}
      />
    </AuthState>,
  );
  await flush();
}

/**
 * Counts only fetches of the detailed record: the text requests end in "/text", and the background
 * search shares the path prefix but is a POST.
 */
const detailRequests = () =>
  stub.requests.filter(
    (request) =>
      request.path.startsWith('media-files/') && !request.path.endsWith('/text') && request.method === 'GET',
  );

describe('the details screen', () => {
  it('fetches the detailed record once and then shows the categories and the kind', async () => {
    await renderDetails(video);
    expect(detailRequests().map((request) => request.path)).toEqual(['media-files/v1']);
    expect(screen.getByText('13 min • Focus • Energy • Sit & Stare Challenge')).toBeTruthy();
    // The video has no purchaseUrl and is not an audio, so neither Buy nor the heart may appear.
    expect(screen.queryByRole('button', { name: 'Favourite' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Buy' })).toBeNull();
  });

  it('sends no request when the detailed record comes with it', async () => {
    await renderDetails(video, videoDetail);
    expect(detailRequests()).toEqual([]);
  });

  it('takes a video’s own still at once, without making one', async () => {
    await renderDetails(video, { ...videoDetail, thumbnailUrl: 'http://x/still.jpg' });
    expect(screen.getByTestId('picture').props.source).toEqual({ uri: 'http://x/still.jpg' });
    expect(getVideoStill).not.toHaveBeenCalled();
  });

  it('makes a still 350 ms after the record is there, then shows the play button', async () => {
    await renderDetails(video, videoDetail);
    expect(screen.getByTestId('picture-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    // Stops one millisecond short of the 350 ms delay, so that the next single step proves the
    // exact moment the still is asked for.
    act(() => jest.advanceTimersByTime(349));
    expect(getVideoStill).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(getVideoStill).toHaveBeenCalledWith(videoDetail.publicUrl);
    expect(screen.getByTestId('picture').props.source).toEqual({ uri: 'file:///still.jpg' });
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    // The player must receive both records, the list one and the detailed one, under media.
    expect(navigation.navigate).toHaveBeenCalledWith('videoPlayer', {
      media: { populatedMediaFile: videoDetail, mediaFile: video },
    });
    expect(mixPannelService.trackEvent).toHaveBeenCalledWith('video_played', {
      mediaFileId: 'v1',
      videoName: 'Deep Focus Training',
    });
  });

  it('shares the link with its message and says when it was copied instead', async () => {
    // Only the next call answers "copied", the result that makes the "Link copied" notice appear.
    jest.mocked(shareLink).mockResolvedValueOnce('copied');
    await renderDetails(video, videoDetail);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await flush();
    expect(shareLink).toHaveBeenCalledWith('https://solvanta.app/watch/deep-focus', {
      message: 'Hey, check out this video! ',
    });
    expect(screen.getByText('Link copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2500));
    await flush(); // the video's still, asked for meanwhile, arrives
    expect(screen.queryByText('Link copied')).toBeNull();
  });

  // The picture comes from the one background the search stub returns, not from the audio's own
  // record.
  it('pictures an audio by the member’s background and plays it once the record is there', async () => {
    await renderDetails(listedAudio);
    expect(screen.getByTestId('picture').props.source).toEqual({ uri: 'http://x/ocean.jpg' });
    expect(screen.getByText('5 min')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Buy' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(navigation.navigate).toHaveBeenCalledWith('audioPlayer', expect.anything());
    expect(mixPannelService.trackEvent).toHaveBeenCalledWith('audio_played', {
      mediaFileId: 'a1',
      audioName: 'Quiet Mind Meditation',
    });
  });

  it('says when an audio’s record cannot be fetched, and "Try again" brings its play button', async () => {
    const detail = { ...listedAudio, publicUrl: 'http://x/a1.mp3', categories: [{ id: 'c1', name: 'Calm' }] };
    // The answers are used in turn: the first fetch fails with 500 and the one after "Try again"
    // succeeds. The facts line then grows from "5 min" to "5 min • Calm".
    stub.on('GET media-files/a1', [{ status: 500, body: { message: 'down' } }, { body: detail }]);
    await renderDetails(listedAudio);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.getByText('5 min')).toBeTruthy();
    expect(screen.getByText('Some details of this item could not be loaded')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.queryByText('Some details of this item could not be loaded')).toBeNull();
    expect(screen.getByText('5 min • Calm')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('opened by its address with the id alone, shows its skeleton, then the fetched item', async () => {
    let answer: (value: { body: MediaFile }) => void = () => {};
    // The promise stays open until the test calls answer, which holds the screen in its loading
    // state long enough to see the skeleton.
    stub.on('GET media-files/v1', () => new Promise((resolve) => (answer = resolve)));
    await renderDetails({ id: 'v1' });
    expect(screen.getByTestId('details-skeleton')).toBeTruthy();
    answer({ body: videoDetail });
    await flush();
    expect(screen.getByRole('heading', { name: 'Deep Focus Training' })).toBeTruthy();
    expect(screen.getByText('13 min • Focus • Energy • Sit & Stare Challenge')).toBeTruthy();
    // The single fetched record serves as both list and detailed record, so no second request may
    // follow.
    expect(detailRequests()).toHaveLength(1);
  });

  it('opened by its address, says when the item cannot be fetched and fetches it again on "Try again"', async () => {
    stub.on('GET media-files/v1', [{ status: 503, body: { message: 'down' } }, { body: videoDetail }]);
    await renderDetails({ id: 'v1' });
    expect(screen.getByText('This item could not be loaded')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByRole('heading', { name: 'Deep Focus Training' })).toBeTruthy();
  });

  // The first column only fills in the test's title; the favourites go to the signed-in state and
  // the last column is the glyph expected.
  it.each([
    ['outline when the audio is in no slot', [], 'heart-outline'],
    ['filled when any slot holds it', [favourite('f1', 'evening', listedAudio)], 'heart'],
  ])('draws the heart %s', async (_case, favorites, glyph) => {
    await renderDetails(listedAudio, undefined, favorites);
    expect(screen.UNSAFE_getByProps({ name: glyph })).toBeTruthy();
  });
});
