/*
 * Draws a search bar in one of three forms, chosen by early returns: a loading placeholder, a
 * button, or a text field with a clear icon. The text belongs to the owner: edits and clearing
 * both go out through `onChange`, and the bar changes only when a new `value` comes back.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fonts } from '../theme/fonts';
import { withoutFocusRing } from '../theme/focusRing';
import { CloseIcon } from './icons/CloseIcon';
import { SearchIcon } from './icons/SearchIcon';
import { COLORS, FONT_SIZES, RADII, SIZES, SPACING, TEXT } from '../theme/tokens';

export type CustomSearchBarProps = {
  /** The bar is a button leading elsewhere and takes no text. */
  justButton?: boolean;
  /**
   * Used only in the `justButton` form; the text field ignores it.
   */
  onButtonPress?: () => void;
  value?: string;
  /**
   * Receives the whole new text on each edit, and an empty string when the clear icon is pressed.
   */
  onChange?: (text: string) => void;
  autoFocus?: boolean;
  loading?: boolean;
};

const ICON_SIZE = 21;

export function CustomSearchBar({
  justButton = false,
  onButtonPress,
  value,
  onChange,
  autoFocus = false,
  loading = false,
}: CustomSearchBarProps) {
  // Tested before `justButton`, so a bar that is both loading and a button shows the placeholder
  // and takes no press.
  if (loading) return <LoadingView />;

  if (justButton) {
    return (
      <Pressable style={styles.bar} onPress={onButtonPress} accessibilityRole="button">
        <Text style={styles.buttonText}>Search</Text>
        <SearchIcon size={ICON_SIZE} color={COLORS.white} />
      </Pressable>
    );
  }

  // An absent value becomes an empty string, which keeps the input controlled and makes the length
  // test below work without a null check.
  const query = value ?? '';
  return (
    <View style={styles.bar}>
      <TextInput
        style={styles.input}
        value={query}
        onChangeText={onChange}
        autoFocus={autoFocus}
        cursorColor={COLORS.white}
        selectionColor={COLORS.white}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        accessibilityLabel="Search"
      />
      {query.length > 0 ? <TrailingIcon onPress={() => onChange?.('')} /> : null}
    </View>
  );
}

/**
 * The slop of 10 on each side widens the touch area beyond the drawing: 21 + 10 + 10 = 41 across
 * for an icon laid out at its given size.
 */
function TrailingIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={10} accessibilityRole="button" accessibilityLabel="Clear search">
      <CloseIcon size={ICON_SIZE} color={COLORS.white} />
    </Pressable>
  );
}

/** The bar's placeholder form while the screen waits for its data. */
export function LoadingView() {
  // `loadingBar` comes after `bar`, so its horizontal padding replaces the wider form's while
  // height and background stay the same.
  return (
    <View style={[styles.bar, styles.loadingBar]} testID="search-bar-loading">
      <View style={styles.loadingLine} />
      <View style={styles.loadingDot} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: SIZES.searchBarHeight,
    borderRadius: SIZES.fieldRadius,
    backgroundColor: COLORS.fieldBackground,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING[400],
    gap: SPACING[300],
  },
  // A text field would keep its own width (some twenty characters) and push the clear icon past the bar's end.
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    ...TEXT.body,
    ...withoutFocusRing,
  },
  buttonText: { color: COLORS.placeholderText, fontFamily: fonts.regular, fontSize: FONT_SIZES.body },
  loadingBar: { paddingHorizontal: SPACING[300] },
  loadingLine: {
    width: SIZES.loadingLineWidth,
    height: SIZES.loadingLineHeight,
    borderRadius: RADII.round,
    backgroundColor: COLORS.loadingBlock,
  },
  loadingDot: { width: 33, height: 33, borderRadius: RADII.round, backgroundColor: COLORS.loadingBlock },
});
