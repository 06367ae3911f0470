/*
 * Shows one slot as a picture card with an icon and title, or as two placeholders while loading.
 * The card holds no state: a press reports the slot through `setFavoritesMetadata`, and the owner
 * acts on it. Both forms share the `card` style, so the size stays the same when loading ends.
 */
import type { ComponentType } from 'react';
import { ImageBackground, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FavouriteSlotTitle } from '../../services/records';
import { Placeholder } from '../../controls/Placeholder';
import type { SetFavoritesMetadata } from './favoritesMetadata';
import type { SlotIconProps } from './SlotIcons';
import { COLORS, RADII, SIZES, SPACING, TEXT } from '../../theme/tokens';

export type FavoriteCardProps = {
  image: ImageSourcePropType;
  title: FavouriteSlotTitle;
  /**
   * Passed as a component, not an element, so that the card sets its size and colour.
   */
  Icon: ComponentType<SlotIconProps>;
  loading: boolean;
  setFavoritesMetadata: SetFavoritesMetadata;
};

const ICON_SIZE = 33;
/** A slot card's width: the cards keep it on every window, their row scrolling where they do not fit. */
export const SLOT_CARD_WIDTH = 110;

/** One slot of the day; pressing it opens that slot's sheet, even when it is the slot already open. */
export function FavoriteCard({ image, title, Icon, loading, setFavoritesMetadata }: FavoriteCardProps) {
  // The loading form is a plain `View`, so no slot can be opened before the data is there.
  if (loading) {
    return (
      <View style={[styles.card, styles.loadingCard]} testID="favorite-card-loading">
        <Placeholder style={styles.iconLoading} />
        <Placeholder style={styles.titleLoading} />
      </View>
    );
  }
  // Each press passes a new object, so repeating the same slot still hands over a distinct value.
  return (
    <Pressable
      onPress={() => setFavoritesMetadata({ showFavorites: true, type: title })}
      accessibilityRole="button"
    >
      <ImageBackground source={image} style={styles.card} imageStyle={styles.picture} resizeMode="cover">
        <Icon size={ICON_SIZE} color={COLORS.white} />
        <Text style={styles.title}>{title}</Text>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * The radius stands on both `card` and `picture` because `style` shapes the wrapper of an
 * `ImageBackground` and `imageStyle` the image inside it.
 */
const styles = StyleSheet.create({
  card: {
    width: SLOT_CARD_WIDTH,
    height: 156,
    borderRadius: RADII.lg,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[250],
  },
  loadingCard: { backgroundColor: COLORS.loadingCard },
  picture: { borderRadius: RADII.lg },
  title: TEXT.bodyBold,
  iconLoading: { width: ICON_SIZE, height: ICON_SIZE },
  titleLoading: { width: SIZES.loadingLineWidth, height: SIZES.loadingLineHeight },
});
