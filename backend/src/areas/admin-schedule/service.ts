// The daily video of each day: read, assigned, filled in bulk, moved and cleared, each change audited.
import type { FastifyInstance } from 'fastify';
import type { Kysely, Transaction } from 'kysely';

import { mediaAddress } from '../catalogue/service.ts';
import { addDays, programmeDay } from '../catalogue/today.ts';
import type { Database } from '../../db/schema.ts';
import { ApiError } from '../../http/errors.ts';
import { audited } from '../staff/audit.ts';
import type { StaffRow } from '../staff/data.ts';
import { checkDay, idsOf } from '../staff/lists.ts';
import type { ScheduleAnswer, ScheduleEntry, ScheduleFillBody, ScheduleQuery } from '../staff/schemas.ts';
import { assignVideo, clearDays, scheduledVideos, schedulingCandidates } from './data.ts';

type Db = Kysely<Database> | Transaction<Database>;

export const SCHEDULE_DEFAULT_DAYS = 28;
export const SCHEDULE_MAX_DAYS = 120;

function daysBetween(from: string, to: string): string[] {
  const days: string[] = [];
  for (let day = from; day <= to && days.length <= SCHEDULE_MAX_DAYS; day = addDays(day, 1)) days.push(day);
  return days;
}

async function scheduleEntries(db: Db, days: string[], mediaBase: string): Promise<ScheduleEntry[]> {
  const rows = await scheduledVideos(db, days);
  const byDay = new Map(rows.map((row) => [row.day, row]));
  return days.map((day) => {
    const row = byDay.get(day);
    return {
      id: day,
      day,
      mediaFileId: row?.id ?? null,
      // Members see neither a retired video nor a draft: the console says which it is.
      mediaName: row
        ? row.retired_at
          ? `${row.name} (retired)`
          : Number(row.draft) === 1
            ? `${row.name} (draft)`
            : row.name
        : null,
      imageUrl: row ? mediaAddress(mediaBase, row.image_path) : null,
    };
  });
}

/** The days asked for (by default four weeks from today), with the programme's day now. */
export async function readSchedule(
  app: FastifyInstance,
  query: ScheduleQuery,
  mediaBase: string,
): Promise<ScheduleAnswer> {
  const today = programmeDay(app.clock.now(), app.settings.programmeTimeZone);
  const ids = idsOf(query);
  let days: string[];
  if (ids) {
    days = ids.map((day) => checkDay('day', day)).sort();
  } else {
    const from = query.from ? checkDay('start day', query.from) : today;
    const to = query.to ? checkDay('end day', query.to) : addDays(from, SCHEDULE_DEFAULT_DAYS - 1);
    if (to < from) throw new ApiError(400, 'The end day comes before the start day');
    days = daysBetween(from, to);
    if (days.length > SCHEDULE_MAX_DAYS) {
      throw new ApiError(400, `The schedule is read at most ${SCHEDULE_MAX_DAYS} days at a time`);
    }
  }
  const data = await scheduleEntries(app.db, days, mediaBase);
  return { data, total: data.length, meta: { today } };
}

export async function readScheduleDay(
  app: FastifyInstance,
  day: string,
  mediaBase: string,
): Promise<ScheduleEntry> {
  const [entry] = await scheduleEntries(app.db, [checkDay('day', day)], mediaBase);
  return entry!;
}

/**
 * Sets (or with null clears) the video of each day in `changes`, in one transaction, with an audit entry for each
 * day it changed; the member app's daily video follows at its next request.
 */
async function changeDays(
  app: FastifyInstance,
  staff: StaffRow,
  changes: Map<string, string | null>,
  mediaBase: string,
): Promise<{ changed: string[]; unchanged: string[] }> {
  const days = [...changes.keys()].map((day) => checkDay('day', day)).sort();
  return audited(app, staff, { catalogue: true }, async (trx, audit) => {
    const chosen = [...new Set([...changes.values()].filter((id): id is string => id !== null))];
    const media = await schedulingCandidates(trx, chosen);
    for (const id of chosen) {
      const found = media.find((row) => row.id === id);
      if (!found) throw new ApiError(400, 'The chosen video was not found');
      if (found.listing !== 'daily-video') throw new ApiError(400, 'Only daily videos can be scheduled');
      if (found.retired_at) throw new ApiError(400, 'The chosen video is retired; put it back first');
    }
    const before = new Map((await scheduleEntries(trx, days, mediaBase)).map((entry) => [entry.day, entry]));
    const changed = days.filter((day) => before.get(day)!.mediaFileId !== changes.get(day));
    const clear = changed.filter((day) => changes.get(day) === null);
    await clearDays(trx, clear);
    for (const day of changed.filter((one) => changes.get(one) !== null)) {
      await assignVideo(trx, day, changes.get(day)!);
    }
    const after = await scheduleEntries(trx, changed, mediaBase);
    for (const entry of after) {
      const was = before.get(entry.day)!;
      await audit({
        action: entry.mediaFileId === null ? 'delete' : 'update',
        resource: 'schedule',
        recordId: entry.day,
        summary:
          entry.mediaFileId === null
            ? `Cleared the daily video of ${entry.day}`
            : `Scheduled "${entry.mediaName}" as the daily video of ${entry.day}`,
        before: was.mediaFileId ? was : null,
        after: entry.mediaFileId ? entry : null,
      });
    }
    return { changed, unchanged: days.filter((day) => !changed.includes(day)) };
  });
}

/** Sets (or with null clears) one day's video. */
export async function assignDay(
  app: FastifyInstance,
  staff: StaffRow,
  day: string,
  mediaFileId: string | null,
  mediaBase: string,
): Promise<ScheduleEntry> {
  checkDay('day', day);
  await changeDays(app, staff, new Map([[day, mediaFileId]]), mediaBase);
  const [entry] = await scheduleEntries(app.db, [day], mediaBase);
  return entry!;
}

/** The days from `from` to `to`, both checked, in order; at most SCHEDULE_MAX_DAYS of them. */
function rangeOf(from: string, to: string): string[] {
  checkDay('start day', from);
  checkDay('end day', to);
  if (to < from) throw new ApiError(400, 'The end day comes before the start day');
  const days = daysBetween(from, to);
  if (days.length > SCHEDULE_MAX_DAYS) {
    throw new ApiError(400, `The schedule is changed at most ${SCHEDULE_MAX_DAYS} days at a time`);
  }
  return days;
}

/**
 * Fills a range of days from a list of daily videos: one a day in the list's order until it ends, or the list
 * repeated as a rotation; days that have a video keep it unless told otherwise.
 */
export async function fillSchedule(
  app: FastifyInstance,
  staff: StaffRow,
  body: ScheduleFillBody,
  mediaBase: string,
): Promise<{ changed: string[]; unchanged: string[] }> {
  const days = rangeOf(body.from, body.to);
  const keep = body.keepAssigned ?? true;
  const assigned = keep
    ? new Set((await scheduleEntries(app.db, days, mediaBase)).filter((e) => e.mediaFileId).map((e) => e.day))
    : new Set<string>();
  const open = days.filter((day) => !assigned.has(day));
  const list = body.mediaFileIds;
  const count = body.mode === 'order' ? Math.min(list.length, open.length) : open.length;
  const changes = new Map(open.slice(0, count).map((day, index) => [day, list[index % list.length]!]));
  if (changes.size === 0) return { changed: [], unchanged: days };
  const result = await changeDays(app, staff, changes, mediaBase);
  return { changed: result.changed, unchanged: days.filter((day) => !result.changed.includes(day)) };
}

/** Moves a day's video to another day; the other day's video, if any, takes its place. */
export async function moveScheduleDay(
  app: FastifyInstance,
  staff: StaffRow,
  from: string,
  to: string,
  mediaBase: string,
): Promise<{ changed: string[]; unchanged: string[] }> {
  checkDay('day to move', from);
  checkDay('day to move it to', to);
  const [source, target] = await scheduleEntries(app.db, [from, to], mediaBase);
  if (!source!.mediaFileId) throw new ApiError(400, `${from} has no video to move`);
  return changeDays(
    app,
    staff,
    new Map([
      [from, target!.mediaFileId],
      [to, source!.mediaFileId],
    ]),
    mediaBase,
  );
}

/** Clears every day of a range. */
export async function clearSchedule(
  app: FastifyInstance,
  staff: StaffRow,
  from: string,
  to: string,
  mediaBase: string,
): Promise<{ changed: string[]; unchanged: string[] }> {
  const days = rangeOf(from, to);
  return changeDays(app, staff, new Map(days.map((day) => [day, null])), mediaBase);
}
