import { ReactNode } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../theme/colors';

export type CustomModalProps = {
  children?: ReactNode;
  visible: boolean;
  /** A fixed card height; automatic when absent. */
  height?: number;
};

/**
 * A centred dialog card that slides in from below while `visible` is on. It has no close control of its own:
 * the owner closes it by turning `visible` off.
 */
export function CustomModal({ children, visible, height }: CustomModalProps) {
  return (
    <Modal transparent visible={visible} animationType="slide">
      <View style={styles.screen}>
        {/* Lies behind the card: a touch that no child takes, on the card or around it, puts the keyboard away.
            Children sit beside it rather than inside it, so pressing a text field never counts as such a touch. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={Keyboard.dismiss}
          focusable={false}
          aria-hidden
          testID="modal-backdrop"
        />
        <View style={[styles.card, height !== undefined && { height }]} role="dialog" aria-modal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '90%',
    backgroundColor: COLORS.surface,
    borderRadius: 20,
    padding: 24,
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
