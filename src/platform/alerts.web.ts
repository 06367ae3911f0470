import type { AlertButton } from './alertTypes';
import { alertQueue } from './alertQueue';

export type { AlertButton } from './alertTypes';

/** The browser has no system alert: the alert joins the queue that the in-app dialog host shows. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alertQueue.enqueue(title, message, buttons);
}
