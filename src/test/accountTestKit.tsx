// Helpers for the account screens' tests: the backend's sign-in answers, a member, and a screen rendered with a
// recording navigation and sign-in state.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { mixPannelService } from '../services/analytics';
import { ApiService } from '../services/api';
import { AuthContext } from '../state/AuthContext';
import { useSharedFavourites } from './sharedFavourites';
import type { AuthTokens, Favorite, User } from '../services/records';
import { installFetchStub, type FetchStub, type RecordedRequest, type StubAnswer } from './fetchStub';
import { memberRecord } from './records';
import { heldRoute, settle } from './settle';

export const LOGIN = 'POST auth/login';
export const ME = 'GET auth/me';
export const FAVORITES = 'POST favorites/search';
export const SETTINGS = 'PUT users/settings/s-1';

export const MEMBER: User = memberRecord({
  email: 'member@example.org',
  firstName: 'Ada',
  lastName: 'Lovelace',
  goals: 'Breathe',
});

export const TOKENS: AuthTokens = {
  accessToken: { jwtToken: 'access-1', payload: { exp: 4102444800 } },
  refreshToken: { token: 'refresh-1' },
  idToken: { jwtToken: 'id-1', payload: { sub: 'sub-1' } },
} as AuthTokens;

/** One favourite per slot, answered by the slot's search. */
export function favouritesBySlot(request: RecordedRequest): StubAnswer {
  const { type } = JSON.parse(request.body ?? '{}') as { type: Favorite['type'] };
  return { body: [{ id: `f-${type}`, type, mediaFileId: `m-${type}` }] };
}

/**
 * A signed-out device (empty store, no token, analytics answering at once) and a backend that accepts the
 * sign-in: tokens, the member, the favourites by slot and the settings save.
 */
export async function signInBackend(): Promise<FetchStub> {
  await AsyncStorage.clear();
  ApiService.authToken = undefined;
  jest.spyOn(mixPannelService, 'identifyUser').mockResolvedValue();
  return installFetchStub()
    .on(LOGIN, { body: TOKENS })
    .on(ME, { body: MEMBER })
    .on(FAVORITES, favouritesBySlot)
    .on(SETTINGS, { body: {} });
}

export { heldRoute, settle };

export function renderAccountScreen<Props extends object>(Screen: ComponentType<Props>) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
  const setUser = jest.fn();
  const props = { navigation, route: { key: 'screen-1', name: 'screen' } } as unknown as Props;
  function SignedOut() {
    const { favorites, setFavorites } = useSharedFavourites();
    return (
      <AuthContext.Provider value={{ user: undefined, setUser, favorites, setFavorites }}>
        <Screen {...props} />
      </AuthContext.Provider>
    );
  }
  render(<SignedOut />);
  return { navigation, setUser };
}

export function type(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

export async function press(title: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: title }));
  await settle();
}

export function isDisabled(title: string): boolean {
  return screen.getByRole('button', { name: title }).props.accessibilityState?.disabled === true;
}
