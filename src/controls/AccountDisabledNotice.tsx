import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { accountDisabled, accountDisabledText } from '../services/accountDisabled';
import { useAuth } from '../state/AuthContext';
import { RetryNotice } from './RetryNotice';
import { SPACING } from '../theme/tokens';

/** The backend's word that the signed-in member's account was disabled, whom to contact included; else nothing. */
export function useAccountDisabled() {
  return useSyncExternalStore(accountDisabled.subscribe, accountDisabled.get);
}

/** Above every screen of a signed-in member whose account staff disabled: that it is so, and whom to contact. */
export function AccountDisabledNotice() {
  const { user } = useAuth();
  const disabled = useAccountDisabled();
  if (!user || !disabled) return null;
  return <RetryNotice style={styles.notice} message={accountDisabledText(disabled)} />;
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: SPACING[300], marginVertical: SPACING[200] },
});
