/**
 * Sends saves one after another. A value given while a save is in flight waits for it; of all values that waited,
 * only the latest is sent next. So the backend receives the values in the order they were given and the last one
 * it stores is the last one given, however the answers are timed.
 */
export interface SaveQueue<T> {
  /** Resolves once this value, or a later one that replaced it, has been sent and answered (or failed). */
  save(value: T): Promise<void>;
}

export function createSaveQueue<T>(send: (value: T) => Promise<unknown>): SaveQueue<T> {
  let next: { value: T } | undefined;
  let waiting: (() => void)[] = [];
  let sending = false;

  const drain = async () => {
    sending = true;
    while (next) {
      const { value } = next;
      const answered = waiting;
      next = undefined;
      waiting = [];
      try {
        await send(value);
      } catch {
        // A failed save is not reported; the next value is still sent.
      }
      answered.forEach((resolve) => resolve());
    }
    sending = false;
  };

  return {
    save(value) {
      next = { value };
      const done = new Promise<void>((resolve) => waiting.push(resolve));
      if (!sending) void drain();
      return done;
    },
  };
}
