import * as Notifications from 'expo-notifications';

import { log } from './log';
import { type ApplyReminderSchedule, REMINDER_ID_PREFIX } from './reminderTypes';

/** Phones ring the reminders themselves, as local notifications repeating every day. */
export const REMINDERS_RING_HERE = true;

/** Asks for the notification permission when it is missing; whether reminders can be shown. */
export async function allowReminders(): Promise<boolean> {
  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
  return status === 'granted';
}

/** Replaces this phone's scheduled reminders with the given ones (none: every reminder is cancelled). */
export const applyReminderSchedule: ApplyReminderSchedule = async (schedule) => {
  try {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    await Promise.all(
      scheduled
        .filter((request) => request.identifier.startsWith(REMINDER_ID_PREFIX))
        .map((request) => Notifications.cancelScheduledNotificationAsync(request.identifier)),
    );
    for (const reminder of schedule) {
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.identifier,
        content: { title: reminder.title, body: reminder.body, data: reminder.data },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          hour: reminder.hour,
          minute: reminder.minute,
        },
      });
    }
  } catch (failure) {
    log.warn('The reminders could not be scheduled', String(failure));
  }
};
