/*
 * Lays out one column inside BaseLayout and KeyboardFormColumn, with the caller's children placed
 * under the title. It holds no state: the fields, buttons and their handlers belong to the screen
 * that passes them in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseLayout } from '../../controls/BaseLayout';
import { KeyboardFormColumn } from '../../controls/KeyboardFormColumn';
import { LogoMark } from '../../controls/icons/LogoMark';
import { fonts } from '../../theme/fonts';
import { COLORS, FONT_SIZES, SPACING } from '../../theme/tokens';

/** The frame of the sign-in, registration and reset screens: emblem, wordmark and title over the app's gradient. */
export default function AccountLayout({
  title,
  children,
  bottomSpace = 0,
}: {
  title: string;
  children: ReactNode;
  /**
   * Added to the column's own bottom padding of SPACING[600]; at the default 0 that padding stands
   * alone.
   */
  bottomSpace?: number;
}) {
  return (
    <BaseLayout useFullWidth>
      <KeyboardFormColumn columnStyle={[styles.column, { paddingBottom: SPACING[600] + bottomSpace }]}>
        <View style={styles.logo}>
          <LogoMark />
        </View>
        <Text style={styles.wordmark}>SOLVANTA</Text>
        <Text style={styles.title}>{title}</Text>
        {children}
      </KeyboardFormColumn>
    </BaseLayout>
  );
}

/**
 * flexGrow lets the column fill the free height so a short form is centred, while stretch gives
 * the children the full width.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch' },
  logo: { alignItems: 'center' },
  wordmark: {
    fontFamily: fonts.bold,
    fontSize: FONT_SIZES.display,
    color: COLORS.white,
    textAlign: 'center',
    marginTop: SPACING[400],
  },
  title: {
    fontFamily: fonts.regular,
    fontSize: FONT_SIZES.h3,
    fontWeight: '600',
    color: COLORS.white,
    textAlign: 'center',
    marginTop: SPACING[200],
    marginBottom: SPACING[400],
  },
});
