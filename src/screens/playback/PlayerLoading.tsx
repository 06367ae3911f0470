/*
 * Fills a player's place until its record arrives, with a back button on top and a title
 * placeholder above a spinner. It holds no state and fetches nothing; the caller decides when to
 * swap it for the player.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BaseLayout } from '../../controls/BaseLayout';
import { Divider } from '../../controls/Divider';
import { Placeholder } from '../../controls/Placeholder';
import { BackButton } from '../../controls/BackButton';
import { goBack } from '../../navigation/goBack';
import { COLORS, SPACING } from '../../theme/tokens';

/** A player opened by its address while its record is on the way: the way back, a dark stage and a spinner. */
export function PlayerLoading({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  // Going back needs only the navigation object, so leaving works before anything about the media
  // is known.
  return (
    <BaseLayout useFullWidth>
      <View style={styles.bar}>
        <BackButton onPress={() => goBack(navigation)} />
      </View>
      <Divider />
      <View style={styles.stage} testID="player-loading">
        <Placeholder style={styles.title} />
        <ActivityIndicator color={COLORS.white} accessibilityLabel="Loading" />
      </View>
    </BaseLayout>
  );
}

/**
 * The stage takes all height left under the bar, which centres the placeholder and spinner in it.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    paddingHorizontal: SPACING[400],
    paddingTop: SPACING[300],
    paddingBottom: SPACING[400],
    alignItems: 'flex-start',
  },
  stage: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', gap: SPACING[600] },
  title: { width: 180, height: 18 },
});
