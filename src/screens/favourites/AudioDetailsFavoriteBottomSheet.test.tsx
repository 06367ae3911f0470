/*
 * Drives the favourites sheet through its visible texts and buttons, with a fetch stub answering
 * the add and remove requests. The flows are checked on the rendered rows, on the requests sent
 * and on the shared store, because the slot view keeps a list of its own that could drift from the
 * shared one. The helpers that place a replacement and word its title are also tested directly,
 * without rendering. Stub and recorded sheet calls are set up afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { useAuth } from '../../state/AuthContext';

import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { favouritesStore } from '../../services/favouritesStore';
import type { Favorite } from '../../services/records';
import { installFetchStub, type FetchStub } from '../../test/fetchStub';
import { MediaContainer } from '../catalogue/MediaContainer';
import { sheetCalls } from '../../test/bottomSheetStandIn';
import { audio, AuthState, favourite } from '../../test/playbackTestKit';
import { AudioDetailsFavoriteBottomSheet } from './AudioDetailsFavoriteBottomSheet';
import { replaceInSlot, replacementTitle } from './AudioDetailsFavoritesBody';

/**
 * Both names are longer than 15 characters and differ in spelling, so a cut title shows which of
 * the two it was built from.
 */
const saved = audio('new', { name: 'Ocean Breath Meditation', fileName: 'ocean-breath-meditation.mp3' });
/**
 * Three entries fill the slot. Ids count from 0 and audios from 1, so `f-mid-1` holds `m2`.
 */
const mid = [audio('m1'), audio('m2'), audio('m3')].map((file, index) =>
  favourite(`f-mid-${index}`, 'midday', file),
);
/**
 * Two entries leave room for exactly one more audio.
 */
const evening = [favourite('f-eve-0', 'evening', audio('e1')), favourite('f-eve-1', 'evening', audio('e2'))];

let stub: FetchStub;
/**
 * A function rather than a value, so each check reads the store as it stands at that moment.
 */
const shared = () => favouritesStore.list();

// The add answer carries only `id` and `userId`, and a removal answer is set up for `f-mid-1`
// alone, the entry that the replacement test trashes.
beforeEach(() => {
  sheetCalls.length = 0;
  stub = installFetchStub()
    .on('POST favorites/add', { body: { id: 'f-added', userId: 'u1' } })
    .on('DELETE favorites/remove/f-mid-1', { status: 204 });
});
afterEach(() => stub.restore());

/**
 * Opens the sheet and then empties `sheetCalls`, so the first recorded call in a test comes from
 * the test's own presses and not from this `expand`.
 */
function renderSheet(initial: Favorite[] = [...mid, ...evening]) {
  const ref = createRef<CustomBottomSheetRef>();
  render(
    <AuthState initial={initial}>
      <AudioDetailsFavoriteBottomSheet bottomSheetRef={ref} mediaFile={saved} />
    </AuthState>,
  );
  act(() => ref.current?.expand());
  sheetCalls.length = 0;
}

/**
 * Runs five zero-delay timer rounds inside `act`, so chained promises and the state updates they
 * cause finish before the checks.
 */
async function settle() {
  await act(async () => {
    for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the audio favourites sheet', () => {
  it('leads a full slot to "This category is full", back with "Cancel", and on to its audios', () => {
    renderSheet();
    expect(screen.getByText('To save it, choose a section')).toBeTruthy();
    fireEvent.press(screen.getByText('Midday'));
    expect(screen.getByText('This category is full')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('To save it, choose a section')).toBeTruthy();
    // "Cancel" only clears the chosen slot. Choosing Midday again takes the lists afresh and
    // judges once more whether the slot is full.
    fireEvent.press(screen.getByText('Midday'));
    // Nothing is removed by this press: it only leaves the notice and shows the slot's rows, where
    // one can be picked for removal.
    fireEvent.press(screen.getByText('Delete to replace'));
    expect(screen.getByText('Midday favorites')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(MediaContainer)).toHaveLength(3);
    expect(screen.queryByText('Add New Favorite')).toBeNull();
  });

  it('adds the audio to a slot of two: three rows, no add button, and the shared list holds it', async () => {
    renderSheet();
    fireEvent.press(screen.getByText('Evening'));
    expect(screen.getByText('Evening favorites')).toBeTruthy();
    fireEvent.press(screen.getByText('Add New Favorite'));
    await screen.findByText('Ocean Breath Meditation');
    expect(stub.bodies('POST favorites/add')).toEqual([{ mediaFileId: 'new', type: 'evening' }]);
    expect(screen.UNSAFE_getAllByType(MediaContainer)).toHaveLength(3);
    expect(screen.queryByText('Add New Favorite')).toBeNull();
    // `type` and `mediaFileId` are not in the stubbed answer, so this also proves that the stored
    // record is completed from the audio and slot that were asked for.
    expect(shared().at(-1)).toMatchObject({ id: 'f-added', type: 'evening', mediaFileId: 'new' });
  });

  it('offers no add button in a slot that already holds the audio', () => {
    // One entry leaves room in the slot, so the missing button can only come from the audio
    // already being there.
    renderSheet([favourite('f-own', 'morning', saved)]);
    fireEvent.press(screen.getByText('Morning'));
    expect(screen.getByText('Morning favorites')).toBeTruthy();
    expect(screen.queryByText('Add New Favorite')).toBeNull();
  });

  it('replaces the trashed favourite in place, and the shared list ends without it and with the new one', async () => {
    renderSheet();
    fireEvent.press(screen.getByText('Midday'));
    fireEvent.press(screen.getByText('Delete to replace'));
    // Index 1 is the second row, `Audio m2`. The press only makes it the candidate; no request
    // goes out until the replacement is confirmed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[1]);
    await screen.findByText('Remove "Audio m2" From Favorites to add "ocean-breath-me..."');
    fireEvent.press(screen.getByText('Remove and replace'));
    await screen.findByText('Ocean Breath Meditation');
    await settle();
    const names = screen.UNSAFE_getAllByType(MediaContainer).map((row) => row.props.mediaFile.name);
    expect(names).toEqual(['Audio m1', 'Ocean Breath Meditation', 'Audio m3']);
    // The removal must come before the add, since the slot is full until one entry has gone.
    expect(stub.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'DELETE favorites/remove/f-mid-1',
      'POST favorites/add',
    ]);
    // The two lists differ in order on purpose: the slot view puts the new audio where `m2` stood,
    // while the shared list drops `f-mid-1` and appends `f-added` after the evening entries.
    expect(shared().map((entry) => entry.id)).toEqual([
      'f-mid-0',
      'f-mid-2',
      'f-eve-0',
      'f-eve-1',
      'f-added',
    ]);
  });

  it('closing from the slot view starts the next opening at the slot choice', () => {
    renderSheet();
    fireEvent.press(screen.getByText('Evening'));
    fireEvent.press(screen.getByLabelText('Close'));
    // Index 0 works because `renderSheet` emptied the record after opening.
    expect(sheetCalls[0]).toBe('close');
    // Closed, the sheet keeps its content away from screen readers.
    expect(screen.queryByText('To save it, choose a section')).toBeNull();
    expect(screen.getByText('To save it, choose a section', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the slot list arithmetic', () => {
  const [a, b, c] = mid;
  const added = favourite('f-new', 'midday', saved);

  it.each([
    ['in the candidate’s place', [a, b, c], b, [a, added, c]],
    ['unchanged when the candidate is not in the list', [a, c], b, [a, c]],
  ])('puts the new record %s', (_case, list, candidate, expected) => {
    // The candidate is matched by `id`, so `[a, b, c]` with `b` gives `[a, added, c]`, and a list
    // without `b` comes back with the same entries.
    expect(replaceInSlot(list, candidate, added)).toEqual(expected);
  });

  it.each([
    [
      'a short file name whole',
      { fileName: 'calm.mp3' },
      'Remove "Audio m1" From Favorites to add "calm.mp3"',
    ],
    [
      'the name when there is no file name',
      { fileName: null },
      'Remove "Audio m1" From Favorites to add "Ocean Breath Me..."',
    ],
  ])('names the new audio by %s', (_case, extra, title) => {
    expect(replacementTitle(a, { ...saved, ...extra })).toBe(title);
  });

  it('cuts the removed name at 15 characters', () => {
    // The name has 16 characters, one over the limit, so only the final "b" is lost before the
    // dots are added.
    const long = favourite('x', 'midday', audio('x', { name: 'Sixteen chars ab' }));
    expect(replacementTitle(long, { ...saved, fileName: 'a' })).toBe(
      'Remove "Sixteen chars a..." From Favorites to add "a"',
    );
  });
});

describe('a sheet made before the favourites had loaded', () => {
  it('judges the slot by the shared list at the moment of the choice', () => {
    // The member's list arrives after the sheet was created, as after a start straight into a link.
    function Loader() {
      const { setFavorites } = useAuth();
      return <Text onPress={() => setFavorites(mid)}>load</Text>;
    }
    const ref = createRef<CustomBottomSheetRef>();
    render(
      <AuthState>
        <Loader />
        <AudioDetailsFavoriteBottomSheet bottomSheetRef={ref} mediaFile={saved} />
      </AuthState>,
    );
    // The order matters: the sheet has already taken its slot lists at its first render, before
    // this press fills the shared list.
    fireEvent.press(screen.getByText('load'));
    act(() => ref.current?.expand());
    fireEvent.press(screen.getByText('Midday'));
    expect(screen.getByText('This category is full')).toBeTruthy();
  });
});
