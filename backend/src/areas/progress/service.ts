// The listening history's rules: what counts as a listen, and the days of a member's history.
import type { FastifyInstance } from 'fastify';

import { ApiError, notFound } from '../../http/errors.ts';
import { newId } from '../../ids.ts';
import type { MemberRow } from '../members/data.ts';
import { listeningDays, recordListen } from './data.ts';
import {
  type HistoryQuery,
  type ListenBody,
  type ListeningDayRecord,
  type ListenRecord,
  MAX_HISTORY_DAYS,
} from './schemas.ts';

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
  // The schema's pattern lets "2026-02-30" through, so the day is checked here, before anything is
  // read or stored.
  mustBeDay(body.localDate, 'localDate');
  const item = await app.db
    .selectFrom('media_files')
    .select('id')
    .where('id', '=', body.mediaFileId)
    .executeTakeFirst();
  if (!item) throw notFound('Media file');
  const now = app.clock.now().toISOString();
  // Made before the insert so that it can be compared afterwards: the stored row carries this id
  // only if the play was new.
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
  // For a repeated play the media file and the day are those of the first report, since the
  // conflict update changes only the seconds and the time of the update.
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
