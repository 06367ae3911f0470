// Answers of the media search kept for a short while. The catalogue is read all day and written rarely: every
// app start asks for the same first pages, and paging through a list asks for the same total on every page,
// while counting a large list costs far more than reading one page of it.
//
// Each server has its own catalogue version, bumped by every catalogue write it makes (and by whatever tells it
// of a write elsewhere): an answer read at an older version is never served.

/** The version of one server's catalogue; `changed()` after every write drops the answers kept so far. */
export class CatalogueVersion {
  private value = 0;

  get current(): number {
    return this.value;
  }

  changed(): void {
    this.value += 1;
  }
}

interface Entry<T> {
  value: T;
  storedAt: number;
  version: number;
}

export class SearchCache<T> {
  private readonly entries = new Map<string, Entry<T>>();

  constructor(
    private readonly version: CatalogueVersion,
    /** How long an answer is trusted; catalogue changes made outside this process show after at most this. */
    private readonly lifetimeMs: number,
    private readonly maxEntries: number,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  get(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.version !== this.version.current || this.clock() - entry.storedAt >= this.lifetimeMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  /** Stores an answer read while the catalogue stood at `version` (read it before the query). */
  set(key: string, value: T, version: number): void {
    if (this.lifetimeMs <= 0 || version !== this.version.current) return;
    this.entries.delete(key);
    if (this.entries.size >= this.maxEntries) {
      // The oldest entry goes first: a Map keeps insertion order.
      this.entries.delete(this.entries.keys().next().value as string);
    }
    this.entries.set(key, { value, storedAt: this.clock(), version });
  }
}

/** One server's catalogue state: its version and the search's caches tied to it. */
export interface CatalogueState {
  version: CatalogueVersion;
  /** Totals by filter. */
  totals: SearchCache<number>;
  /** Whole answers, as sent, by filter, order, page and media address. */
  answers: SearchCache<string>;
}

export function createCatalogueState(lifetimeMs: number): CatalogueState {
  const version = new CatalogueVersion();
  return {
    version,
    totals: new SearchCache(version, lifetimeMs, 2000),
    answers: new SearchCache(version, lifetimeMs, 500),
  };
}
