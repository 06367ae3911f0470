import { Text } from 'react-native';

import { useAuth } from '../../state/AuthContext';
import { CtaButton } from '../../controls/CtaButton';
import { CustomModal } from '../../controls/CustomModal';
import { storage } from '../../platform/storage';
import { forgetKeptMedia } from '../../services/keptMedia';
import { dialogStyles } from './dialogStyles';
import { ProfileNavigation, resetToLogin } from './resetToLogin';
import { forgetGoalPromptAnswers } from '../../services/goalPrompt';

export type LogOutModalProps = {
  showModal: boolean;
  setShowModal: (shown: boolean) => void;
  navigation: ProfileNavigation;
};

/** Ends the session on this device only; the backend is not told. */
export default function LogOutModal({ showModal, setShowModal, navigation }: LogOutModalProps) {
  const { setUser } = useAuth();

  const handleLogout = async () => {
    setUser(undefined);
    // Every key goes: the session and the background chosen for audios; so do the files kept for offline use.
    forgetGoalPromptAnswers();
    await Promise.all([storage.clear(), forgetKeptMedia()]);
    setShowModal(false);
    resetToLogin(navigation);
  };

  return (
    <CustomModal visible={showModal} label="Log Out?" onRequestClose={() => setShowModal(false)}>
      <Text style={dialogStyles.title}>Log Out?</Text>
      <Text style={dialogStyles.explanation}>Do you wish to finish your session and log out?</Text>
      <CtaButton title="Log out" onPress={handleLogout} />
      <Text style={dialogStyles.cancel} onPress={() => setShowModal(false)} accessibilityRole="button">
        Cancel
      </Text>
    </CustomModal>
  );
}
