// The attempt limits of the account routes, counted in the shared store before the password or code is checked,
// so that parallel guesses all count and every instance on the same store sees the same counts.
//
// Sign-in counts per address and client, and refuses only that pair: a stranger guessing at an address locks out
// their own client alone, while the member's own device still signs in. The address's count from every client
// takes only the attempts that reach the password check (a refused pair adds nothing to it); beyond the
// per-client number each such attempt waits a little longer (a slowdown for a guesser spread over many clients),
// and it never refuses: a refusal per address would hand every stranger a way to lock the owner out.
import { setTimeout as sleep } from 'node:timers/promises';

import { ApiError } from '../../http/errors.ts';
import type { AttemptSettings } from '../../settings.ts';
import type { AttemptStore } from './attemptStore.ts';

const TOO_MANY = 'Too many attempts for this address; please wait a few minutes and try again';
const TOO_MANY_REGISTRATIONS = 'Too many new accounts from this device; please try again later';
const DELAY_STEP_MS = 100;
const MAX_DELAY_MS = 2000;

/** Which limit refused an attempt, for the security log. */
export type Limit = 'sign-in' | 'reset request' | 'reset confirmation' | 'registration';

/** Whose sign-in is counted: members' and staff's counts live in their own keys and never share one. */
export type SignInSpace = 'member' | 'staff';
const SIGN_IN_PREFIX: Record<SignInSpace, string> = { member: 'login', staff: 'staff-login' };

export class LimitReached extends ApiError {
  constructor(
    message: string,
    readonly limit: Limit,
    /** The count that first went over the limit (the lock-out itself), not a later attempt. */
    readonly first: boolean,
  ) {
    super(429, message);
  }
}

export class AttemptLimits {
  private readonly windowMs: number;

  constructor(
    readonly store: AttemptStore,
    private readonly settings: AttemptSettings,
  ) {
    this.windowMs = settings.windowMinutes * 60_000;
  }

  private static keys(address: string, client: string, space: SignInSpace = 'member') {
    const prefix = SIGN_IN_PREFIX[space];
    return { perClient: `${prefix}:${address}:${client}`, perAddress: `${prefix}:${address}` };
  }

  /**
   * Counts a sign-in attempt of `address` (a keyed hash) from `client`; refuses it with 429 over the pair's limit,
   * and holds it back a while when the address is being guessed at from elsewhere.
   */
  async beforeSignIn(address: string, client: string, space: SignInSpace): Promise<void> {
    const perClientMax = this.settings.failedLoginsPerAddress;
    const keys = AttemptLimits.keys(address, client, space);
    const perClient = await this.store.hit(keys.perClient, this.windowMs);
    if (perClient > perClientMax) {
      throw new LimitReached(TOO_MANY, 'sign-in', perClient === perClientMax + 1);
    }
    const perAddress = await this.store.hit(keys.perAddress, this.windowMs);
    if (perAddress > perClientMax) {
      await sleep(Math.min(MAX_DELAY_MS, DELAY_STEP_MS * (perAddress - perClientMax)));
    }
  }

  /** After a right password: this client's count starts again and the success does not count for the address. */
  async signedIn(address: string, client: string, space: SignInSpace): Promise<void> {
    const keys = AttemptLimits.keys(address, client, space);
    await Promise.all([this.store.clear(keys.perClient), this.store.release(keys.perAddress)]);
  }

  /** After a member's password reset: the address starts afresh everywhere. */
  async addressReset(address: string): Promise<void> {
    await this.store.clear(AttemptLimits.keys(address, '').perAddress);
  }

  private async counted(key: string, max: number, windowMs: number, message: string, limit: Limit) {
    const count = await this.store.hit(key, windowMs);
    if (count > max) throw new LimitReached(message, limit, count === max + 1);
  }

  beforeResetRequest(address: string): Promise<void> {
    const { resetRequestsPerAddress } = this.settings;
    return this.counted(
      `reset:${address}`,
      resetRequestsPerAddress,
      this.windowMs,
      TOO_MANY,
      'reset request',
    );
  }

  beforeResetConfirmation(address: string): Promise<void> {
    const { resetConfirmationsPerAddress } = this.settings;
    return this.counted(
      `confirm:${address}`,
      resetConfirmationsPerAddress,
      this.windowMs,
      TOO_MANY,
      'reset confirmation',
    );
  }

  beforeRegistration(client: string): Promise<void> {
    const max = this.settings.registrationsPerClientPerHour;
    return this.counted(`register:${client}`, max, 60 * 60_000, TOO_MANY_REGISTRATIONS, 'registration');
  }
}
