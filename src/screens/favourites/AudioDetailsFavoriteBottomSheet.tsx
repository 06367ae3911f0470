import type { RefObject } from 'react';
import { useState } from 'react';
import { View } from 'react-native';

import { useAuth } from '../../state/AuthContext';
import { CustomBottomSheet, type CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { getFavoritesByType } from '../../services/favorites';
import type { Favorite, FavouriteSlotTitle, MediaFile } from '../../services/records';
import { AudioDetailsFavoritesBody } from './AudioDetailsFavoritesBody';
import { RemovalConfirmation } from './RemovalConfirmation';
import { FavoriteCategoryContainer } from './FavoriteCategoryContainer';
import { SheetTitleRow } from '../../controls/SheetTitleRow';
import { SLOT_LIMIT, SLOT_TITLES } from './slots';

export const FULL_SLOT_NOTE = 'To add another audio you must remove an Existing favorite audio';

type SlotLists = Record<FavouriteSlotTitle, Favorite[]>;

function slotLists(favorites: Favorite[]): SlotLists {
  return {
    Morning: getFavoritesByType('morning', favorites),
    Evening: getFavoritesByType('evening', favorites),
    Midday: getFavoritesByType('midday', favorites),
  };
}

export type AudioDetailsFavoriteBottomSheetProps = {
  bottomSheetRef: RefObject<CustomBottomSheetRef | null>;
  mediaFile: MediaFile;
};

/** Saves an audio into a slot of the day; a full slot must give up one of its audios for it. */
export function AudioDetailsFavoriteBottomSheet({
  bottomSheetRef,
  mediaFile,
}: AudioDetailsFavoriteBottomSheetProps) {
  const { favorites } = useAuth();
  const [loading, setLoading] = useState(true);
  const [lists, setLists] = useState<SlotLists>();
  const [type, setType] = useState<FavouriteSlotTitle>();
  const [full, setFull] = useState(false);

  // The slot lists are taken from the shared list only while loading; afterwards the slot view keeps its own.
  if (loading) {
    setLists(slotLists(favorites));
    setLoading(false);
  }

  const reset = () => {
    setLists(undefined);
    setType(undefined);
    setLoading(true);
    setFull(false);
  };

  // Taken afresh at the choice: a sheet made before the member's favourites had loaded (a screen opened
  // straight from a link at start) would otherwise judge the slots by an empty list.
  const handleChooseSlot = (title: FavouriteSlotTitle) => {
    const fresh = slotLists(favorites);
    setLists(fresh);
    setFull(fresh[title].length === SLOT_LIMIT);
    setType(title);
  };

  const content = () => {
    if (!type) {
      return (
        <View>
          <SheetTitleRow
            title="To save it, choose a section"
            onClose={() => bottomSheetRef.current?.close()}
          />
          {SLOT_TITLES.map((title) => (
            <FavoriteCategoryContainer
              key={title}
              title={title}
              loading={loading || !lists}
              onPress={() => handleChooseSlot(title)}
            />
          ))}
        </View>
      );
    }
    if (full) {
      return (
        <RemovalConfirmation
          title="This category is full"
          message={FULL_SLOT_NOTE}
          confirmTitle="Delete to replace"
          onConfirm={() => setFull(false)}
          onCancel={() => setType(undefined)}
          onClose={() => {
            reset();
            bottomSheetRef.current?.close();
          }}
        />
      );
    }
    return (
      <AudioDetailsFavoritesBody
        bottomSheetRef={bottomSheetRef}
        mediaFile={mediaFile}
        reset={reset}
        type={type}
        list={lists?.[type] ?? []}
        setList={(list) => setLists((previous) => (previous ? { ...previous, [type]: list } : previous))}
      />
    );
  };

  return (
    <CustomBottomSheet bottomSheetRef={bottomSheetRef} label="Save to favorites">
      {content()}
    </CustomBottomSheet>
  );
}
