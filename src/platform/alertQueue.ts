import type { AlertButton } from './alertTypes';

// Alerts waiting to be shown by the in-app dialog host, first one on screen.
export type QueuedAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

type Listener = () => void;

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const alertQueue = {
  enqueue(title: string, message?: string, buttons?: AlertButton[]): number {
    const id = nextId++;
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    publish([...queue, { id, title, message, buttons: shown }]);
    return id;
  },
  dismiss(id: number): void {
    publish(queue.filter((alert) => alert.id !== id));
  },
  /** The queue as it stands; the same array until it changes. */
  snapshot(): readonly QueuedAlert[] {
    return queue;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
