import { ApiService } from '../../services/api';
import { getAllFavorites } from '../../services/favorites';
import { forceNotificationSettingsWhenGranted } from '../../services/notificationSettings';
import type { AuthTokens, Favorite, User } from '../../services/records';
import { initializeUser, storeSession } from '../../services/session';

export type SignInOutcome = 'signedIn' | 'refused' | 'noMember';

export interface SignInTargets {
  setUser: (user: User | undefined) => void;
  setFavorites: (favorites: Favorite[]) => void;
}

/**
 * The sign-in sequence shared by the sign-in and registration screens: store the session, restore the member,
 * switch notifications on where granted, then load the favourites.
 */
export async function signIn(
  email: string,
  password: string,
  targets: SignInTargets,
): Promise<SignInOutcome> {
  const result = await ApiService.post<AuthTokens>('auth/login', { email, password });
  if (!result.ok || !result.data) return 'refused';
  await storeSession(email, result.data);
  const restored = await initializeUser();
  const user = await forceNotificationSettingsWhenGranted(restored ?? undefined);
  targets.setUser(user);
  if (!user) return 'noMember';
  targets.setFavorites(await getAllFavorites());
  return 'signedIn';
}
