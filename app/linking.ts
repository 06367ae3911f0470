import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { RootStackParamList } from './routes';

// Route parameters that are records travel as JSON text in web addresses, so a reload restores them.
const jsonParam = {
  parse: (text: string) => {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  },
  stringify: (value: unknown) => JSON.stringify(value),
};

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
      mediaDetails: {
        path: 'media',
        parse: { mediaFile: jsonParam.parse, populatedMediaFile: jsonParam.parse },
        stringify: { mediaFile: jsonParam.stringify, populatedMediaFile: jsonParam.stringify },
      },
      videoPlayer: {
        path: 'video-player',
        parse: { media: jsonParam.parse },
        stringify: { media: jsonParam.stringify },
      },
      audioPlayer: {
        path: 'audio-player',
        parse: { media: jsonParam.parse },
        stringify: { media: jsonParam.stringify },
      },
    },
  },
};

// The routes a visitor reaches without a member signed in; every other address needs one.
export const OPEN_ROUTES: readonly (keyof RootStackParamList)[] = ['login', 'register', 'forgotPassword'];

/**
 * The deep links, with a guard: while nobody is signed in, an address of a members' screen (the tabs at "main",
 * a player, ...) opens the sign-in screen instead of a screen without a member.
 */
export function guardedLinking(signedIn: boolean): LinkingOptions<RootStackParamList> {
  return {
    ...linking,
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      const target = state?.routes[state.routes.length - 1]?.name as keyof RootStackParamList | undefined;
      if (!state || !target || signedIn || OPEN_ROUTES.includes(target)) return state;
      return { routes: [{ name: 'login' }] };
    },
  };
}
