/*
 * Shows the option and sorting rows of one list and stages each press in the shared filters
 * record; the list is queried only when the member applies or clears. The same component serves
 * the video, audio and favourites lists, with `isAudioList` deciding which half of the record,
 * which handle and which context functions are used. The radio marks are local state, while the
 * buttons and header badges are worked out from the record, so the two can differ. The owner opens
 * the sheet by raising a flag; closing goes through the handle, and the sheet's close callback
 * then lowers the flag.
 */
import { ReactNode, RefObject, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomBottomSheet, CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { SheetTitleRow } from '../../controls/SheetTitleRow';
import type { DurationBand, SortOption, VideoKind } from '../../services/records';
import { capitalizeFirstLetter } from '../../services/text';
import { Button } from './Button';
import { useListChoices } from './FiltersContext';
import { AudioFilterOption, chosen, SortingOption, VideoFilterOption } from './filterOptions';
import { ClockIcon } from './icons/ClockIcon';
import { FilterSlidersIcon } from './icons/FilterSlidersIcon';
import { StackIcon } from './icons/StackIcon';
import { RadioMark } from './RadioMark';
import { COLORS, RADII, SPACING, TEXT } from '../../theme/tokens';

const TINT = COLORS.loadingBlock;
const SHEET_SURFACE = COLORS.surface;

type SheetRef = RefObject<CustomBottomSheetRef | null>;

export type FiltersBottomSheetProps = {
  /** Audio sheet ("Duration", `audioFilters`) when on; video sheet ("Type", `videoFilters`) when off. */
  isAudioList?: boolean;
  /** The owner is the favourite picker: "Apply filters" reloads the favourites list. */
  isFavouritesList?: boolean;
  /**
   * Entries must fit `isAudioList`: for an entry of the other side, handleMarkFilter stages
   * nothing.
   */
  filtersToRender?: readonly (VideoFilterOption | AudioFilterOption)[];
  sortingOptionsToRender?: readonly SortingOption[];
  /** The video owner's handle, used when `isAudioList` is off. */
  bottomSheetRef?: SheetRef;
  /** The audio owner's handle, used when `isAudioList` is on. */
  bottomSheetRefAudios?: SheetRef;
  /**
   * Only a change to true has an effect. Setting it to false does not close the sheet; that is
   * done through the handle.
   */
  isBottomSheetOpen?: boolean;
  /**
   * Called with false once the sheet has closed. The owner must store it, or the next opening is
   * no change and does nothing.
   */
  setIsBottomSheetOpen?: (open: boolean) => void;
};

/** "sit & stare challenge" gives "Sit & Stare Challenge". */
function capitalizeWords(text: string): string {
  // Splitting and joining on one space keeps the spacing as it was.
  return text.split(' ').map(capitalizeFirstLetter).join(' ');
}

/**
 * Tells the two entry shapes apart by their keys: audio entries have `option`, video entries do
 * not.
 */
const isAudioOption = (entry: VideoFilterOption | AudioFilterOption): entry is AudioFilterOption =>
  'option' in entry;

/** The sheet in which a member narrows a list by kind or length and orders it; choices are staged in the shared record. */
export function FiltersBottomSheet({
  isAudioList = false,
  isFavouritesList = false,
  filtersToRender = [],
  sortingOptionsToRender = [],
  bottomSheetRef,
  bottomSheetRefAudios,
  isBottomSheetOpen,
  setIsBottomSheetOpen,
}: FiltersBottomSheetProps) {
  // Reads only the choices, so new rows or a page counter moving on do not redraw the sheet.
  const {
    videoFilters,
    audioFilters,
    setVideoFilters,
    setAudioFilters,
    getVideoList,
    getAudioList,
    getFavouritesList,
    clearVideoListFilters,
    clearAudioListFilters,
  } = useListChoices();
  // Holds the `name` of the marked filter entry, and the state below it the `option` of the marked
  // order; '' means no mark. Both start empty even when the record already has a choice.
  const [markedOption, setMarkedOption] = useState('');
  const [markedOrder, setMarkedOrder] = useState('');

  // Every owner gives the handle it opens with; a missing one still needs an object for the sheet to attach to.
  const [ownHandle] = useState<SheetRef>(() => ({ current: null }));
  const sheetRef = (isAudioList ? bottomSheetRefAudios : bottomSheetRef) ?? ownHandle;

  // Runs when the flag or the handle changes, not on each render, so a sheet the member has just
  // dragged down is not pulled up again by an unrelated redraw.
  useEffect(() => {
    if (isBottomSheetOpen) sheetRef.current?.snapToIndex(0);
  }, [isBottomSheetOpen, sheetRef]);

  // An audio clear from anywhere (this sheet, the other audio sheet, the favourites screens) removes the marks:
  // checked while rendering, when the shared record has been replaced by one without choices.
  const audioCleared = !chosen(audioFilters.duration) && !chosen(audioFilters.orderby);
  // Remembers the record last seen, compared by identity. It is updated first in the branch below,
  // so the repeated render finds both equal and stops. Staging also replaces the record, but then
  // `audioCleared` is false and the marks stay.
  const [seenAudioFilters, setSeenAudioFilters] = useState(audioFilters);
  if (seenAudioFilters !== audioFilters) {
    setSeenAudioFilters(audioFilters);
    if (isAudioList && audioCleared) {
      setMarkedOption('');
      setMarkedOrder('');
    }
  }

  // Enables both buttons. A record such as { type: [''], orderby: [''] } counts as no choice.
  const hasChoice = isAudioList
    ? !audioCleared
    : Boolean(chosen(videoFilters.orderby) || chosen(videoFilters.type));

  // Replaces the section's choice with a one-element array and copies the other section unchanged.
  // The updater form builds on the latest record, so two presses in a row do not lose each other's
  // choice.
  const handleMarkFilter = (entry: VideoFilterOption | AudioFilterOption) => {
    if (isAudioList && isAudioOption(entry)) {
      const duration: DurationBand = entry.option;
      setAudioFilters((old) => ({ duration: [duration], orderby: [...old.orderby] }));
    } else if (!isAudioList && !isAudioOption(entry)) {
      const kind: VideoKind = entry.name;
      setVideoFilters((old) => ({ type: [kind], orderby: [...old.orderby] }));
    }
    // Marks by `name`, the key the rows compare with, even though the audio side stores `option`:
    // the mark is "10 to 18 min" and the staged value "10 to 18 minutes".
    setMarkedOption(entry.name);
  };

  // The counterpart for the order: the duration or type already staged is carried over. Here mark
  // and stored value are the same `option`, for example "z-a".
  const handleMarkOrder = (entry: SortingOption) => {
    const orderby: SortOption = entry.option;
    if (isAudioList) setAudioFilters((old) => ({ duration: [...old.duration], orderby: [orderby] }));
    else setVideoFilters((old) => ({ type: [...old.type], orderby: [orderby] }));
    setMarkedOrder(entry.option);
  };

  // Runs for each way of closing, be it a drag, the cross or "Apply filters", which is why none of
  // those lowers the flag itself.
  const handleClose = () => setIsBottomSheetOpen?.(false);

  // The arguments ask for an ordinary query rather than a reset, for page 1, with placeholders
  // shown until the answer. `isFavouritesList` matters only on the audio side, and the sheet
  // closes without waiting.
  const handleApplyFilters = () => {
    if (!isAudioList) getVideoList(false, 1, true);
    else if (isFavouritesList) getFavouritesList(false, 1, true);
    else getAudioList(false, 1, true);
    sheetRef.current?.close();
  };

  // The context function empties the record and sends the queries. The marks are removed here as
  // well, since the check during rendering covers only the audio side. The sheet stays open.
  const handleClearAll = () => {
    if (isAudioList) clearAudioListFilters();
    else clearVideoListFilters();
    setMarkedOrder('');
    setMarkedOption('');
  };

  // Badges follow the record, so a choice staged before this sheet existed shows a badge but no
  // mark.
  const firstSectionChosen = isAudioList ? chosen(audioFilters.duration) : chosen(videoFilters.type);
  const orderChosen = chosen(isAudioList ? audioFilters.orderby : videoFilters.orderby);

  return (
    <CustomBottomSheet bottomSheetRef={sheetRef} label="Filter by" onClose={handleClose}>
      <SheetTitleRow title="Filter by" onClose={() => sheetRef.current?.close()} />
      <View style={styles.separator} />

      <SectionHeader
        title={isAudioList ? 'Duration' : 'Type'}
        icon={
          isAudioList ? (
            <ClockIcon badge={Boolean(firstSectionChosen)} />
          ) : (
            <FilterSlidersIcon badge={Boolean(firstSectionChosen)} />
          )
        }
      />
      {filtersToRender.map((entry) => {
        // Audio names such as "< 10 min" are shown as they are; video entries show `displayName`
        // with each word capitalised.
        const label = isAudioList
          ? entry.name
          : capitalizeWords(isAudioOption(entry) ? entry.name : entry.displayName);
        // `name` serves as key and as mark, so it must be unique within the list; two entries
        // sharing one would be marked together.
        return (
          <OptionRow
            key={entry.name}
            label={label}
            marked={markedOption === entry.name}
            onMark={() => handleMarkFilter(entry)}
          />
        );
      })}

      <SectionHeader title="Order by" icon={<StackIcon badge={Boolean(orderChosen)} />} />
      {sortingOptionsToRender.map((entry) => (
        <OptionRow
          key={entry.option}
          label={entry.name}
          marked={markedOrder === entry.option}
          onMark={() => handleMarkOrder(entry)}
        />
      ))}

      <View style={styles.buttons}>
        <Button title="Apply filters" onPress={handleApplyFilters} disabled={!hasChoice} />
        <Button
          title="Clear all"
          isFill={false}
          colorToFill={SHEET_SURFACE}
          onPress={handleClearAll}
          disabled={!hasChoice}
        />
      </View>
    </CustomBottomSheet>
  );
}

function SectionHeader({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <View style={styles.header}>
      {icon}
      <Text style={styles.headerTitle}>{title}</Text>
    </View>
  );
}

// Only the radio mark takes a press; the label is text.
function OptionRow({ label, marked, onMark }: { label: string; marked: boolean; onMark: () => void }) {
  // The label is also passed to the mark, which needs it as its accessible name because the
  // visible text is a separate element.
  return (
    <View style={styles.option}>
      <Text style={styles.optionLabel}>{label}</Text>
      <RadioMark label={label} marked={marked} onPress={onMark} />
    </View>
  );
}

const styles = StyleSheet.create({
  separator: { height: 1, backgroundColor: TINT, marginVertical: SPACING[400] },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[250],
    width: '100%',
    backgroundColor: TINT,
    borderRadius: RADII.sm,
    paddingHorizontal: SPACING[300],
    paddingVertical: SPACING[250],
    marginTop: SPACING[200],
  },
  headerTitle: TEXT.bodyBold,
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING[300],
    paddingVertical: SPACING[250],
  },
  optionLabel: TEXT.body,
  buttons: { gap: SPACING[300], marginTop: SPACING[500] },
});
