import { ReactNode, useRef } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useDialogFocus } from '../platform/overlayFocus';
import { COLORS, RADII, SIZES, SPACING } from '../theme/tokens';

export type CustomModalProps = {
  children?: ReactNode;
  visible: boolean;
  /** The dialog's name for screen readers, as its title reads. */
  label: string;
  /**
   * What closing the dialog means (its "Cancel"): with it, Escape, the system's back and a press beside the card
   * close the dialog. Without it only the dialog's own buttons do.
   */
  onRequestClose?: () => void;
  /** A fixed card height; automatic when absent. */
  height?: number;
};

/** A centred dialog card over the dimmed screen that slides in from below while `visible` is on. */
export function CustomModal({ children, visible, label, onRequestClose, height }: CustomModalProps) {
  const card = useRef<View>(null);
  useDialogFocus(visible, card, onRequestClose !== undefined);
  const handleBackdropPress = () => {
    Keyboard.dismiss();
    onRequestClose?.();
  };
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View style={styles.screen}>
        {/* Lies behind the card: a touch that no child takes, on the card or around it, puts the keyboard away
            (and, beside the card, closes a dialog that can be closed). Children sit beside it rather than inside
            it, so pressing a text field never counts as such a touch. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={handleBackdropPress}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          testID="modal-backdrop"
        />
        <View ref={card} style={[styles.card, height !== undefined && { height }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: COLORS.scrim },
  card: {
    width: '90%',
    maxWidth: SIZES.columnMaxWidth,
    backgroundColor: COLORS.surface,
    borderRadius: RADII.lgPlus,
    padding: SPACING[600],
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
    shadowColor: COLORS.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 8,
  },
});
