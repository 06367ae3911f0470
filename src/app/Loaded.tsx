import { ReactNode, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '../theme/tokens';

/** A screen whose code loads when it is first opened: a spinner until it has come. */
export function Loaded({ children }: { children: ReactNode }) {
  const loading = (
    <View style={styles.loading}>
      <ActivityIndicator color={COLORS.white} accessibilityLabel="Loading" />
    </View>
  );
  return <Suspense fallback={loading}>{children}</Suspense>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.black },
});
