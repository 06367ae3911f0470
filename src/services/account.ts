import { ApiResult } from './api';
import { pendingSaves, type SaveResult } from './pendingSaves';
import { getAllFavorites } from './favorites';
import { favouritesStore } from './favouritesStore';
import { forgetKeptMedia } from './keptMedia';
import { forceNotificationSettingsWhenGranted } from './notificationSettings';
import type { User } from './records';
import { initializeUser, keepNewSession, SESSION_KEY, storeSession } from './session';
import { storage } from '../platform/storage';
import { accountDisabled } from './accountDisabled';
import { api } from './apiRoutes';

export interface Registration {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

/** Creates the member's account; signing in is a separate step. */
export function register({ firstName, lastName, email, password }: Registration): Promise<ApiResult> {
  return api.post('auth/register', { firstName, lastName, email, password });
}

/** Mails a reset code to the address. */
export function requestPasswordReset(email: string): Promise<ApiResult> {
  return api.post('auth/forgot-password', { email });
}

/** Sets a new password with the mailed code. */
export function confirmPasswordReset(
  email: string,
  verificationCode: string,
  newPassword: string,
): Promise<ApiResult> {
  return api.post('auth/confirm-password', { email, verificationCode, newPassword });
}

/** Changes the member's first and last name; the answer is the member as stored, with the new name. */
export function changeName(firstName: string, lastName: string): Promise<ApiResult<User>> {
  return api.put('users/me/name', { firstName, lastName });
}

/**
 * Changes the member's password given the current one. The backend ends every session of the member and starts a
 * new one for this device, which is kept, so the member stays signed in here and only here.
 */
export async function changePassword(currentPassword: string, newPassword: string): Promise<ApiResult> {
  const result = await api.post('auth/change-password', { currentPassword, newPassword });
  if (!result.ok || !result.data) return result;
  if (!(await keepNewSession(result.data))) {
    return { ok: false, error: 'The password was changed; please sign in again with the new one' };
  }
  return { ok: true };
}

/** Whom members write to with a question; nothing when the backend cannot say. */
export async function fetchContact(): Promise<string | undefined> {
  const result = await api.get('auth/contact');
  return result.ok ? result.data?.contact : undefined;
}

/**
 * Stores the member's goal as typed (or the mark of a skipped one). While the backend cannot be reached the goal is
 * kept, on the device too, and sent again until it is stored; of goals typed meanwhile only the latest is sent.
 */
export function saveGoal(userId: string, goals: string): Promise<SaveResult> {
  return pendingSaves.submit({
    key: `goal:${userId}`,
    kind: 'goal',
    method: 'patch',
    path: `users/${userId}`,
    body: { goals },
  });
}

/**
 * Closes the signed-in member's account and drops the session and the files kept for offline use on this device
 * (the background chosen for audios stays). The member is not asked for the password: the bearer token names the
 * account. False when it failed.
 */
export async function closeAccount(email: string | undefined): Promise<boolean> {
  // Without a kept address the body goes without it, and the backend's refusal says what is missing.
  const result = await api.post('auth/disable-user', { email: email as string, password: ' ' });
  if (!result.ok) return false;
  await Promise.all([storage.removeItem(SESSION_KEY), forgetKeptMedia()]);
  return true;
}

/** 'disabled': refused because staff disabled the account (`accountDisabled` then says whom to contact). */
export type SignInOutcome = 'signedIn' | 'refused' | 'disabled' | 'noMember';

export interface SignInTargets {
  setUser: (user: User | undefined) => void;
}

/**
 * The sign-in sequence shared by the sign-in and registration screens: store the session, restore the member,
 * switch notifications on where granted, then load the favourites into the shared list.
 */
export async function signIn(
  email: string,
  password: string,
  targets: SignInTargets,
): Promise<SignInOutcome> {
  const result = await api.post('auth/login', { email, password });
  if (!result.ok || !result.data) return result.accountDisabled ? 'disabled' : 'refused';
  // Whatever an earlier member was told, this one starts afresh.
  accountDisabled.set(undefined);
  await storeSession(email, result.data);
  const restored = await initializeUser();
  const user = await forceNotificationSettingsWhenGranted(restored ?? undefined);
  targets.setUser(user);
  if (!user) return 'noMember';
  favouritesStore.setFavorites(await getAllFavorites());
  return 'signedIn';
}
