import {
  BottomTabBar,
  type BottomTabBarProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { lazy } from 'react';
import { View } from 'react-native';

import { Glyph, type GlyphName } from '../controls/icons/Glyph';
import { tabAccessibilityLabel } from '../platform/tabLabel';
import { Loaded } from './Loaded';
import { SceneFrame } from './SceneFrame';
import { ANALYTICS_EVENTS, mixPannelService } from '../services/analytics';
import HomeScreen from '../screens/home/HomeScreen';
import { fonts } from '../theme/fonts';
import type { TabParamList } from '../navigation/routes';
import { COLORS } from '../theme/tokens';

const Tab = createBottomTabNavigator<TabParamList>();

// The tabs other than Home load their code when first opened (./laterScreens), so a start does not wait for it.
const later = () => import('./laterScreens');
const VideoScreen = lazy(() => later().then((loaded) => ({ default: loaded.VideoScreen })));
const AudioScreen = lazy(() => later().then((loaded) => ({ default: loaded.AudioScreen })));
const ProfileScreen = lazy(() => later().then((loaded) => ({ default: loaded.ProfileScreen })));

const TAB_ICONS: Record<keyof TabParamList, { current: GlyphName; other: GlyphName }> = {
  Home: { current: 'home', other: 'home-outline' },
  Video: { current: 'videocam', other: 'videocam-outline' },
  Audio: { current: 'mic', other: 'mic-outline' },
  Profile: { current: 'person', other: 'person-outline' },
};

export const TAB_CURRENT_TINT = COLORS.accent;
export const TAB_OTHER_TINT = COLORS.white;

const TAB_BAR_SHOWN_AT_ONCE = { show: { animation: 'timing', config: { duration: 0 } } } as const;

/** The tab's name, taken from its route key ("Home-abc" gives "Home"). */
export function tabNameFromKey(key: string): string {
  return key.split('-')[0];
}

/** The tab bar as the app's navigation landmark. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Tabs">
      <BottomTabBar {...props} />
    </View>
  );
}

export default function TabNavigation() {
  return (
    <Tab.Navigator
      tabBar={TabBar}
      screenLayout={({ children }) => (
        <SceneFrame>
          <Loaded>{children}</Loaded>
        </SceneFrame>
      )}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarAccessibilityLabel: tabAccessibilityLabel(route.name),
        tabBarActiveTintColor: TAB_CURRENT_TINT,
        tabBarInactiveTintColor: TAB_OTHER_TINT,
        tabBarActiveBackgroundColor: COLORS.tabActiveBackground,
        tabBarStyle: { backgroundColor: COLORS.black, height: 100, borderTopWidth: 0 },
        tabBarLabelStyle: { fontFamily: fonts.regular },
        // The bar is never hidden (not even over the keyboard), yet it plays its showing animation from shown to
        // shown as it first appears: a quarter of a second of drawing every frame at start, for nothing to see.
        tabBarVisibilityAnimationConfig: TAB_BAR_SHOWN_AT_ONCE,
        tabBarIcon: ({ focused, color, size }) => (
          <Glyph name={TAB_ICONS[route.name][focused ? 'current' : 'other']} color={color} size={size} />
        ),
      })}
      screenListeners={({ route }) => ({
        tabPress: () => {
          void mixPannelService.trackEvent(ANALYTICS_EVENTS.SCREEN_VIEW, {
            screen_name: tabNameFromKey(route.key),
          });
        },
      })}
    >
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="Video" component={VideoScreen} />
      <Tab.Screen name="Audio" component={AudioScreen} />
      <Tab.Screen name="Profile" component={ProfileScreen} />
    </Tab.Navigator>
  );
}
