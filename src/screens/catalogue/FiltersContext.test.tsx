/*
 * Checks the holder of the catalogue's lists and choices through its hooks, against a fetch stub
 * that serves paged search results. Most tests render the provider, let its creation requests
 * settle, perform one operation through `run`, and then compare the request bodies sent with the
 * state left behind. They fix the rules that screens rely on: choices are staged until applied,
 * tag changes query at once, clearing resets before it reloads, and a failure keeps the old rows
 * together with a retry. Bodies are mostly compared as whole strings, so a changed key order or an
 * extra key fails too.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { log } from '../../platform/log';
import { FetchStub, installFetchStub } from '../../test/fetchStub';
import {
  CATEGORIES,
  CATEGORIES_ROUTE,
  catalogueBackend,
  mediaItems,
  page,
  renderFilters,
  SEARCH,
  searchBodies,
  settle,
} from '../../test/catalogueTestKit';
import FiltersContextProvider, {
  AUDIO_LIST_SELECTOR,
  FiltersContextValue,
  useFilters,
  useListChoices,
  VIDEO_LIST_SELECTOR,
} from './FiltersContext';
import {
  AUDIO_FILTERS,
  SORTING_OPTIONS_AUDIOS,
  SORTING_OPTIONS_VIDEOS,
  VIDEO_FILTERS,
} from './filterOptions';

/**
 * Has to match the logged text character for character, as the failure tests compare it whole.
 */
const LIST_ERROR = 'an error has occurreed while fetching the videolist';
/**
 * With nothing chosen the two sides differ: a video query sends a null order, an audio query
 * "recently-added".
 */
const VIDEO_FIRST_PAGE =
  '{"type":"video","sortBy":null,"kind":null,"categories":null,"page":1,"pageSize":20}';
const AUDIO_FIRST_PAGE =
  '{"type":"audio","sortBy":"recently-added","duration":null,"categories":null,"page":1,"pageSize":20}';
/**
 * A reset body carries neither page nor filters, which sets it apart from an ordinary first page.
 */
const VIDEO_RESET = '{"type":"video","sortBy":"recently-added"}';
const AUDIO_RESET = '{"type":"audio","sortBy":"recently-added"}';

/**
 * Both lists are longer than a page of 20, so a second page exists, and their lengths differ, so
 * totals of the two sides cannot be confused.
 */
const VIDEOS = mediaItems('video', 25);
const AUDIOS = mediaItems('audio', 30);

let stub: FetchStub;

beforeEach(() => {
  stub = installFetchStub();
  stub.on(CATEGORIES_ROUTE, { body: CATEGORIES });
  stub.on(SEARCH, catalogueBackend(VIDEOS, AUDIOS));
  // The log mocks outlive a single test; without clearing, a warning from an earlier test could
  // satisfy a later expectation.
  jest.mocked(log.warn).mockClear();
  jest.mocked(log.error).mockClear();
});
afterEach(() => stub.restore());

type Current = { current: FiltersContextValue };

/** Runs an operation and lets its answers (and any list query it triggers) arrive; returns the bodies it sent. */
async function run(result: Current, operation: (filters: FiltersContextValue) => void): Promise<string[]> {
  // Counting first leaves out everything sent before, including the creation requests. The
  // operation receives the context value of the latest render, so a test that chains several calls
  // inside one operation works on one snapshot.
  const before = searchBodies(stub).length;
  act(() => operation(result.current));
  await settle();
  return searchBodies(stub).slice(before);
}

describe('creation', () => {
  // The order of all requests is fixed, not just their number, and audios are asked for before
  // videos.
  it('fetches categories, then audios, then videos, with nothing chosen', async () => {
    await renderFilters();
    expect(stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual([CATEGORIES_ROUTE, SEARCH, SEARCH]);
    expect(searchBodies(stub)).toEqual([AUDIO_FIRST_PAGE, VIDEO_FIRST_PAGE]);
  });

  it('holds the first pages, their totals and the categories in the order received', async () => {
    const { result } = await renderFilters();
    // Only the first 20 of the 25 rows are held, while the total is the full count the backend
    // reports.
    expect(result.current.videos).toEqual(VIDEOS.slice(0, 20));
    expect(result.current.audios).toEqual(AUDIOS.slice(0, 20));
    expect(result.current.favourites).toEqual([]);
    expect([result.current.totalVideos, result.current.totalAudios]).toEqual([25, 30]);
    expect(result.current.categories).toEqual(CATEGORIES);
    // An empty choice is an array holding one empty string, not an empty array. Tags and both
    // filter records share this form, and clearing returns to it.
    expect([result.current.videoTags, result.current.audioTags]).toEqual([[''], ['']]);
    expect(result.current.videoFilters).toEqual({ type: [''], orderby: [''] });
    expect(result.current.audioFilters).toEqual({ duration: [''], orderby: [''] });
  });

  it('refuses to be read outside its provider', () => {
    // React reports an error thrown while rendering on the console; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useFilters())).toThrow(
      'useFilters must be used inside FiltersContextProvider',
    );
    jest.mocked(console.error).mockRestore();
  });
});

describe('choices', () => {
  // Picks an entry from the real option lists by what the member sees, so the cases prove that the
  // label leads to the stored value in the body, such as "10 to 18 min" to "10 to 18 minutes".
  const option = <T,>(list: readonly T[], match: (entry: T) => boolean) => list.find(match)!;

  // Each case gives a name, the staging step, the applying step and the one body expected from
  // applying.
  it.each([
    [
      'audio "Z-A"',
      (f: FiltersContextValue) =>
        f.setAudioFilters((old) => ({
          ...old,
          orderby: [option(SORTING_OPTIONS_AUDIOS, (o) => o.name === 'Z-A').option],
        })),
      (f: FiltersContextValue) => f.getAudioList(false, 1, true),
      '{"type":"audio","sortBy":"z-a","duration":null,"categories":null,"page":1,"pageSize":20}',
    ],
    [
      'audio "10 to 18 min"',
      (f: FiltersContextValue) =>
        f.setAudioFilters((old) => ({
          ...old,
          duration: [option(AUDIO_FILTERS, (o) => o.name === '10 to 18 min').option],
        })),
      (f: FiltersContextValue) => f.getAudioList(false, 1, true),
      '{"type":"audio","sortBy":"recently-added","duration":"10 to 18 minutes","categories":null,"page":1,"pageSize":20}',
    ],
    [
      'video "Sit & Stare Challenge" with "A-Z"',
      (f: FiltersContextValue) =>
        f.setVideoFilters({
          type: [option(VIDEO_FILTERS, (o) => o.displayName === 'Sit & Stare Challenge').name],
          orderby: [option(SORTING_OPTIONS_VIDEOS, (o) => o.name === 'A-Z').option],
        }),
      (f: FiltersContextValue) => f.getVideoList(false, 1, true),
      '{"type":"video","sortBy":"a-z","kind":"sit-challenge","categories":null,"page":1,"pageSize":20}',
    ],
    [
      'picker "19 to 29 min" and "Z-A", without categories',
      (f: FiltersContextValue) => f.setAudioFilters({ duration: ['19 to 29 minutes'], orderby: ['z-a'] }),
      (f: FiltersContextValue) => f.getFavouritesList(false, 1, true),
      '{"type":"audio","sortBy":"z-a","duration":"19 to 29 minutes","page":1,"pageSize":20}',
    ],
  ])('%s is sent only when applied, as its stored value', async (_name, choose, apply, expected) => {
    const { result } = await renderFilters();
    // Staging must send nothing; only the second run, which applies, may reach the backend.
    expect(await run(result, choose)).toEqual([]);
    expect(await run(result, apply)).toEqual([expected]);
  });

  it('sends the picker list with the selected audio categories left out', async () => {
    const { result } = await renderFilters();
    // Selecting the tag sends an audio query, which this run takes up so that the next one returns
    // the favourites body alone. That body has no categories key, not even a null one.
    await run(result, (f) => f.handleCategoriesIds('Focus', AUDIO_LIST_SELECTOR));
    expect(await run(result, (f) => f.getFavouritesList())).toEqual([
      '{"type":"audio","sortBy":"recently-added","duration":null,"page":1,"pageSize":20}',
    ]);
  });
});

describe('category tags', () => {
  /** Presses a tag as the tag row does: the name list first, then the ids. */
  const press = (name: string, selector: number) => (f: FiltersContextValue) => {
    const tags = selector === AUDIO_LIST_SELECTOR ? f.audioTags : f.videoTags;
    const setTags = selector === AUDIO_LIST_SELECTOR ? f.setAudioTags : f.setVideoTags;
    // Whether the tag is on decides both steps: the name is added or removed, and the same flag
    // tells handleCategoriesIds to take the id out instead of adding it.
    const selected = tags.includes(name);
    setTags(selected ? tags.filter((tag) => tag !== name) : [...tags, name]);
    f.handleCategoriesIds(name, selector, selected);
  };
  const categoriesSent = (body: string) => JSON.parse(body).categories;

  it('sends the selected video ids in order of selection, and null once none is left', async () => {
    const { result } = await renderFilters();
    const sent: unknown[] = [];
    // Traced through: "Calm" on, "Focus" on behind it, "Calm" off leaving "Focus", then "Focus"
    // off leaving none. An emptied selection is sent as null, not as an empty array.
    for (const name of ['Calm', 'Focus', 'Calm', 'Focus']) {
      const bodies = await run(result, press(name, VIDEO_LIST_SELECTOR));
      // One press changes names and ids but must lead to a single query, and only for the list the
      // tag belongs to.
      expect(bodies).toHaveLength(1);
      expect(JSON.parse(bodies[0]).type).toBe('video');
      sent.push(categoriesSent(bodies[0]));
    }
    expect(sent).toEqual([['c-calm'], ['c-calm', 'c-focus'], ['c-focus'], null]);
    // The empty string is not a tag that can be pressed, so it remains once the real names are
    // gone.
    expect(result.current.videoTags).toEqual(['']);
  });

  // A tag change queries with whatever the record holds at that moment, so a choice still waiting
  // for "Apply filters" goes out with it.
  it('sends the staged but unapplied filter choice with the new ids', async () => {
    const { result } = await renderFilters();
    await run(result, (f) => f.setVideoFilters({ type: ['podcast'], orderby: ['z-a'] }));
    expect(await run(result, press('Focus', VIDEO_LIST_SELECTOR))).toEqual([
      '{"type":"video","sortBy":"z-a","kind":"podcast","categories":["c-focus"],"page":1,"pageSize":20}',
    ]);
  });

  it('keeps an audio tag away from the video side', async () => {
    const { result } = await renderFilters();
    const videosBefore = result.current.videos;
    const bodies = await run(result, press('Focus', AUDIO_LIST_SELECTOR));
    expect(bodies).toEqual([
      '{"type":"audio","sortBy":"recently-added","duration":null,"categories":["c-focus"],"page":1,"pageSize":20}',
    ]);
    // Compared by identity: the video array has not even been replaced by an equal one.
    expect(result.current.videos).toBe(videosBefore);
    expect(result.current.videoTags).toEqual(['']);
    // A video query afterwards still sends null categories, so the ids of the two sides are kept
    // apart as well as the names.
    expect(await run(result, (f) => f.getVideoList())).toEqual([VIDEO_FIRST_PAGE]);
  });

  it('takes the first category of a shared name, whichever tag of that name was pressed', async () => {
    const { result } = await renderFilters();
    // The third category shares its name with an earlier one. Ids are looked up by name and the
    // first match wins, so "c-calm" is sent although the tag pressed was the other.
    const secondCalm = CATEGORIES[2];
    const bodies = await run(result, press(secondCalm.name, VIDEO_LIST_SELECTOR));
    expect(categoriesSent(bodies[0])).toEqual(['c-calm']);
    // Tags are matched by name, so both "Calm" tags show as selected.
    expect(CATEGORIES.filter((c) => result.current.videoTags.includes(c.name)).map((c) => c.id)).toEqual([
      'c-calm',
      'c-calm-2',
    ]);
  });

  it('ignores a name that no category has, so no hole is sent', async () => {
    const { result } = await renderFilters();
    // The unknown name triggers no query. The press that follows shows that it left nothing behind
    // in the ids either, as only "c-calm" is sent.
    expect(await run(result, (f) => f.handleCategoriesIds('Unknown', VIDEO_LIST_SELECTOR))).toEqual([]);
    expect(await run(result, press('Calm', VIDEO_LIST_SELECTOR)).then((b) => categoriesSent(b[0]))).toEqual([
      'c-calm',
    ]);
  });
});

describe('clearing', () => {
  it.each([
    ['with nothing chosen', () => undefined],
    [
      'after choices and tags',
      (f: FiltersContextValue) => {
        f.setVideoFilters({ type: ['training'], orderby: ['a-z'] });
        f.setVideoTags(['', 'Calm']);
        f.handleCategoriesIds('Calm', VIDEO_LIST_SELECTOR);
      },
    ],
  ])('the video side %s sends the reset body, then the ordinary first page', async (_name, choose) => {
    const { result } = await renderFilters();
    await run(result, choose);
    // Moves the counter away from 1, so that its return to 1 after clearing is a real change.
    await run(result, (f) => f.setVideoPagination(3));
    // The reset goes out first. The first page after it carries null for order, kind and
    // categories, which proves the choices were emptied before that query was built.
    expect(await run(result, (f) => f.clearVideoListFilters())).toEqual([VIDEO_RESET, VIDEO_FIRST_PAGE]);
    expect(result.current.videoFilters).toEqual({ type: [''], orderby: [''] });
    expect(result.current.videoTags).toEqual(['']);
    expect(result.current.videoPagination).toBe(1);
    expect(result.current.videos).toEqual(VIDEOS.slice(0, 20));
    expect(result.current.totalVideos).toBe(25);
  });

  it('the audio side resets audios and favourites, then queries the audio first page', async () => {
    const { result } = await renderFilters();
    await run(result, (f) => {
      f.setAudioFilters({ duration: ['30 minutes'], orderby: ['z-a'] });
      f.setAudioTags(['', 'Focus']);
      f.handleCategoriesIds('Focus', AUDIO_LIST_SELECTOR);
    });
    const audioReset = mediaItems('audio', 3, 'reset');
    const favouritesReset = mediaItems('audio', 2, 'fav');
    const ordinary = mediaItems('audio', 4, 'plain');
    // Three answers used up in the order of the requests: the audio reset, the favourites reset,
    // then the ordinary audio page. Different sizes show where each one ended up.
    stub.on(SEARCH, [page(audioReset, 3), page(favouritesReset, 2), page(ordinary, 4)]);

    const before = stub.requests.length;
    expect(await run(result, (f) => f.clearAudioListFilters())).toEqual([
      AUDIO_RESET,
      AUDIO_RESET,
      AUDIO_FIRST_PAGE,
    ]);
    // Counts requests of every kind, so it also rules out a new fetch of the categories.
    expect(stub.requests.length - before).toBe(3);
    expect(result.current.favourites).toEqual(favouritesReset);
    // The audios end on the ordinary page of 4 rows and not on the reset's 3, while the favourites
    // keep their reset answer because no further query is sent for them.
    expect(result.current.audios).toEqual(ordinary);
    expect(result.current.totalAudios).toBe(4);
    expect(result.current.audioFilters).toEqual({ duration: [''], orderby: [''] });
    expect(result.current.audioTags).toEqual(['']);
    expect([result.current.audioPagination, result.current.favouritesPagination]).toEqual([1, 1]);
  });

  it('lets a reset answer replace the list and set the total on its own', async () => {
    const { result } = await renderFilters();
    const latest = mediaItems('audio', 6, 'latest');
    stub.on(SEARCH, page(latest, 6));
    // Called directly with the reset flag, the list sends the reset body alone; the extra first
    // page belongs to the clear functions.
    expect(await run(result, (f) => f.getFavouritesList(true))).toEqual([AUDIO_RESET]);
    expect(result.current.favourites).toEqual(latest);
  });
});

describe('pages', () => {
  it('appends a second page of 5 to 20 rows and takes its total; the holder never advances the counter', async () => {
    const { result } = await renderFilters();
    const bodies = await run(result, (f) => {
      // The caller moves the counter itself. `f` is a snapshot, so `f.videoPagination` is still 1
      // on the next line and the query asks for page 2.
      f.setVideoPagination((n) => n + 1);
      f.getVideoList(false, f.videoPagination + 1);
    });
    expect(bodies).toEqual([
      '{"type":"video","sortBy":null,"kind":null,"categories":null,"page":2,"pageSize":20}',
    ]);
    expect(result.current.videos).toEqual(VIDEOS);
    expect(result.current.totalVideos).toBe(25);
    // It stays at 2 after the answer: a next page appends rows but does not touch the counter.
    expect(result.current.videoPagination).toBe(2);
  });

  it('sets the counter back to 1 with the next first-page answer', async () => {
    const { result } = await renderFilters();
    await run(result, (f) => f.setVideoPagination(4));
    await run(result, (f) => f.getVideoList());
    // From 4 back to 1, without the caller doing it, because a first page starts the list afresh.
    expect(result.current.videoPagination).toBe(1);
  });

  it('keeps duplicates a later page brings', async () => {
    const { result } = await renderFilters();
    // Rows 19 to 21, of which the first page already holds 19 and 20, as happens when the list
    // shifts between two requests.
    stub.on(SEARCH, page(VIDEOS.slice(18, 21), 40));
    await run(result, (f) => f.getVideoList(false, 2));
    // Starting at index 17 shows the seam: 18 to 20 from the first page, then 19 to 21 as
    // received. Code that uses ids as keys must allow for repeats.
    expect(result.current.videos.map((v) => v.id).slice(17)).toEqual([
      'video-18',
      'video-19',
      'video-20',
      'video-19',
      'video-20',
      'video-21',
    ]);
    expect(result.current.totalVideos).toBe(40);
  });

  // Each case gives a description, the body, the page asked for and the rows expected. Missing
  // rows empty the list on page 1 but leave the rows alone on page 2, where nothing is appended.
  it.each([
    ['an empty body', undefined, 1, []],
    ['no result', { totalCount: 9 }, 1, []],
    ['no total', { result: mediaItems('video', 2, 'x') }, 1, mediaItems('video', 2, 'x')],
    ['no result on a next page', { totalCount: 9 }, 2, VIDEOS.slice(0, 20)],
  ])(
    'copes with a successful answer with %s: missing rows count as none, a missing total keeps the old one',
    async (_name, body, pageNumber, rows) => {
      const { result } = await renderFilters();
      stub.on(SEARCH, { status: 200, body });
      await run(result, (f) => f.getVideoList(false, pageNumber));
      expect(result.current.videos).toEqual(rows);
      // A total that was sent is taken even when the rows are missing; without one, the 25 from
      // creation stays.
      expect(result.current.totalVideos).toBe(body && 'totalCount' in body ? 9 : 25);
    },
  );
});

describe('what reading the choices alone costs', () => {
  // A piece of the tab that reads only the choices (the title bar, the tags, the filters sheet), as a counter.
  function renderWithChoicesReader() {
    // A plain object and not state, so counting a render does not cause another.
    const drawn = { count: 0 };
    function ChoicesReader() {
      useListChoices();
      drawn.count += 1;
      return null;
    }
    // The reader's element is created here, outside the provider. When only the provider's state
    // changes, React gets the same children again and skips them, so the reader is drawn only if
    // the context it reads has changed.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <FiltersContextProvider>
        <ChoicesReader />
        {children}
      </FiltersContextProvider>
    );
    return { drawn, hook: renderHook(() => useFilters(), { wrapper }) };
  }

  it.each<[string, (filters: FiltersContextValue) => void]>([
    ['a next page of videos', (f) => f.getVideoList(false, 2)],
    ['the page counter moving on', (f) => f.setVideoPagination((n) => n + 1)],
    ['a first page of audios asked again', (f) => f.getAudioList()],
  ])('is not drawn again by %s', async (_name, operation) => {
    const { drawn, hook } = renderWithChoicesReader();
    await settle();
    // Taken after creation has settled, since the number of renders up to then is not what is
    // being checked.
    const before = drawn.count;
    await run(hook.result, operation);
    expect(drawn.count).toBe(before);
  });

  it('is drawn again when a choice changes, with the new choice', async () => {
    const { drawn, hook } = renderWithChoicesReader();
    await settle();
    const before = drawn.count;
    await run(hook.result, (f) => f.setVideoFilters({ type: ['podcast'], orderby: [''] }));
    // Asks for more renders but not for a number, which leaves open how updates are grouped.
    expect(drawn.count).toBeGreaterThan(before);
    expect(hook.result.current.videoFilters.type).toEqual(['podcast']);
  });

  it('refuses to be read outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useListChoices())).toThrow(
      'useListChoices must be used inside FiltersContextProvider',
    );
    jest.mocked(console.error).mockRestore();
  });
});

describe('failures', () => {
  it('keeps the old list and the total after a failed "Apply filters", marked not up to date, and retries it', async () => {
    const { result } = await renderFilters();
    // Kept by reference, so the check after the failure proves that the list was not touched at
    // all.
    const shown = result.current.videos;
    expect(result.current.videoStatus).toEqual({ loaded: true });
    stub.on(SEARCH, { status: 500, body: { message: 'Search is down' } });
    // Sets the counter to 2 to show that a failed first page leaves it alone; only the successful
    // retry brings it back to 1.
    await run(result, (f) => f.setVideoPagination(2));
    await run(result, (f) => f.getVideoList(false, 1, true));

    // No placeholders for ever: the rows on show stay, with the way to send the request again.
    expect(result.current.videoLoading).toBe(false);
    expect(result.current.videos).toBe(shown);
    expect(result.current.totalVideos).toBe(25);
    expect(result.current.videoPagination).toBe(2);
    // `loaded` stays true because rows are on show; the presence of `retry` is what marks them as
    // not up to date.
    expect(result.current.videoStatus).toEqual({ loaded: true, retry: expect.any(Function) });
    // The message from the error body is what gets logged, not the status code.
    expect(log.warn).toHaveBeenCalledWith(LIST_ERROR, 'Search is down');

    // The backend must answer again before the retry runs. The count is taken after that, so
    // exactly one request is expected from it.
    stub.on(SEARCH, catalogueBackend(VIDEOS, AUDIOS));
    const sent = stub.requests.length;
    await run(result, (f) => f.videoStatus.retry!());
    expect(stub.requests.length).toBe(sent + 1);
    expect(result.current.videoStatus).toEqual({ loaded: true });
    expect(result.current.videoPagination).toBe(1);
  });

  it('keeps the rows after a failed next page, marked not up to date, and the retry asks for that page', async () => {
    const { result } = await renderFilters();
    const shown = result.current.videos;
    // Fails without any response, so there is no server message to compare and the log check
    // accepts any string.
    stub.offline(SEARCH);
    await run(result, (f) => f.getVideoList(false, 2));
    expect(result.current.videos).toBe(shown);
    expect(result.current.totalVideos).toBe(25);
    expect(result.current.videoStatus.retry).toBeDefined();
    expect(log.warn).toHaveBeenCalledWith(LIST_ERROR, expect.any(String));

    stub.restore();
    // A new stub starts with no recorded requests, so the bodies below come from the retry alone.
    // Assigning it to the shared variable lets `run` count on it and afterEach restore it.
    stub = installFetchStub().on(SEARCH, catalogueBackend(VIDEOS, AUDIOS));
    await run(result, (f) => f.videoStatus.retry!());
    // The retry repeats the failed request, page 2, and does not start again from the first page;
    // its 5 rows then bring the 20 on show to 25.
    expect(stub.bodies(SEARCH)).toEqual([expect.objectContaining({ type: 'video', page: 2 })]);
    expect(result.current.videos).toHaveLength(25);
    expect(result.current.videoStatus).toEqual({ loaded: true });
  });

  it('leaves categories absent after a failed fetch, and tags then do nothing', async () => {
    // Has to replace the route before rendering, because the categories are fetched on creation.
    stub.on(CATEGORIES_ROUTE, { status: 503 });
    const { result } = await renderFilters();
    expect(log.error).toHaveBeenCalledWith(
      'Error while fetching categories',
      'Request failed with status code 503',
    );
    expect(result.current.categories).toBeUndefined();
    // With no categories there is no id to find for a name, so the press is ignored in the same
    // way as an unknown name.
    expect(await run(result, (f) => f.handleCategoriesIds('Calm', VIDEO_LIST_SELECTOR))).toEqual([]);
    // The failed fetch is not repeated, neither on its own nor by the tag press.
    expect(stub.requests.filter((r) => r.path === 'categories')).toHaveLength(1);
  });
});
