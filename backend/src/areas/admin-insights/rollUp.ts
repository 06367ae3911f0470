// The roll-up of the programme's days and weeks once they are over: each is read from the plays once and kept in
// insight_days / insight_weeks, so that the insights never read more than the day going on from the plays. A late
// report (a play going on past midnight, a position sent again) still lands within GRACE_MS of the day's end:
// the minute tick rolls a day up again once that has passed, and then the day is final.
import type { Kysely } from 'kysely';

import type { Database } from '../../db/schema.ts';
import { addDays, programmeDay } from '../catalogue/today.ts';
import { dayList, daysBetween, dayStart, daySpan, mondayOf } from './days.ts';
import { figuresOfSpan, membersOfSpan, rolledDays, rolledWeeks, storeDay, storeWeek } from './data.ts';

const HOUR_MS = 60 * 60 * 1000;
export const GRACE_MS = HOUR_MS;
/** The longest range the insights answer. */
export const KEPT_DAYS = 90;
/** No zone's clock is further than this from UTC. */
const FURTHEST_ZONE_MS = 14 * HOUR_MS;

/** Whether the span of `days` days from `first`, rolled up at `rolledAt` (if it was), needs rolling up at `at`. */
function due(
  rolledAt: string | undefined,
  first: string,
  days: number,
  { at, timeZone, refresh }: { at: Date; timeZone: string; refresh: boolean },
): boolean {
  if (rolledAt === undefined) return true;
  if (!refresh) return false;
  const rolled = Date.parse(rolledAt);
  const next = addDays(first, days);
  // Rolled up well after the span's end in any zone: final, without working out where the zone's day ends.
  if (rolled >= Date.parse(`${next}T00:00:00Z`) + FURTHEST_ZONE_MS + GRACE_MS) return false;
  const final = dayStart(next, timeZone).getTime() + GRACE_MS;
  return rolled < final && at.getTime() >= final;
}

/**
 * Rolls up the days and weeks over by `at` (of the last KEPT_DAYS) that have no roll-up yet; with `refresh`, also
 * those rolled up before their grace ran out, once it has. Answers how many days and weeks it rolled up.
 */
export async function rollUp(
  db: Kysely<Database>,
  at: Date,
  timeZone: string,
  { refresh }: { refresh: boolean },
): Promise<{ days: number; weeks: number }> {
  const today = programmeDay(at, timeZone);
  const first = addDays(today, -(KEPT_DAYS - 1));
  const firstWeek = mondayOf(first);
  const [days, weeks] = await Promise.all([rolledDays(db, first), rolledWeeks(db, firstWeek)]);
  const over = dayList(first, KEPT_DAYS - 1);
  const weeksOver = dayList(firstWeek, Math.floor(daysBetween(firstWeek, today) / 7), 7);
  const rolled = { days: 0, weeks: 0 };
  // What every answer asks first: nothing is missing.
  if (!refresh && over.every((day) => days.has(day)) && weeksOver.every((week) => weeks.has(week)))
    return rolled;
  const rolledAt = at.toISOString();

  for (const day of over) {
    if (!due(days.get(day), day, 1, { at, timeZone, refresh })) continue;
    const span = daySpan(day, timeZone);
    const [figures, members] = await Promise.all([figuresOfSpan(db, span), membersOfSpan(db, span)]);
    for (const [item, count] of members) {
      const one = figures.get(item);
      if (one) one.members = count;
    }
    await storeDay(db, day, figures.values(), rolledAt);
    rolled.days += 1;
  }
  for (const week of weeksOver) {
    if (!due(weeks.get(week), week, 7, { at, timeZone, refresh })) continue;
    const span = daySpan(week, timeZone, 7);
    await storeWeek(db, week, await membersOfSpan(db, span), rolledAt);
    rolled.weeks += 1;
  }
  return rolled;
}
