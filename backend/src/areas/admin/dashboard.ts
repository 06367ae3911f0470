// The console's first page: the catalogue's counts, today's daily video and the empty days of the next two
// weeks, the announcements and, for admins, the members.
import type { FastifyInstance } from 'fastify';
import { addDays, programmeDay } from '../catalogue/today.ts';
import { memberCounts } from '../admin-members/service.ts';
import { readSchedule } from '../admin-schedule/service.ts';
import type { StaffRow } from '../staff/data.ts';
import { dashboardCounts } from './data.ts';
import { isAdmin } from '../staff/guard.ts';
import type { DashboardAnswer } from '../staff/schemas.ts';

/** How many days, today included, the dashboard looks ahead for days without a daily video. */
const DAYS_AHEAD = 14;

export async function dashboard(
  app: FastifyInstance,
  staff: StaffRow,
  mediaBase: string,
): Promise<DashboardAnswer> {
  const now = app.clock.now();
  const today = programmeDay(now, app.settings.programmeTimeZone);
  const [{ byListing, retired, announcements }, schedule, members] = await Promise.all([
    dashboardCounts(app.db, now.toISOString()),
    readSchedule(app, { from: today, to: addDays(today, DAYS_AHEAD - 1) }, mediaBase),
    isAdmin(staff) ? memberCounts(app.db, now) : Promise.resolve(null),
  ]);
  const count = (listing: string) => Number(byListing.find((row) => row.listing === listing)?.count ?? 0);
  const first = schedule.data[0];
  return {
    content: {
      videos: count('video'),
      audios: count('audio'),
      dailyVideos: count('daily-video'),
      backgrounds: count('background'),
      retired: Number(retired.count),
    },
    schedule: {
      today: first?.mediaFileId ? first : null,
      emptyDays: schedule.data.filter((entry) => !entry.mediaFileId).map((entry) => entry.day),
    },
    announcements: {
      published: Number(announcements.published ?? 0),
      scheduled: Number(announcements.scheduled ?? 0),
      drafts: Number(announcements.drafts ?? 0),
    },
    members,
  };
}
