// The daily schedule's queries for the console: the videos of some days, the videos that may be scheduled, and
// the days' assignments.
import type { Kysely, Transaction } from 'kysely';

import type { Database } from '../../db/schema.ts';

type Db = Kysely<Database> | Transaction<Database>;

/** The scheduled video of each of `days` that has one, with what the console shows of it. */
export async function scheduledVideos(db: Db, days: string[]) {
  if (days.length === 0) return [];
  return db
    .selectFrom('daily_video_schedule')
    .innerJoin('media_files', 'media_files.id', 'daily_video_schedule.media_file_id')
    .select([
      'daily_video_schedule.day',
      'media_files.id',
      'media_files.name',
      'media_files.image_path',
      'media_files.retired_at',
      'media_files.draft',
    ])
    .where('daily_video_schedule.day', 'in', days)
    .execute();
}

/** Of these items, the list each is on and whether it is retired (to check a schedule's choices). */
export async function schedulingCandidates(db: Db, ids: string[]) {
  if (ids.length === 0) return [];
  return db
    .selectFrom('media_files')
    .select(['id', 'listing', 'retired_at'])
    .where('id', 'in', ids)
    .execute();
}

/** Clears the video of each of `days`. */
export async function clearDays(trx: Transaction<Database>, days: string[]): Promise<void> {
  if (days.length > 0) await trx.deleteFrom('daily_video_schedule').where('day', 'in', days).execute();
}

/** Sets the video of a day, in place of the one it had. */
export async function assignVideo(
  trx: Transaction<Database>,
  day: string,
  mediaFileId: string,
): Promise<void> {
  await trx
    .insertInto('daily_video_schedule')
    .values({ day, media_file_id: mediaFileId })
    .onConflict((conflict) => conflict.column('day').doUpdateSet({ media_file_id: mediaFileId }))
    .execute();
}
