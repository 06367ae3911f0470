/*
 * Draws the question that takes the place of a sheet's content before a removal, and passes the
 * answer on through callbacks. It holds no state: the owner carries out the removal, decides when
 * the question goes, and sets busy while the change runs. Busy disables both buttons but does not
 * reach the title row, whose close action stays available.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, type GlyphName } from '../../controls/icons/Glyph';
import { SheetTitleRow } from '../../controls/SheetTitleRow';
import { COLORS, LINE_HEIGHTS, RADII, SPACING, TEXT } from '../../theme/tokens';

export const REMOVAL_WARNING = 'You will have to add it manually again if you want it back in favorites';
const REMOVE_COLOR = COLORS.danger;

export type RemovalConfirmationProps = {
  title: string;
  /** The text under the title; by default the warning that a removed favourite must be added again by hand. */
  message?: string;
  confirmTitle: string;
  confirmIcon?: GlyphName;
  onConfirm: () => void;
  /**
   * Cancelling and closing are separate answers: in FavoritesBody the first returns to the slot's
   * list with the sheet still open, the second closes the whole sheet.
   */
  onCancel: () => void;
  onClose: () => void;
  /** The confirmed change is under way: the buttons take no second press. */
  busy?: boolean;
};

/** A favourites sheet's question before a favourite goes: the warning, "Cancel" and a red confirming button. */
export function RemovalConfirmation({
  title,
  message = REMOVAL_WARNING,
  confirmTitle,
  confirmIcon,
  onConfirm,
  onCancel,
  onClose,
  busy = false,
}: RemovalConfirmationProps) {
  // The confirming button takes its accessible name from confirmTitle and its icon is hidden from
  // screen readers, so the name stays the same with or without an icon.
  return (
    <View style={styles.view}>
      <SheetTitleRow title={title} onClose={onClose} />
      <Text style={styles.warning}>{message}</Text>
      <View style={styles.actions}>
        <Pressable
          style={styles.cancel}
          onPress={onCancel}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[styles.confirm, busy && styles.busy]}
          onPress={onConfirm}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={confirmTitle}
          accessibilityState={{ disabled: busy, busy }}
        >
          {confirmIcon ? <Glyph name={confirmIcon} size={18} color={COLORS.white} aria-hidden /> : null}
          <Text style={styles.confirmText}>{confirmTitle}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The busy style dims the confirming button only; "Cancel" is disabled as well but keeps its look.
 */
const styles = StyleSheet.create({
  view: { gap: SPACING[400] },
  warning: { ...TEXT.small, lineHeight: LINE_HEIGHTS.body },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING[400] },
  cancel: { paddingVertical: SPACING[300], paddingHorizontal: SPACING[200] },
  cancelText: { ...TEXT.bodyBold, textDecorationLine: 'underline' },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[200],
    backgroundColor: REMOVE_COLOR,
    borderRadius: RADII.xl,
    paddingVertical: SPACING[300],
    paddingHorizontal: SPACING[500],
  },
  busy: { opacity: 0.6 },
  confirmText: TEXT.bodyBold,
});
