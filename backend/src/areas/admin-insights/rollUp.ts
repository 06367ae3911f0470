// The roll-up of the programme's days and weeks once they are over: each is read from the plays once and kept in
// insight_days / insight_weeks, so that the insights never read more than the day going on from the plays. A late
// report (a play going on past midnight, a position sent again) still lands within GRACE_MS of the day's end:
// the minute tick rolls a day up again once that has passed, and then the day is final.
import type { Kysely } from 'kysely';

import type { Database } from '../../db/schema.ts';
import { addDays, programmeDay } from '../catalogue/today.ts';
import { daySpan, mondayOf } from './days.ts';
import { figuresOfSpan, membersOfSpan, rolledDays, rolledWeeks, storeDay, storeWeek } from './data.ts';

export const GRACE_MS = 60 * 60 * 1000;
/** The longest range the insights answer. */
export const KEPT_DAYS = 90;

/** Whether a span rolled up at `rolledAt` still needs rolling up at `at`. */
function due(rolledAt: string | undefined, spanEnd: string, at: Date, refresh: boolean): boolean {
  if (rolledAt === undefined) return true;
  const final = Date.parse(spanEnd) + GRACE_MS;
  return refresh && Date.parse(rolledAt) < final && at.getTime() >= final;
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
  const rolledAt = at.toISOString();
  const rolled = { days: 0, weeks: 0 };

  for (let day = first; day < today; day = addDays(day, 1)) {
    const span = daySpan(day, timeZone);
    if (!due(days.get(day), span.to, at, refresh)) continue;
    const [figures, members] = await Promise.all([figuresOfSpan(db, span), membersOfSpan(db, span)]);
    for (const [item, count] of members) {
      const one = figures.get(item);
      if (one) one.members = count;
    }
    await storeDay(db, day, figures.values(), rolledAt);
    rolled.days += 1;
  }
  for (let week = firstWeek; addDays(week, 7) <= today; week = addDays(week, 7)) {
    const span = daySpan(week, timeZone, 7);
    if (!due(weeks.get(week), span.to, at, refresh)) continue;
    await storeWeek(db, week, await membersOfSpan(db, span), rolledAt);
    rolled.weeks += 1;
  }
  return rolled;
}
