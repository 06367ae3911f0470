import { getStateFromPath, NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { Glyph } from '../controls/icons/Glyph';
import { mixPannelService } from '../services/analytics';
import type { User } from '../services/records';
import { AuthProvider } from '../state/AuthContext';
import { guardedLinking, linking } from './linking';
import Router, { reportScreenView } from './Router';
import { COLORS } from '../theme/tokens';
import { tabNameFromKey } from './TabNavigation';

// Each screen stands in as its name and buttons that move the way the real screens do.
function mockScreen(name: string) {
  // The mock factories call this before the file's own body has run. A function declaration is
  // available by then, but the imports and constants of this file may not be, so it loads what it
  // needs itself.
  const { createElement, Fragment } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useAuth } = jest.requireActual('../state/AuthContext');
  // The title doubles as the button's accessible name, by which `press` finds it.
  const button = (title: string, onPress: () => void) =>
    createElement(
      Pressable,
      { key: title, accessibilityRole: 'button', onPress },
      createElement(Text, null, title),
    );
  return {
    __esModule: true,
    default: function ScreenStandIn({
      navigation,
    }: {
      navigation: Record<string, (...args: unknown[]) => void>;
    }) {
      const { setUser } = useAuth();
      return createElement(
        Fragment,
        null,
        createElement(Text, null, `${name} screen`),
        button(`${name}: details`, () => navigation.navigate('mediaDetails', { mediaFile: { id: 'm-1' } })),
        button(`${name}: sign in`, () => {
          // Uses the real `setUser`, so Router sees the sign-in just as it would from the real
          // form.
          setUser({ id: 'u-1', firstName: 'Ada', settings: { id: 's-1' } });
          // `pop` returns to a `main` route already in the stack, if there is one, instead of
          // adding a second.
          navigation.navigate('main', undefined, { pop: true });
        }),
        button(`${name}: new params`, () => navigation.setParams({ mediaFile: { id: 'm-2' } })),
        button(`${name}: back`, () => navigation.goBack()),
        button(`${name}: sign-in form`, () => navigation.navigate('login')),
      );
    },
  };
}

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Without an app manifest the linking module cannot name the scheme; the build gives it "solvanta".
jest.mock('expo-linking', () => ({ createURL: (path: string) => `solvanta://${path.replace(/^\//, '')}` }));
jest.mock('../services/favorites', () => ({
  ...jest.requireActual('../services/favorites'),
  // A plain function rather than a mock, so `restoreAllMocks` after each test has nothing here to
  // undo.
  getAllFavorites: () => Promise.resolve([]),
}));
jest.mock('../screens/account/LoginScreen', () => mockScreen('Login'));
jest.mock('../screens/account/RegisterScreen', () => mockScreen('Register'));
jest.mock('../screens/account/ForgotPasswordScreen', () => mockScreen('ForgotPassword'));
jest.mock('../screens/catalogue/SearchScreen', () => mockScreen('Search'));
jest.mock('../screens/favourites/SearchFavoritesScreen', () => mockScreen('SearchFavorites'));
jest.mock('../screens/playback/MediaDetails', () => mockScreen('MediaDetails'));
jest.mock('../screens/playback/VideoPlayer', () => mockScreen('VideoPlayer'));
jest.mock('../screens/playback/AudioPlayer', () => mockScreen('AudioPlayer'));
jest.mock('../screens/home/HomeScreen', () => mockScreen('Home'));
jest.mock('../screens/catalogue/VideoScreen', () => mockScreen('Video'));
jest.mock('../screens/catalogue/AudioScreen', () => mockScreen('Audio'));
jest.mock('../screens/profile/ProfileScreen', () => mockScreen('Profile'));

const MEMBER = { id: 'u-1', firstName: 'Ada', settings: { id: 's-1' } } as User;

let track: jest.SpyInstance;
beforeEach(() => {
  // Replaces the real call, so no event leaves the tests, and still returns a promise as an async
  // method would.
  track = jest.spyOn(mixPannelService, 'trackEvent').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps only the properties of each view: a call with 'Screen View' and `{ screen_name: 'Video' }`
 * gives `{ screen_name: 'Video' }`, and other events are dropped.
 */
const screenViews = () =>
  track.mock.calls.filter(([event]) => event === 'Screen View').map(([, props]) => props);

async function renderRouter(user?: User) {
  render(
    <SafeAreaProvider>
      <AuthProvider userData={user}>
        <Router />
      </AuthProvider>
    </SafeAreaProvider>,
  );
  // The container first settles the link the app was opened with.
  await settle();
}

// Moves the clock past the work the navigators time (the tab bar's fades, and the tab view keeping the screen it
// left attached a few frames after each switch) inside act, so nothing updates the tree once a test has moved on.
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

// On phones a tab announces itself as "Home, tab, 1 of 4".
const tab = (name: string) => screen.getByLabelText(new RegExp(`^${name}, tab`));

/**
 * A string is looked up as a button's exact name; tabs are passed as nodes, since their label also
 * holds their position.
 */
async function press(target: string | ReactTestInstance) {
  fireEvent.press(typeof target === 'string' ? screen.getByRole('button', { name: target }) : target);
  await settle();
}

describe('Router', () => {
  // These three stay real so that promises and the async act can still make progress while the
  // timers stand still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('opens on the tabs, Home first, with a member signed in', async () => {
    await renderRouter(MEMBER);
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(['Home', 'Video', 'Audio', 'Profile'].map((name) => tab(name).props.accessibilityState)).toEqual([
      { selected: true },
      { selected: false },
      { selected: false },
      { selected: false },
    ]);
    // Opening on the tabs counts as no view; a tab is reported only when it is pressed.
    expect(screenViews()).toEqual([]);
  });

  it('opens on the sign-in screen without a member, and signing in sends no screen view', async () => {
    await renderRouter(undefined);
    expect(screen.getByText('Login screen')).toBeTruthy();
    expect(screen.queryByText('Home screen')).toBeNull();

    await press('Login: sign in');
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(screenViews()).toEqual([]);
  });

  it('takes a signed-in member who lands on an account form (browser history, say) back to the tabs', async () => {
    await renderRouter(MEMBER);
    // The navigation to `login` does go out, yet the member ends on Home again, because a
    // signed-in member is not left on an account form.
    await press('Home: sign-in form');
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(screen.queryByText('Login screen')).toBeNull();
  });

  it('reports a route opened over the tabs, again on new parameters, and nothing on the way back', async () => {
    await renderRouter(MEMBER);
    await press('Home: details');
    expect(screenViews()).toEqual([{ screen_name: 'mediaDetails' }]);

    await press('MediaDetails: new params');
    // The route is the same, but new parameters mean another item, so it counts as a second view.
    expect(screenViews()).toEqual([{ screen_name: 'mediaDetails' }, { screen_name: 'mediaDetails' }]);

    await press('MediaDetails: back');
    // Still the two from before: going back lands on `main`, which is not reported by itself.
    expect(screenViews()).toHaveLength(2);
  });

  it('reports every tab press by the tab name, also of the current tab', async () => {
    await renderRouter(MEMBER);
    await press(tab('Video'));
    // Video is already open, so the second event shows that the report follows the press and not a
    // change of tab.
    await press(tab('Video'));
    await press(tab('Home'));

    expect(screenViews()).toEqual([
      { screen_name: 'Video' },
      { screen_name: 'Video' },
      { screen_name: 'Home' },
    ]);
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  it('draws the current tab filled in lilac and the others as white outlines', async () => {
    await renderRouter(MEMBER);
    await press(tab('Audio'));

    // The bar keeps both forms of each icon and fades between them: take the one that shows.
    const shown = (node: ReactTestInstance | null): boolean =>
      !node || (StyleSheet.flatten(node.props.style)?.opacity !== 0 && shown(node.parent));
    // `shown` climbs through the parents, so an icon counts as hidden when a wrapper around it has
    // opacity 0, even if its own style sets none.
    const icons = screen
      .UNSAFE_getAllByType(Glyph)
      .filter(shown)
      .map((icon) => [icon.props.name, icon.props.color]);
    expect(icons).toEqual([
      ['home-outline', COLORS.white],
      ['videocam-outline', COLORS.white],
      ['mic', COLORS.accent],
      ['person-outline', COLORS.white],
    ]);
  });
});

describe('reportScreenView', () => {
  // The smallest state that names a current route: `index` points at the single entry. The cast
  // covers the fields left out.
  const stateOn = (name: string) => ({ index: 0, routes: [{ key: `${name}-1`, name }] }) as NavigationState;

  // `main` sends nothing because the tabs under it report their own names when pressed; a report
  // here would count them twice.
  it.each([
    ['search', [{ screen_name: 'search' }]],
    ['audioPlayer', [{ screen_name: 'audioPlayer' }]],
    ['main', []],
  ])('on "%s" sends %j', (name, expected) => {
    reportScreenView(stateOn(name));
    expect(screenViews()).toEqual(expected);
  });

  it('sends nothing for a missing state', () => {
    reportScreenView(undefined);
    // Checks the spy itself rather than `screenViews`, so an event of any other name would fail
    // too.
    expect(track).not.toHaveBeenCalled();
  });
});

describe('tabNameFromKey', () => {
  // The name ends at the first hyphen, however many follow: 'Profile-x-y-z' gives 'Profile'. A key
  // without one is the name itself.
  it.each([
    ['Home-a1b2', 'Home'],
    ['Profile-x-y-z', 'Profile'],
    ['Audio', 'Audio'],
  ])('%s gives %s', (key, name) => expect(tabNameFromKey(key)).toBe(name));
});

describe('deep links', () => {
  // Names the route on top of the state that a link produces, after the guard for the given
  // sign-in state has had its say.
  const target = (path: string, signedIn = true) => {
    const state = guardedLinking(signedIn).getStateFromPath!(path, linking.config);
    return state?.routes.at(-1)?.name;
  };

  it('accepts the app scheme', () => {
    expect(linking.prefixes).toContain('solvanta://');
  });

  it.each([
    ['main', 'main'],
    ['/main', 'main'],
    ['main/profile', 'main'],
    ['details/m-1', 'mediaDetails'],
    // A signed-in member never sees the account forms.
    ['login', 'main'],
    ['/login', 'main'],
    ['register', 'main'],
    ['forgot-password', 'main'],
  ])('"%s" opens "%s" for a member', (path, route) => {
    expect(target(path)).toBe(route);
  });

  it('opens the given tab under "main"', () => {
    // Uses the library's own parser with the plain config, so this checks the address table alone,
    // without the sign-in guard.
    const state = getStateFromPath('main/video', linking.config);
    expect(state?.routes[0]).toMatchObject({ name: 'main', state: { routes: [{ name: 'Video' }] } });
  });

  // Signed out, the account forms keep their own address, while the tabs and the players lead to
  // `login`.
  it.each([
    ['main', 'login'],
    ['main/profile', 'login'],
    ['audio-player/a-1', 'login'],
    ['login', 'login'],
    ['register', 'register'],
    ['forgot-password', 'forgotPassword'],
  ])('"%s" opens "%s" while nobody is signed in', (path, route) => {
    expect(target(path, false)).toBe(route);
  });

  describe('addresses of an item', () => {
    // Carries more than the id, so that any other field slipping into an address would show up in
    // the comparison.
    const record = {
      id: 'm-1',
      name: 'Ocean Breeze',
      description: 'A long text',
      publicUrl: 'http://x/a.mp3',
    };
    // The item lies over `main` at index 1, as it does when opened from a tab, so the address has
    // to come from the second route.
    const pathOf = (name: string, params: object) =>
      linking.getPathFromState!(
        { index: 1, routes: [{ name: 'main' }, { name, params }] } as Parameters<
          NonNullable<typeof linking.getPathFromState>
        >[0],
        linking.config,
      );

    // The record may arrive directly, inside `media`, or as a bare id; each form must give the
    // same kind of address, so that it can be opened again from the id.
    it.each([
      ['mediaDetails', { mediaFile: record, populatedMediaFile: record }, '/details/m-1'],
      ['videoPlayer', { media: { mediaFile: record, populatedMediaFile: record } }, '/video-player/m-1'],
      ['audioPlayer', { media: { mediaFile: record } }, '/audio-player/m-1'],
      ['audioPlayer', { id: 'm-1' }, '/audio-player/m-1'],
    ])('"%s" opened with %j shows only the id', (name, params, path) => {
      expect(pathOf(name, params)).toBe(path);
    });

    // The way back: the address brings no record, so a screen opened from a link has only `id` to
    // start from.
    it.each([
      ['details/m-1', 'mediaDetails'],
      ['/video-player/m-1', 'videoPlayer'],
      ['audio-player/m-1', 'audioPlayer'],
    ])('"%s" opens "%s" with the id alone', (path, name) => {
      expect(getStateFromPath(path, linking.config)?.routes.at(-1)).toMatchObject({
        name,
        params: { id: 'm-1' },
      });
    });
  });
});
