/*
 * Describes the Expo app for iOS, Android and web in one typed object. Background audio rests on
 * three entries that belong together: the iOS background mode, the Android foreground service
 * permissions and the expo-audio option. The scheme is also a deep link prefix in app/linking.ts,
 * so both must change together.
 */
import type { ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables at build time; each has a default that works locally.
const config: ExpoConfig = {
  name: 'Solvanta',
  slug: 'solvanta',
  scheme: 'solvanta',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: 'org.solvanta.app',
    supportsTablet: false,
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  android: {
    package: 'org.solvanta.app',
    adaptiveIcon: { foregroundImage: './src/assets/images/icon.png', backgroundColor: '#000000' },
    permissions: ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './src/assets/images/icon.png' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './src/assets/images/splash.png', backgroundColor: '#000000', imageWidth: 200 },
    ],
    'expo-font',
    'expo-status-bar',
    'expo-secure-store',
    'expo-video',
    ['expo-audio', { enableBackgroundPlayback: true }],
    'expo-web-browser',
    'expo-notifications',
  ],
  extra: {
    eas: { projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '' },
  },
};

/**
 * Expo's tooling reads the default export of this module, so the object must stay exported this
 * way.
 */
export default config;
