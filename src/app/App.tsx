import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import FiltersContextProvider from '../screens/catalogue/FiltersContext';
import { AccountDisabledNotice } from '../controls/AccountDisabledNotice';
import { AlertHost } from '../controls/AlertHost';
import { PendingSavesNotice } from '../controls/PendingSavesNotice';
import { GestureRoot } from '../platform/gestureRoot';
import { registerOfflineShell } from '../platform/offlineShell';
import { log } from '../platform/log';
import type { User } from '../services/records';
import { installNotificationHandler } from '../services/push';
import { AuthProvider } from '../state/AuthContext';
import Router from './Router';
import StartupFailedScreen from './StartupFailedScreen';
import { takePreparation } from './startup';
import { COLORS, SIZES } from '../theme/tokens';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);
installNotificationHandler();

// A retry keeps the failure screen up (its button busy): the splash is gone by then, and a blank screen would
// look like a hang.
type StartupState =
  { phase: 'preparing' } | { phase: 'failed'; retrying: boolean } | { phase: 'ready'; userData?: User };

export default function App() {
  const [startup, setStartup] = useState<StartupState>({ phase: 'preparing' });

  // Takes the startup sequence (started as the bundle loaded, or again for a retry); the state is set only from
  // its outcome.
  const runPrepare = useCallback(() => {
    takePreparation().then(
      (userData) => setStartup({ phase: 'ready', userData }),
      (failure: unknown) => {
        log.warn('Startup failed', failure);
        setStartup({ phase: 'failed', retrying: false });
      },
    );
  }, []);

  useEffect(runPrepare, [runPrepare]);

  // Once the first screen is up, so that keeping the app for offline use never delays it.
  const ready = startup.phase === 'ready';
  useEffect(() => {
    if (ready) registerOfflineShell();
  }, [ready]);

  const retry = useCallback(() => {
    setStartup({ phase: 'failed', retrying: true });
    runPrepare();
  }, [runPrepare]);

  const hideSplash = useCallback(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  if (startup.phase === 'preparing') return null;

  return (
    <SafeAreaProvider>
      <GestureRoot style={styles.window}>
        <SafeAreaView style={styles.column} onLayout={hideSplash}>
          {startup.phase === 'failed' ? (
            <StartupFailedScreen onRetry={retry} retrying={startup.retrying} />
          ) : (
            <AuthProvider userData={startup.userData}>
              <AccountDisabledNotice />
              <PendingSavesNotice />
              <FiltersContextProvider>
                <Router />
              </FiltersContextProvider>
            </AuthProvider>
          )}
          <AlertHost />
        </SafeAreaView>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // Beside the column the page's own background shows (the window's black on phones, where the column fills it).
  window: { flex: 1 },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: SIZES.appMaxWidth,
    alignSelf: 'center',
    backgroundColor: COLORS.black,
  },
});
