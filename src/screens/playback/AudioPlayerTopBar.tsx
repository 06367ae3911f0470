/*
 * Draws the audio player's top bar from the listed record and the member's favourites. Pressing
 * the heart changes no favourite here: it swaps the settings sheet for the favourites sheet, both
 * reached through refs the player owns. Sharing and buying depend on the record's two addresses,
 * and a missing one hides the first button but only disables the second.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode, RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../controls/icons/Glyph';
import { useAuth } from '../../state/AuthContext';
import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { openBrowser } from '../../platform/browser';
import { toggleButtonProps } from '../../platform/toggleButton';
import { isMediaFileInFavorites } from '../../services/favorites';
import type { PlaybackMedia } from '../../services/records';
import { cutText } from '../../services/text';
import { BackButton } from '../../controls/BackButton';
import { goBack } from '../../navigation/goBack';
import { ShareNotice } from './ShareNotice';
import { useShareLink } from './useShareLink';
import { ACCENT } from './VideoDetailsTopbar';
import { COLORS, GRADIENTS, RADII, SIZES, SPACING, TEXT } from '../../theme/tokens';
import { usePlayerBands } from './playerBands';

/**
 * Counted without the dots that follow a cut name: one of 31 characters shows 25 and then "...".
 */
export const AUDIO_TITLE_LIMIT = 25;

export type AudioPlayerTopBarProps = {
  navigation: NavigationProp<ParamListBase>;
  media: PlaybackMedia;
  /** The background settings sheet, closed when the favourites sheet opens. */
  bottomSheetRef: RefObject<CustomBottomSheetRef | null>;
  /**
   * The favourites sheet, opened by the heart.
   */
  bottomSheetRefAudio: RefObject<CustomBottomSheetRef | null>;
  /**
   * False in only-video mode. The bar then draws nothing but stays mounted, so its hooks keep
   * their state.
   */
  visible: boolean;
};

/** Back, heart, share and buy over a shade at the top of the audio player, with the audio's title. */
export function AudioPlayerTopBar({
  navigation,
  media,
  bottomSheetRef,
  bottomSheetRefAudio,
  visible,
}: AudioPlayerTopBarProps) {
  const { favorites } = useAuth();
  const { share, notice } = useShareLink();
  const bands = usePlayerBands();
  // Must come after the hooks, which have to run in the same order whether or not the bar shows.
  if (!visible) return null;
  const { mediaFile } = media;
  // Worked out on each render from the context, so the heart follows a change made in the sheet.
  const isFavourite = isMediaFileInFavorites(mediaFile, favorites);
  const { privateUrl, purchaseUrl } = mediaFile;

  // Closes the settings sheet first, so the two sheets do not lie open over each other.
  const handleFavourite = () => {
    bottomSheetRef.current?.close();
    bottomSheetRefAudio.current?.expand();
  };

  return (
    <LinearGradient
      colors={GRADIENTS.topShade}
      style={[styles.area, { height: bands.topShade }]}
      testID="audio-top-shade"
    >
      <View style={styles.row}>
        <BackButton onPress={() => goBack(navigation)} />
        <View style={styles.actions}>
          <Circle label="Favourite" onPress={handleFavourite} selected={isFavourite}>
            <Glyph name={isFavourite ? 'heart' : 'heart-outline'} size={24} color={COLORS.white} />
          </Circle>
          {privateUrl ? (
            <Circle label="Share" onPress={() => void share(privateUrl)}>
              <Glyph name="share-social-outline" size={22} color={COLORS.white} />
            </Circle>
          ) : null}
          {/* Always there; without a page to buy from it cannot be pressed. */}
          <Circle
            label="Buy"
            onPress={purchaseUrl ? () => void openBrowser(purchaseUrl) : undefined}
            style={[styles.buy, !purchaseUrl && styles.disabled]}
          >
            <Glyph name="cart-outline" size={22} color={COLORS.white} />
          </Circle>
        </View>
        <ShareNotice notice={notice} />
      </View>
      <Text style={styles.title} role="heading">
        {cutText(mediaFile.name, AUDIO_TITLE_LIMIT)}
      </Text>
    </LinearGradient>
  );
}

/**
 * A round button of the bar. Leaving out onPress is what disables it, both for presses and for
 * assistive technology.
 */
function Circle({
  label,
  onPress,
  selected,
  style,
  children,
}: {
  label: string;
  onPress?: () => void;
  /**
   * Left undefined for a plain button. False still marks a toggle, one that is off, so the heart
   * passes a value in both states.
   */
  selected?: boolean;
  style?: object;
  children: ReactNode;
}) {
  return (
    <Pressable
      style={[styles.circle, style]}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!onPress}
      {...(selected === undefined ? {} : toggleButtonProps(selected))}
    >
      {children}
    </Pressable>
  );
}

/**
 * Circle applies the passed style after its own, so the accent of buy replaces the glass
 * background, and disabled then dims the whole button. The row's zIndex lifts it, with the share
 * notice inside, over the title that follows.
 */
const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: SPACING[400],
    paddingTop: SPACING[400],
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', zIndex: 5 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: SPACING[300] },
  circle: {
    width: SIZES.pressTarget,
    height: SIZES.pressTarget,
    borderRadius: RADII.round,
    backgroundColor: COLORS.glass,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buy: { backgroundColor: ACCENT },
  disabled: { opacity: 0.4 },
  title: { ...TEXT.h2, marginTop: SPACING[600] },
});
