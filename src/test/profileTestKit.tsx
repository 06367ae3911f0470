// Helpers for the profile's tests: a member, the sign-in state around a screen, and a recording navigation.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { ReactElement, useState } from 'react';

import { AuthContext } from '../state/AuthContext';
import { useSharedFavourites } from './sharedFavourites';
import type { User, UserSettings } from '../services/records';
import { type MemberFields, memberRecord, settingsRecord } from './records';
import { settle } from './settle';

/** The store of a device with a member's session and a background choice, and nothing else. */
export async function signedInStore(): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['sessionData', '{"idToken":"id-1"}'],
    ['backgroundVideo', 'Ocean'],
    ['backgroundMediaId', 'bg-1'],
  ]);
}

/**
 * A member with these fields. Settings given are taken as they are, so a test can give settings that lack fields,
 * as a record kept by an earlier version of the app may.
 */
export const member = ({ settings, ...fields }: MemberFields = {}): User => ({
  ...memberRecord({ goals: 'Sleep better', ...fields }),
  settings: (settings ?? settingsRecord({ areDailyVideoNotificationsEnabled: true })) as UserSettings,
});

export interface SignedIn {
  /** The shared user as it is now. */
  user(): User | undefined;
  /** Every value given to `setUser`, in order. */
  setUserCalls: (User | undefined)[];
  /** Replaces the shared user as another screen would. */
  replaceUser(user: User | undefined): void;
}

/** Renders `element` under a real, changeable sign-in state holding `start`. */
export function renderSignedIn(start: User | undefined, element: ReactElement) {
  const state: SignedIn = { user: () => undefined, setUserCalls: [], replaceUser: () => undefined };

  function Provider() {
    const [user, setUserState] = useState<User | undefined>(start);
    const { favorites, setFavorites } = useSharedFavourites();
    const setUser = (next: User | undefined) => {
      state.setUserCalls.push(next);
      setUserState(next);
    };
    state.user = () => user;
    state.replaceUser = (next) => act(() => setUserState(next));
    return (
      <AuthContext.Provider value={{ user, setUser, favorites, setFavorites }}>
        {element}
      </AuthContext.Provider>
    );
  }

  return { ...render(<Provider />), auth: state };
}

export function recordingNavigation() {
  return { dispatch: jest.fn(), navigate: jest.fn() };
}

/** The reset that leaves nothing but the sign-in route on the stack. */
export const RESET_TO_LOGIN = {
  type: 'RESET',
  payload: { index: 0, routes: [{ name: 'login' }] },
};

export { settle };
