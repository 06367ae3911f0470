import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Glyph } from '../../controls/icons/Glyph';
import { COLORS, RADII } from '../../theme/tokens';

export type MainControlStatus = 'loading' | 'showReplay' | 'isPlaying' | 'isPaused';

/** The button's status from the player's flags, in this order: loading, then replay, then playing. */
export function mainControlStatus(flags: {
  loading: boolean;
  replay: boolean;
  playing: boolean;
}): MainControlStatus {
  if (flags.loading) return 'loading';
  if (flags.replay) return 'showReplay';
  return flags.playing ? 'isPlaying' : 'isPaused';
}

const LABELS: Record<MainControlStatus, string> = {
  loading: 'Loading',
  showReplay: 'Replay',
  isPlaying: 'Pause',
  isPaused: 'Play',
};

const ICONS = { showReplay: 'refresh', isPlaying: 'pause', isPaused: 'play' } as const;

export type MainControlButtonProps = { status: MainControlStatus; onPress: () => void };

/** The round button in the middle of both players; it takes presses while the spinner shows too. */
export function MainControlButton({ status, onPress }: MainControlButtonProps) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={LABELS[status]}
    >
      {status === 'loading' ? (
        // The button itself says "Loading"; the spinner is only its picture.
        <ActivityIndicator color={COLORS.white} testID="main-control-spinner" aria-hidden />
      ) : (
        <Glyph name={ICONS[status]} size={28} color={COLORS.white} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 60,
    height: 60,
    borderRadius: RADII.round,
    backgroundColor: COLORS.glassStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
