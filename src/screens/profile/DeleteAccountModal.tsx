/*
 * Runs a two-stage dialog: a question with a delete button, then a confirmation with a close
 * button. The deleted flag picks the stage, and only a truthy answer from closeAccount moves it
 * forward. Backing out of the question merely hides the dialog, while leaving the confirmation
 * also resets the navigation and clears the shared user.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAuth } from '../../state/AuthContext';
import { CtaButton } from '../../controls/CtaButton';
import { CustomModal } from '../../controls/CustomModal';
import { closeAccount } from '../../services/account';
import { CheckCircleIcon } from './CheckCircleIcon';
import { dialogStyles } from './dialogStyles';
import { ProfileNavigation, resetToLogin } from './resetToLogin';
import { COLORS, RADII, SPACING, TEXT } from '../../theme/tokens';

export type DeleteAccountModalProps = {
  showModal: boolean;
  setShowModal: (shown: boolean) => void;
  navigation: ProfileNavigation;
};

const DELETE_RED = COLORS.dangerStrong;

/** Asks the backend to disable the account, then confirms it in a second stage. */
export default function DeleteAccountModal({ showModal, setShowModal, navigation }: DeleteAccountModalProps) {
  const { user, setUser } = useAuth();
  const [deleted, setDeleted] = useState(false);
  // One request at a time: a second press while the first is on its way would only be refused.
  const sending = useRef(false);

  // Every showing starts at the confirmation stage.
  const [wasShown, setWasShown] = useState(showModal);
  // Setting state during the render lets React start over with the question before anything is
  // painted, so a reopened dialog does not flash the old confirmation. wasShown has to change in
  // this same branch, or the condition would stay true and the render would loop.
  if (showModal !== wasShown) {
    setWasShown(showModal);
    if (showModal) setDeleted(false);
  }

  const handleDeleteAccount = async () => {
    // A ref changes at once, so a second press that arrives before the next render is already
    // turned away.
    if (sending.current) return;
    sending.current = true;
    try {
      // A falsy answer leaves the question on screen, where the member can press again or cancel.
      if (await closeAccount(user?.email)) setDeleted(true);
    } finally {
      // Also reached when closeAccount throws; otherwise the button would stay dead until the
      // dialog is mounted anew.
      sending.current = false;
    }
  };

  // Serves both the Close button and the dialog's own close request in the second stage, so either
  // way out ends at the sign-in route.
  const handleClose = () => {
    setShowModal(false);
    resetToLogin(navigation);
    setUser(undefined);
  };

  return (
    <CustomModal
      visible={showModal}
      label={deleted ? 'Account deleted' : 'Delete account?'}
      onRequestClose={deleted ? handleClose : () => setShowModal(false)}
    >
      {deleted ? (
        <>
          <CheckCircleIcon />
          <Text style={[dialogStyles.title, styles.doneTitle]}>Account deleted</Text>
          <CtaButton title="Close" onPress={handleClose} containerStyle={styles.close} />
        </>
      ) : (
        <>
          <Text style={dialogStyles.title}>Delete account?</Text>
          <Text style={dialogStyles.explanation}>
            All data will be lost and you will not be able to recover your account.
          </Text>
          <Pressable style={styles.deleteButton} onPress={handleDeleteAccount} accessibilityRole="button">
            <Text style={styles.deleteText}>Delete account</Text>
          </Pressable>
          <Text style={dialogStyles.cancel} onPress={() => setShowModal(false)} accessibilityRole="button">
            Cancel
          </Text>
        </>
      )}
    </CustomModal>
  );
}

const styles = StyleSheet.create({
  deleteButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DELETE_RED,
    borderRadius: RADII.round,
    paddingVertical: SPACING[400],
  },
  deleteText: TEXT.bodyBold,
  doneTitle: { marginTop: SPACING[500], marginBottom: SPACING[600] },
  close: { width: 150 },
});
