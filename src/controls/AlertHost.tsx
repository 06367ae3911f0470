/*
 * Draws the head of the shared alertQueue as a modal dialog and takes it off the queue when one of
 * its buttons is pressed. The host subscribes to the queue and the dialog dismisses its alert by
 * id; that change redraws the host with the next alert or with nothing. Neither component keeps
 * state of its own, so the queue alone decides what is on screen.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue, QueuedAlert } from '../platform/alertQueue';
import type { AlertButton } from '../platform/alertTypes';
import { fonts } from '../theme/fonts';
import { COLORS, LINE_HEIGHTS, RADII, SPACING, TEXT } from '../theme/tokens';

/**
 * Shows the queued in-app alerts one at a time, mounted once at the app's root. Only the web fills the
 * queue; on phones alerts are the system's own and this renders nothing.
 */
export function AlertHost() {
  // React compares snapshots by identity, so the queue has to hand out the same array until it
  // changes; a new array at each read would redraw without end. The third argument is the snapshot
  // React uses for server rendering and hydration.
  const queue = useSyncExternalStore(alertQueue.subscribe, alertQueue.snapshot, alertQueue.snapshot);
  const current = queue[0];
  if (!current) return null;
  // Keyed by the alert's id, so the next alert mounts a dialog of its own instead of taking over
  // the one before.
  return <AlertDialog key={current.id} alert={current} />;
}

/**
 * Buttons and the system's close request both leave through press, so an alert is dismissed before
 * its handler runs, whichever way it is closed.
 */
function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const press = (button: AlertButton) => {
    // Close first, so a handler that raises the next alert queues it behind nothing.
    alertQueue.dismiss(alert.id);
    // The handler is optional: a button without one only closes the dialog.
    button.onPress?.();
  };
  // Built from the alert's id so that the card's aria-labelledby points at this alert's own title.
  const titleId = `alert-title-${alert.id}`;
  // The button a close request (Escape on the web, the back button on Android) stands for: the one
  // styled "cancel", else the only button there is. With "Cancel" and "Go to login" it is
  // "Cancel", with a lone "OK" it is "OK". Two buttons without a cancel style give undefined, and
  // the request is then ignored, so the member has to choose.
  const escapeButton =
    alert.buttons.find((button) => button.style === 'cancel') ??
    (alert.buttons.length === 1 ? alert.buttons[0] : undefined);

  // Buttons appear in the order given. Their keys join index and text, so two buttons with the
  // same text still differ. An empty or absent message draws no text element.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => escapeButton && press(escapeButton)}
      aria-label={alert.title}
    >
      <View style={styles.backdrop}>
        {/* The modal layer carries the alert's name; the card, its role, named by its title. */}
        <View style={styles.card} role="alertdialog" aria-labelledby={titleId} aria-modal>
          <Text style={styles.title} role="heading" nativeID={titleId}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => press(button)}
                accessibilityRole="button"
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes the width the backdrop's padding leaves, up to 380. Buttons line up at the right
 * and wrap onto further rows when their texts do not fit in one.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING[600],
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: COLORS.surface,
    borderRadius: RADII.lg,
    paddingHorizontal: SPACING[600],
    paddingTop: SPACING[600],
    paddingBottom: SPACING[300],
  },
  title: { ...TEXT.largeBold, marginBottom: SPACING[200] },
  message: { ...TEXT.small, lineHeight: LINE_HEIGHTS.body },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: SPACING[400],
    gap: SPACING[100],
  },
  button: { paddingVertical: SPACING[250], paddingHorizontal: SPACING[300], borderRadius: RADII.sm },
  pressed: { opacity: 0.6 },
  buttonText: { color: COLORS.accentText, fontFamily: fonts.bold, fontSize: 15 },
  destructive: { color: COLORS.destructive },
});
