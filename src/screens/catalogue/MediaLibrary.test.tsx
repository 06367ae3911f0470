/*
 * Mounts the Video and Audio tabs inside the catalogue's state provider, answers their requests
 * from a stubbed fetch, and checks the screen, the request bodies and the state together. The
 * setup before a test registers a categories route and a search route; a test that needs slow,
 * failing or reshaped answers registers its own search route over the first. A probe beside the
 * tab copies the context value out, so tests can read the state or change it without going through
 * the screen. Requests finish only while a test awaits `settle`, so assertions about answered data
 * come after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { FlatList, ScrollView, VirtualizedList } from 'react-native';

import type { TabScreenProps } from '../../navigation/routes';
import type { MediaFile } from '../../services/records';
import { FetchStub, installFetchStub } from '../../test/fetchStub';
import AudioScreen from './AudioScreen';
import {
  CATEGORIES_ROUTE,
  catalogueBackend,
  heldRoute,
  mediaItems,
  page,
  SEARCH,
  searchBodies,
  settle,
} from '../../test/catalogueTestKit';
import FiltersContextProvider, { FiltersContextValue, useFilters } from './FiltersContext';
import { toggledTags } from './ListTags';
import { IN_LIST_ROW_HEIGHT } from './MediaInList';
import VideoScreen from './VideoScreen';

const CATEGORIES = [
  { id: 'c-calm', name: 'Calm' },
  { id: 'c-focus', name: 'Focus' },
  { id: 'c-sleep', name: 'Sleep' },
];
/**
 * With pages of 20, 45 videos make pages of 20, 20 and 5, so a third page is partly filled and a
 * fourth is empty.
 */
const VIDEOS = mediaItems('video', 45);
const AUDIOS = mediaItems('audio', 30);

/**
 * Reassigned inside the test of a failed first page; `afterEach` restores whichever stub is held
 * here at the end.
 */
let stub: FetchStub;
/**
 * One mock serves the whole file, so its calls are cleared before each test; otherwise a
 * navigation from an earlier test could satisfy a later expectation.
 */
const navigation = { navigate: jest.fn() };
/**
 * Written by `Probe` and not reset between tests, so read it only after rendering `catalogue` in
 * the same test.
 */
const shared: { current?: FiltersContextValue } = {};

function Probe() {
  const filters = useFilters();
  // Without a dependency list the effect runs after every commit of the probe, and a layout effect
  // runs within the commit itself. Once `act` returns, `shared.current` is therefore the value of
  // the latest render, not the one before it.
  useLayoutEffect(() => {
    shared.current = filters;
  });
  return null;
}

beforeEach(() => {
  stub = installFetchStub();
  stub.on(CATEGORIES_ROUTE, { body: CATEGORIES });
  stub.on(SEARCH, catalogueBackend(VIDEOS, AUDIOS));
  navigation.navigate.mockClear();
});
afterEach(() => stub.restore());

/** The catalogue state with the probe, showing one of the tabs or none yet. */
function catalogue(tab?: 'Video' | 'Audio') {
  // The cast lets a small object stand for the full screen props. Without a tab the key reads
  // "undefined-1", which does no harm because neither screen is rendered then.
  const props = { navigation, route: { key: `${tab}-1`, name: tab } } as unknown as TabScreenProps<'Video'> &
    TabScreenProps<'Audio'>;
  // The provider and the probe keep their places whichever tab is passed, so `rerender` with
  // another argument keeps the catalogue state and only mounts or unmounts the screen.
  return (
    <FiltersContextProvider>
      <Probe />
      {tab === 'Video' ? <VideoScreen {...props} /> : null}
      {tab === 'Audio' ? <AudioScreen {...props} /> : null}
    </FiltersContextProvider>
  );
}

async function renderTab(tab: 'Video' | 'Audio') {
  // With the default backend the first page is in once this helper resolves. With a held search
  // route it resolves with that page still on its way, which the tests of the loading state use.
  render(catalogue(tab));
  await settle();
}

/**
 * Reads everything loaded, not the rows mounted at the moment, which can be far fewer. It throws
 * while no list is rendered, as during the placeholders.
 */
const listData = () => screen.UNSAFE_getByType(FlatList).props.data as MediaFile[];
// Grown by a page or scrolled, the list draws its rows in batches a few tens of milliseconds apart, each batch
// timed by the last. Waits inside act until no batch is pending (bounded, so a list that never settles fails).
const drawn = () =>
  act(async () => {
    // The field is internal to React Native, hence the cast. The wait hangs on this name: null or
    // undefined both count as no batch pending.
    const list = screen.UNSAFE_getByType(VirtualizedList).instance as {
      _updateCellsToRenderTimeoutID: unknown;
    };
    // `waited` adds up the nominal sleeps and not clock time, so the error comes after about 500
    // turns, which can take longer than 5 s on a busy machine. The sleeps need real timers.
    for (let waited = 0; list._updateCellsToRenderTimeoutID != null; waited += 10) {
      if (waited > 5_000) throw new Error('the list kept drawing batches for 5 s');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
const endReached = async () => {
  // The test renderer computes no layout, so the end of the list is reported by calling the prop
  // directly. The answer has to land before `drawn` is awaited, because only the new rows start
  // new batches.
  act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
  await settle();
  await drawn();
};
/** Lays the list out in a 390 x 600 window and scrolls it to `offset`, its rows drawn (`step` orders the scrolls). */
async function scrolledTo(offset: number, step = 0) {
  const scroller = screen.UNSAFE_getByType(FlatList).findByType(ScrollView);
  const window = { width: 390, height: 600 };
  // Counts rows only, without whatever is drawn before or after them.
  const content = { width: 390, height: listData().length * IN_LIST_ROW_HEIGHT };
  // Window and content sizes go in ahead of the scroll, since the list works out from them which
  // rows an offset brings into view.
  fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
  fireEvent(scroller, 'contentSizeChange', content.width, content.height);
  fireEvent.scroll(scroller, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: content,
      layoutMeasurement: window,
      zoomScale: 1,
    },
    timeStamp: step * 16,
  });
  await drawn();
}
/**
 * Pass the number of searches sent before the action under test to leave those out; 0 takes them
 * all.
 */
const bodiesSince = (count: number) =>
  searchBodies(stub)
    .slice(count)
    .map((body) => JSON.parse(body));
const tag = (name: string) => screen.getByRole('button', { name });

describe('toggledTags', () => {
  // A new name goes to the end, while a present one is removed wherever it stands: two copies of
  // Calm go in one press. The other entries keep their order.
  it.each([
    { tags: [''], name: 'Calm', next: ['', 'Calm'], removed: false },
    { tags: ['', 'Calm'], name: 'Focus', next: ['', 'Calm', 'Focus'], removed: false },
    { tags: ['', 'Calm', 'Focus'], name: 'Calm', next: ['', 'Focus'], removed: true },
    { tags: ['', 'Calm', 'Calm'], name: 'Calm', next: [''], removed: true },
  ])('pressing $name on $tags gives $next', ({ tags, name, next, removed }) => {
    expect(toggledTags(tags, name)).toEqual({ tags: next, removed });
  });
});

describe.each([
  { tab: 'Video' as const, title: 'Videos', total: 45, searchType: 'video' },
  { tab: 'Audio' as const, title: 'Audios', total: 30, searchType: 'audio' },
])('$tab tab', ({ tab, title, total, searchType }) => {
  it('shows its title, the tags, the total and the first 20 rows', async () => {
    await renderTab(tab);
    expect(screen.getByText(title)).toBeTruthy();
    // The total comes from the answer and not from the loaded rows: 45 is shown while 20 videos
    // are loaded.
    expect(screen.getByText(`${total} results`)).toBeTruthy();
    expect(CATEGORIES.map((category) => tag(category.name))).toHaveLength(3);
    expect(listData()).toHaveLength(20);
  });

  it('opens the search for its own kind of media', async () => {
    await renderTab(tab);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(navigation.navigate).toHaveBeenCalledWith('search', { type: searchType });
  });

  it('opens a row’s details', async () => {
    await renderTab(tab);
    // The second row, so that a handler tied to the first item would be noticed.
    fireEvent.press(screen.getAllByTestId('media-row')[1]);
    expect(navigation.navigate).toHaveBeenCalledWith('mediaDetails', { mediaFile: listData()[1] });
  });
});

describe('tag row', () => {
  it('selects two tags, sends their ids in order, and deselecting both sends null', async () => {
    await renderTab('Video');
    // Taken after the tab has loaded, so the requests of the start stay out of the comparison.
    const start = searchBodies(stub).length;
    fireEvent.press(tag('Focus'));
    await settle();
    fireEvent.press(tag('Calm'));
    await settle();
    // Pressing Calm has not replaced Focus: several tags can be chosen at once.
    expect(tag('Focus')).toBeSelected();
    fireEvent.press(tag('Focus'));
    await settle();
    fireEvent.press(tag('Calm'));
    await settle();
    // The ids follow the order of the presses, not of the category list: Focus then Calm gives
    // c-focus before c-calm. With nothing chosen the field is null rather than an empty array.
    expect(bodiesSince(start).map((body) => body.categories)).toEqual([
      ['c-focus'],
      ['c-focus', 'c-calm'],
      ['c-calm'],
      null,
    ]);
    expect(shared.current!.videoTags).toEqual(['']);
    expect(tag('Calm')).not.toBeSelected();
  });

  it('a tag press sends the staged filter choice with the new categories and keeps the rows up', async () => {
    await renderTab('Audio');
    // Set before the search route is held, so the first held request is the one that the tag press
    // sends.
    act(() => shared.current!.setAudioFilters({ duration: ['30 minutes'], orderby: ['z-a'] }));
    const held = heldRoute();
    stub.on(SEARCH, held.route);
    fireEvent.press(tag('Sleep'));
    await settle();
    // Compares the whole body, so an extra field fails too. The state keeps the duration and the
    // order as arrays, while the request carries single strings.
    expect(JSON.parse(held.held[0].request.body!)).toEqual({
      type: 'audio',
      sortBy: 'z-a',
      duration: '30 minutes',
      categories: ['c-sleep'],
      page: 1,
      pageSize: 20,
    });
    // The answer is still held here, so these lines describe the time between the press and the
    // answer.
    expect(screen.queryAllByTestId('media-row-placeholder')).toHaveLength(0);
    expect(listData()).toHaveLength(20);
    expect(shared.current!.videoTags).toEqual(['']);
  });

  it('draws no tag row without categories', async () => {
    // Only the categories fail; the search route still answers, so the list and its total must not
    // depend on them.
    stub.on(CATEGORIES_ROUTE, { status: 500, body: { message: 'down' } });
    await renderTab('Video');
    expect(screen.queryByRole('button', { name: 'Calm' })).toBeNull();
    expect(screen.getByText('45 results')).toBeTruthy();
  });
});

describe.each(['Video', 'Audio'] as const)('first page of the %s tab', (tab) => {
  // The provider asks for a first page of both kinds at the start, so the bodies are narrowed to
  // the tab's own kind before counting.
  const firstPages = () =>
    bodiesSince(0).filter((body) => body.type === tab.toLowerCase() && body.page === 1);

  it('is asked for once when the tab first shows beside the catalogue state', async () => {
    await renderTab(tab);
    // The provider and the screen mount together here, and between them they may send only one
    // request.
    expect(firstPages()).toHaveLength(1);
  });

  it("is asked for again when the tab first shows after the start's page arrived, and after a new sign-in", async () => {
    // With no tab on screen, this one request comes from the provider alone.
    render(catalogue());
    await settle();
    expect(firstPages()).toHaveLength(1);
    screen.rerender(catalogue(tab));
    await settle();
    expect(firstPages()).toHaveLength(2);
    // Shown again (the tab screens are made again after a new sign-in): asked again.
    screen.rerender(catalogue());
    // The rerender before this one took the screen away, so it mounts anew here and the count goes
    // from 2 to 3.
    screen.rerender(catalogue(tab));
    await settle();
    expect(firstPages()).toHaveLength(3);
    expect(listData()).toHaveLength(20);
  });

  it('is asked for again by "Refresh" after the last row, as a tag press asks it, the rows staying up', async () => {
    await renderTab(tab);
    act(() => {
      // The two records differ in shape: audio is narrowed by `duration`, video by `type`.
      if (tab === 'Audio') shared.current!.setAudioFilters({ duration: ['30 minutes'], orderby: [''] });
      else shared.current!.setVideoFilters({ type: ['podcast'], orderby: [''] });
    });
    const held = heldRoute();
    stub.on(SEARCH, held.route);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(held.held).toHaveLength(1);
    const body = JSON.parse(held.held[0].request.body!);
    expect(body).toEqual(
      expect.objectContaining({ type: tab.toLowerCase(), page: 1, pageSize: 20, categories: null }),
    );
    // The video record's `type` choice travels as `kind`, because `type` in the body holds the
    // kind of media.
    expect(body[tab === 'Audio' ? 'duration' : 'kind']).toBe(tab === 'Audio' ? '30 minutes' : 'podcast');
    // Busy while it is on its way, the rows of the last answer still shown.
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    expect(screen.getByText('Refreshing…')).toBeTruthy();
    expect(screen.queryAllByTestId('media-row-placeholder')).toHaveLength(0);
    expect(listData()).toHaveLength(20);
    // An answer shorter than the rows on screen shows that a refresh replaces them: 20 rows become
    // 3, not 23.
    held.held[0].answer({
      body: { result: mediaItems(tab === 'Audio' ? 'audio' : 'video', 3), totalCount: 3 },
    });
    await settle();
    expect(listData()).toHaveLength(3);
    expect(screen.getByText('3 results')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  });

  it('is asked for again when the tab shows after that page failed', async () => {
    stub.offline(SEARCH);
    render(catalogue());
    await settle();
    // The failing stub is taken down before the new one goes in. `firstPages` then reads the new
    // stub's requests, so the expected 1 is what showing the tab sent, without the failed request
    // of the start.
    stub.restore();
    stub = installFetchStub()
      .on(CATEGORIES_ROUTE, { body: CATEGORIES })
      .on(SEARCH, catalogueBackend(VIDEOS, AUDIOS));
    screen.rerender(catalogue(tab));
    await settle();
    expect(firstPages()).toHaveLength(1);
    expect(listData()).toHaveLength(20);
  });
});

describe('a long list', () => {
  it('keeps at most 60 rows mounted with 1000 loaded, wherever it is scrolled to', async () => {
    // A backend that hands over all 1000 videos on the first page and nothing after: the list is what is
    // measured, not the paging.
    const all = mediaItems('video', 1000);
    stub.on(SEARCH, (request) => {
      const body = JSON.parse(request.body ?? '{}') as { type?: string; page?: number };
      // The state asks for audio as well, and gets all 30 at once so that this request settles
      // normally.
      if (body.type !== 'video') return page(AUDIOS, AUDIOS.length);
      // Later pages are empty but keep the total of 1000, so an end report caused by scrolling
      // adds no rows.
      return body.page === 1 ? page(all, all.length) : page([], all.length);
    });
    await renderTab('Video');
    expect(listData()).toHaveLength(1000);

    const rows = () => screen.getAllByTestId('media-row').length;
    // The index serves as the step: rows 0, 300, 700 and 990 are scrolled to at 0, 16, 32 and 48
    // ms.
    for (const [step, row] of [0, 300, 700, 990].entries()) {
      await scrolledTo(row * IN_LIST_ROW_HEIGHT, step);
      expect(rows()).toBeLessThanOrEqual(60);
    }
  }, 15_000);
});

describe('paging', () => {
  it('asks for pages 2, 3, 4 on end reports, reaching 40 then 45 rows, without comparing with the total', async () => {
    await renderTab('Video');
    const start = searchBodies(stub).length;
    await endReached();
    expect(listData()).toHaveLength(40);
    await endReached();
    expect(listData()).toHaveLength(45);
    // All 45 rows are loaded by now, yet page 4 is still requested; its empty answer leaves the
    // rows as they are, and the page counter moves on to 4.
    await endReached();
    expect(listData()).toHaveLength(45);
    expect(bodiesSince(start).map((body) => body.page)).toEqual([2, 3, 4]);
    expect(shared.current!.videoPagination).toBe(4);
    expect(screen.getByText('45 results')).toBeTruthy();
  });

  it('two end reports before any answer ask for two different pages, appended in the order asked', async () => {
    await renderTab('Audio');
    const held = heldRoute();
    stub.on(SEARCH, held.route);
    // Both reports fall in one `act`, with no render between them, so the second must get page 3
    // without waiting for a render to deliver the advanced page number.
    act(() => {
      const list = screen.UNSAFE_getByType(FlatList);
      list.props.onEndReached({ distanceFromEnd: 0 });
      list.props.onEndReached({ distanceFromEnd: 0 });
    });
    await settle();
    expect(held.held.map(({ request }) => JSON.parse(request.body!).page)).toEqual([2, 3]);
    // Page 3 is answered ahead of page 2, yet the rows must end up in the order of the requests.
    held.held[1].answer({ body: { result: mediaItems('audio', 1, 'third'), totalCount: 30 } });
    await settle();
    held.held[0].answer({ body: { result: mediaItems('audio', 1, 'second'), totalCount: 30 } });
    await settle();
    await drawn();
    expect(
      listData()
        .slice(20)
        .map((item) => item.id),
    ).toEqual(['second-1', 'third-1']);
  });

  it('draws an item that stands on two pages in both rows, without two rows of one key', async () => {
    // An item added ahead of the boundary between the two requests moves the first page's last item onto the second.
    stub.on(SEARCH, (request) => {
      // Page 2 starts at index 19, the last item of page 1, so that video stands at positions 19
      // and 20 of the joined list. The total counts the added item: 46.
      const body = JSON.parse(request.body ?? '{}') as { page?: number };
      return page(body.page === 1 ? VIDEOS.slice(0, 20) : VIDEOS.slice(19, 39), VIDEOS.length + 1);
    });
    // React reports two children with one key through `console.error`, so a silent console is part
    // of the check.
    const errors = jest.spyOn(console, 'error');
    try {
      await renderTab('Video');
      await endReached();
      expect(listData().map((item) => item.id)).toEqual([
        ...VIDEOS.slice(0, 20).map((item) => item.id),
        ...VIDEOS.slice(19, 39).map((item) => item.id),
      ]);
      // Brings positions 19 and 20 close enough to the window for both copies to be mounted.
      await scrolledTo(15 * IN_LIST_ROW_HEIGHT);
      expect(screen.getAllByText('video 20')).toHaveLength(2);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // Done in `finally` so that a failed expectation does not leave the spy in place for later
      // tests.
      errors.mockRestore();
    }
  });

  it('shows ten placeholders while a filtered first page loads', async () => {
    await renderTab('Video');
    const held = heldRoute();
    stub.on(SEARCH, held.route);
    // Unlike a tag press or Refresh, this call takes the 20 loaded rows off the screen until the
    // answer comes.
    act(() => shared.current!.getVideoList(false, 1, true));
    expect(screen.getAllByTestId('media-row-placeholder')).toHaveLength(10);
    expect(screen.queryByTestId('media-row')).toBeNull();
    held.held[0].answer({ body: { result: mediaItems('video', 2), totalCount: 2 } });
    await settle();
    expect(listData()).toHaveLength(2);
    expect(screen.getByText('2 results')).toBeTruthy();
  });
});

describe('filter button', () => {
  it('opens the sheet and takes its badge as soon as an option is marked, losing it after "Clear all"', async () => {
    await renderTab('Video');
    expect(screen.getByTestId('filters-button-plain')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    // Nothing confirms the choice before the next check: marking the option is enough for the
    // badge.
    fireEvent.press(screen.getByRole('radio', { name: 'Podcast' }));
    expect(screen.getByTestId('filters-button-badge')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    await settle();
    expect(screen.getByTestId('filters-button-plain')).toBeTruthy();
  });

  it('on the Audio tab follows the audio record only', async () => {
    await renderTab('Audio');
    // A video choice made while the Audio tab is showing must leave this button plain.
    act(() => shared.current!.setVideoFilters({ type: ['podcast'], orderby: [''] }));
    expect(screen.getByTestId('filters-button-plain')).toBeTruthy();
    act(() => shared.current!.setAudioFilters({ duration: [''], orderby: ['a-z'] }));
    expect(screen.getByTestId('filters-button-badge')).toBeTruthy();
  });
});

describe('a list whose request fails', () => {
  it('shows placeholders until its first page, then says it could not be loaded and loads on "Try again"', async () => {
    const { route, held } = heldRoute();
    // Held before the tab renders, so even the first page is unanswered when `renderTab` resolves.
    stub.on(SEARCH, route);
    await renderTab('Video');
    // A skeleton, not an empty list, while the first page is on its way.
    expect(screen.getAllByTestId('media-row-placeholder').length).toBeGreaterThan(0);
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();

    // Answers every held request, since the start asks for both kinds and not just the tab's own.
    held.forEach(({ answer }) => answer({ status: 503, body: { message: 'down' } }));
    await settle();
    expect(screen.getByText('The list could not be loaded')).toBeTruthy();
    // The normal backend goes back before the press; otherwise the retry would be held as well.
    stub.on(SEARCH, catalogueBackend(VIDEOS, AUDIOS));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(listData()).toHaveLength(20);
    expect(screen.queryByText('The list could not be loaded')).toBeNull();
  });

  it('keeps the rows of the last answer under a chosen tag and says they are not up to date', async () => {
    await renderTab('Video');
    const before = listData();
    stub.offline(SEARCH);
    fireEvent.press(tag('Calm'));
    await settle();
    // `toBe` asks for the very same array: a failed refresh leaves the loaded data untouched
    // rather than rebuilding it.
    expect(listData()).toBe(before);
    expect(screen.getByText('This list may not be up to date: it could not be refreshed')).toBeTruthy();
  });
});
