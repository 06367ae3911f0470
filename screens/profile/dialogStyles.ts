import { StyleSheet } from 'react-native';

import { fonts } from '../../theme/fonts';
import { COLORS } from '../../theme/tokens';

// The look the log-out and delete dialogs share.
export const dialogStyles = StyleSheet.create({
  title: {
    color: COLORS.white,
    fontFamily: fonts.bold,
    fontSize: 25,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 12,
  },
  explanation: {
    color: COLORS.white,
    fontFamily: fonts.bold,
    fontSize: 12,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 24,
  },
  cancel: { color: COLORS.white, fontFamily: fonts.bold, fontSize: 16, marginTop: 20, padding: 4 },
});
