/*
 * Centres a form in a scrolling column inside BaseLayout, with whatever children the caller passes
 * under the heading. It keeps no state of its own, so fields and buttons stay with the caller.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseLayout } from '../../controls/BaseLayout';
import { LogoMark } from '../../controls/icons/LogoMark';
import { fonts } from '../../theme/fonts';
import { COLORS } from '../../theme/tokens';

/** The frame of the sign-in, registration and reset screens: emblem, wordmark and title over the app's gradient. */
export default function AccountLayout({
  title,
  children,
  bottomSpace = 0,
}: {
  title: string;
  children: ReactNode;
  /**
   * Added to a fixed 24 under the form: a caller passing 40 gets a paddingBottom of 64, and one
   * passing nothing keeps 24.
   */
  bottomSpace?: number;
}) {
  // Only iOS needs the padding behaviour; with undefined, KeyboardAvoidingView acts as a plain
  // view. With "handled", a button's first tap counts while the keyboard is open instead of just
  // closing it.
  return (
    <BaseLayout useFullWidth>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[styles.column, { paddingBottom: 24 + bottomSpace }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.logo}>
            <LogoMark />
          </View>
          <Text style={styles.wordmark}>SOLVANTA</Text>
          <Text style={styles.title}>{title}</Text>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </BaseLayout>
  );
}

/**
 * On the scroll content, flexGrow lets a short form fill the height and be centred, while a long
 * one still grows past it and scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  // On a wide window (the web) the form keeps a phone's width in the middle.
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    paddingHorizontal: 24,
    paddingTop: 24,
  },
  logo: { alignItems: 'center' },
  wordmark: { fontFamily: fonts.bold, fontSize: 32, color: COLORS.white, textAlign: 'center', marginTop: 16 },
  title: {
    fontFamily: fonts.regular,
    fontSize: 25,
    fontWeight: '600',
    color: COLORS.white,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 16,
  },
});
