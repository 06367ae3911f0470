// Overlapping answers of one list: a list never shows an older answer over a newer one.
import { act } from '@testing-library/react-native';

import { FetchStub, installFetchStub, StubAnswer } from '../../test/fetchStub';
import {
  CATEGORIES,
  CATEGORIES_ROUTE,
  catalogueBackend,
  heldRoute,
  mediaItems,
  page,
  renderFilters,
  SEARCH,
  settle,
} from '../../test/catalogueTestKit';
import type { FiltersContextValue } from './FiltersContext';

/**
 * Each set gets its own prefix, so the ids on show tell which answer they came from. The sizes
 * matter as well: 20 is a full page, and 20 + 20 + 3 gives the total of 43 used for the next
 * pages.
 */
const FIRST = mediaItems('video', 20, 'first');
const NEWER = mediaItems('video', 20, 'newer');
const OLDER = mediaItems('video', 20, 'older');
const PAGE_2 = mediaItems('video', 20, 'second');
const PAGE_3 = mediaItems('video', 3, 'third');

let stub: FetchStub;

beforeEach(() => {
  stub = installFetchStub();
  stub.on(CATEGORIES_ROUTE, { body: CATEGORIES });
  stub.on(SEARCH, catalogueBackend(FIRST, []));
});
afterEach(() => stub.restore());

/** Renders the holder with its creation answers in place, then holds back every later search answer. */
async function withHeldAnswers() {
  // Must come before the route is swapped: creation needs real answers so that FIRST is on show,
  // and the held requests then start at index 0 with the test's own first query.
  const hook = await renderFilters();
  const held = heldRoute();
  stub.on(SEARCH, held.route);
  // Reads the current context value at the time of the call, so an operation never runs on
  // functions from an earlier render.
  const call = (operation: (f: FiltersContextValue) => void) => act(() => operation(hook.result.current));
  // `index` is the position in the order of sending, which lets a test answer the requests in
  // another order.
  const answer = async (index: number, reply: StubAnswer) => {
    held.held[index].answer(reply);
    await settle();
  };
  await settle();
  return { result: hook.result, held: held.held, call, answer };
}

const ids = (f: FiltersContextValue) => f.videos.map((v) => v.id);
const idsOf = (...lists: { id: string }[][]) => lists.flat().map((v) => v.id);

describe('two first pages of one list', () => {
  it.each([
    ['in the order asked', [0, 1]],
    ['newer first', [1, 0]],
  ])('clearing ends on the ordinary first page when the answers arrive %s', async (_name, arrival) => {
    const { result, held, call, answer } = await withHeldAnswers();
    call((f) => f.clearVideoListFilters());
    await settle();
    // Both requests are out before either is answered. The first is the reset, whose body has no
    // page, hence undefined; the second is the ordinary first page.
    expect(held.map((h) => JSON.parse(h.request.body!).page)).toEqual([undefined, 1]);

    // Lined up with the requests: reply 0 belongs to the reset and reply 1 to the newer query.
    // With arrival [1, 0] the total is 45 first, and the late 90 must not replace it.
    const replies = [page(OLDER, 90), page(NEWER, 45)];
    for (const index of arrival) await answer(index, replies[index]);
    expect(ids(result.current)).toEqual(idsOf(NEWER));
    expect(result.current.totalVideos).toBe(45);
  });

  it('drops a late older first page without touching the list, total, counter or placeholders', async () => {
    const { result, call, answer } = await withHeldAnswers();
    call((f) => f.getVideoList());
    call((f) => f.getVideoList(false, 1, true));
    await answer(1, page(NEWER, 45));
    // Moves the counter off 1, so a first page wrongly accepted later would show by setting it
    // back.
    call((f) => f.setVideoPagination(2));
    // A third request, left unanswered, keeps the placeholders on. The late answer to request 0
    // must not switch them off, as they belong to this one.
    call((f) => f.getVideoList(false, 1, true));
    await answer(0, page(OLDER, 90));

    expect(ids(result.current)).toEqual(idsOf(NEWER));
    expect(result.current.totalVideos).toBe(45);
    expect(result.current.videoPagination).toBe(2);
    expect(result.current.videoLoading).toBe(true);
  });
});

describe('a next page beside a first page', () => {
  it('drops a next page that arrives after a newer first page replaced the rows it extended', async () => {
    const { result, call, answer } = await withHeldAnswers();
    call((f) => f.getVideoList(false, 2));
    // The tag change sends a new first page as request 1, while page 2 of the old selection is
    // still out as request 0.
    call((f) => f.handleCategoriesIds('Calm', 1));
    await settle();
    await answer(1, page(NEWER, 45));
    // These rows continue a list that is no longer on show; appending them would mix two
    // selections and bring back the total of 90.
    await answer(0, page(PAGE_2, 90));

    expect(ids(result.current)).toEqual(idsOf(NEWER));
    expect(result.current.totalVideos).toBe(45);
  });

  it('appends a next page that arrives while the newer first page is still out', async () => {
    const { result, call, answer } = await withHeldAnswers();
    call((f) => f.getVideoList(false, 2));
    call((f) => f.getVideoList(false, 1, true));
    await answer(0, page(PAGE_2, 40));
    // Asking for a newer first page is not enough to discard page 2. Until that answer arrives the
    // rows on show are still FIRST, which page 2 continues.
    expect(ids(result.current)).toEqual(idsOf(FIRST, PAGE_2));

    await answer(1, page(NEWER, 45));
    // The newer first page replaces all 40 rows, including the page just appended.
    expect(ids(result.current)).toEqual(idsOf(NEWER));
    expect(result.current.videoLoading).toBe(false);
  });

  it('keeps the extended rows when the newer first page fails', async () => {
    const { result, call, answer } = await withHeldAnswers();
    call((f) => f.getVideoList(false, 2));
    call((f) => f.getVideoList());
    // A failed first page replaces nothing, so FIRST stays and the page 2 asked for earlier still
    // fits behind it.
    await answer(1, { status: 500 });
    await answer(0, page(PAGE_2, 40));
    expect(ids(result.current)).toEqual(idsOf(FIRST, PAGE_2));
  });
});

describe('next pages', () => {
  it('are appended in the order asked for, whatever order they arrive in', async () => {
    const { result, call, answer } = await withHeldAnswers();
    call((f) => f.getVideoList(false, 2));
    call((f) => f.getVideoList(false, 3));
    await answer(1, page(PAGE_3, 43));
    // Page 3 has arrived but is held back, since showing it now would put it directly after page
    // 1.
    expect(ids(result.current)).toEqual(idsOf(FIRST));

    // Page 2 releases the waiting page as well, so both are appended in one go.
    await answer(0, page(PAGE_2, 43));
    expect(ids(result.current)).toEqual(idsOf(FIRST, PAGE_2, PAGE_3));
    expect(result.current.totalVideos).toBe(43);
  });

  it('wait for an earlier page only until it has failed', async () => {
    const { result, call, answer } = await withHeldAnswers();
    call((f) => f.getVideoList(false, 2));
    call((f) => f.getVideoList(false, 3));
    await answer(1, page(PAGE_3, 43));
    await answer(0, { status: 500 });
    // Once page 2 has failed, nothing is left to wait for, and page 3 is shown straight after
    // FIRST instead of being lost.
    expect(ids(result.current)).toEqual(idsOf(FIRST, PAGE_3));
  });
});
