import { StyleSheet, Text } from 'react-native';

import { TEXT } from '../../theme/tokens';

/** An underlined bold link inside a line of text. */
export default function TextLink({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={styles.link}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { ...TEXT.smallBold, textDecorationLine: 'underline' },
});
