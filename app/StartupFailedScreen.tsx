/*
 * Draws a full-screen message with one button and passes each press to the caller's onRetry,
 * keeping no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** Shown instead of an endless splash when the startup sequence fails. */
export default function StartupFailedScreen({ onRetry }: { onRetry: () => void }) {
  // The text is the same whatever failed, since the component is given no error.
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Solvanta could not start</Text>
      <Text style={styles.message}>Please check your connection and try again.</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * No style names a fontFamily, so the text does not depend on the fonts that startup loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: 'white', fontSize: 22, fontWeight: '600', marginBottom: 12, textAlign: 'center' },
  message: { color: '#b5b0ba', fontSize: 14, marginBottom: 24, textAlign: 'center' },
  button: { backgroundColor: '#D2ADF9', borderRadius: 24, paddingHorizontal: 32, paddingVertical: 14 },
  buttonText: { color: 'black', fontSize: 16, fontWeight: '700' },
});
