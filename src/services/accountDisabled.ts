// Whether the backend has said that the signed-in member's account was disabled by the programme's staff, and
// whom the member may contact. Every answer of the backend may say so (see `ApiClient`); a sign-in starts afresh.

/** What the member is told: the account is disabled, and whom to contact. */
export interface AccountDisabled {
  contact: string | undefined;
}

export const ACCOUNT_DISABLED_CODE = 'account-disabled';

/** The member's words for it, with whom to contact when the backend named someone. */
export function accountDisabledText({ contact }: AccountDisabled): string {
  return contact
    ? `This account has been disabled by the programme. To use it again, contact ${contact}.`
    : 'This account has been disabled by the programme. To use it again, contact the programme.';
}

/** The refusal's own words, when the body of a refused request says the account is disabled. */
export function accountDisabledIn(body: unknown): AccountDisabled | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const { code, contact } = body as { code?: unknown; contact?: unknown };
  if (code !== ACCOUNT_DISABLED_CODE) return undefined;
  return { contact: typeof contact === 'string' && contact !== '' ? contact : undefined };
}

let current: AccountDisabled | undefined;
const listeners = new Set<() => void>();

export const accountDisabled = {
  get: (): AccountDisabled | undefined => current,
  set(next: AccountDisabled | undefined): void {
    if (next?.contact === current?.contact && Boolean(next) === Boolean(current)) return;
    current = next;
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
