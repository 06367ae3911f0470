/*
 * Draws the top of the home screen from a single loading flag. While it is set, a placeholder
 * takes the place of the greeting, and the search bar receives the same flag, so both change in
 * one render. The component keeps no state: a press on the bar goes straight to the caller's
 * handler.
 */
import { BlurView } from 'expo-blur';
import { StyleSheet, Text, View } from 'react-native';

import { CustomSearchBar } from '../../controls/CustomSearchBar';
import { fonts } from '../../theme/fonts';
import { Placeholder } from '../../controls/Placeholder';
import { COLORS, SIZES, SPACING } from '../../theme/tokens';

export const GREETING = 'Hey Solvanta!';

/**
 * HomeScreen wraps the header in memo, so onSearchPress has to stay the same function between
 * renders or the header is drawn again each time.
 */
export type HomePageTitleProps = { loading: boolean; onSearchPress: () => void };

/** The pinned header of the home screen: the greeting over the search bar, on a lightly blurred bar. */
export function HomePageTitle({ loading, onSearchPress }: HomePageTitleProps) {
  return (
    <BlurView intensity={20} tint="dark" style={styles.bar}>
      <View style={styles.content}>
        {loading ? (
          <Placeholder style={styles.greetingLoading} testID="greeting-loading" />
        ) : (
          <Text style={styles.greeting} role="heading">
            {GREETING}
          </Text>
        )}
        <CustomSearchBar justButton onButtonPress={onSearchPress} loading={loading} />
      </View>
    </BlurView>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: COLORS.headerGlass,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.hairline,
    overflow: 'hidden',
  },
  content: {
    alignItems: 'center',
    paddingHorizontal: SPACING[400],
    paddingTop: SPACING[400],
    paddingBottom: SPACING[350],
    gap: SPACING[350],
  },
  greeting: { color: COLORS.white, fontFamily: fonts.bold, fontSize: 28, textAlign: 'center' },
  greetingLoading: { width: 133, height: SIZES.loadingLineHeight, marginVertical: SPACING[250] },
});
