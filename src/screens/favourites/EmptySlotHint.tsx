import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { searchMedia } from '../../services/catalogue';
import type { MediaFile } from '../../services/records';
import { MediaContainer } from '../catalogue/MediaContainer';
import { SPACING, TEXT } from '../../theme/tokens';

/**
 * What an empty slot's sheet teaches: how to fill the slot, and one audio to start with (the newest), whose details
 * open from here. Without an answer the words stand alone.
 */
export function EmptySlotHint({ onOpen }: { onOpen: (mediaFile: MediaFile) => void }) {
  const [suggestion, setSuggestion] = useState<MediaFile>();
  useEffect(() => {
    let current = true;
    void searchMedia({ type: 'audio', sortBy: 'recently-added', page: 1, pageSize: 1 }).then((answer) => {
      const first = answer.ok ? answer.data?.result?.[0] : undefined;
      if (current && first) setSuggestion(first);
    });
    return () => {
      current = false;
    };
  }, []);

  return (
    <View style={styles.hint} testID="empty-slot-hint">
      <Text style={styles.plain}>
        This slot is empty. Press “Add New Favorite” to pick up to three audios for it, or the heart on any
        audio’s details.
      </Text>
      {suggestion ? (
        <>
          <Text style={styles.label}>Suggested to start with</Text>
          <MediaContainer type="audio" mediaFile={suggestion} onPress={() => onOpen(suggestion)} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { gap: SPACING[200] },
  plain: TEXT.small,
  label: TEXT.smallBold,
});
