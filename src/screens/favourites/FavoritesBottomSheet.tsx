import { RefObject, useCallback, useEffect, useState } from 'react';

import { CustomBottomSheet, CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import type { HomeNavigation } from '../../navigation/routes';
import { FavoritesBody } from './FavoritesBody';
import { FAVORITES_CLOSED, FavoritesMetadata, SetFavoritesMetadata } from './favoritesMetadata';

export type FavoritesBottomSheetProps = {
  bottomSheetRef: RefObject<CustomBottomSheetRef | null>;
  navigation: HomeNavigation;
  /** Which slot shows (the name is spelled so where the home screen's state is described). */
  favoitesMetadata: FavoritesMetadata;
  setFavoritesMetadata: SetFavoritesMetadata;
};

/** The home screen's slot sheet, opened and closed by the home screen's record of which slot shows. */
export function FavoritesBottomSheet({
  bottomSheetRef,
  navigation,
  favoitesMetadata,
  setFavoritesMetadata,
}: FavoritesBottomSheetProps) {
  // Every card press sets a new record, so the same slot opens again after a drag closed it.
  useEffect(() => {
    if (favoitesMetadata.showFavorites) bottomSheetRef.current?.snapToIndex(0);
    else bottomSheetRef.current?.close();
  }, [favoitesMetadata, bottomSheetRef]);

  // A closing may be reported twice (the close action, then the sheet at rest): the second one changes nothing.
  const handleClose = useCallback(
    () => setFavoritesMetadata((current) => (current.showFavorites ? FAVORITES_CLOSED : current)),
    [setFavoritesMetadata],
  );

  // The owner forgets the slot as the sheet closes: the sheet keeps its name while it slides away and closed.
  const [slot, setSlot] = useState(favoitesMetadata.type);
  if (favoitesMetadata.type && favoitesMetadata.type !== slot) setSlot(favoitesMetadata.type);

  return (
    <CustomBottomSheet
      bottomSheetRef={bottomSheetRef}
      label={`${slot ?? ''} favorites`}
      onClose={handleClose}
    >
      <FavoritesBody
        type={favoitesMetadata.type}
        visible={favoitesMetadata.showFavorites}
        bottomSheetRef={bottomSheetRef}
        navigation={navigation}
        onClose={handleClose}
      />
    </CustomBottomSheet>
  );
}
