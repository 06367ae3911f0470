/*
 * Drives the search screen from typed text to drawn rows, with a fake clock and a stubbed fetch in
 * place of real time and network. A test registers its answers, renders, types, moves the clock
 * past the 1500 ms wait and then checks both the request bodies and what is shown. Where the order
 * of answers matters, a held route keeps the requests open until the test answers them one by one.
 * The stub and the navigation mocks are shared through module variables and reset around each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { RootScreenProps } from '../../navigation/routes';
import { log } from '../../platform/log';
import type { MediaFile, MediaType } from '../../services/records';
import { FetchStub, installFetchStub } from '../../test/fetchStub';
import { heldRoute, mediaItems, SEARCH, searchBodies } from '../../test/catalogueTestKit';
import SearchScreen from './SearchScreen';
import { mediaRecord } from '../../test/records';

let stub: FetchStub;
/**
 * One object for the whole file, so its recorded calls have to be cleared before each test.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() };

beforeEach(() => {
  // The clock is faked before anything renders, so that the screen's typing wait is set on the
  // fake clock and advance can run it out.
  jest.useFakeTimers();
  stub = installFetchStub();
  navigation.navigate.mockClear();
  navigation.goBack.mockClear();
  // Failed searches in other tests may log too; without clearing, a call left over from one of
  // them could satisfy the log check in the paging tests.
  jest.mocked(log.warn).mockClear();
});
afterEach(() => {
  stub.restore();
  jest.useRealTimers();
});

function renderSearch(type?: MediaType) {
  // The cast lets a partial navigation object stand for the full screen props. Without a type the
  // route has no params at all, which is the case of a search over both kinds.
  const props = {
    navigation,
    route: { key: 'search-1', name: 'search', params: type ? { type } : undefined },
  } as unknown as RootScreenProps<'search'>;
  render(<SearchScreen {...props} />);
}

/** Moves the clock on and lets every answer that is due arrive. */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // An answer passes through several promises before it reaches the state, and each state change
  // may start more work. Five rounds of 0 ms let these chains settle without using up any of the
  // typing wait, so 1499 ms stays 1499 ms.
  for (let round = 0; round < 5; round++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/**
 * Replaces the whole text rather than adding a key, so typing "cal" letter by letter takes three
 * calls: "c", "ca", "cal".
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);
const bodies = () => searchBodies(stub).map((body) => JSON.parse(body));
const names = (items: MediaFile[]) => items.map((item) => item.name);
/**
 * Reads the drawn names from top to bottom. The pattern lists the name prefixes it knows, so rows
 * with another prefix, such as "page2 1", are not counted.
 */
const shownNames = () =>
  screen.queryAllByText(/^(video|audio|calm|cal|ca) \d+$/).map((text) => text.props.children as string);

const answerWith = (result: MediaFile[]) => ({ body: { result, totalCount: result.length } });

describe('SearchScreen prompt and type', () => {
  it.each([
    { routeType: 'audio' as const, prompt: 'Search for any audio', sent: { type: 'audio' } },
    { routeType: 'video' as const, prompt: 'Search for any video', sent: { type: 'video' } },
    { routeType: undefined, prompt: 'Search for any audio or video', sent: {} },
  ])('opened for $routeType shows "$prompt" and sends $sent', async ({ routeType, prompt, sent }) => {
    stub.on(SEARCH, answerWith([]));
    renderSearch(routeType);
    expect(screen.getByText(prompt)).toBeTruthy();
    // A full wait with no typing shows that opening the screen asks for nothing by itself.
    await advance(1500);
    expect(stub.requests).toEqual([]);
    type('calm');
    await advance(1500);
    // The raw strings are compared, not parsed bodies: this fixes the order of the keys too, and
    // shows that without a route type no type key is sent.
    expect(searchBodies(stub)).toEqual([JSON.stringify({ name: 'calm', ...sent, page: 1, pageSize: 20 })]);
  });

  it('goes back with "Cancel"', () => {
    renderSearch('audio');
    fireEvent.press(screen.getByText('Cancel'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('SearchScreen debounce', () => {
  it('sends one request, for the whole text, 1500 ms after the last key', async () => {
    stub.on(SEARCH, answerWith([]));
    renderSearch('audio');
    type('c');
    await advance(1000);
    type('ca');
    await advance(1000);
    type('cal');
    // The keys fall at 0, 1000 and 2000 ms, and each starts the wait anew, so the request is due
    // at 3500. One millisecond short of that nothing may have gone out; a timer left from the
    // first key would have fired at 1500.
    await advance(1499);
    expect(stub.requests).toEqual([]);
    await advance(1);
    expect(bodies()).toEqual([{ name: 'cal', type: 'audio', page: 1, pageSize: 20 }]);
  });

  it('sends a text of spaces unchanged', async () => {
    stub.on(SEARCH, answerWith([]));
    renderSearch();
    type('   ');
    await advance(1500);
    expect(bodies()).toEqual([{ name: '   ', page: 1, pageSize: 20 }]);
  });

  it('the clear icon shows the prompt at once and empties the results 1500 ms later without a request', async () => {
    stub.on(SEARCH, answerWith(mediaItems('audio', 3)));
    renderSearch('audio');
    type('audio');
    await advance(1500);
    expect(screen.getAllByTestId('media-row')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('Search for any audio')).toBeTruthy();
    expect(screen.queryAllByTestId('media-row')).toHaveLength(0);
    expect(screen.queryAllByTestId('media-row-placeholder')).toHaveLength(0);
    // The rows went from view as soon as the text was empty, which does not tell whether the
    // results themselves are gone. So the wait is run out and a letter typed: results still held
    // would then be listed again.
    await advance(1500);
    expect(stub.requests).toHaveLength(1);
    type('a');
    // The old results were emptied: nothing but the placeholders shows while the new search waits.
    expect(screen.queryAllByTestId('media-row')).toHaveLength(0);
    expect(screen.getAllByTestId('media-row-placeholder')).toHaveLength(10);
  });
});

describe('SearchScreen results', () => {
  it('shows placeholders while waiting, then the no-results state', async () => {
    const held = heldRoute();
    stub.on(SEARCH, held.route);
    renderSearch('video');
    type('zzqx');
    // The placeholders are there from the first key, before the wait is over and any request is
    // sent.
    expect(screen.getAllByTestId('media-row-placeholder')).toHaveLength(10);
    await advance(1500);
    // The request is out but unanswered, so it is too early to say that nothing was found.
    expect(screen.queryByText('There are no results for your search.')).toBeNull();
    held.held[0].answer(answerWith([]));
    await advance(0);
    expect(screen.getByText('There are no results for your search.')).toBeTruthy();
    expect(screen.getByTestId('no-results-drawing')).toBeTruthy();
    expect(screen.queryAllByTestId('media-row-placeholder')).toHaveLength(0);
  });

  it('draws each result by its own type and opens its details', async () => {
    const video = mediaRecord({ id: 'v', name: 'Calm video', type: 'video', duration: 120 });
    const audio = mediaRecord({ id: 'a', name: 'Calm audio', type: 'audio', duration: 600 });
    stub.on(SEARCH, answerWith([video, audio]));
    // The screen opens without a type here, so each row's look can come only from the item's own
    // type.
    renderSearch();
    type('Calm');
    await advance(1500);
    expect(screen.getByTestId('video-thumbnail')).toBeTruthy();
    expect(screen.getByTestId('audio-thumbnail')).toBeTruthy();
    expect(screen.getByText('Video • 2 min')).toBeTruthy();
    expect(screen.getByText('Audio • 10 min')).toBeTruthy();
    // The record reaches the screen through the stubbed answer, and the mock compares it by
    // content, so an equal copy passes.
    fireEvent.press(screen.getByText('Calm audio'));
    expect(navigation.navigate).toHaveBeenCalledWith('mediaDetails', { mediaFile: audio });
  });

  it('a failed search shows neither results nor the no-results state', async () => {
    stub.on(SEARCH, { status: 500, body: { message: 'down' } });
    renderSearch('audio');
    type('calm');
    await advance(1500);
    // The text is there and the wait is over, yet a failure must not pass for an empty answer: 0
    // results found and no answer at all are different states.
    expect(screen.queryByText('There are no results for your search.')).toBeNull();
    expect(screen.queryAllByTestId('media-row')).toHaveLength(0);
    expect(screen.queryAllByTestId('media-row-placeholder')).toHaveLength(0);
  });
});

describe('SearchScreen paging and stale answers', () => {
  // Nothing is laid out or scrolled in the test renderer, so the end is reported by calling the
  // list's own prop. The list is looked up at each call, to get the handler of the latest render.
  const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());

  it('asks for pages 2 and 3 on two end reports and appends them in the order asked', async () => {
    const held = heldRoute();
    stub.on(SEARCH, held.route);
    renderSearch('audio');
    type('calm');
    await advance(1500);
    held.held[0].answer(answerWith(mediaItems('audio', 20, 'calm')));
    await advance(0);
    // Both reports come before any answer, so the second must count on from the page already asked
    // for: 2, then 3, not 2 twice.
    endReached();
    endReached();
    expect(bodies().map((body) => body.page)).toEqual([1, 2, 3]);
    expect(bodies()[2]).toEqual({ name: 'calm', type: 'audio', page: 3, pageSize: 20 });
    const [, second, third] = held.held;
    // Counted from the list's data, because the virtualised list mounts only some of 20 rows.
    const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as MediaFile[]).length;
    // Page 3 is answered first and has to wait: the list stays at 20 rows until page 2 fills the
    // gap, then grows to 20 + 20 + 2 = 42.
    third.answer(answerWith(mediaItems('audio', 2, 'page3')));
    await advance(0);
    expect(listed()).toBe(20);
    second.answer(answerWith(mediaItems('audio', 20, 'page2')));
    await advance(0);
    const rows = screen.UNSAFE_getByType(FlatList).props.data as MediaFile[];
    expect(rows.map((item) => item.id)).toEqual([
      ...mediaItems('audio', 20, 'calm').map((item) => item.id),
      ...mediaItems('audio', 20, 'page2').map((item) => item.id),
      ...mediaItems('audio', 2, 'page3').map((item) => item.id),
    ]);
    expect(screen.queryAllByTestId('media-row-placeholder')).toHaveLength(0);
  });

  it('draws an item that two pages hold in both rows, without two rows of one key', async () => {
    const items = mediaItems('audio', 3);
    // Page one holds items 1 and 2, page two items 2 and 3, so item 2 comes twice.
    stub.on(SEARCH, [answerWith(items.slice(0, 2)), answerWith(items.slice(1))]);
    // React reports two children with one key through console.error, so a silent spy shows that
    // the keys differ. The spy still passes calls on, and is removed even if a check fails.
    const errors = jest.spyOn(console, 'error');
    try {
      renderSearch('audio');
      type('audio');
      await advance(1500);
      endReached();
      await advance(0);
      expect(shownNames()).toEqual(['audio 1', 'audio 2', 'audio 2', 'audio 3']);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it('a failed next page writes its line, keeps the rows, says not all could be loaded, and "Try again" asks for it', async () => {
    stub.on(SEARCH, [
      answerWith(mediaItems('audio', 20)),
      { status: 500, body: { message: 'down' } },
      answerWith(mediaItems('audio', 1, 'more')),
    ]);
    renderSearch('audio');
    type('audio');
    await advance(1500);
    endReached();
    await advance(0);
    expect(log.warn).toHaveBeenCalledWith(
      'an error has occurreed while fetching the files list',
      expect.anything(),
    );
    expect(screen.queryAllByTestId('media-row-placeholder')).toHaveLength(0);
    expect(screen.getByText('Not all results could be loaded')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // No typing wait applies to a retry: moving the clock by 0 ms is enough for the request and
    // its answer.
    await advance(0);
    // The retry asks for page 2 again rather than moving on to page 3, which would leave a gap in
    // the list.
    expect(bodies().map((body) => body.page)).toEqual([1, 2, 2]);
    expect(screen.queryByText('Not all results could be loaded')).toBeNull();
  });

  it('says a search that failed could not be done, and "Try again" sends it again', async () => {
    stub.on(SEARCH, [{ status: 503, body: { message: 'down' } }, answerWith(mediaItems('audio', 3))]);
    renderSearch('audio');
    type('calm');
    await advance(1500);
    expect(screen.getByText('The search could not be done')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance(0);
    expect(bodies().map((body) => body.name)).toEqual(['calm', 'calm']);
    expect(screen.getAllByTestId('media-row')).toHaveLength(3);
  });

  // Between the two answers: the newer text's rows, or placeholders while it is awaited.
  const calm = names(mediaItems('audio', 2, 'calm'));
  // In both orders the five "ca" rows must never show. If the newer answer came first, its two
  // rows stay; if not, the ten placeholders stay until it comes.
  it.each([
    { when: 'after the newer one', order: ['newer', 'older'] as const, between: calm, placeholders: 0 },
    {
      when: 'while the newer one is still awaited',
      order: ['older', 'newer'] as const,
      between: [],
      placeholders: 10,
    },
  ])('drops the answer of an older text that arrives $when', async ({ order, between, placeholders }) => {
    const held = heldRoute();
    stub.on(SEARCH, held.route);
    renderSearch('audio');
    type('ca');
    await advance(1500);
    type('calm');
    await advance(1500);
    // Requests are held in the order they were sent, so the first belongs to "ca" and the second
    // to "calm".
    const [older, newer] = held.held;
    const answers = {
      older: () => older.answer(answerWith(mediaItems('audio', 5, 'ca'))),
      newer: () => newer.answer(answerWith(mediaItems('audio', 2, 'calm'))),
    };
    answers[order[0]]();
    await advance(0);
    expect(shownNames()).toEqual(between);
    expect(screen.queryAllByTestId('media-row-placeholder')).toHaveLength(placeholders);
    answers[order[1]]();
    await advance(0);
    expect(shownNames()).toEqual(calm);
  });

  it('drops an older text’s next page that arrives after the new text’s first page', async () => {
    const held = heldRoute();
    stub.on(SEARCH, held.route);
    renderSearch('audio');
    type('ca');
    await advance(1500);
    held.held[0].answer(answerWith(mediaItems('audio', 20, 'ca')));
    await advance(0);
    // Page 2 of "ca" is asked for just before the text changes, so it is still open when the first
    // page of "cal" goes out.
    endReached();
    type('cal');
    await advance(1500);
    const [, olderNextPage, newFirstPage] = held.held;
    // Makes sure the held request is the old text's page 2; otherwise the late answer below would
    // prove nothing.
    expect(JSON.parse(olderNextPage.request.body!)).toMatchObject({ name: 'ca', page: 2 });
    newFirstPage.answer(answerWith(mediaItems('audio', 3, 'cal')));
    await advance(0);
    olderNextPage.answer(answerWith(mediaItems('audio', 20, 'ca')));
    await advance(0);
    // Names starting with "ca" are among those shownNames reads, so old rows appended after the
    // three new ones would be seen here.
    expect(shownNames()).toEqual(names(mediaItems('audio', 3, 'cal')));
  });

  it('typing away and back to the searched text before the wait ends shows its answer and no placeholders', async () => {
    const held = heldRoute();
    stub.on(SEARCH, held.route);
    renderSearch('audio');
    type('cal');
    await advance(1500);
    type('calm');
    // The answer for "cal" arrives while the field says "calm" and its wait is still running. It
    // has to be kept, since the text goes back to "cal" 500 ms later.
    held.held[0].answer(answerWith(mediaItems('audio', 3, 'cal')));
    await advance(500);
    type('cal');
    await advance(1500);
    // The text that settles is the one already searched, so no second request is made. With no
    // further answer to come, the placeholders have to end without one.
    expect(held.held).toHaveLength(1);
    expect(shownNames()).toEqual(names(mediaItems('audio', 3, 'cal')));
    expect(screen.queryAllByTestId('media-row-placeholder')).toHaveLength(0);
  });
});
