import {
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { storage } from '../platform/storage';
import { followLateAdditions, getAllFavorites } from '../services/favorites';
import { favouritesStore } from '../services/favouritesStore';
import { keepFavourites, keptFavouritesOf, rememberMember } from '../services/keptMedia';
import type { Favorite, SessionData, User } from '../services/records';
import { pendingSaves } from '../services/pendingSaves';
import { refreshToken, SESSION_KEY, withPendingChanges } from '../services/session';
import { useSlotReminders } from './useSlotReminders';

export const SESSION_RENEWAL_INTERVAL_MS = 300000;

export interface AuthContextValue {
  user?: User;
  setUser: (user: User | undefined) => void;
  favorites: Favorite[];
  setFavorites: (favorites: Favorite[]) => void;
}

const noop = () => undefined;

// Outside a provider a screen reads an empty sign-in state.
export const AuthContext = createContext<AuthContextValue>({
  user: undefined,
  setUser: noop,
  favorites: [],
  setFavorites: noop,
});

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

function decodeSession(text: string | null): Partial<SessionData> {
  try {
    const decoded: unknown = JSON.parse(text ?? '{}');
    return decoded && typeof decoded === 'object' ? (decoded as Partial<SessionData>) : {};
  } catch {
    return {};
  }
}

/** Renews the stored session; a failed renewal clears the store but keeps the member signed in for this run. */
export async function refreshSession(): Promise<void> {
  const stored = decodeSession(await storage.getItem(SESSION_KEY));
  await refreshToken(stored as SessionData);
}

export function AuthProvider({ userData, children }: { userData?: User; children: ReactNode }) {
  const [user, setUser] = useState<User | undefined>(userData);
  // The list lives in the favourites store, which the favourite operations change; this context publishes it.
  const favorites = useSyncExternalStore(favouritesStore.subscribe, favouritesStore.list);
  const { setFavorites } = favouritesStore;

  // A member restored at start gets the favourites here (offline, the copy kept on the device); a later sign-in
  // loads them itself.
  useEffect(() => {
    if (!userData) return;
    let current = true;
    getAllFavorites(keptFavouritesOf).then((loaded) => {
      if (current) setFavorites(loaded);
    });
    return () => {
      current = false;
    };
    // Only the member restored at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The member's reminders ring on this phone as chosen, also on a new phone; signing out cancels them.
  useSlotReminders(user);

  // The member's favourites stay on the device for offline use, brought in line after every change.
  useEffect(() => {
    if (user) void rememberMember(user);
  }, [user]);
  useEffect(() => {
    // Nothing is kept or removed for the empty list of the start, which is no member's.
    if (user && favouritesStore.loaded()) void keepFavourites(favorites);
    // The list decides; a replaced member record alone changes nothing kept.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [favorites, Boolean(user)]);

  // The member's saves that wait for the backend: taken up with the member (with those kept from the last run),
  // dropped at sign-out, as is the list of favourites (the next member's comes with the sign-in).
  // A goal or switch kept from the last run shows as the member left it.
  const memberId = user?.id;
  useEffect(() => {
    if (!memberId) {
      pendingSaves.forget();
      favouritesStore.forget();
      return;
    }
    let current = true;
    void pendingSaves.restore(memberId).then((restored) => {
      if (current && restored.length > 0) {
        setUser((shown) => (shown && shown.id === memberId ? withPendingChanges(shown, restored) : shown));
      }
    });
    return () => {
      current = false;
    };
  }, [memberId]);

  // A favourite added while the backend was away settles in the list once the backend answers.
  useEffect(followLateAdditions, []);

  // Every replacement of the member restarts the count; signing out stops it.
  useEffect(() => {
    if (!user) return;
    const timer = setInterval(() => {
      void refreshSession();
    }, SESSION_RENEWAL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [user]);

  const value = useMemo(() => ({ user, setUser, favorites, setFavorites }), [user, favorites, setFavorites]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
