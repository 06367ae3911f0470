import { storage } from '../platform/storage';
import { ApiService, type HttpMethod, type RequestRecord } from './api';
import { log } from '../platform/log';

/** What a save holds, in the member's words (the notice names them). */
export type SaveKind = 'goal' | 'settings' | 'favourites' | 'position';

/** One change the member made, as the request that stores it. */
export interface PendingSave {
  /** Saves with the same key replace each other: only the latest one waiting is sent. */
  key: string;
  kind: SaveKind;
  userId: string;
  method: HttpMethod;
  path: string;
  body?: RequestRecord;
}

/** "saved": the backend stored it; "pending": kept and sent again later; "refused": the backend said no. */
export type SaveOutcome = 'saved' | 'pending' | 'refused';

export interface SaveResult {
  outcome: SaveOutcome;
  data?: unknown;
}

export interface PendingSavesState {
  /** The kinds of the saves that wait for the backend, in order, each once. */
  waiting: SaveKind[];
  /** The kind of the latest save the backend refused, until the member is told and dismisses it. */
  refused?: SaveKind;
}

export const PENDING_SAVES_KEY = 'pendingSaves';
/** The first retry comes this soon after a failure; each further one waits twice as long, up to the limit. */
export const FIRST_RETRY_MS = 2000;
export const LONGEST_RETRY_MS = 15_000;

/**
 * How the save's maker heard of it: "now" from this answer; "deferred" as pending, having moved on without the
 * answer; "restored" not at all (it was kept from an earlier run of the app).
 */
export type SaveOrigin = 'now' | 'deferred' | 'restored';

type Settled = (save: PendingSave, result: SaveResult, origin: SaveOrigin) => void;

interface Queued {
  save: PendingSave;
  waiters: ((result: SaveResult) => void)[];
  origin: SaveOrigin;
}

/** An answer that says the backend (or the way to it) is away for now, so the same request may succeed later. */
function isPassing(status: number | undefined): boolean {
  return status === undefined || status === 401 || status === 408 || status === 429 || status >= 500;
}

/**
 * The member's saves, sent one at a time in the order they were made. A save that cannot reach the backend stays
 * at the head, on the device too, and the queue tries again later (and at the next start), so nothing typed or
 * switched is lost while the backend is away; a save the backend refuses is dropped and reported.
 */
export class PendingSaves {
  private queue: Queued[] = [];
  private sending = false;
  private failing = false;
  private retryDelay = FIRST_RETRY_MS;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private refused: SaveKind | undefined;
  private listeners = new Set<() => void>();
  private settledListeners = new Set<Settled>();
  private state: PendingSavesState = { waiting: [] };
  /** Bumped by `forget`: an answer to a request of an earlier member is then ignored. */
  private generation = 0;
  /** The signed-in member, whose saves these are. */
  private member = '';

  /** Queues the save (replacing a waiting one with its key) and resolves with its first attempt's outcome. */
  submit(change: Omit<PendingSave, 'userId'>): Promise<SaveResult> {
    const save: PendingSave = { ...change, userId: this.member };
    const waiting = this.queue.findIndex(
      (entry, index) => entry.save.key === save.key && !(index === 0 && this.sending),
    );
    const done = new Promise<SaveResult>((resolve) => {
      if (waiting >= 0) {
        const replaced = this.queue[waiting]!;
        this.queue[waiting] = { save, waiters: [...replaced.waiters, resolve], origin: 'now' };
      } else {
        this.queue.push({ save, waiters: [resolve], origin: 'now' });
      }
    });
    this.changed();
    // While the backend is away, a new save waits for the next try instead of failing at once on its own.
    if (this.failing) this.settleWaiters('pending');
    else void this.drain();
    return done;
  }

  /** Drops a save that has not been sent yet; false when there is none (or it is on its way). */
  cancel(key: string): boolean {
    const index = this.queue.findIndex((entry, at) => entry.save.key === key && !(at === 0 && this.sending));
    if (index < 0) return false;
    const [dropped] = this.queue.splice(index, 1);
    dropped!.waiters.forEach((resolve) => resolve({ outcome: 'refused' }));
    this.changed();
    return true;
  }

  /** Sends what waits now, without waiting for the next timed try. */
  retryNow(): void {
    this.clearTimer();
    this.failing = false;
    this.retryDelay = FIRST_RETRY_MS;
    void this.drain();
  }

  /** Takes up the saves kept on the device for this member (at start, after a sign-in); gives those taken up. */
  async restore(userId: string): Promise<PendingSave[]> {
    this.member = userId;
    let kept: PendingSave[] = [];
    try {
      const decoded: unknown = JSON.parse((await storage.getItem(PENDING_SAVES_KEY)) ?? '[]');
      if (Array.isArray(decoded)) kept = decoded as PendingSave[];
    } catch {
      kept = [];
    }
    const known = new Set(this.queue.map((entry) => entry.save.key));
    const mine = kept.filter((save) => save?.userId === userId && !known.has(save.key));
    if (mine.length === 0) return [];
    this.queue.push(...mine.map((save) => ({ save, waiters: [], origin: 'restored' as const })));
    this.changed();
    void this.drain();
    return mine;
  }

  /** Drops every save and stops trying (the member signed out). */
  forget(): void {
    this.generation += 1;
    this.clearTimer();
    this.queue.forEach((entry) => entry.waiters.forEach((resolve) => resolve({ outcome: 'refused' })));
    this.queue = [];
    this.sending = false;
    this.failing = false;
    this.retryDelay = FIRST_RETRY_MS;
    this.refused = undefined;
    this.member = '';
    this.changed(false);
    void storage.removeItem(PENDING_SAVES_KEY).catch(() => undefined);
  }

  /** The member has read the refusal. */
  dismissRefusal(): void {
    this.refused = undefined;
    this.changed(false);
  }

  getState(): PendingSavesState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Told of every save that has reached its end: stored (with the answer) or refused. */
  onSettled(listener: Settled): () => void {
    this.settledListeners.add(listener);
    return () => this.settledListeners.delete(listener);
  }

  private async drain(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const generation = this.generation;
    while (this.queue.length > 0 && generation === this.generation) {
      const head = this.queue[0]!;
      const { save } = head;
      const result = await ApiService.request(save.method, save.path, save.body);
      if (generation !== this.generation) return;
      if (!result.ok && isPassing(result.status)) {
        this.failing = true;
        this.settleWaiters('pending');
        this.scheduleRetry();
        break;
      }
      this.queue.shift();
      this.failing = false;
      this.retryDelay = FIRST_RETRY_MS;
      const settled: SaveResult = result.ok
        ? { outcome: 'saved', data: result.data }
        : { outcome: 'refused' };
      if (!result.ok) {
        log.warn('A save was refused:', save.kind, result.error);
        this.refused = save.kind;
      }
      head.waiters.forEach((resolve) => resolve(settled));
      this.settledListeners.forEach((listener) => listener(save, settled, head.origin));
      this.changed();
    }
    if (generation === this.generation) this.sending = false;
  }

  /** Saves that wait because the backend is away hear so now; they are not waited on again. */
  private settleWaiters(outcome: SaveOutcome): void {
    for (const entry of this.queue) {
      if (entry.waiters.length > 0) entry.origin = 'deferred';
      entry.waiters.forEach((resolve) => resolve({ outcome }));
      entry.waiters = [];
    }
    this.changed();
  }

  private scheduleRetry(): void {
    this.clearTimer();
    const delay = this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, LONGEST_RETRY_MS);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.failing = false;
      void this.drain();
    }, delay);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private changed(persist = true): void {
    const waiting = this.failing
      ? [...new Set(this.queue.map((entry) => entry.save.kind))]
      : this.state.waiting.filter((kind) => this.queue.some((entry) => entry.save.kind === kind));
    const next: PendingSavesState = { waiting, refused: this.refused };
    if (next.waiting.join() !== this.state.waiting.join() || next.refused !== this.state.refused) {
      this.state = next;
      this.listeners.forEach((listener) => listener());
    }
    if (persist) {
      const kept = this.queue.map((entry) => entry.save);
      const write =
        kept.length > 0
          ? storage.setItem(PENDING_SAVES_KEY, JSON.stringify(kept))
          : storage.removeItem(PENDING_SAVES_KEY);
      void write.catch((error: unknown) => log.warn('Pending saves could not be kept:', String(error)));
    }
  }
}

/** The app's one queue of the member's saves. */
export const pendingSaves = new PendingSaves();
