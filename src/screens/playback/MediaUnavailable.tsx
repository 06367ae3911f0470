import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { BaseLayout } from '../../controls/BaseLayout';
import { CtaButton } from '../../controls/CtaButton';
import { goBack } from '../../navigation/goBack';
import { SPACING, TEXT } from '../../theme/tokens';

export const UNAVAILABLE_MESSAGES = {
  video: 'This video is not available right now',
  audio: 'This audio is not available right now',
} as const;

/** The media or its record could not be fetched: trying again may help. */
export const LOAD_FAILED_MESSAGES = {
  video: 'This video could not be loaded',
  audio: 'This audio could not be loaded',
} as const;

/** In place of a screen whose media cannot be had: what went wrong, the way back and, where it may help, a retry. */
export function MediaUnavailable({
  navigation,
  message,
  onRetry,
}: {
  navigation: NavigationProp<ParamListBase>;
  message: string;
  /** Offered when the media could not be fetched (rather than having nothing to play). */
  onRetry?: () => void;
}) {
  return (
    <BaseLayout useFullWidth>
      <View style={styles.content}>
        <Text style={styles.message} role="alert">
          {message}
        </Text>
        {onRetry ? <CtaButton title="Try again" onPress={onRetry} /> : null}
        <CtaButton title="Go back" onPress={() => goBack(navigation)} />
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: SPACING[600], gap: SPACING[600] },
  message: { ...TEXT.title, textAlign: 'center' },
});
