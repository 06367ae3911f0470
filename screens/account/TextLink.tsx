/*
 * Renders a pressable Text instead of a button, so that it can nest inside a sentence's own Text
 * and flow with the words, while screen readers announce a link.
 */
import { StyleSheet, Text } from 'react-native';

import { fonts } from '../../theme/fonts';
import { COLORS, FONT_SIZES } from '../../theme/tokens';

/** An underlined bold link inside a line of text. */
export default function TextLink({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={styles.link}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: {
    fontFamily: fonts.bold,
    fontSize: FONT_SIZES.small,
    color: COLORS.white,
    textDecorationLine: 'underline',
  },
});
