// Counts attempts per key in a sliding window, in this process's memory (the staff sign-in's counter). The
// members' limits are counted in a shared store instead (limits.ts).
import { ApiError } from '../../http/errors.ts';

export class AttemptCounter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => Date,
  ) {}

  private recent(key: string): number[] {
    const since = this.now().getTime() - this.windowMs;
    const times = (this.attempts.get(key) ?? []).filter((time) => time > since);
    if (times.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, times);
    return times;
  }

  /** Refuses with 429 when the address has used up its attempts. */
  check(key: string): void {
    if (this.recent(key).length >= this.max) {
      throw new ApiError(429, 'Too many attempts for this address; please wait a few minutes and try again');
    }
  }

  record(key: string): void {
    if (this.attempts.size > 10_000) this.prune();
    this.attempts.set(key, [...this.recent(key), this.now().getTime()]);
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  private prune(): void {
    for (const key of [...this.attempts.keys()]) this.recent(key);
  }
}
