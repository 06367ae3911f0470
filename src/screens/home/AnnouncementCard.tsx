import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColumnWidth } from '../../controls/useColumnWidth';
import { useLargerText } from '../../controls/useLargerText';
import type { Announcement } from '../../services/records';
import { cutText } from '../../services/text';
import { fonts } from '../../theme/fonts';
import { ANNOUNCEMENT_CARD_PICTURE } from './announcementPicture';
import { Placeholder } from '../../controls/Placeholder';
import { COLORS, LINE_HEIGHTS, RADII, SIZES, SPACING, TEXT } from '../../theme/tokens';

export const TITLE_LIMIT = 30;
export const DESCRIPTION_LIMIT = 40;

const CARD_WIDTH = 316;

/**
 * The card's width: 316, or on a phone too narrow for that beside Home's side margins, the room between them,
 * so that the first card is never cut by the window's edge. Larger text (a zoomed page, narrower than any phone)
 * keeps the whole width its lines need, in the row that scrolls to it.
 */
function useCardWidth(): number {
  const column = useColumnWidth();
  return useLargerText() ? CARD_WIDTH : Math.min(CARD_WIDTH, column - 2 * SPACING[400]);
}

export type AnnouncementCardProps = {
  loading: boolean;
  announcement?: Announcement;
  onAnnouncementPress?: (announcement: Announcement) => void;
};

/** One announcement in the row: the picture, the cut title and description, and "see more". */
export function AnnouncementCard({ loading, announcement, onAnnouncementPress }: AnnouncementCardProps) {
  const width = useCardWidth();
  if (loading || !announcement) {
    return (
      <View style={[styles.card, styles.loadingCard, { width }]} testID="announcement-card-loading">
        <Placeholder style={styles.pictureLoading} />
        <View style={styles.texts}>
          <Placeholder style={styles.lineLoading} />
          <Placeholder style={[styles.lineLoading, styles.shortLine]} />
        </View>
      </View>
    );
  }

  return (
    <Pressable
      style={[styles.card, { width }]}
      onPress={() => onAnnouncementPress?.(announcement)}
      accessibilityRole="button"
    >
      <Image source={ANNOUNCEMENT_CARD_PICTURE} style={styles.picture} resizeMode="cover" />
      <View style={styles.texts}>
        <Text style={styles.title}>{cutText(announcement.title, TITLE_LIMIT)}</Text>
        <Text style={styles.description}>
          {cutText(announcement.description, DESCRIPTION_LIMIT)} <Text style={styles.seeMore}>see more</Text>
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 122,
    borderRadius: RADII.lg,
    backgroundColor: COLORS.surface,
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING[350],
    gap: SPACING[300],
  },
  loadingCard: { height: 115, backgroundColor: COLORS.loadingCard },
  picture: { width: 72, height: 72, borderRadius: RADII.md },
  pictureLoading: { width: 72, height: 72, borderRadius: RADII.md },
  texts: { flex: 1, gap: SPACING[150] },
  title: { ...TEXT.bodyBold, lineHeight: LINE_HEIGHTS.body },
  description: { ...TEXT.caption, lineHeight: LINE_HEIGHTS.caption },
  seeMore: { fontFamily: fonts.bold, textDecorationLine: 'underline' },
  lineLoading: { width: '100%', height: SIZES.loadingLineHeight },
  shortLine: { width: SIZES.loadingLineWidth },
});
