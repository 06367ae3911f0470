/*
 * Centres a message over a button that leads back through goBack. It keeps no state, and the
 * caller supplies the wording.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { BaseLayout } from '../../controls/BaseLayout';
import { CtaButton } from '../../controls/CtaButton';
import { COLORS } from '../../theme/colors';
import { fonts } from '../../theme/fonts';
import { goBack } from './goBack';

/**
 * Shared by callers that show a player; other screens may pass their own text.
 */
export const UNAVAILABLE_MESSAGES = {
  video: 'This video is not available right now',
  audio: 'This audio is not available right now',
} as const;

/** In place of a player whose media cannot be had: what went wrong and the way back. */
export function MediaUnavailable({
  navigation,
  message,
}: {
  /**
   * Typed loosely so that screens with different route types can hand in their navigation object.
   */
  navigation: NavigationProp<ParamListBase>;
  message: string;
}) {
  // The alert role marks the message as urgent for screen readers.
  return (
    <BaseLayout useFullWidth>
      <View style={styles.content}>
        <Text style={styles.message} role="alert">
          {message}
        </Text>
        <CtaButton title="Go back" onPress={() => goBack(navigation)} />
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 24 },
  message: { color: COLORS.white, fontFamily: fonts.bold, fontSize: 20, textAlign: 'center' },
});
