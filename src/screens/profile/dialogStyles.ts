import { StyleSheet } from 'react-native';

import { SPACING, TEXT } from '../../theme/tokens';

// The look the log-out and delete dialogs share.
export const dialogStyles = StyleSheet.create({
  title: { ...TEXT.h3, fontWeight: '600', textAlign: 'center', marginBottom: SPACING[300] },
  explanation: { ...TEXT.captionBold, fontWeight: '600', textAlign: 'center', marginBottom: SPACING[600] },
  cancel: { ...TEXT.bodyBold, marginTop: SPACING[500], padding: SPACING[100] },
});
