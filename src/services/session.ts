import { storage } from '../platform/storage';
import { mixPannelService } from './analytics';
import { ApiService, isUnreachable, type ApiResult } from './api';
import { keptMember } from './keptMedia';
import { pendingSaves, type PendingSave, type SaveResult } from './pendingSaves';
import type { AuthTokens, SessionData, User, UserSettings, UserSettingsChanges } from './records';
import { api } from './apiRoutes';

export const SESSION_KEY = 'sessionData';

type RenewedTokens = Pick<SessionData, 'accessToken' | 'refreshToken' | 'expires' | 'idToken'>;

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The four tokens a session needs, or nothing when the answer lacks any of them. */
function tokensOf(answer: unknown): RenewedTokens | undefined {
  const tokens = answer as Partial<AuthTokens> | null | undefined;
  const accessToken = tokens?.accessToken?.jwtToken;
  const expires = tokens?.accessToken?.payload?.exp;
  const refreshToken = tokens?.refreshToken?.token;
  const idToken = tokens?.idToken?.jwtToken;
  if (!isText(accessToken) || !isText(refreshToken) || !isText(idToken)) return undefined;
  if (typeof expires !== 'number' || !Number.isFinite(expires)) return undefined;
  return { accessToken, refreshToken, expires, idToken };
}

/** The stored session as a record; an empty one when nothing (or nothing readable) is stored. */
async function readSession(): Promise<Partial<SessionData>> {
  const text = await storage.getItem(SESSION_KEY);
  try {
    const decoded: unknown = JSON.parse(text ?? '{}');
    return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
      ? (decoded as Partial<SessionData>)
      : {};
  } catch {
    return {};
  }
}

function clearStore(): Promise<void> {
  return storage.clear();
}

/** Stores the session of a sign-in answer; gives nothing (and keeps no session) when the answer is incomplete. */
export async function storeSession(email: string, tokens: AuthTokens): Promise<SessionData | undefined> {
  const renewed = tokensOf(tokens);
  if (!renewed) {
    await storage.removeItem(SESSION_KEY);
    return undefined;
  }
  const sub = tokens.idToken.payload?.sub;
  const session: SessionData = {
    email,
    accessToken: renewed.accessToken,
    refreshToken: renewed.refreshToken,
    expires: renewed.expires,
    idToken: renewed.idToken,
    cognitoId: typeof sub === 'string' ? sub : '',
  };
  await storage.setItem(SESSION_KEY, JSON.stringify(session));
  return session;
}

/**
 * Renews the session with the backend, stores it and makes its identity token the bearer token. A refusal,
 * or an answer missing any of the four tokens, clears the whole store and gives nothing.
 */
export async function refreshToken(session: Partial<SessionData>): Promise<SessionData | undefined> {
  const { tokens } = await requestRenewal(session);
  if (!tokens) {
    await clearStore();
    return undefined;
  }
  return keepRenewed(session, tokens);
}

async function requestRenewal(
  session: Partial<SessionData>,
): Promise<{ tokens?: RenewedTokens; unreachable?: boolean }> {
  // A kept session without these fields sends the body without them, and the backend's refusal ends it.
  const result = await api.post('auth/refresh-session', {
    email: session.email as string,
    refreshToken: session.refreshToken as string,
  });
  return { tokens: result.ok ? tokensOf(result.data) : undefined, unreachable: isUnreachable(result) };
}

async function keepRenewed(session: Partial<SessionData>, tokens: RenewedTokens): Promise<SessionData> {
  const renewed = { ...session, ...tokens } as SessionData;
  await storage.setItem(SESSION_KEY, JSON.stringify(renewed));
  ApiService.authToken = renewed.idToken;
  return renewed;
}

/**
 * Keeps a session the backend started for this device (a password change answers one): stored with the kept
 * address, and its identity token the bearer token. False when the answer lacks any of the four tokens.
 */
export async function keepNewSession(tokens: AuthTokens): Promise<boolean> {
  const renewed = tokensOf(tokens);
  if (!renewed) return false;
  await keepRenewed(await readSession(), renewed);
  return true;
}

/** The member of the current bearer token, or nothing when the call fails. */
export async function fetchUser(): Promise<User | undefined> {
  return memberOf(await api.get('auth/me'));
}

function memberOf(result: ApiResult<User>): User | undefined {
  const user = result.ok ? result.data : undefined;
  return user !== null && typeof user === 'object' ? user : undefined;
}

/** Saves the given settings fields; the member held in memory is left for the caller to update. */
export async function updateUserSettings(user: User, changes: UserSettingsChanges): Promise<unknown> {
  const settingsId = user.settings?.id;
  if (!settingsId) return undefined;
  const result = await api.put('users/settings/{settingsId}', { ...changes }, { path: { settingsId } });
  return result.ok ? result.data : undefined;
}

/**
 * Saves settings the member changed. While the backend cannot be reached the change is kept, on the device too,
 * and sent again until it is stored; flips of one switch meanwhile leave only the latest position to send.
 */
export function saveUserSettings(user: User, changes: UserSettingsChanges): Promise<SaveResult> | undefined {
  const settingsId = user.settings?.id;
  if (!settingsId) return undefined;
  return pendingSaves.submit({
    key: `settings:${settingsId}:${Object.keys(changes).sort().join(',')}`,
    kind: 'settings',
    method: 'put',
    path: `users/settings/${settingsId}`,
    body: { ...changes },
  });
}

/**
 * A start without a network: the member as kept on this device for the stored session, the store left as it is.
 * Without a kept member the start goes on as after any other failure: the store is cleared.
 */
async function offlineStart(stored: Partial<SessionData>): Promise<User | undefined> {
  const member = keptMember(stored.email);
  if (!member) await clearStore();
  return member;
}

// The member's settings fields that a save's fields change, where the names differ (the others are the same).
const SETTING_OF_CHANGE: Partial<Record<keyof UserSettingsChanges, keyof UserSettings>> = {
  areDailyVideos: 'areDailyVideoNotificationsEnabled',
  areNewAnnouncements: 'areNewAnnouncementsNotificationsEnabled',
};

/**
 * The member as the backend will hold them once the given waiting saves arrive: their goal and settings, so that a
 * change kept from the last run shows, not the value it replaced.
 */
export function withPendingChanges(user: User, saves: readonly PendingSave[]): User {
  let changed = user;
  for (const save of saves) {
    const body = save.body ?? {};
    if (save.path === `users/${user.id}` && typeof body.goals === 'string') {
      changed = { ...changed, goals: body.goals };
    }
    if (user.settings && save.path === `users/settings/${user.settings.id}`) {
      const settings = { ...changed.settings! };
      for (const [field, value] of Object.entries(body)) {
        if (field === 'deviceToken') continue;
        const setting = SETTING_OF_CHANGE[field as keyof UserSettingsChanges] ?? field;
        if (typeof value === 'boolean' || typeof value === 'string')
          Object.assign(settings, { [setting]: value });
      }
      changed = { ...changed, settings };
    }
  }
  return changed;
}

/**
 * Restores the stored session at start or after sign-in: renews it when expired, fetches the member, saves a
 * changed push token and identifies the member to analytics. A failure on the way clears the store, except when
 * the backend cannot be reached at all and this device kept the member: then the app starts offline with it.
 */
export async function initializeUser(
  deviceToken?: string,
  whenTokenSet?: () => void,
): Promise<User | undefined> {
  const stored = await readSession();
  if (!stored.expires) return undefined;

  let session: Partial<SessionData> = stored;
  if (Date.now() > Number(stored.expires) * 1000) {
    const renewal = await requestRenewal(stored);
    if (!renewal.tokens) {
      if (renewal.unreachable) return offlineStart(stored);
      await clearStore();
      return undefined;
    }
    session = await keepRenewed(stored, renewal.tokens);
  }

  ApiService.authToken = session.idToken;
  whenTokenSet?.();
  const answer = await api.get('auth/me');
  const user = memberOf(answer);
  if (!user) {
    if (isUnreachable(answer)) return offlineStart(stored);
    await clearStore();
    return undefined;
  }

  if (deviceToken && deviceToken !== user.settings?.deviceToken) {
    await updateUserSettings(user, { deviceToken });
  }
  void mixPannelService.identifyUser(user);
  return user;
}
