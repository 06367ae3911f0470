// The one-time links mailed to staff (an invitation, a password reset): a random token in the link's fragment,
// kept only as its hash, so that neither a copy of the database nor a server's access log can use it.
import { createHash, randomBytes } from 'node:crypto';

export const INVITATION_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
export const RESET_LINK_LIFETIME_MS = 60 * 60 * 1000;

export const linkTokenHash = (token: string) => createHash('sha256').update(token).digest('base64url');

export function newLinkToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: linkTokenHash(token) };
}

/** The console's page for a link; the token is in the fragment, which browsers never send to a server. */
export function consoleLink(publicUrl: string, page: 'invitation' | 'reset-password', token: string): string {
  return `${publicUrl}/console/${page}#token=${token}`;
}

function hoursOrDays(ms: number): string {
  if (ms >= 48 * 3_600_000) return `${Math.round(ms / 86_400_000)} days`;
  if (ms >= 2 * 3_600_000) return `${Math.round(ms / 3_600_000)} hours`;
  return `${Math.round(ms / 60_000)} minutes`;
}

export function invitationMail(name: string, role: string, invitedBy: string, link: string): string {
  return [
    `Hello ${name},`,
    '',
    `${invitedBy} invites you to the Solvanta console as ${role === 'admin' ? 'an admin' : 'an editor'}.`,
    'Open this link to choose your password and sign in:',
    '',
    link,
    '',
    `The link works once and for ${hoursOrDays(INVITATION_LIFETIME_MS)}. If you did not expect it, you can ignore this message.`,
  ].join('\n');
}

export function resetLinkMail(name: string, link: string): string {
  return [
    `Hello ${name},`,
    '',
    'Open this link to choose a new password for the Solvanta console:',
    '',
    link,
    '',
    `The link works once and for ${hoursOrDays(RESET_LINK_LIFETIME_MS)}. If you did not ask for it, you can ignore this message; your password stays as it is.`,
  ].join('\n');
}
