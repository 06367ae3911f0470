import { LinearGradient } from 'expo-linear-gradient';
import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SCREEN_TOP_MARGIN } from '../platform/screenTopMargin';
import { GRADIENTS } from '../theme/tokens';

export type BaseLayoutProps = {
  children?: ReactNode;
  /** The content column spans the screen; otherwise it is as wide as its content and centred. */
  useFullWidth?: boolean;
};

/**
 * The frame of every full screen: the diagonal gradient and a top-aligned, centred content column. The gestures'
 * root is the app's own, around every screen and sheet (no screen is presented outside it), so a screen adds none.
 */
export function BaseLayout({ children, useFullWidth = false }: BaseLayoutProps) {
  return (
    <LinearGradient
      colors={GRADIENTS.background}
      start={{ x: 1, y: -0.2 }}
      end={{ x: -0.8, y: 1.3 }}
      style={styles.fill}
    >
      {/* The screen's content is its main landmark. */}
      <View style={[styles.column, useFullWidth && styles.fullWidth]} role="main">
        {children}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: {
    flex: 1,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'flex-start',
    marginTop: SCREEN_TOP_MARGIN,
  },
  fullWidth: { alignSelf: 'stretch', width: '100%' },
});
