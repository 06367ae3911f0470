import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { pendingSaves, type SaveKind } from '../services/pendingSaves';
import { RetryNotice } from './RetryNotice';
import { SPACING } from '../theme/tokens';

const NAMES: Record<SaveKind, string> = {
  goal: 'your goal',
  settings: 'your settings',
  favourites: 'your favourites',
  position: 'where you left off',
};

/** "your goal", "your goal and your settings", "your goal, your settings and your favourites". */
export function namesOf(kinds: readonly SaveKind[]): string {
  const names = kinds.map((kind) => NAMES[kind]);
  return names.length <= 1 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Above every screen while a save of the member has not reached the backend: what waits, that it is kept and sent
 * by itself once the backend answers, and a way to send it now. A save the backend refused is told once.
 */
export function PendingSavesNotice() {
  const { waiting, refused } = useSyncExternalStore(
    (listener) => pendingSaves.subscribe(listener),
    () => pendingSaves.getState(),
  );
  if (waiting.length > 0) {
    return (
      <RetryNotice
        style={styles.notice}
        message={`Not saved yet: ${namesOf(waiting)}. Kept on this device and sent once the server answers.`}
        onRetry={() => pendingSaves.retryNow()}
      />
    );
  }
  if (refused) {
    return (
      <RetryNotice
        style={styles.notice}
        message={`${capitalised(NAMES[refused])} could not be saved: the server refused the change.`}
        onRetry={() => pendingSaves.dismissRefusal()}
        retryTitle="OK"
      />
    );
  }
  return null;
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: SPACING[300], marginVertical: SPACING[200] },
});
