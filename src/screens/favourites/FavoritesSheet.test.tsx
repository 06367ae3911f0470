import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import type { Favorite, FavouriteSlotTitle } from '../../services/records';
import { FetchStub, installFetchStub } from '../../test/fetchStub';
import { standInSheet, standInSheets } from '../../test/bottomSheetStandIn';
import { audio, favorite, homeHolders } from '../../test/homeTestKit';
import { removalTitle } from './FavoritesBody';
import { FavoritesBottomSheet } from './FavoritesBottomSheet';
import { FAVORITES_CLOSED, FavoritesMetadata } from './favoritesMetadata';

let stub: FetchStub;
beforeEach(() => {
  // This array is shared by all tests, so it is emptied in place; standInSheet(0) must find the
  // sheet of the current render, not one left by an earlier test.
  standInSheets.length = 0;
  stub = installFetchStub();
});
afterEach(() => stub.restore());

const MORNING = [favorite('f-1', 'morning'), favorite('f-2', 'morning')];
/**
 * The three slots differ on purpose: Morning has two favourites, Evening one with its own name,
 * and Midday none, which the empty-slot test relies on.
 */
const SHARED = [...MORNING, favorite('f-3', 'evening', audio('m-3', 'Moonlight Meditation'))];

/** The home screen's part: its record of the open slot, set by stand-ins for the three slot cards. */
function renderSheet(favorites: Favorite[] = SHARED) {
  const { holders, Wrapper } = homeHolders({ favorites });
  const navigation = { navigate: jest.fn() };
  // Home writes its state into this object on every render, so a test that reads metadata.current
  // after an action gets the latest record. Returning the state value itself would give only the
  // first one.
  const metadata: { current?: FavoritesMetadata } = {};
  function Home() {
    const ref = useRef<CustomBottomSheetRef>(null);
    const [favoitesMetadata, setFavoritesMetadata] = useState<FavoritesMetadata>(FAVORITES_CLOSED);
    metadata.current = favoitesMetadata;
    return (
      <>
        {(['Morning', 'Midday', 'Evening'] as FavouriteSlotTitle[]).map((slot) => (
          <Pressable key={slot} onPress={() => setFavoritesMetadata({ showFavorites: true, type: slot })}>
            <Text>{`card ${slot}`}</Text>
          </Pressable>
        ))}
        <FavoritesBottomSheet
          bottomSheetRef={ref}
          navigation={navigation}
          favoitesMetadata={favoitesMetadata}
          setFavoritesMetadata={setFavoritesMetadata}
        />
      </>
    );
  }
  render(
    <Wrapper>
      <Home />
    </Wrapper>,
  );
  // Only one sheet is rendered, hence index 0. The lookup has to follow render, which is what
  // mounts the sheet.
  const sheet = standInSheet(0);
  const openSlot = (slot: FavouriteSlotTitle) => fireEvent.press(screen.getByText(`card ${slot}`));
  return { holders, navigation, metadata, sheet, openSlot };
}

/**
 * Gives the row elements themselves, for counting. The query form returns an empty array where
 * there is no row, so zero can be asserted without an error.
 */
const rowNames = () => screen.queryAllByTestId('media-row');
const addButton = () => screen.queryByRole('button', { name: 'Add New Favorite' });

describe('FavoritesBottomSheet', () => {
  it('opens on a card press, and again on the same card after a drag closed it', () => {
    const { sheet, openSlot, metadata } = renderSheet();
    expect(sheet.index).toBe(-1);
    openSlot('Morning');
    expect(sheet.index).toBe(0);
    expect(screen.getByText('Morning favorites')).toBeTruthy();

    // The drag bypasses the close cross, so the record can change only through the closing that
    // the sheet itself reports.
    act(() => sheet.dragDown());
    expect(metadata.current).toEqual({ showFavorites: false });
    // The slot is the same as before, but the press stores a new object. The sheet's effect
    // depends on that object's identity, so it runs again and snaps to index 0.
    openSlot('Morning');
    expect(sheet.index).toBe(0);
  });

  it('switches to another slot while open, and the close cross closes it', () => {
    const { sheet, openSlot, metadata } = renderSheet();
    openSlot('Morning');
    // The sheet is not closed in between: showFavorites stays true and only the type changes,
    // which makes the body take its list from the new slot.
    openSlot('Evening');
    expect(screen.getByText('Evening favorites')).toBeTruthy();
    expect(screen.getByText('Moonlight Meditation')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Close'));
    expect(sheet.index).toBe(-1);
    expect(metadata.current).toEqual({ showFavorites: false });
    // The title stays while the sheet slides away, hidden from screen readers once it is closed.
    expect(screen.getByText('Evening favorites', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('FavoritesBody slot view', () => {
  // The cases sit on both sides of the slot limit: with two rows the add button is still offered,
  // with three it is gone.
  it.each([
    { label: 'two', favorites: MORNING, rows: 2, offersAdd: true },
    { label: 'three', favorites: [...MORNING, favorite('f-9', 'morning')], rows: 3, offersAdd: false },
    { label: 'none', favorites: [], rows: 0, offersAdd: true },
  ])(
    'a slot with $label favourites shows $rows rows; "Add New Favorite": $offersAdd',
    ({ favorites, rows, offersAdd }) => {
      // The extra evening favourite shows that rows and limit count the slot alone. In the "three"
      // case the shared list holds four entries, yet three rows appear; in the "none" case it
      // holds one, yet no row does.
      const { openSlot } = renderSheet([...favorites, favorite('f-e', 'evening')]);
      openSlot('Morning');
      expect(rowNames()).toHaveLength(rows);
      expect(addButton() !== null).toBe(offersAdd);
    },
  );

  it('a row opens the audio’s details', () => {
    const { openSlot, navigation } = renderSheet();
    openSlot('Morning');
    fireEvent.press(screen.getByText('Audio m-f-2'));
    expect(navigation.navigate).toHaveBeenCalledWith('mediaDetails', { mediaFile: MORNING[1].file });
  });

  it('"Add New Favorite" resets the audio filters, then opens the picker for the slot as titled', () => {
    const { openSlot, navigation, holders } = renderSheet();
    openSlot('Evening');
    // Evening holds one favourite, below the limit, so the button is present and the non-null
    // assertion holds.
    fireEvent.press(addButton()!);
    expect(holders.clearAudioListFilters).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('searchFavorites', { type: 'Evening' });
    // Jest numbers the calls of all mocks in one sequence, so the smaller number is the earlier
    // call. The filters must be cleared before the picker opens.
    expect(holders.clearAudioListFilters.mock.invocationCallOrder[0]).toBeLessThan(
      navigation.navigate.mock.invocationCallOrder[0],
    );
  });

  it('follows the shared list while it shows: an audio added elsewhere appears', () => {
    const { openSlot, holders } = renderSheet(MORNING);
    openSlot('Morning');
    expect(rowNames()).toHaveLength(2);
    const added = favorite('f-new', 'morning', audio('m-new', 'Sunrise Meditation'));
    // A new array is needed here: the body compares the shared list by identity, not by content.
    // The third morning audio also fills the slot, so the add button goes.
    act(() => holders.replaceFavourites([...MORNING, added]));
    expect(screen.getByText('Sunrise Meditation')).toBeTruthy();
    expect(addButton()).toBeNull();
  });

  it('keeps its last list while hidden', () => {
    const { openSlot, holders, sheet } = renderSheet(MORNING);
    openSlot('Morning');
    act(() => sheet.dragDown());
    // The shared list is now empty, but the body takes over changes only while visible, so the two
    // rows of its last list remain. They sit in a closed sheet, hence includeHiddenElements in the
    // query below.
    act(() => holders.replaceFavourites([]));
    expect(screen.queryAllByTestId('media-row', { includeHiddenElements: true })).toHaveLength(2);
  });
});

describe('FavoritesBody removal view', () => {
  // The boundary of the name cut: 15 characters pass whole, while 16 become the first 15 followed
  // by three dots.
  it.each([
    { label: '15', name: 'n'.repeat(15), title: `Remove "${'n'.repeat(15)}" From Favorites?` },
    { label: '16', name: 'n'.repeat(16), title: `Remove "${'n'.repeat(15)}..." From Favorites?` },
  ])('names an audio of $label characters as "$title"', ({ name, title }) => {
    expect(removalTitle(favorite('f', 'morning', audio('m', name)))).toBe(title);
  });

  it('the trash icon asks first; "Cancel" returns to the slot view and sends nothing', () => {
    const { openSlot } = renderSheet();
    openSlot('Morning');
    // Each row has its own "Remove" icon, so index 1 is the second row, f-2.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[1]);
    expect(screen.getByText('Remove "Audio m-f-2" From Favorites?')).toBeTruthy();
    expect(
      screen.getByText('You will have to add it manually again if you want it back in favorites'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Morning favorites')).toBeTruthy();
    expect(stub.requests).toHaveLength(0);
  });

  it('"Remove" deletes the favourite, waits, then shows the slot without it and offers to add again', async () => {
    // The stub's handler replaces this no-op with the resolver of the pending request, which lets
    // the test hold the server's answer and look at the sheet in between.
    let answer: () => void = () => undefined;
    stub.on(
      'DELETE favorites/remove/f-2',
      () => new Promise((resolve) => (answer = () => resolve({ status: 204 }))),
    );
    // The slot starts full, so the add button is absent at first and its return after the removal
    // shows that the slot's count was taken anew.
    const three = [...MORNING, favorite('f-4', 'morning')];
    const { openSlot, holders } = renderSheet(three);
    openSlot('Morning');
    expect(addButton()).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[1]);
    // The question has replaced the list, so exactly one "Remove" button is left; getByRole would
    // throw if the rows were still there.
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    // Still asking until the answer arrives; a second press sends nothing more.
    expect(screen.getByText('Remove "Audio m-f-2" From Favorites?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE favorites/remove/f-2']);

    // The async act lets the awaited removal and the state updates after it finish before the
    // assertions.
    await act(async () => answer());
    expect(holders.favorites.map((f) => f.id)).toEqual(['f-1', 'f-4']);
    expect(screen.getByText('Morning favorites')).toBeTruthy();
    expect(rowNames()).toHaveLength(2);
    expect(screen.queryByText('Audio m-f-2')).toBeNull();
    expect(addButton()).not.toBeNull();
  });

  it('a failed removal still takes the audio out of the slot', async () => {
    // The DELETE cannot reach a server, yet the favourite leaves the shared list. The removal has
    // to settle without throwing, because handleRemove dismisses the question only after awaiting
    // it.
    stub.offline();
    const { openSlot, holders } = renderSheet();
    openSlot('Morning');
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove' })));
    expect(holders.favorites.map((f) => f.id)).toEqual(['f-2', 'f-3']);
    expect(screen.queryByText('Audio m-f-1')).toBeNull();
  });

  it('a drag down from the question, then another card, opens that slot’s list, not the old question', () => {
    const { openSlot, sheet } = renderSheet();
    openSlot('Morning');
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
    // A drag does not pass through the body's own close handler, so the pending question is
    // dropped by its check for being hidden.
    act(() => sheet.dragDown());
    openSlot('Evening');
    expect(screen.getByText('Evening favorites')).toBeTruthy();
    expect(screen.queryByText(/From Favorites\?/)).toBeNull();
  });

  it('teaches how to fill an empty slot and offers the newest audio, whose details open from it', async () => {
    const newest = audio('m-9', 'Fresh Start Meditation');
    // Registered before the slot opens, because the hint asks for the newest audio as soon as it
    // shows.
    stub.on('POST media-files/search', { body: { result: [newest], totalCount: 1 } });
    const { navigation, openSlot } = renderSheet();
    openSlot('Midday');
    const hint = await screen.findByTestId('empty-slot-hint');
    expect(hint).toHaveTextContent(/This slot is empty\. Press “Add New Favorite”/);
    expect(stub.bodies('POST media-files/search')).toEqual([
      { type: 'audio', sortBy: 'recently-added', page: 1, pageSize: 1 },
    ]);
    fireEvent.press(await screen.findByText('Fresh Start Meditation'));
    expect(navigation.navigate).toHaveBeenCalledWith('mediaDetails', { mediaFile: newest });

    // A slot with audios needs no teaching.
    openSlot('Morning');
    expect(screen.queryByTestId('empty-slot-hint')).toBeNull();
  });
});
