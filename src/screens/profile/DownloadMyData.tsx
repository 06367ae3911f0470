/*
 * Renders a button that starts downloadMyData and, below it, a line telling how that went. While
 * the call runs, busy disables the button, changes its label and stops a second start. The result
 * carries both ok and its message, so success and failure reach the screen by the same path and
 * differ only in colour.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type DataDownload, downloadMyData } from '../../services/memberData';
import { COLORS, SPACING, TEXT } from '../../theme/tokens';

/** Profile's "Download my data": one JSON file of everything the programme keeps about the member. */
export function DownloadMyData() {
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<DataDownload>();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const download = async () => {
    if (busy) return;
    setBusy(true);
    // Clears the last message, so an old result is not read as the answer to this attempt.
    setOutcome(undefined);
    const result = await downloadMyData();
    // The member may leave Profile while the file is being prepared; the result is then dropped.
    if (!mounted.current) return;
    setBusy(false);
    setOutcome(result);
  };

  return (
    <View style={styles.block}>
      <Pressable
        onPress={download}
        accessibilityRole="button"
        accessibilityLabel="Download my data"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        hitSlop={6}
        style={styles.link}
      >
        <Text style={styles.label}>{busy ? 'Preparing your data…' : 'Download my data'}</Text>
      </Pressable>
      <View role="status" aria-live="polite">
        {outcome ? <Text style={[styles.note, !outcome.ok && styles.failed]}>{outcome.message}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', marginTop: SPACING[300] },
  link: { alignSelf: 'flex-start' },
  label: TEXT.bodyBold,
  note: { ...TEXT.caption, marginTop: SPACING[100] },
  failed: { color: COLORS.error },
});
