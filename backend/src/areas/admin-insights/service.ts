// What members do, for staff: plays (of a minute or more, as the members' own progress counts them) and their
// minutes by programme day, the members who played by day and by week, how far plays got (the share reaching
// 90 % of the item, from where each play ended), the items most played and most favourited, and what became of
// each push. The days and weeks over are read from their roll-up (rollUp.ts), the day going on from the plays.
import type { FastifyInstance } from 'fastify';

import { addDays, programmeDay } from '../catalogue/today.ts';
import type { InsightsAnswer, InsightsQuery } from '../staff/schemas.ts';
import { dayList, daysBetween, dayStart, daySpan, mondayOf } from './days.ts';
import {
  ALL_ITEMS,
  daysOf,
  favouriteCounts,
  figuresOfSpan,
  itemsNamed,
  playersSince,
  playsByItem,
  pushesSince,
  weeksOf,
} from './data.ts';
import { rollUp } from './rollUp.ts';

/**
 * Merges rolled-up rows for closed days and weeks with a live reading of the current day.
 * `insights` brings the roll-up up to date first, runs its reads in parallel, then joins them in
 * memory: days and their sums come before the rankings, because the single-item ranking is taken
 * from those sums. With `mediaFileId` the same path is narrowed to one item, and the pushes are
 * left out. Nothing is kept between calls.
 */
const TOP = 10;
const PUSHES = 60;

type ItemFigure = InsightsAnswer['mostPlayed'][number];

export async function insights(app: FastifyInstance, query: InsightsQuery): Promise<InsightsAnswer> {
  const { db } = app;
  const timeZone = app.settings.programmeTimeZone;
  const at = app.clock.now();
  const range = query.days === '90' ? 90 : 30;
  const to = programmeDay(at, timeZone);
  // Both ends count, hence the minus one: with `to` on the 30th and a range of 30, `from` is the
  // 1st.
  const from = addDays(to, -(range - 1));
  const item = query.mediaFileId;
  const scope = item ?? ALL_ITEMS;
  const since = dayStart(from, timeZone).toISOString();
  const thisWeek = mondayOf(to);
  const firstWeek = mondayOf(from);

  // Nothing to do once the minute tick has rolled the days up; a new server's first answer does it.
  await rollUp(db, at, timeZone, { refresh: false });

  // Must follow `rollUp`, whose rows these reads use. Rolled days stop at yesterday and rolled
  // weeks at last week, so the current ones come from the live figures alone and are not counted
  // twice.
  const [rolled, rolledWeeks, today, players, favourites, closedPlays, pushes] = await Promise.all([
    daysOf(db, from, addDays(to, -1), scope),
    weeksOf(db, firstWeek, addDays(thisWeek, -7), scope),
    figuresOfSpan(db, daySpan(to, timeZone), item),
    playersSince(db, scope, {
      today: dayStart(to, timeZone).toISOString(),
      week: dayStart(thisWeek, timeZone).toISOString(),
      range: since,
    }),
    favouriteCounts(db, TOP, item),
    item ? undefined : playsByItem(db, from, addDays(to, -1)),
    item ? undefined : pushesSince(db, since, PUSHES),
  ]);

  const byDay = new Map(rolled.map((row) => [row.day, row]));
  // The `!` relies on `figuresOfSpan` setting this entry even for a day without plays; without it,
  // today's figures would turn into NaN.
  const live = today.get(ALL_ITEMS)!;
  const days: InsightsAnswer['days'] = [];
  const sums = { plays: 0, seconds: 0, ended: 0, completed: 0 };
  for (const day of dayList(from, range)) {
    const row =
      day === to
        ? { ...live, members: players.today }
        : (byDay.get(day) ?? { plays: 0, seconds: 0, members: 0, ended: 0, completed: 0 });
    const figures = {
      plays: Number(row.plays),
      seconds: Number(row.seconds),
      ended: Number(row.ended),
      completed: Number(row.completed),
    };
    for (const key of ['plays', 'seconds', 'ended', 'completed'] as const) sums[key] += figures[key];
    // Minutes are rounded for each day, while the total rounds the summed seconds: two days of 90
    // seconds show 2 minutes each but 3 in total.
    days.push({
      day,
      plays: figures.plays,
      minutes: Math.round(figures.seconds / 60),
      members: Number(row.members),
    });
  }

  const weekMap = new Map(rolledWeeks.map((row) => [row.week_start, Number(row.members)]));
  const weeks: InsightsAnswer['weeks'] = [];
  // Counts whole weeks: a 30-day range starting on a Wednesday has its Mondays 28 days apart, so
  // 28 / 7 + 1 = 5 weeks. The first may begin before `from`.
  for (const week of dayList(firstWeek, daysBetween(firstWeek, thisWeek) / 7 + 1, 7))
    weeks.push({ weekStart: week, members: week === thisWeek ? players.week : (weekMap.get(week) ?? 0) });

  let played: { mediaFileId: string; count: number }[];
  if (closedPlays) {
    const counts = new Map(closedPlays.map((row) => [row.media_file_id, Number(row.plays)]));
    // `today` also holds the sum over all items under `ALL_ITEMS`; it is skipped so that it cannot
    // rank as an item.
    for (const [id, one] of today) if (id !== ALL_ITEMS) counts.set(id, (counts.get(id) ?? 0) + one.plays);
    played = [...counts]
      .map(([mediaFileId, count]) => ({ mediaFileId, count }))
      .filter((entry) => entry.count > 0)
      .sort((a, b) => b.count - a.count || (a.mediaFileId < b.mediaFileId ? -1 : 1))
      .slice(0, TOP);
  } else {
    played = sums.plays > 0 ? [{ mediaFileId: item!, count: sums.plays }] : [];
  }

  const named = new Map(
    (
      await itemsNamed(db, [...new Set([...played, ...favourites.top].map((entry) => entry.mediaFileId))])
    ).map((row) => [row.id, row]),
  );
  // An entry without a row keeps its count, with null for the rest. Retirement wins over draft.
  const figure = (entry: { mediaFileId: string; count: number }): ItemFigure => {
    const row = named.get(entry.mediaFileId);
    return {
      ...entry,
      name: row?.name ?? null,
      listing: row?.listing ?? null,
      state: !row ? null : row.retired_at ? 'retired' : Number(row.draft) === 1 ? 'draft' : 'published',
    };
  };

  // `members` has its own query, as adding up the days would count a returning member again.
  // `completion` is null when no play ended, which avoids 0 / 0.
  return {
    from,
    to,
    timeZone,
    days,
    weeks,
    totals: {
      plays: sums.plays,
      minutes: Math.round(sums.seconds / 60),
      members: players.range,
      endedPlays: sums.ended,
      completedPlays: sums.completed,
      completion: sums.ended === 0 ? null : sums.completed / sums.ended,
      favourites: favourites.total,
    },
    mostPlayed: played.map(figure),
    mostFavourited: favourites.top.map(figure),
    pushes: pushes ? pushOutcomes(pushes) : [],
  };
}

function pushOutcomes(pushes: Awaited<ReturnType<typeof pushesSince>>): InsightsAnswer['pushes'] {
  return pushes.map((push) => ({
    id: push.id,
    kind: push.kind,
    title: push.title,
    body: push.body,
    createdAt: push.created_at,
    recipients: Number(push.recipients),
    sent: push.sent,
    accepted: push.accepted,
    refused: push.refused,
    dropped: push.dropped,
    waiting: push.waiting,
  }));
}
