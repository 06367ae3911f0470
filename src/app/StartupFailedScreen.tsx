/*
 * Draws a full-screen message with one button for trying the start again. The component keeps no
 * state and starts nothing itself: the parent hands in the handler and tells through a flag
 * whether an attempt is running, and that flag alone moves the button between ready and busy.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../theme/tokens';

/**
 * Shown instead of an endless splash when the startup sequence fails. It draws with the system's faces, since
 * loading the app's own fonts may be what failed.
 */
export default function StartupFailedScreen({
  onRetry,
  retrying = false,
}: {
  onRetry: () => void;
  /**
   * While true, the button takes no presses, so a second attempt cannot be begun from here over a
   * running one. Left out, it counts as false.
   */
  retrying?: boolean;
}) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Solvanta could not start</Text>
      <Text style={styles.message}>Please check your connection and try again.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: retrying, busy: retrying }}
        disabled={retrying}
        onPress={onRetry}
        style={[styles.button, retrying && styles.busy]}
      >
        {retrying ? <ActivityIndicator color="black" style={styles.spinner} aria-hidden /> : null}
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * No text style names a fontFamily, which is what keeps the words on the system's faces.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.black,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING[600],
  },
  title: {
    color: COLORS.white,
    fontSize: 22,
    fontWeight: '600',
    marginBottom: SPACING[300],
    textAlign: 'center',
  },
  message: {
    color: COLORS.secondaryText,
    fontSize: FONT_SIZES.small,
    marginBottom: SPACING[600],
    textAlign: 'center',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.accent,
    borderRadius: RADII.xl,
    paddingHorizontal: SPACING[800],
    paddingVertical: SPACING[350],
  },
  busy: { opacity: 0.7 },
  spinner: { marginRight: SPACING[250] },
  buttonText: { color: COLORS.black, fontSize: FONT_SIZES.body, fontWeight: '700' },
});
