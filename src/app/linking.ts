import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { itemRouteOf } from '../screens/playback/itemRoute';
import type { RootStackParamList } from '../navigation/routes';

type AnyState = { routes: { name: string; params?: object; state?: AnyState }[] } & Record<string, unknown>;

/** The screens of one media item: their web address names the item by its id alone. */
const ITEM_ROUTES: ReadonlySet<string> = new Set<keyof RootStackParamList>([
  'mediaDetails',
  'videoPlayer',
  'audioPlayer',
]);

/** The state with the records of item screens reduced to the item's id (the screen fetches the record again). */
function withItemIds<State extends AnyState>(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const nested = route.state ? { state: withItemIds(route.state) } : {};
      if (!ITEM_ROUTES.has(route.name)) return { ...route, ...nested };
      const { id } = itemRouteOf(route.params);
      return { ...route, ...nested, params: id ? { id } : undefined };
    }),
  };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/'), 'solvanta://'],
  config: {
    screens: {
      main: {
        path: 'main',
        screens: { Home: 'home', Video: 'video', Audio: 'audio', Profile: 'profile' },
      },
      login: 'login',
      register: 'register',
      forgotPassword: 'forgot-password',
      search: 'search',
      searchFavorites: { path: 'search-favorites' },
      // /media/ itself holds the media files.
      mediaDetails: 'details/:id',
      videoPlayer: 'video-player/:id',
      audioPlayer: 'audio-player/:id',
      helpAbout: 'help',
    },
  },
  // A screen opened with an item's records shows only the item's id in its address.
  getPathFromState: (state, options) =>
    getPathFromState(withItemIds(state as AnyState) as typeof state, options),
};

// The routes a visitor reaches without a member signed in; every other address needs one.
export const OPEN_ROUTES: readonly (keyof RootStackParamList)[] = ['login', 'register', 'forgotPassword'];

/**
 * The deep links, with a guard: while nobody is signed in, an address of a members' screen (the tabs at "main",
 * a player, ...) opens the sign-in screen instead of a screen without a member; while a member is signed in, the
 * address of an account form (a reload of it, say) opens the tabs.
 */
export function guardedLinking(signedIn: boolean): LinkingOptions<RootStackParamList> {
  return {
    ...linking,
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      const target = state?.routes[state.routes.length - 1]?.name as keyof RootStackParamList | undefined;
      if (!state || !target) return state;
      const open = OPEN_ROUTES.includes(target);
      if (!signedIn && !open) return { routes: [{ name: 'login' }] };
      if (signedIn && open) return { routes: [{ name: 'main' }] };
      return state;
    },
  };
}
