// The programme's days as spans of time: where a day (or a week, Monday to Sunday) begins and ends, for reading
// the plays reported in it.
import { localTime } from '../../push/localTime.ts';
import { addDays, programmeDay } from '../catalogue/today.ts';

const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** How far the zone's clock is ahead of UTC at a moment, in milliseconds (zones' offsets are whole minutes). */
function offsetAt(moment: number, timeZone: string): number {
  const { day, time } = localTime(new Date(moment), timeZone);
  return Date.parse(`${day}T${time}:00Z`) - (moment - (moment % MINUTE_MS));
}

/** The first moment of a programme day (YYYY-MM-DD) in the zone. */
export function dayStart(day: string, timeZone: string): Date {
  const midnight = Date.parse(`${day}T00:00:00Z`);
  let moment = midnight - offsetAt(midnight, timeZone);
  moment = midnight - offsetAt(moment, timeZone);
  // Where the clock skipped midnight, the day begins when it turned: at most an hour later.
  if (programmeDay(new Date(moment), timeZone) < day) moment += HOUR_MS;
  return new Date(moment);
}

/** A programme day as the span of moments [from, to), in ISO text as the tables keep moments. */
export function daySpan(day: string, timeZone: string, days = 1): { from: string; to: string } {
  return {
    from: dayStart(day, timeZone).toISOString(),
    to: dayStart(addDays(day, days), timeZone).toISOString(),
  };
}

/** The Monday of a day's week, as YYYY-MM-DD. */
export function mondayOf(day: string): string {
  const weekday = (new Date(`${day}T12:00:00Z`).getUTCDay() + 6) % 7;
  return addDays(day, -weekday);
}

/** `count` calendar days from `first` on (every `step`th day), as YYYY-MM-DD. */
export function dayList(first: string, count: number, step = 1): string[] {
  const moment = new Date(`${first}T12:00:00Z`);
  const days: string[] = [];
  for (let n = 0; n < count; n += 1) {
    days.push(moment.toISOString().slice(0, 10));
    moment.setUTCDate(moment.getUTCDate() + step);
  }
  return days;
}

/** How many calendar days from one day to another (negative when it is before). */
export const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T12:00:00Z`) - Date.parse(`${from}T12:00:00Z`)) / DAY_MS);
