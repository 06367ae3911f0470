import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from './icons/Glyph';
import { NoResultsIcon } from './icons/NoResultsIcon';
import { LINE_HEIGHTS, SPACING, TEXT } from '../theme/tokens';

export const NO_RESULTS_TEXT = 'There are no results for your search.';

/** The line under the picture: the no-results message, or the prompt for the kind of media searched. */
export function emptySearchText(noResults: boolean, type?: string): string {
  if (noResults) return NO_RESULTS_TEXT;
  if (type === 'audio') return 'Search for any audio';
  if (type === 'video') return 'Search for any video';
  return 'Search for any audio or video';
}

export type EmptySearchStateProps = { noResults?: boolean; type?: string };

/** The search's prompt, or its no-results state, centred across the screen. */
export function EmptySearchState({ noResults = false, type }: EmptySearchStateProps) {
  return (
    <View style={styles.block}>
      {noResults ? <NoResultsIcon /> : <Glyph name="search" size={84} color="white" />}
      <Text style={styles.text}>{emptySearchText(noResults, type)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'center', justifyContent: 'center', gap: SPACING[400], marginTop: 64 },
  text: { ...TEXT.body, lineHeight: LINE_HEIGHTS.body, textAlign: 'center' },
});
