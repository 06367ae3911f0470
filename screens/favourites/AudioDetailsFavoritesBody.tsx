/*
 * Shows one slot's audios in a sheet and switches to a replacement view once a row's delete icon
 * has picked a candidate. Two lists move together: the member's whole `favorites` from useAuth,
 * handed to the favourites service with its setter, and the slot's `list`, which the caller owns
 * and which changes here through setList. Adding waits for the service's record and then appends
 * it to the slot. Replacing removes the candidate, adds the new audio, and only then swaps the
 * record in the slot's list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { RefObject } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../app/AuthContext';
import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { CloseIcon } from '../../controls/icons/CloseIcon';
import { addFavorite, removeFavorite } from '../../services/favorites';
import type { Favorite, FavoriteSlotTitle, FavoriteType, MediaFile } from '../../services/records';
import { cutText } from '../../services/text';
import { COLORS } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { MediaContainer } from '../catalogue/MediaContainer';

/** A slot holds at most this many audios. */
export const SLOT_LIMIT = 3;
/** Names in the sheet's titles are cut to this many characters. */
export const SHEET_NAME_LIMIT = 15;
export const REPLACE_NOTE = 'You will have to add it manually again if you want it back in favorites';
const REMOVE_RED = '#EF4444';

/** Whether the audio already stands in this slot's list. */
export function isAudioInSlot(list: Favorite[], mediaFile: MediaFile, type: FavoriteSlotTitle): boolean {
  // Records keep their slot in lower case, so the title is lowered before comparing. Audio and
  // slot must both match: the same audio in another slot does not count.
  const slot = type.toLowerCase();
  return list.some((favorite) => favorite.file?.id === mediaFile.id && favorite.type === slot);
}

/** The slot's list with the new record in the candidate's place (by `id`); unchanged when the candidate is not in it. */
export function replaceInSlot(list: Favorite[], candidate: Favorite, replacement: Favorite): Favorite[] {
  // Matches the favourite record's own id, not the audio's. Replacing B by D in [A, B, C] finds
  // index 1 and gives [A, D, C] as a new array; the list passed in is not mutated.
  const index = list.findIndex((favorite) => favorite.id === candidate.id);
  if (index === -1) return list;
  return [...list.slice(0, index), replacement, ...list.slice(index + 1)];
}

/** The replacement view's title; an audio without a `fileName` is named by its `name`. */
export function replacementTitle(candidate: Favorite, mediaFile: MediaFile): string {
  const removed = cutText(candidate.file?.name ?? '', SHEET_NAME_LIMIT);
  // `||` and not `??`, so that an empty `fileName` falls back to `name` as well.
  const added = cutText(mediaFile.fileName || mediaFile.name, SHEET_NAME_LIMIT);
  return `Remove "${removed}" From Favorites to add "${added}"`;
}

export type AudioDetailsFavoritesBodyProps = {
  bottomSheetRef: RefObject<CustomBottomSheetRef | null>;
  mediaFile: MediaFile;
  reset: () => void;
  type: FavoriteSlotTitle;
  /**
   * The audios of this slot alone; its length is what SLOT_LIMIT is checked against.
   */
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
  const { favorites, setFavorites } = useAuth();
  // Chooses the view: undefined shows the slot's rows, a favourite shows the replacement view. A
  // row's delete icon sets it; Cancel or a finished replacement clears it.
  const [candidate, setCandidate] = useState<Favorite>();
  const slot = type.toLowerCase() as FavoriteType;

  const handleClose = () => {
    // With no sheet mounted the close is skipped, but the caller's reset still runs.
    bottomSheetRef.current?.close();
    reset();
  };

  const handleAddFavorite = async () => {
    // The service takes the member's whole favourites, not the slot's list. If it rejects, setList
    // is not reached and the slot keeps its rows.
    const added = await addFavorite(mediaFile, slot, favorites, setFavorites);
    setList([...list, added]);
  };

  const handleRemoveFavoriteAndReplace = async () => {
    if (!candidate) return;
    // Awaited before the add, so a rejected removal stops here, with the candidate still chosen
    // and the slot's list unchanged.
    await removeFavorite(candidate, favorites, setFavorites);
    // The list the removal produced: the new record goes after the rest.
    const withoutCandidate = favorites.filter((favorite) => favorite.id !== candidate.id);
    // `favorites` is the value captured by this render and still includes the candidate after the
    // await, hence the filtered copy.
    const added = await addFavorite(mediaFile, slot, withoutCandidate, setFavorites);
    // Within the slot the new audio takes the old one's position, unlike in the whole list.
    setList(replaceInSlot(list, candidate, added));
    setCandidate(undefined);
  };

  if (candidate) {
    return (
      <View>
        <TitleRow title={replacementTitle(candidate, mediaFile)} onClose={handleClose} />
        <Text style={styles.note}>{REPLACE_NOTE}</Text>
        <View style={styles.choices}>
          <Pressable onPress={() => setCandidate(undefined)} accessibilityRole="button" style={styles.cancel}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            onPress={() => void handleRemoveFavoriteAndReplace()}
            accessibilityRole="button"
            style={styles.destructive}
          >
            <Ionicons name="refresh" size={18} color={COLORS.white} />
            <Text style={styles.destructiveText}>Remove and replace</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // Two other audios leave room for this one; three do not, nor do two when this audio is one of
  // them. A full slot can still take it through the replacement view, which frees a place first.
  const canAdd = list.length < SLOT_LIMIT && !isAudioInSlot(list, mediaFile, type);
  // The delete icon here removes nothing: it only picks the candidate, and the change waits for
  // the confirmation. The index in the key keeps rows distinct should two records share an id.
  return (
    <View>
      <TitleRow title={`${type} favorites`} onClose={handleClose} />
      {list.map((favorite, index) => (
        <MediaContainer
          key={`${favorite.id}-${index}`}
          type="audio"
          mediaFile={favorite.file}
          swipeable
          onDeleteIconPress={() => setCandidate(favorite)}
        />
      ))}
      {canAdd ? (
        <Pressable onPress={() => void handleAddFavorite()} accessibilityRole="button" style={styles.add}>
          <Ionicons name="add" size={22} color={COLORS.white} />
          <Text style={styles.addText}>Add New Favorite</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A sheet title with the close cross at its right. */
export function TitleRow({ title, onClose }: { title: string; onClose: () => void }) {
  // The title's flex: 1 takes the spare width, so a long title wraps and does not push the cross
  // out. hitSlop adds 10 on each side, so the 24-point cross answers to touches across 44.
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Pressable onPress={onClose} hitSlop={10} accessibilityRole="button" accessibilityLabel="Close">
        <CloseIcon size={24} color={COLORS.white} />
      </Pressable>
    </View>
  );
}

/** The sheet's two-choice row: "Cancel" and a red confirmation. */
export const choiceStyles = StyleSheet.create({
  choices: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    gap: 12,
  },
  cancel: { paddingVertical: 12, paddingHorizontal: 16 },
  cancelText: { color: COLORS.white, fontFamily: fonts.bold, fontSize: 16 },
  destructive: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: REMOVE_RED,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  destructiveText: { color: COLORS.white, fontFamily: fonts.bold, fontSize: 16 },
  note: { color: COLORS.white, fontFamily: fonts.regular, fontSize: 14, marginTop: 12 },
});

/**
 * The shared choice styles are spread first, so a key of the same name added below would override
 * them for this sheet only.
 */
const styles = StyleSheet.create({
  ...choiceStyles,
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 12,
  },
  title: { flex: 1, color: COLORS.white, fontFamily: fonts.bold, fontSize: 20 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    width: '100%',
    height: 56,
    marginTop: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.white,
  },
  addText: { color: COLORS.white, fontFamily: fonts.bold, fontSize: 16 },
});
