// The staff member's console session: the bearer token of the staff API and who they are, kept in this browser.
import type { AdminAnswer } from './api';

export type StaffIdentity = Pick<AdminAnswer<'auth/me'>, 'id' | 'email' | 'name' | 'role'>;

interface StoredSession {
  token: string;
  expiresAt: string;
  staff: StaffIdentity;
}

const KEY = 'solvanta-console-session';

export function readSession(): StoredSession | undefined {
  try {
    const stored = JSON.parse(localStorage.getItem(KEY) ?? 'null') as StoredSession | null;
    if (!stored || Date.parse(stored.expiresAt) <= Date.now()) return undefined;
    return stored;
  } catch {
    return undefined;
  }
}

export function keepSession(session: StoredSession): void {
  localStorage.setItem(KEY, JSON.stringify(session));
}

export function endSession(): void {
  localStorage.removeItem(KEY);
}
