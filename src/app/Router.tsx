import { NavigationContainer, NavigationState, useNavigationContainerRef } from '@react-navigation/native';
import { lazy, ReactNode, useMemo } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import LoginScreen from '../screens/account/LoginScreen';
import { ANALYTICS_EVENTS, mixPannelService } from '../services/analytics';
import { useAuth } from '../state/AuthContext';
import { guardedLinking, OPEN_ROUTES } from './linking';
import type { RootStackParamList } from '../navigation/routes';
import TabNavigation from './TabNavigation';
import { useNotificationTaps } from './useNotificationTaps';
import { navigationTheme } from '../theme/navigation';
import { Loaded } from './Loaded';
import { SceneFrame } from './SceneFrame';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The players, with the audio and video libraries only they use, load when one is first opened (on the web a
// script of their own, so the first screen does not wait for them).
const players = () => import('../screens/playback/players');
const VideoPlayer = lazy(() => players().then((loaded) => ({ default: loaded.VideoPlayer })));
const AudioPlayer = lazy(() => players().then((loaded) => ({ default: loaded.AudioPlayer })));
// The other screens a start does not show, alike.
const later = () => import('./laterScreens');
const RegisterScreen = lazy(() => later().then((loaded) => ({ default: loaded.RegisterScreen })));
const ForgotPasswordScreen = lazy(() => later().then((loaded) => ({ default: loaded.ForgotPasswordScreen })));
const SearchScreen = lazy(() => later().then((loaded) => ({ default: loaded.SearchScreen })));
const SearchFavoritesScreen = lazy(() =>
  later().then((loaded) => ({ default: loaded.SearchFavoritesScreen })),
);
const MediaDetails = lazy(() => later().then((loaded) => ({ default: loaded.MediaDetails })));
const HelpAboutScreen = lazy(() => later().then((loaded) => ({ default: loaded.HelpAboutScreen })));

/** The players fill the window (their layout is `Loaded` alone); the other screens stand in the frame. */
function LaterLayout({ children }: { children: ReactNode }) {
  return (
    <SceneFrame>
      <Loaded>{children}</Loaded>
    </SceneFrame>
  );
}

/** Every change of the root stack's state reports its current route; the tabs report themselves. */
export function reportScreenView(state: NavigationState | undefined): void {
  if (!state) return;
  const name = state.routes[state.index]?.name;
  if (name && name !== 'main') {
    void mixPannelService.trackEvent(ANALYTICS_EVENTS.SCREEN_VIEW, { screen_name: name });
  }
}

/**
 * Where the member must be taken from the current screen, if anywhere: a signed-out member standing on a members'
 * screen goes to the sign-in form, a signed-in member standing on an account form goes to the tabs. The browser's
 * back and forward restore earlier states whole, without passing the address guard, so they could otherwise
 * reopen the tabs after a log-out, or the sign-in form after a sign-in.
 */
export function misplacedOn(
  signedIn: boolean,
  state: NavigationState | undefined,
): 'login' | 'main' | undefined {
  const name = state?.routes[state.index]?.name as keyof RootStackParamList | undefined;
  if (name === undefined) return undefined;
  const open = OPEN_ROUTES.includes(name);
  if (!signedIn && !open) return 'login';
  if (signedIn && open) return 'main';
  return undefined;
}

export default function Router() {
  const { user, favorites } = useAuth();
  // The container reads its latest linking options whenever a link arrives, so the guard follows the member.
  const signedIn = Boolean(user);
  const linking = useMemo(() => guardedLinking(signedIn), [signedIn]);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const notificationTaps = useNotificationTaps(navigationRef, signedIn, favorites);
  const handleStateChange = (state: NavigationState | undefined) => {
    reportScreenView(state);
    const target = misplacedOn(signedIn, state);
    if (target) navigationRef.resetRoot({ index: 0, routes: [{ name: target }] });
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={navigationTheme}
      onStateChange={handleStateChange}
      onReady={notificationTaps.onReady}
    >
      <Stack.Navigator
        initialRouteName={user ? 'main' : 'login'}
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <SceneFrame>{children}</SceneFrame>}
      >
        <Stack.Screen name="main" component={TabNavigation} options={{ gestureEnabled: false }} />
        <Stack.Screen name="login" component={LoginScreen} />
        <Stack.Screen name="register" component={RegisterScreen} layout={LaterLayout} />
        <Stack.Screen name="forgotPassword" component={ForgotPasswordScreen} layout={LaterLayout} />
        <Stack.Screen name="search" component={SearchScreen} layout={LaterLayout} />
        <Stack.Screen name="searchFavorites" component={SearchFavoritesScreen} layout={LaterLayout} />
        <Stack.Screen name="mediaDetails" component={MediaDetails} layout={LaterLayout} />
        <Stack.Screen name="videoPlayer" component={VideoPlayer} layout={Loaded} />
        <Stack.Screen name="audioPlayer" component={AudioPlayer} layout={Loaded} />
        <Stack.Screen name="helpAbout" component={HelpAboutScreen} layout={LaterLayout} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
