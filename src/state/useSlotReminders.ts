import { useEffect } from 'react';

import { applyReminderSchedule } from '../platform/reminders';
import type { User } from '../services/records';
import { reminderSchedule } from '../services/reminders';

/** Keeps the phone's scheduled reminders in line with the member's settings; none without a member. */
export function useSlotReminders(user: User | undefined): void {
  // Compared as text: a member record replaced for another reason (the goal) leaves the schedule alone.
  const schedule = JSON.stringify(reminderSchedule(user?.settings));
  useEffect(() => {
    void applyReminderSchedule(JSON.parse(schedule));
  }, [schedule]);
}
