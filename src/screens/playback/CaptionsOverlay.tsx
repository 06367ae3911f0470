import { StyleSheet, Text, View } from 'react-native';

import { cueIndexAt, type Cue } from '../../services/mediaText';
import { COLORS, RADII, SPACING, TEXT } from '../../theme/tokens';

/**
 * The cue of the position over the bottom of the video, read out by screen readers as it changes; nothing between
 * cues.
 */
export function CaptionsOverlay({ cues, positionMs }: { cues: readonly Cue[]; positionMs: number }) {
  const cue = cues[cueIndexAt(cues, positionMs)];
  return (
    <View
      style={styles.area}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="captions"
    >
      {cue ? <Text style={styles.cue}>{cue.text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: SPACING[400],
    right: SPACING[400],
    bottom: SPACING[400],
    alignItems: 'center',
  },
  cue: {
    ...TEXT.bodyBold,
    textAlign: 'center',
    paddingHorizontal: SPACING[200],
    paddingVertical: SPACING[100],
    borderRadius: RADII.sm,
    backgroundColor: COLORS.scrim,
    overflow: 'hidden',
  },
});
