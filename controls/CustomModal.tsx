import { ReactNode } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet } from 'react-native';

import { COLORS } from '../theme/colors';

export type CustomModalProps = {
  children?: ReactNode;
  visible: boolean;
  /** A fixed card height; automatic when absent. */
  height?: number;
};

/**
 * A centred dialog card that slides in from below while `visible` is on. It has no close control of its own:
 * the owner closes it by turning `visible` off. A touch that no child takes puts the keyboard away.
 */
export function CustomModal({ children, visible, height }: CustomModalProps) {
  return (
    <Modal transparent visible={visible} animationType="slide">
      <Pressable style={styles.screen} onPress={Keyboard.dismiss} accessible={false}>
        <Pressable
          style={[styles.card, height !== undefined && { height }]}
          onPress={Keyboard.dismiss}
          accessible={false}
          role="dialog"
          aria-modal
        >
          {children}
        </Pressable>
      </Pressable>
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
    shadowColor: COLORS.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 8,
  },
});
