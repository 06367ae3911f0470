// What the app asks the platform's notification layer to schedule: daily notifications at a local time of day.

/** The identifiers of the app's daily reminders begin with this, which sets them apart from other notifications. */
export const REMINDER_ID_PREFIX = 'slot-reminder-';

export interface ScheduledReminder<Data extends Record<string, unknown> = Record<string, unknown>> {
  identifier: string;
  title: string;
  body: string;
  hour: number;
  minute: number;
  /** Handed back when the notification is tapped. */
  data: Data;
}

/** Replaces the app's daily reminders on this device with these (none: all of them go). */
export type ApplyReminderSchedule = (schedule: ScheduledReminder[]) => Promise<void>;
