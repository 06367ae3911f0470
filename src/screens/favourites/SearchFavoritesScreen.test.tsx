/*
 * Runs the audio picker inside the real filters provider, against a fetch stub that plays the
 * catalogue, the name search and the adding of a favourite. Name searches can be answered at once
 * through byName or held in heldNames, so the tests control the order in which answers arrive. The
 * three groups cover what the list shows, what picking an audio does to the shared favourites, and
 * what leaving does to the filters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RootScreenProps } from '../../navigation/routes';
import type { Favorite, FavouriteSlotTitle, MediaFile } from '../../services/records';
import { FetchStub, installFetchStub, RecordedRequest, StubAnswer } from '../../test/fetchStub';
import { standInSheet, standInSheets } from '../../test/bottomSheetStandIn';
import { CATEGORIES, CATEGORIES_ROUTE, catalogueBackend, SEARCH } from '../../test/catalogueTestKit';
import FiltersContextProvider from '../catalogue/FiltersContext';
import { audio, favorite, homeHolders } from '../../test/homeTestKit';
import SearchFavoritesScreen from './SearchFavoritesScreen';

const LATEST = [audio('a-1', 'Sunrise Meditation'), audio('a-2', 'Ocean Breath'), audio('a-3', 'Quiet Mind')];
/**
 * The body of a query with no filters set. It has no page fields, unlike the paged request sent
 * after filters are applied, so the two can be told apart.
 */
const RESET_BODY = { type: 'audio', sortBy: 'recently-added' };

let stub: FetchStub;
/** Answers of the name search, by query; a query not listed is held until the test releases it. */
let byName: Record<string, StubAnswer>;
/**
 * Held queries in the order they were sent, each with the function that releases its answer.
 */
let heldNames: { name: string; answer: (answer: StubAnswer) => void }[];
/** The answer to the list of the latest audios when set; else the catalogue's. */
let listAnswer: StubAnswer | undefined;

beforeEach(() => {
  standInSheets.length = 0;
  byName = {};
  heldNames = [];
  listAnswer = undefined;
  stub = installFetchStub();
  stub.on(CATEGORIES_ROUTE, { body: CATEGORIES });
  const catalogue = catalogueBackend([], LATEST);
  // The latest audios and the name search share one route, and the presence of a name in the body
  // separates them. The comparison is with undefined because an empty string is also a name
  // search, the one sent for an empty search field.
  stub.on(SEARCH, (request: RecordedRequest) => {
    const body = JSON.parse(request.body ?? '{}') as { name?: string };
    if (body.name === undefined) return listAnswer ?? catalogue(request);
    const known = byName[body.name];
    if (known) return known;
    return new Promise<StubAnswer>((resolve) => heldNames.push({ name: body.name!, answer: resolve }));
  });
  // The answer carries neither a slot nor an audio id, so the type and mediaFileId asserted on an
  // added favourite do not come from this response.
  stub.on('POST favorites/add', { body: { id: 'f-new', userId: 'u-1' } });
});
const settle = () =>
  act(async () => {
    // Each round yields to the timer queue once, so that a chain of requests, answers and state
    // updates can run to its end. A held name search stays pending however many rounds pass.
    for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

afterEach(() => stub.restore());

const found = (items: MediaFile[]): StubAnswer => ({ body: { result: items, totalCount: items.length } });

function renderPicker(type: FavouriteSlotTitle = 'Morning', favorites: Favorite[] = []) {
  const { holders, Wrapper } = homeHolders({ favorites });
  const navigation = { goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() };
  // Only the parts of the screen's props listed here are supplied, hence the cast through unknown.
  const props = {
    navigation,
    route: { key: 'searchFavorites-1', name: 'searchFavorites', params: { type } },
  } as unknown as RootScreenProps<'searchFavorites'>;
  render(
    <Wrapper>
      <FiltersContextProvider>
        <SearchFavoritesScreen {...props} />
      </FiltersContextProvider>
    </Wrapper>,
  );
  return { holders, navigation };
}

/**
 * Picks out the name searches, including those for the empty text, and leaves out the list
 * requests.
 */
const nameSearches = () =>
  stub.bodies(SEARCH).filter((body) => (body as { name?: string }).name !== undefined);
const placeholders = () => screen.queryAllByTestId('media-row-placeholder');
const rowTitles = () => screen.queryAllByTestId('media-row').map((row) => row);
const typeQuery = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);

describe('SearchFavoritesScreen list', () => {
  it('shows ten placeholders until the empty-query search answers, then the latest audios', async () => {
    const { navigation } = renderPicker('Evening');
    expect(screen.getByText('Select an audio to add to your Evening favorite slot:')).toBeTruthy();
    expect(placeholders()).toHaveLength(10);
    await settle();
    expect(placeholders()).toHaveLength(10); // the empty query's answer is still held

    // The name search finds nothing, yet three rows appear: with an empty text the rows are the
    // latest audios, and this answer only ends the waiting.
    await act(async () => heldNames[0].answer(found([])));
    expect(placeholders()).toHaveLength(0);
    expect(rowTitles()).toHaveLength(3);
    expect(screen.getByText('Sunrise Meditation')).toBeTruthy();
    expect(stub.bodies(SEARCH)).toContainEqual(RESET_BODY);
    expect(nameSearches()).toEqual([{ name: '', type: 'audio' }]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('sends every keystroke at once, as typed, and shows only the answer to the latest text', async () => {
    byName[''] = found([]);
    renderPicker();
    await settle();
    // There is no wait between the keystrokes or before the check, so a delayed or merged search
    // would fail here. The trailing space in "oc " must also reach the server.
    typeQuery('o');
    typeQuery('oc ');
    expect(nameSearches()).toEqual([
      { name: '', type: 'audio' },
      { name: 'o', type: 'audio' },
      { name: 'oc ', type: 'audio' },
    ]);
    expect(placeholders()).toHaveLength(10);

    // The empty query was answered through byName and never held, so the two entries are those for
    // "o" and "oc ".
    const [older, newer] = heldNames;
    await act(async () => newer.answer(found([audio('a-2', 'Ocean Breath')])));
    expect(placeholders()).toHaveLength(0);
    expect(screen.getByText('Ocean Breath')).toBeTruthy();
    // The older text's answer arrives last and is dropped.
    await act(async () => older.answer(found(LATEST)));
    // The late answer had three audios; one row means that it did not replace the newer result.
    expect(rowTitles()).toHaveLength(1);
    expect(screen.queryByText('Quiet Mind')).toBeNull();
  });

  it('shows the no-results state for a text without matches; clearing it brings the list back', async () => {
    byName[''] = found([]);
    byName['zzz'] = found([]);
    renderPicker();
    await settle();
    typeQuery('zzz');
    await settle();
    expect(screen.getByText('There are no results for your search.')).toBeTruthy();
    expect(rowTitles()).toHaveLength(0);

    // Clearing sends the empty query again, so placeholders stand in until it is answered,
    // although the latest audios were loaded before.
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(placeholders()).toHaveLength(10);
    await settle();
    expect(screen.queryByText('There are no results for your search.')).toBeNull();
    expect(rowTitles()).toHaveLength(3);
  });

  it('a failed search says so, without rows or the no-results state; "Try again" sends the text again', async () => {
    byName[''] = found([]);
    byName['sun'] = { status: 500, body: { message: 'down' } };
    renderPicker();
    await settle();
    typeQuery('sun');
    await settle();
    expect(placeholders()).toHaveLength(0);
    expect(rowTitles()).toHaveLength(0);
    expect(screen.queryByText('There are no results for your search.')).toBeNull();
    expect(screen.getByText('The search could not be done')).toBeTruthy();

    // The stub reads byName when a request arrives, so changing the entry now gives the retry a
    // different answer from the first attempt.
    byName['sun'] = found([audio('a-1', 'Sunrise Meditation')]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(placeholders()).toHaveLength(10);
    await settle();
    expect(screen.getByText('Sunrise Meditation')).toBeTruthy();
    expect(screen.queryByText('The search could not be done')).toBeNull();
    expect(nameSearches().filter((body) => (body as { name: string }).name === 'sun')).toHaveLength(2);
  });

  it('a failed list of the latest audios says so; "Try again" loads it', async () => {
    byName[''] = found([]);
    // Only the list request fails; the empty name search still succeeds, so the message must come
    // from the list.
    listAnswer = { status: 503, body: { message: 'down' } };
    renderPicker();
    await settle();
    expect(screen.getByText('The list could not be loaded')).toBeTruthy();
    expect(rowTitles()).toHaveLength(0);

    // With no override the stub falls back to the catalogue, and the retry receives the three
    // audios.
    listAnswer = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(rowTitles()).toHaveLength(3);
    expect(screen.queryByText('The list could not be loaded')).toBeNull();
  });

  it('the funnel opens the filters sheet; applied filters reload the list with placeholders meanwhile', async () => {
    byName[''] = found([]);
    renderPicker();
    await settle();
    const filtersSheet = standInSheet(0);
    fireEvent.press(screen.getByLabelText('Filters'));
    expect(filtersSheet.index).toBe(0);

    fireEvent.press(screen.getByRole('radio', { name: '10 to 18 min' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
    expect(placeholders()).toHaveLength(10);
    await settle();
    expect(placeholders()).toHaveLength(0);
    // The last search carries the chosen duration in the server's wording, "10 to 18 minutes",
    // where the radio button reads "10 to 18 min".
    expect(stub.bodies(SEARCH).at(-1)).toEqual({
      type: 'audio',
      sortBy: 'recently-added',
      duration: '10 to 18 minutes',
      page: 1,
      pageSize: 20,
    });
    expect(filtersSheet.index).toBe(-1);
  });
});

describe('SearchFavoritesScreen picking', () => {
  beforeEach(() => {
    byName[''] = found([]);
  });

  it('an audio already in this slot goes back without a request', async () => {
    // The slot already holds a-1, the audio about to be pressed, so there is nothing to save and
    // the list must keep its single entry.
    const { navigation, holders } = renderPicker('Morning', [favorite('f-1', 'morning', LATEST[0])]);
    await settle();
    fireEvent.press(screen.getByText('Sunrise Meditation'));
    await settle();
    expect(stub.requests.filter((r) => r.path === 'favorites/add')).toHaveLength(0);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(holders.favorites.map((f) => f.id)).toEqual(['f-1']);
  });

  it('an audio only in another slot is added to this one, then the screen goes back', async () => {
    let answer: () => void = () => undefined;
    stub.on(
      'POST favorites/add',
      () => new Promise((resolve) => (answer = () => resolve({ body: { id: 'f-9' } }))),
    );
    // The same audio sits in Morning while the picker serves Evening: a check by audio alone would
    // wrongly take it as already added.
    const elsewhere = favorite('f-1', 'morning', LATEST[0]);
    const { navigation, holders } = renderPicker('Evening', [elsewhere]);
    await settle();
    fireEvent.press(screen.getByText('Sunrise Meditation'));
    // A second press while saving adds nothing more.
    fireEvent.press(screen.getByText('Ocean Breath'));
    // Just one request, for the first press, with the slot title "Evening" sent in lower case. The
    // screen has to stay until the answer arrives.
    expect(stub.bodies('POST favorites/add')).toEqual([{ mediaFileId: 'a-1', type: 'evening' }]);
    expect(navigation.goBack).not.toHaveBeenCalled();

    await act(async () => answer());
    // The new entry joins the old one instead of moving it, so a-1 ends up in both slots, with the
    // id f-9 taken from the answer.
    expect(holders.favorites.map((f) => [f.id, f.type, f.mediaFileId])).toEqual([
      ['f-1', 'morning', 'a-1'],
      ['f-9', 'evening', 'a-1'],
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a search result is added in the same way', async () => {
    byName['qui'] = found([LATEST[2]]);
    const { holders, navigation } = renderPicker('Midday');
    await settle();
    typeQuery('qui');
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Quiet Mind')));
    expect(holders.favorites.map((f) => [f.type, f.mediaFileId])).toEqual([['midday', 'a-3']]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('SearchFavoritesScreen leaving', () => {
  beforeEach(() => {
    byName[''] = found([]);
  });

  // Compares serialized bodies, so a query with a page, a filter or another key order does not
  // count as a reset.
  const resetQueries = () =>
    stub.bodies(SEARCH).filter((body) => JSON.stringify(body) === JSON.stringify(RESET_BODY));

  it.each([
    { label: '"Cancel"', press: () => fireEvent.press(screen.getByText('Cancel')) },
    { label: 'the back arrow', press: () => fireEvent.press(screen.getByLabelText('Back')) },
  ])('$label resets the audio filters and goes back', async ({ press }) => {
    const { navigation } = renderPicker();
    await settle();
    // Opening the picker may already have sent such queries, so the test counts the difference and
    // not the total.
    const before = resetQueries().length;
    await act(async () => press());
    // The clear sends the audio tab's and the picker's reset queries.
    expect(resetQueries().length - before).toBe(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('picking an audio leaves the filters alone', async () => {
    renderPicker();
    await settle();
    // Picking also goes back, but unlike "Cancel" it must add no reset query, so the count has to
    // stay the same.
    const before = resetQueries().length;
    await act(async () => fireEvent.press(screen.getByText('Ocean Breath')));
    expect(resetQueries()).toHaveLength(before);
  });
});
