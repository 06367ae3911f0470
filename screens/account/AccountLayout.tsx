import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { LogoMark } from '../../controls/icons/LogoMark';
import { fonts } from '../../theme/fonts';

export const ACCOUNT_GRADIENT = ['#412460', 'black', '#1f3d73'] as const;

/** The frame of the sign-in, registration and reset screens: gradient, emblem, wordmark and title. */
export default function AccountLayout({
  title,
  children,
  bottomSpace = 0,
}: {
  title: string;
  children: ReactNode;
  bottomSpace?: number;
}) {
  return (
    <LinearGradient colors={ACCOUNT_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[styles.column, { paddingBottom: 24 + bottomSpace }]}
          keyboardShouldPersistTaps="handled"
        >
          <LogoMark />
          <Text style={styles.wordmark}>SOLVANTA</Text>
          <Text style={styles.title}>{title}</Text>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: 24,
    paddingTop: 24,
  },
  wordmark: { fontFamily: fonts.bold, fontSize: 32, color: 'white', textAlign: 'center', marginTop: 16 },
  title: {
    fontSize: 25,
    fontWeight: '600',
    color: 'white',
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 16,
  },
});
