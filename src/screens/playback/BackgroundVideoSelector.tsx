/*
 * Draws the background choices as a radio group and stores the one the member presses. A press
 * goes from BackgroundVideo to handleUpdateBackground by media id, which looks the entry up, saves
 * it, starts keeping it on the device and only then tells the parent. No selection is held here:
 * the checked tile follows from the selectedBackground prop, so a mark moves only once the parent
 * has taken the new entry.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { saveUserBackground } from '../../services/backgrounds';
import { keepChosenBackground } from '../../services/keptMedia';
import { log } from '../../platform/log';
import type { BackgroundEntry } from '../../services/records';
import { COLORS, RADII, SPACING, TEXT } from '../../theme/tokens';
import { radioKeyProps } from '../../platform/radioKeys';

/** Tiles per row; the grid shows two rows. */
const PER_ROW = 3;
/**
 * Raising this alone adds no third row: the split into rows below makes two, and the second takes
 * everything after the first three.
 */
const ROWS = 2;
const MARKED = COLORS.accentLight;

export type BackgroundVideoSelectorProps = {
  videos: BackgroundEntry[] | undefined;
  selectedBackground: BackgroundEntry | undefined;
  setSelectedBackground: (entry: BackgroundEntry) => void;
};

/** The first six backgrounds in two rows of three; tiles are told apart by their title. */
export function BackgroundVideoSelector({
  videos,
  selectedBackground,
  setSelectedBackground,
}: BackgroundVideoSelectorProps) {
  // An id that is not in the current list, or a list that has not arrived, ends the press without
  // saving anything.
  const handleUpdateBackground = async (mediaId: string) => {
    if (!videos) return;
    const entry = videos.find((video) => video.mediaId === mediaId);
    if (!entry) return;
    try {
      await saveUserBackground(entry);
    } catch (error) {
      // Not remembered: the selection stays as it was.
      log.warn('The background choice could not be stored:', String(error));
      // Without this return a failed save would still go on to keep the video on the device and
      // move the mark.
      return;
    }
    // The new choice is kept on the device for offline use, the old one's file removed.
    void keepChosenBackground();
    setSelectedBackground({
      mediaId: entry.mediaId,
      videoSrc: entry.videoSrc,
      imageSrc: entry.imageSrc,
      title: entry.title,
    });
  };

  // An undefined list is treated as empty, which leaves the panel standing without tiles at its
  // minimum height.
  const shown = (videos ?? []).slice(0, PER_ROW * ROWS);
  // Five videos give rows of three and two; two videos give one row, because the filter drops the
  // empty second one.
  const rows = [shown.slice(0, PER_ROW), shown.slice(PER_ROW)].filter((row) => row.length > 0);
  return (
    <View style={styles.panel} role="radiogroup" aria-label="Background Video">
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((entry) => (
            <BackgroundVideo
              key={entry.mediaId}
              entry={entry}
              checked={selectedBackground?.title === entry.title}
              onPress={() => void handleUpdateBackground(entry.mediaId)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Frame and round mark share one onPress, so either selects the entry. An entry without an image
 * keeps its empty, bordered frame and can still be chosen.
 */
function BackgroundVideo({
  entry,
  checked,
  onPress,
}: {
  entry: BackgroundEntry;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.tile}>
      <Pressable
        onPress={onPress}
        style={styles.frame}
        accessibilityRole="radio"
        accessibilityLabel={entry.title}
        aria-checked={checked}
        {...radioKeyProps(onPress)}
      >
        {entry.imageSrc ? (
          <Image source={{ uri: entry.imageSrc }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : null}
      </Pressable>
      <Text style={styles.title}>{entry.title}</Text>
      {/* The frame above carries the choice for screen readers; this mark is its twin for the eye and finger. */}
      <Pressable
        onPress={onPress}
        hitSlop={8}
        focusable={false}
        tabIndex={-1}
        accessibilityElementsHidden
        aria-hidden
      >
        <View style={[styles.mark, { borderColor: checked ? MARKED : COLORS.white }]}>
          {checked ? <View style={styles.dot} /> : null}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderRadius: RADII.lg,
    backgroundColor: COLORS.glassFaint,
    paddingVertical: SPACING[300],
    gap: SPACING[400],
    minHeight: 40,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: { alignItems: 'center', gap: SPACING[150], width: 90 },
  frame: {
    width: 60,
    height: 116,
    borderWidth: 2,
    borderColor: COLORS.white,
    borderRadius: RADII.smPlus,
    overflow: 'hidden',
  },
  title: { ...TEXT.captionBold, textAlign: 'center' },
  mark: {
    width: 20,
    height: 20,
    borderRadius: RADII.smPlus,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: RADII.round, backgroundColor: MARKED },
});
