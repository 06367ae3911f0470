import { useCallback, useEffect, useRef } from 'react';

/**
 * The later pages of one list, applied in the order they were asked for whatever order their answers arrive in:
 * each answer waits for the pages asked before it. A failed page (settled with nothing) is handed on as such.
 */
export class NextPageQueue<T> {
  private readonly pending: { settled: boolean; value?: T }[] = [];

  constructor(private readonly apply: (value: T | undefined) => void) {}

  /** Registers a page as asked for; the function given back settles it with its answer. */
  ask(): (value: T | undefined) => void {
    const entry: { settled: boolean; value?: T } = { settled: false };
    this.pending.push(entry);
    return (value) => {
      entry.settled = true;
      entry.value = value;
      while (this.pending.length > 0 && this.pending[0].settled) this.apply(this.pending.shift()!.value);
    };
  }

  /** Pages asked for and not yet applied. */
  get size(): number {
    return this.pending.length;
  }
}

/** Numbers requests as they are sent, so that an answer can tell whether a newer request went out since. */
export class RequestCounter {
  private sent = 0;

  next(): number {
    return ++this.sent;
  }

  isLatest(request: number): boolean {
    return request === this.sent;
  }
}

/**
 * A list's end report: asks for the page after the one last asked for. Two reports before a re-render must still
 * ask for two different pages, so the counter is kept here as well as in the owner's state.
 */
export function useEndReached(
  pagination: number,
  setPagination: (update: (page: number) => number) => void,
  askPage: (page: number) => void,
): () => void {
  const latest = useRef({ pagination, askPage });
  useEffect(() => {
    latest.current = { pagination, askPage };
  });
  return useCallback(() => {
    const page = latest.current.pagination + 1;
    latest.current.pagination = page;
    setPagination((current) => current + 1);
    latest.current.askPage(page);
  }, [setPagination]);
}

/**
 * A row's key in a list made of pages appended as they come. When the catalogue changes between two page requests
 * (an item added or taken away ahead of the page boundary), one item can stand on two pages and its id alone would
 * name two rows. The rows of such a list are only ever appended to or replaced as a whole, so a row's position with
 * its id is unique and stays the same while it is on show.
 */
export const pagedRowKey = (item: { id: string }, index: number): string => `${index}:${item.id}`;
