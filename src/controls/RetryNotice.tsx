import { Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { COLORS, RADII, SPACING, TEXT } from '../theme/tokens';

export type RetryNoticeProps = {
  /** What could not be done, in the member's words. */
  message: string;
  /** Sends the failed request again; without it the notice only tells. */
  onRetry?: () => void;
  retryTitle?: string;
  style?: StyleProp<ViewStyle>;
};

/** Says that something could not be loaded or saved, with the way to try again. */
export function RetryNotice({ message, onRetry, retryTitle = 'Try again', style }: RetryNoticeProps) {
  return (
    <View style={[styles.box, style]} role="alert">
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Pressable onPress={onRetry} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.retry}>{retryTitle}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING[300],
    paddingHorizontal: SPACING[350],
    paddingVertical: SPACING[250],
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: COLORS.error,
    backgroundColor: COLORS.surface,
  },
  message: { ...TEXT.small, flex: 1 },
  retry: { ...TEXT.smallBold, textDecorationLine: 'underline' },
});
