// Calendar days of the schedule, written YYYY-MM-DD.
/** A calendar date YYYY-MM-DD of this browser's day. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

export function addDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return dayText(new Date(year!, month! - 1, date! + days, 12));
}

/** The Monday of the week holding `day`. */
export function weekStart(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const weekday = (new Date(year!, month! - 1, date!, 12).getDay() + 6) % 7;
  return addDays(day, -weekday);
}

export const longDate = (day: string) =>
  new Date(`${day}T12:00:00`).toLocaleDateString('en-GB', { weekday: 'long', day: 'numeric', month: 'long' });
export const shortDate = (day: string) =>
  new Date(`${day}T12:00:00`).toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });
