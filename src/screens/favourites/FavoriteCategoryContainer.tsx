import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, RADII, SPACING, TEXT } from '../../theme/tokens';

const MORNING = require('../../assets/images/MorningBackground.png');
const EVENING = require('../../assets/images/EveningBackground.png');
const NIGHT = require('../../assets/images/NightBackground.png');

/** Each slot's picture; the midday slot shows the evening picture and the evening slot the night one. */
const SLOT_PICTURES: Record<string, number> = { Morning: MORNING, Midday: EVENING, Evening: NIGHT };

export function slotPicture(title: string): number {
  return SLOT_PICTURES[title] ?? MORNING;
}

export type FavoriteCategoryContainerProps = { title: string; loading?: boolean; onPress?: () => void };

/** One slot of the day to save an audio into: its picture and title, or a placeholder bar while loading. */
export function FavoriteCategoryContainer({
  title,
  loading = false,
  onPress,
}: FavoriteCategoryContainerProps) {
  if (loading) return <View style={[styles.tile, styles.placeholder]} testID="slot-placeholder" />;
  return (
    <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button">
      <Image source={slotPicture(title)} style={styles.picture} testID={`slot-picture-${title}`} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    height: 65,
    borderRadius: RADII.md,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.glassFaint,
    marginVertical: SPACING[150],
  },
  placeholder: { backgroundColor: COLORS.loadingBlock },
  picture: { width: 64, height: 64 },
  title: { ...TEXT.bodyBold, marginLeft: SPACING[400] },
});
