import type { RefObject } from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { addFavorite, removeFavorite } from '../../services/favorites';
import type { Favorite, FavouriteSlotTitle, FavoriteType, MediaFile } from '../../services/records';
import { cutText } from '../../services/text';
import { MediaContainer } from '../catalogue/MediaContainer';
import { AddNewFavouriteButton } from './AddNewFavouriteButton';
import { RemovalConfirmation } from './RemovalConfirmation';
import { SheetTitleRow } from '../../controls/SheetTitleRow';
import { SLOT_LIMIT } from './slots';
import { SPACING } from '../../theme/tokens';

/** Names in the sheet's titles are cut to this many characters. */
export const SHEET_NAME_LIMIT = 15;

/** Whether the audio already stands in this slot's list. */
export function isAudioInSlot(list: Favorite[], mediaFile: MediaFile, type: FavouriteSlotTitle): boolean {
  const slot = type.toLowerCase();
  return list.some((favourite) => favourite.file?.id === mediaFile.id && favourite.type === slot);
}

/** The slot's list with the new record in the candidate's place (by `id`); unchanged when the candidate is not in it. */
export function replaceInSlot(list: Favorite[], candidate: Favorite, replacement: Favorite): Favorite[] {
  const index = list.findIndex((favourite) => favourite.id === candidate.id);
  if (index === -1) return list;
  return [...list.slice(0, index), replacement, ...list.slice(index + 1)];
}

/** The replacement view's title; an audio without a `fileName` is named by its `name`. */
export function replacementTitle(candidate: Favorite, mediaFile: MediaFile): string {
  const removed = cutText(candidate.file?.name ?? '', SHEET_NAME_LIMIT);
  const added = cutText(mediaFile.fileName || mediaFile.name, SHEET_NAME_LIMIT);
  return `Remove "${removed}" From Favorites to add "${added}"`;
}

export type AudioDetailsFavoritesBodyProps = {
  bottomSheetRef: RefObject<CustomBottomSheetRef | null>;
  mediaFile: MediaFile;
  reset: () => void;
  type: FavouriteSlotTitle;
  list: Favorite[];
  setList: (list: Favorite[]) => void;
};

/** The chosen slot: its audios, adding this one while there is room, and replacing one of them with it. */
export function AudioDetailsFavoritesBody({
  bottomSheetRef,
  mediaFile,
  reset,
  type,
  list,
  setList,
}: AudioDetailsFavoritesBodyProps) {
  const [candidate, setCandidate] = useState<Favorite>();
  const slot = type.toLowerCase() as FavoriteType;

  const handleClose = () => {
    bottomSheetRef.current?.close();
    reset();
  };

  // One change at a time: a second press while a save runs would add the audio twice.
  const [busy, setBusy] = useState(false);

  const handleAddFavorite = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const added = await addFavorite(mediaFile, slot);
      if (added) setList([...list, added]);
    } finally {
      setBusy(false);
    }
  };

  const handleRemoveFavoriteAndReplace = async () => {
    if (!candidate || busy) return;
    setBusy(true);
    try {
      // Each change lands on the shared list as the one before left it: the new record goes after the rest.
      await removeFavorite(candidate);
      const added = await addFavorite(mediaFile, slot);
      setList(added ? replaceInSlot(list, candidate, added) : list.filter((entry) => entry !== candidate));
      setCandidate(undefined);
    } finally {
      setBusy(false);
    }
  };

  if (candidate) {
    return (
      <RemovalConfirmation
        title={replacementTitle(candidate, mediaFile)}
        confirmTitle="Remove and replace"
        confirmIcon="refresh"
        onConfirm={() => void handleRemoveFavoriteAndReplace()}
        onCancel={() => setCandidate(undefined)}
        onClose={handleClose}
        busy={busy}
      />
    );
  }

  const canAdd = list.length < SLOT_LIMIT && !isAudioInSlot(list, mediaFile, type);
  return (
    <View style={styles.view}>
      <SheetTitleRow title={`${type} favorites`} onClose={handleClose} />
      {list.map((favourite, index) => (
        <MediaContainer
          key={`${favourite.id}-${index}`}
          type="audio"
          mediaFile={favourite.file}
          swipeable
          onDeleteIconPress={() => setCandidate(favourite)}
        />
      ))}
      {canAdd ? <AddNewFavouriteButton onPress={() => void handleAddFavorite()} disabled={busy} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ view: { gap: SPACING[200] } });
