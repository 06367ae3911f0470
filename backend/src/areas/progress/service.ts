// The listening history's rules: what counts as a listen, and the days of a member's history.
import type { FastifyInstance } from 'fastify';

import { ApiError, notFound } from '../../http/errors.ts';
import { newId } from '../../ids.ts';
import type { MemberRow } from '../members/data.ts';
import {
  isPublishedItem,
  latestPosition,
  listeningDays,
  notePlayer,
  recordListen,
  recordPosition,
} from './data.ts';
import {
  type HistoryQuery,
  type ListenBody,
  type ListeningDayRecord,
  type ListenRecord,
  MAX_HISTORY_DAYS,
  type PlayPositionRecord,
  type PositionBody,
  type ResumePointRecord,
} from './schemas.ts';

/** A play left before this point has nothing worth taking up again. */
export const LEAST_RESUME_MS = 1000;

/**
 * Days in UTC all have this length, without clock changes, so differences between calendar days
 * come out as whole numbers.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** The day's position on the calendar, or nothing for a text like "2026-02-30". */
function calendarDay(text: string): number | undefined {
  const time = Date.parse(`${text}T00:00:00Z`);
  // A parser may roll a day that does not exist into the next month, 2026-02-30 into 2026-03-02,
  // so the date is written back and compared with the text. The NaN check must come first, because
  // toISOString throws on an invalid date.
  if (Number.isNaN(time) || new Date(time).toISOString().slice(0, 10) !== text) return undefined;
  return time / DAY_MS;
}

function mustBeDay(text: string, field: string): number {
  const day = calendarDay(text);
  if (day === undefined) throw new ApiError(400, `${field} must be a day of the calendar`);
  return day;
}

/** Records one play of at least a minute; the same play again keeps one listen. `created` tells which it was. */
export async function addListen(
  app: FastifyInstance,
  member: MemberRow,
  body: ListenBody,
): Promise<{ created: boolean; listen: ListenRecord }> {
  mustBeDay(body.localDate, 'localDate');
  await mustBeItem(app, body.mediaFileId);
  const now = app.clock.now().toISOString();
  const id = newId();
  const row = await recordListen(app.db, {
    id,
    user_id: member.id,
    play_id: body.playId,
    media_file_id: body.mediaFileId,
    local_date: body.localDate,
    seconds: body.seconds,
    created_at: now,
    updated_at: now,
  });
  // A new play: the member played the item, and played at all, as of its first report (as the insights count).
  if (row.id === id) await notePlayer(app.db, member.id, row.media_file_id, row.created_at);
  return {
    created: row.id === id,
    listen: {
      id: row.id,
      playId: row.play_id,
      mediaFileId: row.media_file_id,
      localDate: row.local_date,
      seconds: Number(row.seconds),
    },
  };
}

export async function historyOf(
  app: FastifyInstance,
  member: MemberRow,
  { from, to }: HistoryQuery,
): Promise<ListeningDayRecord[]> {
  const first = mustBeDay(from, 'from');
  const last = mustBeDay(to, 'to');
  if (last < first) throw new ApiError(400, 'from must not be after to');
  // Both ends count, hence the + 1: from 2026-01-01 to 2026-01-03 is 2 + 1 = 3 days.
  if (last - first + 1 > MAX_HISTORY_DAYS)
    throw new ApiError(400, `At most ${MAX_HISTORY_DAYS} days at once`);
  const days = await listeningDays(app.db, member.id, from, to);
  // The sum and the count are typed as number or string, so both are made numbers for the answer's
  // integer fields.
  return days.map((day) => ({
    date: day.local_date,
    seconds: Number(day.seconds),
    listens: Number(day.listens),
  }));
}

async function mustBeItem(app: FastifyInstance, mediaFileId: string): Promise<void> {
  if (!(await isPublishedItem(app.db, mediaFileId))) throw notFound('Media file');
}

/**
 * Keeps where a play stood when it ended or was left; the same play reported again (a retry) stays one play.
 * A device clock ahead of the server's counts as now, so that it cannot hold the member's place for ever.
 */
export async function addPosition(
  app: FastifyInstance,
  member: MemberRow,
  body: PositionBody,
): Promise<{ created: boolean; position: PlayPositionRecord }> {
  const endedAt = Date.parse(body.endedAt);
  // The parser rolls a day beyond the month's end over into the next month; the day must be on the calendar.
  if (Number.isNaN(endedAt) || calendarDay(body.endedAt.slice(0, 10)) === undefined)
    throw new ApiError(400, 'endedAt must be a moment of the calendar');
  if (body.durationMs > 0 && body.positionMs > body.durationMs)
    throw new ApiError(400, "positionMs must not be beyond the item's length");
  await mustBeItem(app, body.mediaFileId);
  const now = app.clock.now();
  const id = newId();
  const row = await recordPosition(app.db, {
    id,
    user_id: member.id,
    play_id: body.playId,
    media_file_id: body.mediaFileId,
    position_ms: body.positionMs,
    duration_ms: body.durationMs,
    finished: body.finished ? 1 : 0,
    ended_at: new Date(Math.min(endedAt, now.getTime())).toISOString(),
    created_at: now.toISOString(),
    updated_at: now.toISOString(),
  });
  return {
    created: row.id === id,
    position: {
      playId: row.play_id,
      mediaFileId: row.media_file_id,
      positionMs: Number(row.position_ms),
      durationMs: Number(row.duration_ms),
      finished: Number(row.finished) === 1,
      endedAt: row.ended_at,
    },
  };
}

/** Where the member's last play of the item was left, when it was left before its end. */
export async function resumePointOf(
  app: FastifyInstance,
  member: MemberRow,
  mediaFileId: string,
): Promise<ResumePointRecord> {
  await mustBeItem(app, mediaFileId);
  const latest = await latestPosition(app.db, member.id, mediaFileId);
  const position = latest ? Number(latest.position_ms) : 0;
  const resumable = !!latest && Number(latest.finished) !== 1 && position >= LEAST_RESUME_MS;
  return {
    mediaFileId,
    resumeFromMs: resumable ? position : null,
    endedAt: latest?.ended_at ?? null,
  };
}
