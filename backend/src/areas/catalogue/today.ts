// The programme's day: the calendar date in the programme's time zone (PROGRAMME_TIME_ZONE, by default the
// server's own TZ). The daily video the catalogue answers, the one push sends and the staff's schedule all count
// their days by it, so that a member is never sent one day's video and shown another's.
import { localTime } from '../../push/localTime.ts';

let lastAsked: { timeZone: string; second: number; day: string } | undefined;

/** The programme's calendar date of a moment, as YYYY-MM-DD. */
export function programmeDay(moment: Date, timeZone: string): string {
  // Every search asks, and formatting a date in a zone takes longer than the rest of a small request. A zone's
  // offset is whole seconds, so its day turns on a whole second: the day of the last second asked is kept.
  const second = Math.floor(moment.getTime() / 1000);
  if (lastAsked?.second === second && lastAsked.timeZone === timeZone) return lastAsked.day;
  const { day } = localTime(moment, timeZone);
  lastAsked = { timeZone, second, day };
  return day;
}

/** The calendar day `count` days after a YYYY-MM-DD day (before it when negative), as YYYY-MM-DD. */
export function addDays(day: string, count: number): string {
  const [year, month, date] = day.split('-').map(Number);
  const moment = new Date(0);
  // setUTCFullYear, not Date.UTC: the latter reads the years 0 to 99 as 1900 to 1999.
  moment.setUTCFullYear(year!, month! - 1, date! + count);
  return moment.toISOString().slice(0, 10);
}
