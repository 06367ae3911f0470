// Staff sign-in for react-admin: e-mail and password against the staff API; editors see content, the daily
// schedule and announcements, admins also members, staff accounts and the audit log.
import type { AuthProvider } from 'react-admin';

import { type AdminAnswer, callRoute } from './api';
import { endSession, keepSession, readSession } from './session';

export const ADMIN_RESOURCES = ['members', 'staff', 'invitations', 'audit'];

/** A signed-in staff member's session as the staff API answers it (sign-in, invitation, password change). */
export type SessionAnswer = AdminAnswer<'auth/password', 'post'>;

export const authProvider: AuthProvider = {
  /** Keeps the session the sign-in page obtained (after the password and, where asked, the second factor). */
  async login({ session }: { session: SessionAnswer }) {
    keepSession(session);
  },
  async logout() {
    // The server ends every token of the account; this browser forgets its own even when the server cannot be
    // reached (or has ended the session already).
    try {
      if (readSession()) await callRoute('post', 'auth/logout');
    } catch {
      // Signed out here all the same.
    } finally {
      endSession();
    }
  },
  async checkAuth() {
    if (!readSession()) throw new Error('Please sign in');
  },
  async checkError(error: { status?: number }) {
    // 403 is a refusal of one action (an editor on an admin page), not the end of the session.
    if (error?.status === 401) {
      endSession();
      throw new Error('Your console session has ended; please sign in again');
    }
  },
  async getIdentity() {
    const staff = readSession()?.staff;
    if (!staff) throw new Error('Please sign in');
    return { id: staff.id, fullName: staff.name, email: staff.email, role: staff.role };
  },
  async getPermissions() {
    return readSession()?.staff.role;
  },
  async canAccess({ resource }: { resource?: string }) {
    const role = readSession()?.staff.role;
    if (!role) return false;
    return role === 'admin' || !ADMIN_RESOURCES.includes(resource ?? '');
  },
};
