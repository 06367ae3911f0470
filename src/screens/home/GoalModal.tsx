import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAuth } from '../../state/AuthContext';
import { CtaButton } from '../../controls/CtaButton';
import { CustomModal } from '../../controls/CustomModal';
import { CustomTextArea } from '../../controls/CustomTextArea';
import { saveGoal } from '../../services/account';
import type { HomeNavigation } from '../../navigation/routes';
import { noteGoalPromptAnswered } from '../../services/goalPrompt';
import { SPACING, TEXT } from '../../theme/tokens';

/** What "Skip" saves: a single blank counts as a goal, so the prompt does not come back. */
export const SKIPPED_GOAL = ' ';

export type GoalModalProps = {
  goal: string;
  setGoal: (goal: string) => void;
  showModal: boolean;
  setShowModal: (show: boolean) => void;
  navigation: HomeNavigation;
};

/** Asks a member without a goal for one; the answer is kept on the member's record as typed. */
export function GoalModal({ goal, setGoal, showModal, setShowModal, navigation }: GoalModalProps) {
  const { user, setUser } = useAuth();
  const [saving, setSaving] = useState(false);

  // A save that cannot reach the backend is kept and sent again later (the notice at the top says so): the dialog
  // closes either way, the member holding the new goal.
  const handleContiune = async () => {
    if (!goal || !user || saving) return;
    setSaving(true);
    void noteGoalPromptAnswered(user.id);
    await saveGoal(user.id, goal);
    setUser({ ...user, goals: goal });
    setSaving(false);
    setShowModal(false);
    navigation.navigate('main');
  };

  const handleSkip = () => {
    setShowModal(false);
    if (user) {
      void noteGoalPromptAnswered(user.id);
      void saveGoal(user.id, SKIPPED_GOAL);
    }
    navigation.navigate('main');
  };

  return (
    <CustomModal visible={showModal} label="What is your goal?">
      <Text style={styles.title} role="heading">
        What is your goal?
      </Text>
      <CustomTextArea
        label="Your goal with the app"
        placeHolder="Write here..."
        value={goal}
        onChange={setGoal}
        showWordCount
        containerStyle={styles.field}
      />
      <CtaButton title="Continue" onPress={() => void handleContiune()} disabled={goal === '' || saving} />
      <Pressable onPress={handleSkip} accessibilityRole="button" hitSlop={8} style={styles.skip}>
        <Text style={styles.skipText}>Skip</Text>
      </Pressable>
    </CustomModal>
  );
}

const styles = StyleSheet.create({
  title: { ...TEXT.h3, textAlign: 'center' },
  field: { marginTop: SPACING[500], marginBottom: SPACING[500] },
  skip: { marginTop: 18 },
  skipText: { ...TEXT.bodyBold, textDecorationLine: 'underline' },
});
