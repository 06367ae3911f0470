import { RefObject, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../../state/AuthContext';
import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { getFavoritesByType, removeFavorite } from '../../services/favorites';
import type { Favorite, FavouriteSlotTitle } from '../../services/records';
import { cutText } from '../../services/text';
import { MediaContainer } from '../catalogue/MediaContainer';
import { useListChoices } from '../catalogue/FiltersContext';
import type { HomeNavigation } from '../../navigation/routes';
import { AddNewFavouriteButton } from './AddNewFavouriteButton';
import { EmptySlotHint } from './EmptySlotHint';
import { RemovalConfirmation } from './RemovalConfirmation';
import { SheetTitleRow } from '../../controls/SheetTitleRow';
import { SLOT_LIMIT } from './slots';
import { SPACING } from '../../theme/tokens';

export const SHEET_NAME_LIMIT = 15;

export type FavoritesBodyProps = {
  type?: FavouriteSlotTitle;
  visible: boolean;
  bottomSheetRef: RefObject<CustomBottomSheetRef | null>;
  navigation: HomeNavigation;
  onClose: () => void;
};

/** The title of the removal view, naming the favourite's audio cut to 15 characters. */
export function removalTitle(favourite: Favorite): string {
  return `Remove "${cutText(favourite.file?.name ?? '', SHEET_NAME_LIMIT)}" From Favorites?`;
}

/** A slot sheet's content: the slot's audios, or the question before one of them is removed. */
export function FavoritesBody({ type, visible, bottomSheetRef, navigation, onClose }: FavoritesBodyProps) {
  const { favorites } = useAuth();
  const { clearAudioListFilters } = useListChoices();
  const [candidate, setCandidate] = useState<Favorite | undefined>(undefined);
  const [removing, setRemoving] = useState(false);

  // While the sheet shows, its list is the slot's part of the shared favourites, so it follows every change of
  // them (an audio added in the picker, a removal) and of the slot. A hidden sheet keeps its last content, and
  // its slot title while it slides away, since the owner forgets the slot as the sheet closes.
  const [shownFrom, setShownFrom] = useState<{ slot?: FavouriteSlotTitle; favorites: Favorite[] }>({
    favorites: [],
  });
  if (visible && type && (shownFrom.slot !== type || shownFrom.favorites !== favorites)) {
    setShownFrom({ slot: type, favorites });
  }
  const { slot } = shownFrom;
  const list = useMemo(
    () => (shownFrom.slot ? getFavoritesByType(shownFrom.slot, shownFrom.favorites) : []),
    [shownFrom],
  );

  // However the sheet closed, the next opening starts in the slot view.
  if (!visible && candidate) setCandidate(undefined);

  const handleClose = () => {
    onClose();
    setCandidate(undefined);
    bottomSheetRef.current?.close();
  };

  const handleAddNew = () => {
    if (!slot) return;
    clearAudioListFilters();
    navigation.navigate('searchFavorites', { type: slot });
  };

  const handleRemove = async () => {
    if (!candidate || removing) return;
    setRemoving(true);
    await removeFavorite(candidate);
    setRemoving(false);
    setCandidate(undefined);
  };

  if (candidate) {
    return (
      <RemovalConfirmation
        title={removalTitle(candidate)}
        confirmTitle="Remove"
        confirmIcon="trash-outline"
        onConfirm={() => void handleRemove()}
        onCancel={() => setCandidate(undefined)}
        onClose={handleClose}
        busy={removing}
      />
    );
  }

  return (
    <View style={styles.view}>
      <SheetTitleRow title={`${slot ?? ''} favorites`} onClose={handleClose} />
      <View>
        {list.map((favourite, index) => (
          <MediaContainer
            key={`${index}-${favourite.id}`}
            type="audio"
            mediaFile={favourite.file}
            swipeable
            onPress={() => navigation.navigate('mediaDetails', { mediaFile: favourite.file })}
            onDeleteIconPress={() => setCandidate(favourite)}
          />
        ))}
      </View>
      {list.length < SLOT_LIMIT ? <AddNewFavouriteButton onPress={handleAddNew} /> : null}
      {visible && slot && list.length === 0 ? (
        <EmptySlotHint onOpen={(mediaFile) => navigation.navigate('mediaDetails', { mediaFile })} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { gap: SPACING[300] },
});
