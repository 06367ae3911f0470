import type { ApplyReminderSchedule } from './reminderTypes';

/** A browser rings no reminders: the choices are kept on the member's settings and ring on their phones. */
export const REMINDERS_RING_HERE = false;

export async function allowReminders(): Promise<boolean> {
  return true;
}

export const applyReminderSchedule: ApplyReminderSchedule = async () => {};
