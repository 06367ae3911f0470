/*
 * Runs the favourite operations against a stubbed backend and checks the requests sent, the list
 * that comes out and what the save queue still holds. The first groups hand in a list and a mocked
 * or local setter, so a result can be compared without the shared store. The last group leaves
 * both out and reads the change back from `favouritesStore`, with answers held open so that
 * changes overlap in a known order. The queue and the store are module state shared by the tests,
 * while the fetch stub is put in anew for each.
 */
import { FetchStub, installFetchStub } from '../test/fetchStub';
import {
  addFavorite,
  followLateAdditions,
  getAllFavorites,
  getFavoritesByType,
  isMediaFileInFavorites,
  isMediaFileInFavoritesWithFile,
  removeFavorite,
  settleLateAddition,
} from './favorites';
import { favouritesStore } from './favouritesStore';
import { pendingSaves } from './pendingSaves';
import { heldRoute } from '../test/settle';
import type { Favorite, FavoriteType, MediaFile } from './records';
import { mediaRecord } from '../test/records';

/** Lets the queue send and read its answers. */
const flushSaves = async () => {
  // Reading an answer, changing the list and sending the next save are chained promises, so one
  // turn of the timers may not see them through; five zero-delay turns leave room for the chain.
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const file = (id: string): MediaFile =>
  mediaRecord({ id, name: `Audio ${id}`, type: 'audio', duration: 300 });
const favorite = (id: string, type: FavoriteType, mediaFileId: string): Favorite => ({
  id,
  type,
  mediaFileId,
  userId: 'u-1',
  file: file(mediaFileId),
});

/**
 * The item m-1 stands in two slots under different record ids, which tells a match by item from a
 * match by slot or by record; m-2 stands in the morning alone.
 */
const morningA = favorite('f-1', 'morning', 'm-1');
const morningB = favorite('f-2', 'morning', 'm-2');
const evening = favorite('f-3', 'evening', 'm-1');
const list = [morningA, morningB, evening];

/**
 * Reassigned inside some tests to bring the backend back, so the clean-up below restores whichever
 * stub is current by then.
 */
let stub: FetchStub;
beforeEach(() => {
  stub = installFetchStub();
});
afterEach(() => stub.restore());

describe('getAllFavorites', () => {
  // Picks the answer by the slot named in the request body, so a test can fail one search and let
  // the others through.
  const bySlot = (answers: Record<string, { status?: number; body?: unknown }>) =>
    stub.on('POST favorites/search', (request) => answers[JSON.parse(request.body!).type]);

  it('sends the three slot searches at once and orders morning, midday, evening', async () => {
    let inFlight = 0;
    let mostInFlight = 0;
    stub.on('POST favorites/search', async (request) => {
      // Each request counts itself in, gives up one turn and counts itself out. Searches sent one
      // after another would peak at 1; three sent together peak at 3.
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 0));
      inFlight -= 1;
      const type = JSON.parse(request.body!).type;
      return { body: { morning: [morningA, morningB], midday: [], evening: [evening] }[type as string] };
    });

    expect(await getAllFavorites()).toEqual([morningA, morningB, evening]);
    expect(stub.requests.map((r) => r.body)).toEqual([
      '{"type":"morning"}',
      '{"type":"midday"}',
      '{"type":"evening"}',
    ]);
    expect(mostInFlight).toBe(3);
  });

  it('leaves out a slot whose search fails', async () => {
    // The midday search answers with a record typed morning and it is still kept: the order comes
    // from which search answered, not from the records' own type. The 500 brings no array, so that
    // slot adds nothing.
    bySlot({ morning: { status: 500 }, midday: { body: [morningB] }, evening: { body: [evening] } });
    expect(await getAllFavorites()).toEqual([morningB, evening]);
  });

  it('gives an empty list when the backend cannot be reached', async () => {
    // No `whenUnreachable` is handed in, so there is no kept copy to fall back on and each slot
    // comes out empty.
    stub.offline();
    expect(await getAllFavorites()).toEqual([]);
  });
});

describe('reading the list', () => {
  it.each(['Morning', 'morning'] as const)('getFavoritesByType(%s) keeps that slot in list order', (type) => {
    expect(getFavoritesByType(type, list)).toEqual([morningA, morningB]);
  });

  it('isMediaFileInFavorites looks at every slot', () => {
    expect(isMediaFileInFavorites(file('m-1'), [evening])).toBe(true);
    expect(isMediaFileInFavorites(file('m-9'), list)).toBe(false);
  });

  // The last case finds nothing although m-2 is in the morning slot: this lookup compares the type
  // as given, unlike `getFavoritesByType`, which lowers it first.
  it.each([
    ['the slot it stands in', 'morning', { isDuplicated: true, favorite: morningB }],
    ['another slot', 'evening', { isDuplicated: false }],
    ['a capitalised type, compared as given', 'Morning', { isDuplicated: false }],
  ])('isMediaFileInFavoritesWithFile with %s', (_name, type, expected) => {
    expect(isMediaFileInFavoritesWithFile(file('m-2'), list, type)).toEqual(expected);
  });
});

describe('addFavorite', () => {
  it('saves the slot in lower case and appends the new record to the list handed in', async () => {
    stub.on('POST favorites/add', { body: { id: 'f-9', userId: 'u-1', type: 'midday' } });
    const setFavorites = jest.fn();

    const added = await addFavorite(file('m-5'), 'Midday', list, setFavorites);

    expect(stub.requests[0].body).toBe('{"mediaFileId":"m-5","type":"midday"}');
    // Only the two ids are taken from the answer; the slot, the item id and the file come from the
    // arguments.
    expect(added).toEqual({
      id: 'f-9',
      type: 'midday',
      mediaFileId: 'm-5',
      userId: 'u-1',
      file: file('m-5'),
    });
    // The midday record goes to the end, after the evening one: an addition appends and does not
    // sort by slot.
    expect(setFavorites).toHaveBeenCalledWith([...list, added]);
  });

  it('appends a record with empty ids when the backend cannot be reached, and keeps the save to send', async () => {
    stub.offline('POST favorites/add');
    const setFavorites = jest.fn();

    const added = await addFavorite(file('m-5'), 'evening', list, setFavorites);

    // Without an answer there are no ids to read, and `addedIds` turns that into empty strings.
    // The empty `id` is what later marks the record as unsaved.
    expect(added).toEqual({ id: '', type: 'evening', mediaFileId: 'm-5', userId: '', file: file('m-5') });
    expect(setFavorites).toHaveBeenCalledWith([...list, added!]);
    expect(getFavoritesByType('Evening', [...list, added!])).toEqual([evening, added]);
    expect(pendingSaves.getState().waiting).toEqual(['favourites']);
  });

  it('appends nothing and gives nothing when the backend refuses the addition', async () => {
    stub.on('POST favorites/add', { status: 409, body: { message: 'This slot is full' } });
    const setFavorites = jest.fn();

    expect(await addFavorite(file('m-5'), 'morning', list, setFavorites)).toBeUndefined();
    // A refusal returns before the list is touched, so the setter is not even called with an
    // unchanged list.
    expect(setFavorites).not.toHaveBeenCalled();
    expect(pendingSaves.getState()).toEqual({ waiting: [], refused: 'favourites' });
  });
});

describe('settleLateAddition', () => {
  const save = {
    key: 'favourite-add:m-5:evening',
    kind: 'favourites' as const,
    userId: 'u-1',
    method: 'post' as const,
    path: 'favorites/add',
    body: { mediaFileId: 'm-5', type: 'evening' },
  };
  // The shape `addFavorite` leaves behind when the backend is away. `settleLateAddition` finds it
  // by its empty id together with the item and slot in the save's body; the save's key plays no
  // part there.
  const unsaved = { ...favorite('', 'evening', 'm-5'), userId: '' };

  it.each([
    [
      'gives the stored record its ids',
      [...list, unsaved],
      { outcome: 'saved' as const, data: { id: 'f-9', userId: 'u-1' } },
      [...list, favorite('f-9', 'evening', 'm-5')],
    ],
    ['takes a refused record out', [...list, unsaved], { outcome: 'refused' as const }, list],
    [
      'finds nothing to fill in a list without it',
      list,
      { outcome: 'saved' as const, data: { id: 'f-9' } },
      'missing',
    ],
  ])('%s', (_case, favorites, result, expected) => {
    expect(settleLateAddition(favorites, save, result)).toEqual(expected);
  });
});

describe('removeFavorite', () => {
  // Removing f-1 leaves f-3 although both hold m-1, because a record with an id is matched by that
  // id. The list changes before the request goes out, so a 500 does not put the record back.
  it.each([
    { answer: 'accepted', removed: morningB, status: 204, rest: [morningA, evening] },
    { answer: 'failed', removed: morningA, status: 500, rest: [morningB, evening] },
  ])(
    'takes the record out of the list handed in, keeping the order of the rest, when the removal is $answer',
    async ({ removed, status, rest }) => {
      stub.on(`DELETE favorites/remove/${removed.id}`, { status });
      const setFavorites = jest.fn();

      await removeFavorite(removed, list, setFavorites);

      expect(stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        `DELETE favorites/remove/${removed.id}`,
      ]);
      expect(setFavorites).toHaveBeenCalledWith(rest);
    },
  );

  it('removes only the unsaved record pressed, and its addition is never sent', async () => {
    stub.offline();
    // Stands in for a screen's state: the second addition must start from the list the first one
    // produced, giving 3 + 2 = 5 records.
    let shared = list;
    const setFavorites = (next: Favorite[]) => {
      shared = next;
    };

    const first = await addFavorite(file('m-7'), 'Morning', shared, setFavorites);
    const second = await addFavorite(file('m-8'), 'Midday', shared, setFavorites);
    expect(shared).toHaveLength(5);

    // Both new records have an empty id, so matching by id would take out the two together. The
    // object itself is compared instead, which works because `addFavorite` returns the very record
    // it appended.
    await removeFavorite(first!, shared, setFavorites);
    expect(shared).toEqual([...list, second]);
    expect(pendingSaves.getState().waiting).toEqual(['favourites']);

    // Back online, only the second addition reaches the backend; the first never does.
    stub.restore();
    // A fresh stub ends the offline state and starts with no recorded requests, so the bodies
    // checked below are those sent since the return.
    stub = installFetchStub().on('POST favorites/add', { body: { id: 'f-8', userId: 'u-1' } });
    pendingSaves.retryNow();
    await flushSaves();
    expect(stub.bodies('POST favorites/add')).toEqual([{ mediaFileId: 'm-8', type: 'midday' }]);
    expect(pendingSaves.getState().waiting).toEqual([]);
  });
});

describe('the shared list, changed by the screens without handing it in', () => {
  // A function, because each check has to read the store as it stands at that moment.
  const ids = () => favouritesStore.list().map((entry) => entry.id);
  // The store outlives a test, so the list is put back each time. The edits build new arrays,
  // which leaves `list` itself unchanged for the next test.
  beforeEach(() => favouritesStore.setFavorites(list));

  it('keeps a removal made on another screen while an addition waited for its answer', async () => {
    const add = heldRoute();
    stub.on('POST favorites/add', add.route).on(`DELETE favorites/remove/${evening.id}`, { status: 204 });

    const adding = addFavorite(file('m-5'), 'Morning');
    // The addition has to reach the held route before `held[0]` exists to be answered.
    await flushSaves();
    // The removal is sent after the addition; the list is without it at once.
    const removing = removeFavorite(evening);
    expect(ids()).toEqual(['f-1', 'f-2']);
    add.held[0]!.answer({ body: { id: 'f-9', userId: 'u-1' } });
    await Promise.all([adding, removing]);

    // The addition is worked out when its answer lands: f-1 and f-2 are left, then f-9 is
    // appended. Worked out from the list at the press, it would have brought f-3 back.
    expect(ids()).toEqual(['f-1', 'f-2', 'f-9']);
  });

  it('keeps both of two additions started in turn from two screens, in the order they were stored', async () => {
    const add = heldRoute();
    stub.on('POST favorites/add', add.route);

    const first = addFavorite(file('m-5'), 'Morning');
    const second = addFavorite(file('m-6'), 'evening');
    await flushSaves();
    add.held[0]!.answer({ body: { id: 'f-8', userId: 'u-1' } });
    // Gives the queue time to read the first answer and send the second addition, which `held[1]`
    // then answers.
    await flushSaves();
    add.held[1]!.answer({ body: { id: 'f-9', userId: 'u-1' } });
    await Promise.all([first, second]);

    expect(ids()).toEqual(['f-1', 'f-2', 'f-3', 'f-8', 'f-9']);
  });

  it('keeps the ids a late save gave a record while another addition waited', async () => {
    // Without this listener the late answer would reach no one and the record would keep its empty
    // id; `stop` ends it so that it does not act in later tests.
    const stop = followLateAdditions();
    stub.offline('POST favorites/add');
    await addFavorite(file('m-5'), 'evening');
    expect(ids()).toEqual(['f-1', 'f-2', 'f-3', '']);

    stub.restore();
    const add = heldRoute();
    stub = installFetchStub().on('POST favorites/add', add.route);
    pendingSaves.retryNow();
    await flushSaves();
    const adding = addFavorite(file('m-6'), 'midday');
    // `held[0]` is the retried save of m-5, not the addition just started. Its answer fills in the
    // record already in the list, while m-6 still waits at `held[1]` and adds nothing yet.
    add.held[0]!.answer({ body: { id: 'f-late', userId: 'u-1' } });
    await flushSaves();
    expect(ids()).toEqual(['f-1', 'f-2', 'f-3', 'f-late']);
    add.held[1]!.answer({ body: { id: 'f-9', userId: 'u-1' } });
    await adding;
    stop();

    expect(ids()).toEqual(['f-1', 'f-2', 'f-3', 'f-late', 'f-9']);
  });
});
