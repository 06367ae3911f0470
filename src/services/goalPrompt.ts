// Whether this device has seen a member answer the goal prompt (a goal saved, or "Skip"). The prompt asks once:
// "Skip" leaves the shared member as it was, so a Home drawn again (Back to a screen that leads to the tabs
// again, a start without the backend where the device's copy of the member predates the answer) would otherwise
// ask again. Kept in the key-value store, which a log-out clears.
import { storage } from '../platform/storage';

const ANSWERED_KEY = 'goalPromptAnswered';

let answered = new Set<string>();

/** Reads what is kept, at start. A store that cannot be read counts as no answer. */
export async function loadGoalPromptAnswers(): Promise<void> {
  try {
    const kept: unknown = JSON.parse((await storage.getItem(ANSWERED_KEY)) ?? '[]');
    answered = new Set(Array.isArray(kept) ? kept.filter((id): id is string => typeof id === 'string') : []);
  } catch {
    answered = new Set();
  }
}

export function goalPromptAnswered(memberId: string): boolean {
  return answered.has(memberId);
}

/** Notes the member's answer at once for this run and keeps it for the next. */
export function noteGoalPromptAnswered(memberId: string): Promise<void> {
  answered.add(memberId);
  return storage.setItem(ANSWERED_KEY, JSON.stringify([...answered])).catch(() => undefined);
}

/** Forgets every answer, as the store does when it is cleared (a log-out). */
export function forgetGoalPromptAnswers(): void {
  answered = new Set();
}
