import { StyleSheet } from 'react-native';

import { SPACING, TEXT } from '../../theme/tokens';

// The look the log-out and delete dialogs share.
export const dialogStyles = StyleSheet.create({
  title: { ...TEXT.headline, fontWeight: '600', textAlign: 'center', marginBottom: SPACING.sm },
  explanation: { ...TEXT.captionBold, fontWeight: '600', textAlign: 'center', marginBottom: SPACING.xl },
  cancel: { ...TEXT.bodyBold, marginTop: SPACING.lg, padding: SPACING.xxs },
});
