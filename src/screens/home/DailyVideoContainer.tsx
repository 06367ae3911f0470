import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../controls/icons/Glyph';
import type { PlaybackMedia } from '../../services/records';
import { fonts } from '../../theme/fonts';
import type { HomeNavigation } from '../../navigation/routes';
import { Placeholder } from '../../controls/Placeholder';
import { COLORS, GRADIENTS, LINE_HEIGHTS, RADII, SPACING, TEXT } from '../../theme/tokens';

const HOST_PORTRAIT = require('../../assets/images/host.png');

export const DAILY_VIDEO_TITLE = 'SOLVANTA(t) Your Day';
export const NO_DESCRIPTION = 'No description available';

const BAND_HEIGHT = 118;
const PLAY_SIZE = 51;
const PORTRAIT_HEIGHT = 150;
const PORTRAIT_ASPECT = 0.85;

export type DailyVideoContainerProps = {
  loading: boolean;
  dailyVideo?: PlaybackMedia;
  navigation: HomeNavigation;
};

/**
 * The day's video card. The player needs the detailed record, so without a day's video, or without its detailed
 * record, the card keeps its texts, dims its play button and a press opens nothing.
 */
export function DailyVideoContainer({ loading, dailyVideo, navigation }: DailyVideoContainerProps) {
  if (loading) return <DailyVideoPlaceholder />;

  const playable = Boolean(dailyVideo?.populatedMediaFile);
  const handlePress = () => {
    if (dailyVideo && playable) navigation.navigate('videoPlayer', { media: dailyVideo });
  };
  const description = dailyVideo?.mediaFile.description || NO_DESCRIPTION;

  return (
    // The whole card takes a touch; for screen readers and the keyboard its one control is the play button
    // (a button holding a button is announced as neither).
    <Pressable
      style={styles.card}
      onPress={handlePress}
      disabled={!playable}
      accessible={false}
      focusable={false}
      tabIndex={-1}
    >
      <LinearGradient
        colors={GRADIENTS.dailyVideo}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.band}
      >
        <Pressable
          onPress={handlePress}
          disabled={!playable}
          accessibilityRole="button"
          accessibilityLabel="Play"
          accessibilityState={{ disabled: !playable }}
          style={[styles.playTarget, !playable && styles.dimmed]}
          testID="daily-video-play"
        >
          <LinearGradient
            colors={GRADIENTS.ctaReversed}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.play}
          >
            <Glyph name="play" size={24} color={COLORS.white} style={styles.playIcon} />
          </LinearGradient>
        </Pressable>
        <Image source={HOST_PORTRAIT} style={styles.portrait} resizeMode="contain" />
      </LinearGradient>
      <View style={styles.lower}>
        <View style={styles.chip}>
          <Text style={styles.chipText}>Daily video exercise</Text>
        </View>
        <Text style={styles.title}>{DAILY_VIDEO_TITLE}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
    </Pressable>
  );
}

function DailyVideoPlaceholder() {
  return (
    <View style={styles.card} testID="daily-video-loading">
      <View style={[styles.band, styles.loadingBand]}>
        <Placeholder style={styles.play} />
      </View>
      <View style={styles.lower}>
        <Placeholder style={styles.chipLoading} />
        <Placeholder style={styles.lineLoading} />
        <Placeholder style={styles.lineLoading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: RADII.lg },
  band: {
    height: BAND_HEIGHT,
    borderTopLeftRadius: RADII.lg,
    borderTopRightRadius: RADII.lg,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING[500],
  },
  loadingBand: { backgroundColor: COLORS.loadingBand },
  // Drawn over the portrait: on a narrow band (a zoomed page) the two meet, and the button stays whole and pressable.
  playTarget: { width: PLAY_SIZE, height: PLAY_SIZE, borderRadius: RADII.round, zIndex: 1 },
  dimmed: { opacity: 0.4 },
  play: {
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: RADII.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The triangle's weight sits left of its box: nudge it to look centred.
  playIcon: { marginLeft: 3 },
  // Placed low and right, so that the band's lower edge cuts the portrait off.
  portrait: {
    position: 'absolute',
    right: SPACING[400],
    bottom: -42,
    height: PORTRAIT_HEIGHT,
    width: PORTRAIT_HEIGHT * PORTRAIT_ASPECT,
  },
  lower: {
    backgroundColor: COLORS.surface,
    borderBottomLeftRadius: RADII.lg,
    borderBottomRightRadius: RADII.lg,
    padding: SPACING[400],
    gap: SPACING[200],
  },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: COLORS.loadingBlock,
    borderRadius: RADII.sm,
    paddingHorizontal: SPACING[200],
    paddingVertical: 3,
  },
  chipText: TEXT.micro,
  title: { color: COLORS.white, fontFamily: fonts.bold, fontSize: 21 },
  description: { ...TEXT.micro, lineHeight: LINE_HEIGHTS.micro },
  chipLoading: { width: 121, height: 16 },
  lineLoading: { width: '100%', height: 16 },
});
