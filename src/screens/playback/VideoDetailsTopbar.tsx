/*
 * Draws the bar above a playing item and decides from the item's record which actions appear in
 * it. Favourites come from the auth context, and sharing from useShareLink, whose notice is handed
 * to ShareNotice to hang below the bar. Navigation and the favourites sheet belong to the caller
 * and are merely driven from here.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { RefObject } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { Glyph } from '../../controls/icons/Glyph';
import { useAuth } from '../../state/AuthContext';
import type { CustomBottomSheetRef } from '../../controls/CustomBottomSheet';
import { openBrowser } from '../../platform/browser';
import { toggleButtonProps } from '../../platform/toggleButton';
import { isMediaFileInFavorites } from '../../services/favorites';
import type { PlaybackMedia } from '../../services/records';
import { BackButton } from '../../controls/BackButton';
import { goBack } from '../../navigation/goBack';
import { ShareNotice } from './ShareNotice';
import { useShareLink } from './useShareLink';
import { COLORS, RADII, SPACING, TEXT } from '../../theme/tokens';

export const SHARE_MESSAGE = 'Hey, check out this video! ';
export const ACCENT = COLORS.highlight;

export type VideoDetailsTopbarProps = {
  navigation: NavigationProp<ParamListBase>;
  /**
   * Applied after the bar's own style, so its values win: VideoPlayer uses it to shrink the bottom
   * margin from SPACING[400] to SPACING[100].
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * The bar reads mediaFile alone, so it can be drawn while the detailed record is still being
   * fetched.
   */
  media: PlaybackMedia;
  /** The favourites sheet the heart opens; without it the heart does nothing. */
  bottomSheetRef?: RefObject<CustomBottomSheetRef | null>;
};

/** Back at the left; heart (audios), share and "Buy" at the right, each only where the item has what it needs. */
export function VideoDetailsTopbar({
  navigation,
  containerStyle,
  media,
  bottomSheetRef,
}: VideoDetailsTopbarProps) {
  const { favorites } = useAuth();
  const { share, notice } = useShareLink();
  const { mediaFile } = media;
  const isAudio = mediaFile.type === 'audio';
  // For a video the favourites are not searched, and the result is plain false.
  const isFavourite = isAudio && isMediaFileInFavorites(mediaFile, favorites);
  // A missing or empty address leaves its button out. Holding both in constants lets the checks in
  // the markup keep their narrowed types inside the press handlers, which run later.
  const { privateUrl, purchaseUrl } = mediaFile;

  return (
    <View style={[styles.bar, containerStyle]}>
      <BackButton onPress={() => goBack(navigation)} />
      <View style={styles.actions}>
        {isAudio ? (
          <Pressable
            onPress={() => bottomSheetRef?.current?.expand()}
            hitSlop={8}
            accessibilityLabel="Favourite"
            {...toggleButtonProps(isFavourite)}
          >
            <Glyph name={isFavourite ? 'heart' : 'heart-outline'} size={26} color={COLORS.white} />
          </Pressable>
        ) : null}
        {privateUrl ? (
          <Pressable
            onPress={() => void share(privateUrl, { message: SHARE_MESSAGE })}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Share"
          >
            <Glyph name="share-social-outline" size={26} color={COLORS.white} />
          </Pressable>
        ) : null}
        {purchaseUrl ? (
          <Pressable
            style={styles.buy}
            onPress={() => void openBrowser(purchaseUrl)}
            accessibilityRole="button"
          >
            <Glyph name="cart-outline" size={20} color={COLORS.white} aria-hidden />
            <Text style={styles.buyText}>Buy</Text>
          </Pressable>
        ) : null}
      </View>
      <ShareNotice notice={notice} />
    </View>
  );
}

/**
 * The notice is placed at the bar's lower edge and hangs outside it, over whatever comes next on
 * the screen. The bar's zIndex lifts it together with the notice above those later siblings; the
 * notice's own zIndex counts only inside the bar.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING[400],
    paddingTop: SPACING[300],
    marginBottom: SPACING[400],
    zIndex: 5,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  buy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[150],
    backgroundColor: ACCENT,
    borderRadius: RADII.lgPlus,
    paddingHorizontal: SPACING[350],
    paddingVertical: SPACING[150],
  },
  buyText: TEXT.largeBold,
});
