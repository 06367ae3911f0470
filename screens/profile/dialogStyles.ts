import { StyleSheet } from 'react-native';

import { fonts } from '../../theme/fonts';
import { COLORS, FONT_SIZES, SPACING } from '../../theme/tokens';

// The look the log-out and delete dialogs share.
export const dialogStyles = StyleSheet.create({
  title: {
    color: COLORS.white,
    fontFamily: fonts.bold,
    fontSize: FONT_SIZES.headline,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: SPACING.sm,
  },
  explanation: {
    color: COLORS.white,
    fontFamily: fonts.bold,
    fontSize: FONT_SIZES.caption,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: SPACING.xl,
  },
  cancel: {
    color: COLORS.white,
    fontFamily: fonts.bold,
    fontSize: FONT_SIZES.body,
    marginTop: SPACING.lg,
    padding: SPACING.xxs,
  },
});
