// The programme around the catalogue: its categories, the daily video of each day and the announcements.
// Every change is audited in its own transaction, and the member API's cached answers are dropped after it.
import type { Kysely, Selectable, Transaction } from 'kysely';

import { mediaAddress } from '../catalogue/service.ts';
import { addDays, programmeDay } from '../catalogue/today.ts';
import type { AnnouncementsTable, Database } from '../../db/schema.ts';
import { ApiError, notFound } from '../../http/errors.ts';
import { newId } from '../../ids.ts';
import { audited } from '../admin/audit.ts';
import type { StaffRow } from '../admin/data.ts';
import type { AdminDeps } from '../admin/deps.ts';
import { publishMoment } from '../admin/publishing.ts';
import {
  checkDay,
  checkWebAddress,
  containing,
  idsOf,
  orderOf,
  pageAndCount,
  pageOf,
} from '../admin/lists.ts';
import type {
  AnnouncementChangeBody,
  AnnouncementQuery,
  AnnouncementRecord,
  CategoryChangeBody,
  CategoryRecord,
  ListQuery,
  NewAnnouncementBody,
  NewCategoryBody,
  ScheduleAnswer,
  ScheduleEntry,
  ScheduleFillBody,
  ScheduleQuery,
} from '../admin/schemas.ts';
import { readyUpload } from '../admin-media/uploads.ts';

/**
 * Serves the staff console's reads and writes for three groups of tables. Readers turn rows into
 * console records, and a write runs inside `audited`, which hands it a transaction and an `audit`
 * function for the records before and after. Schedule changes, whether one day, a range, a fill or
 * a swap, become a map from day to video id or null that `changeDays` checks and applies. An
 * announcement's status is not stored: it follows from two timestamps and the current moment, so
 * an operation reads the clock once. Push delivery hears of an announcement only after its
 * transaction is over.
 */
type Db = Kysely<Database> | Transaction<Database>;

// Categories.

async function categoryRecords(db: Db, ids?: string[]): Promise<CategoryRecord[]> {
  // The left join keeps categories without items. Counting the joined column rather than rows
  // gives them 0, since SQL's `count` of a column skips nulls. Ordering by id after position keeps
  // the order stable when two positions are equal.
  let query = db
    .selectFrom('categories')
    .leftJoin('media_file_categories', 'media_file_categories.category_id', 'categories.id')
    .select(['categories.id', 'categories.name', 'categories.position'])
    .select((eb) => eb.fn.count<number>('media_file_categories.media_file_id').as('itemCount'))
    .groupBy(['categories.id', 'categories.name', 'categories.position'])
    .orderBy('categories.position')
    .orderBy('categories.id');
  // An `in` list without members is a syntax error in PostgreSQL, so an empty selection is given
  // one member instead. No `ids` at all means no filter.
  if (ids) query = query.where('categories.id', 'in', ids.length > 0 ? ids : ['']);
  const rows = await query.execute();
  // Drivers may return a count as a string. `listCategories` picks numeric comparison by `typeof`,
  // so without the conversion 10 would sort before 9.
  return rows.map((row) => ({ ...row, position: Number(row.position), itemCount: Number(row.itemCount) }));
}

/**
 * Filters, sorts and cuts the page in memory, so `total` is the number of matches before paging.
 * Unlike the item count, which is an aggregate, nothing here has to be expressed in SQL to be
 * sortable.
 */
export async function listCategories(
  db: Db,
  query: ListQuery,
): Promise<{ data: CategoryRecord[]; total: number }> {
  const { limit, offset } = pageOf(query);
  const { column, direction } = orderOf(
    query,
    { position: 'position', name: 'name', itemCount: 'itemCount' } as const,
    { sort: 'position', order: 'ASC' },
  );
  // Working on the whole filtered list is what lets the sort cover all matches and not just one
  // page.
  let all = await categoryRecords(db, idsOf(query));
  if (query.q) {
    const needle = query.q.trim().toLowerCase();
    all = all.filter((category) => category.name.toLowerCase().includes(needle));
  }
  // A programme has tens of categories: ordering them here keeps one query for both databases.
  const sign = direction === 'asc' ? 1 : -1;
  // Numbers are subtracted and the rest is compared as text by locale. Ties fall back to position,
  // and the sign applies to that too: in descending order, two categories with 3 items each come
  // out with the higher position first.
  all.sort((a, b) => {
    const x = a[column];
    const y = b[column];
    const compared =
      typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y));
    return sign * (compared || a.position - b.position);
  });
  return { data: all.slice(offset, offset + limit), total: all.length };
}

/**
 * Goes through `categoryRecords`, so the record carries its item count. Called with a transaction,
 * it sees that transaction's own writes, which the create and change functions use for their
 * `after` record.
 */
export async function findCategory(db: Db, id: string): Promise<CategoryRecord> {
  const [record] = await categoryRecords(db, [id]);
  if (!record) throw notFound('Category');
  return record;
}

/**
 * Compares trimmed, lower-cased names in code, so "Yoga" and " yoga " collide. `name` must already
 * be trimmed by the caller, as only the stored side is trimmed here. `exceptId` leaves out the
 * category being renamed, so it may change only the case of its own name.
 */
async function refuseDuplicateName(db: Db, name: string, exceptId?: string): Promise<void> {
  const rows = await db.selectFrom('categories').select(['id', 'name']).execute();
  if (rows.some((row) => row.id !== exceptId && row.name.trim().toLowerCase() === name.toLowerCase())) {
    throw new ApiError(409, `A category called "${name}" already exists`);
  }
}

/** Puts the category at `position` (0 first) and numbers all of them again in order. */
async function placeCategory(trx: Transaction<Database>, id: string, position: number): Promise<void> {
  // The same order as `categoryRecords` reads, so the renumbering starts from what the console
  // showed.
  const rows = await trx.selectFrom('categories').select('id').orderBy('position').orderBy('id').execute();
  // The category is taken out first, so `position` counts places among the others.
  const others = rows.map((row) => row.id).filter((other) => other !== id);
  // A position past the end means last. With A, B, C and C moved to 0, the others are A, B and the
  // result is C, A, B; with A moved to 9, the index becomes 2 and the result is B, C, A.
  others.splice(Math.min(position, others.length), 0, id);
  // Writing each index from 0 closes gaps and separates equal positions left by earlier removals
  // or inserts.
  for (const [index, other] of others.entries()) {
    await trx.updateTable('categories').set({ position: index }).where('id', '=', other).execute();
  }
}

export async function createCategory(
  deps: AdminDeps,
  staff: StaffRow,
  body: NewCategoryBody,
): Promise<CategoryRecord> {
  // The trimmed name is the one checked for duplicates, stored and audited; a name of spaces only
  // is refused.
  const name = body.name.trim();
  if (!name) throw new ApiError(400, 'Please enter a name');
  return audited(deps, staff, { catalogue: true }, async (trx, audit) => {
    await refuseDuplicateName(trx, name);
    const id = newId();
    // Finds the end of the list. On an empty table `max` gives null, so the new position is -1 + 1
    // = 0; with a highest position of 4 it is 5.
    const last = await trx
      .selectFrom('categories')
      .select((eb) => eb.fn.max('position').as('position'))
      .executeTakeFirst();
    await trx
      .insertInto('categories')
      .values({ id, name, position: Number(last?.position ?? -1) + 1 })
      .execute();
    // Runs after the insert because `placeCategory` only updates rows that exist; without a wish
    // the category stays last.
    if (body.position !== undefined) await placeCategory(trx, id, body.position);
    // Read back after placing, so the answer and the audit entry hold the final position rather
    // than the one inserted.
    const created = await findCategory(trx, id);
    await audit({
      action: 'create',
      resource: 'categories',
      recordId: id,
      summary: `Added the category "${name}"`,
      after: created,
    });
    return created;
  });
}

export async function changeCategory(
  deps: AdminDeps,
  staff: StaffRow,
  id: string,
  body: CategoryChangeBody,
): Promise<CategoryRecord> {
  // An absent name stays undefined and leaves the name alone, while a blank one becomes an empty
  // string and is refused.
  const name = body.name?.trim();
  if (name === '') throw new ApiError(400, 'Please enter a name');
  return audited(deps, staff, { catalogue: true }, async (trx, audit) => {
    const before = await findCategory(trx, id);
    if (name !== undefined) {
      await refuseDuplicateName(trx, name, id);
      await trx.updateTable('categories').set({ name }).where('id', '=', id).execute();
    }
    if (body.position !== undefined) await placeCategory(trx, id, body.position);
    const after = await findCategory(trx, id);
    // A request that both renames and moves is summed up as a rename; the new position still shows
    // in `before` and `after`.
    const renamed = before.name !== after.name;
    await audit({
      action: 'update',
      resource: 'categories',
      recordId: id,
      summary: renamed
        ? `Renamed the category "${before.name}" to "${after.name}"`
        : `Moved the category "${after.name}"`,
      before,
      after,
    });
    return after;
  });
}

/** Removes a category; one still used by items is refused unless another takes them over. */
export async function removeCategory(
  deps: AdminDeps,
  staff: StaffRow,
  id: string,
  reassignTo: string | undefined,
): Promise<CategoryRecord> {
  // Moving the items to the category being removed would lose their links, as its links are
  // deleted further down.
  if (reassignTo === id) throw new ApiError(400, 'Choose another category to move the items to');
  return audited(deps, staff, { catalogue: true }, async (trx, audit) => {
    const category = await findCategory(trx, id);
    let target: CategoryRecord | undefined;
    if (reassignTo !== undefined) {
      // A missing target is an error in the request and gets a 400, distinct from the 404 for the
      // category being removed.
      target = await findCategory(trx, reassignTo).catch(() => {
        throw new ApiError(400, 'The category to move the items to was not found');
      });
    }
    // Only a category in use needs a target. An unused one goes either way, and a target named for
    // it is checked but receives nothing.
    if (category.itemCount > 0 && !target) {
      const items = category.itemCount === 1 ? '1 item uses it' : `${category.itemCount} items use it`;
      throw new ApiError(
        409,
        `The category "${category.name}" cannot be removed: ${items}. Choose a category to move them to, or take them out of it first.`,
      );
    }
    if (target) {
      // Picks the items that are in this category and not yet in the target. An item in both
      // already has its target link, and inserting it again would duplicate the pair: with items
      // 1, 2 in this one and 2, 3 in the target, only 1 is selected.
      const used = await trx
        .selectFrom('media_file_categories')
        .select('media_file_id')
        .where('category_id', '=', id)
        .where((eb) =>
          eb.not(
            eb.exists(
              eb
                .selectFrom('media_file_categories as already')
                .select('already.media_file_id')
                .whereRef('already.media_file_id', '=', 'media_file_categories.media_file_id')
                .where('already.category_id', '=', target.id),
            ),
          ),
        )
        .execute();
      // An insert needs at least one row, and the list is empty when the category is unused or its
      // items are all in the target already.
      if (used.length > 0) {
        await trx
          .insertInto('media_file_categories')
          .values(used.map((row) => ({ media_file_id: row.media_file_id, category_id: target.id })))
          .execute();
      }
    }
    // The links go before the category so that none is left pointing at a missing row, and after
    // the copy above, which reads them.
    await trx.deleteFrom('media_file_categories').where('category_id', '=', id).execute();
    await trx.deleteFrom('categories').where('id', '=', id).execute();
    await audit({
      action: 'delete',
      resource: 'categories',
      recordId: id,
      summary: target
        ? `Removed the category "${category.name}", its items moved to "${target.name}"`
        : `Removed the category "${category.name}"`,
      before: category,
    });
    // The record as it was before removal, with its old item count.
    return category;
  });
}

// The daily video schedule.

export const SCHEDULE_DEFAULT_DAYS = 28;
export const SCHEDULE_MAX_DAYS = 120;

/**
 * Both ends are included, and day strings are compared as text, which needs a format that sorts by
 * date. The loop stops one day past the limit: a range of a year yields 121 days, so callers can
 * tell "too long" by `length > SCHEDULE_MAX_DAYS` without building the whole range.
 */
function daysBetween(from: string, to: string): string[] {
  const days: string[] = [];
  for (let day = from; day <= to && days.length <= SCHEDULE_MAX_DAYS; day = addDays(day, 1)) days.push(day);
  return days;
}

/**
 * Returns one entry per requested day, in the order given, with nulls for a day without a video.
 * Callers lean on both points: `moveScheduleDay` takes its two entries by place, and `changeDays`
 * looks up each day without a missing case.
 */
async function scheduleEntries(db: Db, days: string[], mediaBase: string): Promise<ScheduleEntry[]> {
  const rows =
    days.length === 0
      ? []
      : await db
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
  // One row per day is enough, since `day` is the conflict key of the schedule's upsert.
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
  deps: AdminDeps,
  query: ScheduleQuery,
  mediaBase: string,
): Promise<ScheduleAnswer> {
  // Worked out in the programme's time zone, so the day can differ from the server's own date
  // around midnight.
  const today = programmeDay(deps.now(), deps.timeZone);
  const ids = idsOf(query);
  let days: string[];
  // Days asked for by id take the place of `from` and `to` altogether and come back sorted,
  // whatever order they were sent in.
  if (ids) {
    days = ids.map((day) => checkDay('day', day)).sort();
  } else {
    const from = query.from ? checkDay('start day', query.from) : today;
    // The end day is included, hence the minus one: starting on the 1st, 27 days are added and the
    // 28th is the last of 28 days.
    const to = query.to ? checkDay('end day', query.to) : addDays(from, SCHEDULE_DEFAULT_DAYS - 1);
    // With only an end day given, the start is today, so an end day in the past ends here.
    if (to < from) throw new ApiError(400, 'The end day comes before the start day');
    days = daysBetween(from, to);
    if (days.length > SCHEDULE_MAX_DAYS) {
      throw new ApiError(400, `The schedule is read at most ${SCHEDULE_MAX_DAYS} days at a time`);
    }
  }
  const data = await scheduleEntries(deps.db, days, mediaBase);
  return { data, total: data.length, meta: { today } };
}

export async function readScheduleDay(
  deps: AdminDeps,
  day: string,
  mediaBase: string,
): Promise<ScheduleEntry> {
  // One day in gives exactly one entry out, so an empty day is answered with nulls and not with a
  // 404.
  const [entry] = await scheduleEntries(deps.db, [checkDay('day', day)], mediaBase);
  return entry!;
}

/**
 * Sets (or with null clears) the video of each day in `changes`, in one transaction, with an audit entry for each
 * day it changed; the member app's daily video follows at its next request.
 */
async function changeDays(
  deps: AdminDeps,
  staff: StaffRow,
  changes: Map<string, string | null>,
  mediaBase: string,
): Promise<{ changed: string[]; unchanged: string[] }> {
  // Sorting makes the writes, the audit entries and the returned lists run in date order, whatever
  // the order of the map.
  const days = [...changes.keys()].map((day) => checkDay('day', day)).sort();
  return audited(deps, staff, { catalogue: true }, async (trx, audit) => {
    // A rotation repeats the same few videos over many days; each is looked up once, and clearing
    // needs no lookup.
    const chosen = [...new Set([...changes.values()].filter((id): id is string => id !== null))];
    const media = chosen.length
      ? await trx
          .selectFrom('media_files')
          .select(['id', 'listing', 'retired_at'])
          .where('id', 'in', chosen)
          .execute()
      : [];
    // All choices are checked before the first write, so one unsuitable video refuses the whole
    // change. This covers days that already hold the video too: moving a day whose video has since
    // been retired is refused. A draft passes and is marked as such in the entry's name.
    for (const id of chosen) {
      const found = media.find((row) => row.id === id);
      if (!found) throw new ApiError(400, 'The chosen video was not found');
      if (found.listing !== 'daily-video') throw new ApiError(400, 'Only daily videos can be scheduled');
      if (found.retired_at) throw new ApiError(400, 'The chosen video is retired; put it back first');
    }
    // Has to be read before the writes below, as it decides what changed and supplies the audit's
    // `before`.
    const before = new Map((await scheduleEntries(trx, days, mediaBase)).map((entry) => [entry.day, entry]));
    // A day that already has the wanted video, or is empty and to be cleared, is neither written
    // nor audited. Sending the same request twice changes nothing the second time.
    const changed = days.filter((day) => before.get(day)!.mediaFileId !== changes.get(day));
    const clear = changed.filter((day) => changes.get(day) === null);
    if (clear.length > 0) await trx.deleteFrom('daily_video_schedule').where('day', 'in', clear).execute();
    for (const day of changed.filter((one) => changes.get(one) !== null)) {
      const mediaFileId = changes.get(day)!;
      // One statement covers an empty day and a day that has a video, because a conflict on `day`
      // replaces the video in place.
      await trx
        .insertInto('daily_video_schedule')
        .values({ day, media_file_id: mediaFileId })
        .onConflict((conflict) => conflict.column('day').doUpdateSet({ media_file_id: mediaFileId }))
        .execute();
    }
    // Read through the same transaction, so it sees the writes above and gives the audit summary
    // the new video's name.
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
  deps: AdminDeps,
  staff: StaffRow,
  day: string,
  mediaFileId: string | null,
  mediaBase: string,
): Promise<ScheduleEntry> {
  checkDay('day', day);
  await changeDays(deps, staff, new Map([[day, mediaFileId]]), mediaBase);
  // Read again once the change is over, so the answer is right for an unchanged day as well, which
  // `changeDays` reports only by its date.
  const [entry] = await scheduleEntries(deps.db, [day], mediaBase);
  return entry!;
}

/** The days from `from` to `to`, both checked, in order; at most SCHEDULE_MAX_DAYS of them. */
function rangeOf(from: string, to: string): string[] {
  checkDay('start day', from);
  checkDay('end day', to);
  if (to < from) throw new ApiError(400, 'The end day comes before the start day');
  const days = daysBetween(from, to);
  // Refuses the range as a whole rather than cutting it short; `daysBetween` returns at most 121
  // days, just enough to trip this.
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
  deps: AdminDeps,
  staff: StaffRow,
  body: ScheduleFillBody,
  mediaBase: string,
): Promise<{ changed: string[]; unchanged: string[] }> {
  const days = rangeOf(body.from, body.to);
  // Overwriting existing videos must be asked for with an explicit false.
  const keep = body.keepAssigned ?? true;
  const assigned = keep
    ? new Set(
        (await scheduleEntries(deps.db, days, mediaBase)).filter((e) => e.mediaFileId).map((e) => e.day),
      )
    : new Set<string>();
  const open = days.filter((day) => !assigned.has(day));
  const list = body.mediaFileIds;
  // With videos A, B, C and five open days, 'order' fills three days and leaves two empty;
  // otherwise all five are filled.
  const count = body.mode === 'order' ? Math.min(list.length, open.length) : open.length;
  // The index counts open days only, so a kept day does not use up a video. The modulo wraps the
  // list: five open days get A, B, C, A, B.
  const changes = new Map(open.slice(0, count).map((day, index) => [day, list[index % list.length]!]));
  // With no day to fill, no transaction is opened and no audit entry is written.
  if (changes.size === 0) return { changed: [], unchanged: days };
  const result = await changeDays(deps, staff, changes, mediaBase);
  // `changeDays` knows only the days it was given, so the unchanged ones are worked out again over
  // the full range, including kept days and those past the end of the list.
  return { changed: result.changed, unchanged: days.filter((day) => !result.changed.includes(day)) };
}

/** Moves a day's video to another day; the other day's video, if any, takes its place. */
export async function moveScheduleDay(
  deps: AdminDeps,
  staff: StaffRow,
  from: string,
  to: string,
  mediaBase: string,
): Promise<{ changed: string[]; unchanged: string[] }> {
  checkDay('day to move', from);
  checkDay('day to move it to', to);
  // Relies on entries coming back in the order of the days passed in, even when `to` is earlier
  // than `from`.
  const [source, target] = await scheduleEntries(deps.db, [from, to], mediaBase);
  if (!source!.mediaFileId) throw new ApiError(400, `${from} has no video to move`);
  // Both days go into one map and so into one transaction. If the target is empty its null clears
  // `from`, which makes a plain move; otherwise the two swap. With `from` equal to `to` the map
  // holds one key with that day's own video, and nothing changes.
  return changeDays(
    deps,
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
  deps: AdminDeps,
  staff: StaffRow,
  from: string,
  to: string,
  mediaBase: string,
): Promise<{ changed: string[]; unchanged: string[] }> {
  const days = rangeOf(from, to);
  // Days that are already empty come back as unchanged and get no audit entry.
  return changeDays(deps, staff, new Map(days.map((day) => [day, null])), mediaBase);
}

// Announcements.

type AnnouncementRow = Selectable<AnnouncementsTable>;

/**
 * The order of the tests matters: withdrawal wins over any publishing moment, and a null moment
 * means draft. The comparison is between ISO strings, and a moment equal to now counts as
 * published. The status filters in `listAnnouncements` express the same rules in SQL and must
 * change with these.
 */
export function announcementStatus(row: AnnouncementRow, now: Date): AnnouncementRecord['status'] {
  if (row.withdrawn_at) return 'withdrawn';
  if (!row.publish_at) return 'draft';
  return row.publish_at > now.toISOString() ? 'scheduled' : 'published';
}

/**
 * Links are kept as JSON text and parsed here. The status depends on `now`, so a scheduled row
 * reads as published later without being written.
 */
function toAnnouncementRecord(row: AnnouncementRow, now: Date, mediaBase: string): AnnouncementRecord {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    links: JSON.parse(row.links) as AnnouncementRecord['links'],
    imageUrl: mediaAddress(mediaBase, row.image_path),
    createdAt: row.created_at,
    publishAt: row.publish_at,
    withdrawnAt: row.withdrawn_at,
    status: announcementStatus(row, now),
  };
}

export async function listAnnouncements(
  deps: AdminDeps,
  query: AnnouncementQuery,
  mediaBase: string,
): Promise<{ data: AnnouncementRecord[]; total: number }> {
  const page = pageOf(query);
  const { column, direction } = orderOf(
    query,
    { createdAt: 'created_at', publishAt: 'publish_at', title: 'title' } as const,
    { sort: 'createdAt', order: 'DESC' },
  );
  const now = deps.now();
  // The filter and the records use the same moment; otherwise an announcement falling due in
  // between could be listed under 'scheduled' with the status 'published'.
  const moment = now.toISOString();
  const ids = idsOf(query);
  let base = deps.db.selectFrom('announcements');
  if (ids) base = base.where('id', 'in', ids.length > 0 ? ids : ['']);
  if (query.q) {
    const q = query.q;
    base = base.where((eb) => eb.or([containing(eb.ref('title'), q), containing(eb.ref('description'), q)]));
  }
  // Without a status, announcements in every state are listed.
  switch (query.status) {
    case 'withdrawn':
      base = base.where('withdrawn_at', 'is not', null);
      break;
    case 'draft':
      base = base.where('withdrawn_at', 'is', null).where('publish_at', 'is', null);
      break;
    case 'scheduled':
      // A null `publish_at` fails both this comparison and the one for 'published', so drafts
      // appear in neither.
      base = base.where('withdrawn_at', 'is', null).where('publish_at', '>', moment);
      break;
    case 'published':
      base = base.where('withdrawn_at', 'is', null).where('publish_at', '<=', moment);
      break;
  }
  const { rows, total } = await pageAndCount(base, { column, direction }, page);
  return { data: rows.map((row) => toAnnouncementRecord(row, now, mediaBase)), total };
}

async function findAnnouncementRow(db: Db, id: string): Promise<AnnouncementRow> {
  const row = await db.selectFrom('announcements').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) throw notFound('Announcement');
  return row;
}

export async function findAnnouncement(
  deps: AdminDeps,
  id: string,
  mediaBase: string,
): Promise<AnnouncementRecord> {
  return toAnnouncementRecord(await findAnnouncementRow(deps.db, id), deps.now(), mediaBase);
}

/** When members see the announcement, for a publishing choice; undefined: as it was. */
function publishingOf(
  mode: NewAnnouncementBody['publishMode'],
  at: string | null | undefined,
  now: Date,
): { publish_at: string | null; withdrawn_at: null } | undefined {
  const moment = publishMoment(mode, at, now);
  // Making a publishing choice also lifts an earlier withdrawal. Without one the result is
  // undefined, and callers leave both columns out.
  return moment && { publish_at: moment.publishAt, withdrawn_at: null };
}

/**
 * Shared by creating and changing: an absent field is skipped, a blank one is refused. Links are
 * counted from 1 in the messages, so the entry at index 0 is "Link 1".
 */
function checkAnnouncement(body: AnnouncementChangeBody): void {
  if (body.title !== undefined && body.title.trim() === '') throw new ApiError(400, 'Please enter a title');
  if (body.description !== undefined && body.description.trim() === '') {
    throw new ApiError(400, 'Please enter a description');
  }
  body.links?.forEach((link, index) => {
    if (link.title.trim() === '') throw new ApiError(400, `Link ${index + 1} needs a title`);
    if (link.url.trim() === '') throw new ApiError(400, `Link ${index + 1} needs an address`);
    checkWebAddress(`address of link ${index + 1}`, link.url);
  });
}

/**
 * Produces the text that `toAnnouncementRecord` parses; absent links become an empty JSON array,
 * never null.
 */
const cleanLinks = (links: NewAnnouncementBody['links']) =>
  JSON.stringify((links ?? []).map((link) => ({ title: link.title.trim(), url: link.url.trim() })));

/**
 * Acts only when an announcement turns visible through this request. Editing a published one is
 * not handed over again, while publishing a withdrawn one is. A scheduled one is not handed over
 * here. A failure is logged and not thrown, since the change is already stored.
 */
async function handOver(deps: AdminDeps, record: AnnouncementRecord, wasVisible: boolean): Promise<void> {
  if (record.status !== 'published' || wasVisible) return;
  try {
    await deps.announcementPublished(record.id);
  } catch (error) {
    // Publishing stands; delivery picks up what it was not handed.
    deps.log.warn(
      { err: error, announcementId: record.id },
      'announcement could not be handed to push delivery',
    );
  }
}

export async function createAnnouncement(
  deps: AdminDeps,
  staff: StaffRow,
  body: NewAnnouncementBody,
  mediaBase: string,
): Promise<AnnouncementRecord> {
  checkAnnouncement(body);
  const now = deps.now();
  const image = body.imageUploadId ? await readyUpload(deps, body.imageUploadId, ['image']) : undefined;
  // The publishing columns come last, with 'now' as the default mode, and fall back to a draft
  // when no moment results. The same `now` fills `created_at` and decides the status, so an
  // announcement published at once is not seen as scheduled.
  const row: AnnouncementRow = {
    id: newId(),
    title: body.title.trim(),
    description: body.description.trim(),
    links: cleanLinks(body.links),
    created_at: now.toISOString(),
    image_path: image?.media_path ?? null,
    ...(publishingOf(body.publishMode ?? 'now', body.publishAt, now) ?? {
      publish_at: null,
      withdrawn_at: null,
    }),
  };
  const record = await audited(deps, staff, { at: now }, async (trx, audit) => {
    await trx.insertInto('announcements').values(row).execute();
    const created = toAnnouncementRecord(row, now, mediaBase);
    await audit({
      action: 'create',
      resource: 'announcements',
      recordId: row.id,
      summary: `Wrote the announcement "${row.title}" (${created.status})`,
      after: created,
    });
    return created;
  });
  await handOver(deps, record, false);
  return record;
}

export async function changeAnnouncement(
  deps: AdminDeps,
  staff: StaffRow,
  id: string,
  body: AnnouncementChangeBody,
  mediaBase: string,
): Promise<AnnouncementRecord> {
  checkAnnouncement(body);
  const now = deps.now();
  const image = body.imageUploadId ? await readyUpload(deps, body.imageUploadId, ['image']) : undefined;
  // No default mode here, unlike on creation: a change that says nothing about publishing leaves
  // the moment and any withdrawal as they are.
  const publishing = publishingOf(body.publishMode, body.publishAt, now);
  const { record, wasVisible } = await audited(deps, staff, { at: now }, async (trx, audit) => {
    const current = await findAnnouncementRow(trx, id);
    const before = toAnnouncementRecord(current, now, mediaBase);
    // Holds only the columns to write. For the image there are three cases: an upload id replaces
    // it, null removes it, and an absent field keeps it.
    const changes: Partial<AnnouncementRow> = {
      ...(body.title === undefined ? {} : { title: body.title.trim() }),
      ...(body.description === undefined ? {} : { description: body.description.trim() }),
      ...(body.links === undefined ? {} : { links: cleanLinks(body.links) }),
      ...(image ? { image_path: image.media_path } : body.imageUploadId === null ? { image_path: null } : {}),
      ...(publishing ?? {}),
    };
    // An SQL update needs at least one column to set, so a request without changes skips the
    // statement.
    if (Object.keys(changes).length > 0) {
      await trx.updateTable('announcements').set(changes).where('id', '=', id).execute();
    }
    // Laid over the row read in this transaction instead of reading it again. `before` and `after`
    // use the same `now`, so a difference in status comes from the change and not from time
    // passing.
    const after = toAnnouncementRecord({ ...current, ...changes }, now, mediaBase);
    await audit({
      action: 'update',
      resource: 'announcements',
      recordId: id,
      summary:
        before.status === after.status
          ? `Changed the announcement "${after.title}"`
          : `Changed the announcement "${after.title}" (${before.status} → ${after.status})`,
      before,
      after,
    });
    return { record: after, wasVisible: before.status === 'published' };
  });
  await handOver(deps, record, wasVisible);
  return record;
}

export async function withdrawAnnouncement(
  deps: AdminDeps,
  staff: StaffRow,
  id: string,
  mediaBase: string,
): Promise<AnnouncementRecord> {
  const now = deps.now();
  return audited(deps, staff, { at: now }, async (trx, audit) => {
    const current = await findAnnouncementRow(trx, id);
    const before = toAnnouncementRecord(current, now, mediaBase);
    // A second withdrawal keeps the first one's moment and writes no audit entry.
    if (current.withdrawn_at) return before;
    // `publish_at` stays as it was; `withdrawn_at` alone is enough to change the status.
    const withdrawn = { ...current, withdrawn_at: now.toISOString() };
    await trx
      .updateTable('announcements')
      .set({ withdrawn_at: withdrawn.withdrawn_at })
      .where('id', '=', id)
      .execute();
    const after = toAnnouncementRecord(withdrawn, now, mediaBase);
    await audit({
      action: 'withdraw',
      resource: 'announcements',
      recordId: id,
      summary: `Withdrew the announcement "${current.title}"`,
      before,
      after,
    });
    return after;
  });
}
