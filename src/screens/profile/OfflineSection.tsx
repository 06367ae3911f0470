/*
 * Reads the state of the kept files from a shared store and offers two controls that change it.
 * Both the switch and the remove button go through setKeeping; the component holds no state of its
 * own and re-renders when the store announces a change.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { tooltipTextStyle } from '../../controls/InfoTooltip';
import { SwitchWithLabel } from '../../controls/SwitchWithLabel';
import { keptSpace, setKeeping, subscribeKeptSpace } from '../../services/keptMedia';
import { COLORS, SPACING, TEXT } from '../../theme/tokens';

/** A size in bytes as the member reads it: "0 MB", "840 kB", "12.4 MB". */
export function formatSpace(bytes: number): string {
  if (bytes <= 0) return '0 MB';
  // Units are decimal: 840,000 bytes give "840 kB". The lower bound of 1 keeps a small file from
  // reading as nothing, since 300 bytes would round to 0.
  if (bytes < 1_000_000) return `${Math.max(1, Math.round(bytes / 1000))} kB`;
  // One decimal is always kept, so 12,400,000 bytes give "12.4 MB" and 2,000,000 give "2.0 MB".
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

/** The favourites kept on this device for offline use: the switch, the space they take and their removal. */
export function OfflineSection() {
  // React compares snapshots by identity, so keptSpace has to return the same object until
  // something changes; a fresh one at each read would render without end.
  const space = useSyncExternalStore(subscribeKeptSpace, keptSpace);
  const kept = space.files === 1 ? '1 file kept' : `${space.files} files kept`;
  // Work going on while keeping is off shows the plain count, because nothing is being saved then.
  const status = space.busy && space.keeping ? 'Saving your favourites…' : kept;
  // Removing makes the same call as turning the switch off, and is disabled when there is no file
  // to remove.
  return (
    <>
      <SwitchWithLabel
        label="Keep favourites on this device"
        value={space.keeping}
        onValueChange={(on) => void setKeeping(on)}
        tooltipText={
          <Text style={tooltipTextStyle}>
            Your favourite audios and your background video are saved on this device, so they play without a
            network
          </Text>
        }
      />
      <Text style={styles.plain} testID="kept-space">
        Space used: {formatSpace(space.bytes)}
      </Text>
      <Text style={styles.note}>{status}</Text>
      <Pressable
        onPress={() => void setKeeping(false)}
        disabled={space.files === 0}
        accessibilityRole="button"
        accessibilityState={{ disabled: space.files === 0 }}
        style={styles.remove}
        hitSlop={6}
      >
        <Text style={[styles.label, space.files === 0 && styles.disabled]}>Remove kept files</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  plain: TEXT.body,
  note: { ...TEXT.note, marginTop: SPACING[100] },
  label: TEXT.bodyBold,
  disabled: { color: COLORS.counterText },
  remove: { alignSelf: 'flex-start', marginTop: SPACING[300] },
});
