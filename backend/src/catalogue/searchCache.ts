// Answers of the media search kept for a short while. The catalogue is read all day and written rarely: every
// app start asks for the same first pages, and paging through a list asks for the same total on every page,
// while counting a large list costs far more than reading one page of it.
import { catalogueVersion } from './insert.ts';

interface Entry<T> {
  value: T;
  storedAt: number;
  version: number;
}

export class SearchCache<T> {
  private readonly entries = new Map<string, Entry<T>>();

  constructor(
    /** How long an answer is trusted; catalogue changes made outside this process show after at most this. */
    private readonly lifetimeMs: number,
    private readonly maxEntries: number,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  get(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.version !== catalogueVersion() || this.clock() - entry.storedAt >= this.lifetimeMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  /** Stores an answer read while the catalogue stood at `version` (read it before the query). */
  set(key: string, value: T, version: number): void {
    if (this.lifetimeMs <= 0 || version !== catalogueVersion()) return;
    this.entries.delete(key);
    if (this.entries.size >= this.maxEntries) {
      // The oldest entry goes first: a Map keeps insertion order.
      this.entries.delete(this.entries.keys().next().value as string);
    }
    this.entries.set(key, { value, storedAt: this.clock(), version });
  }
}

/** The caches of one server: totals by filter; whole answers, as sent, by filter, order, page and address. */
export interface SearchCaches {
  totals: SearchCache<number>;
  answers: SearchCache<string>;
}

export function createSearchCaches(lifetimeMs: number): SearchCaches {
  return { totals: new SearchCache(lifetimeMs, 2000), answers: new SearchCache(lifetimeMs, 500) };
}
