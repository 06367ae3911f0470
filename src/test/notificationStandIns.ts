import type { ScheduledReminder } from '../services/reminders';

// The phone's notifications in memory: the reminders scheduled last, and taps a test hands in.

/** Every schedule applied, the latest last. */
export const appliedSchedules: ScheduledReminder[][] = [];
export const reminderPermission = { granted: true };
const tapListeners = new Set<(data: unknown) => void>();

export const reminders = {
  REMINDERS_RING_HERE: true,
  allowReminders: async () => reminderPermission.granted,
  applyReminderSchedule: async (schedule: ScheduledReminder[]) => {
    appliedSchedules.push(schedule);
  },
};

export const notificationTaps = {
  subscribeNotificationTaps(listener: (data: unknown) => void) {
    tapListeners.add(listener);
    return () => tapListeners.delete(listener);
  },
};

/** The member taps a notification carrying this data. */
export function tapNotification(data: unknown): void {
  for (const listener of tapListeners) listener(data);
}

export function resetNotificationStandIns(): void {
  appliedSchedules.length = 0;
  reminderPermission.granted = true;
}
