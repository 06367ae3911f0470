// The rules of the console's catalogue items: an item takes its file from a finished upload (its length read
// from the file), a video without a picture shows a still of itself, and every change is audited.
import type { FastifyInstance } from 'fastify';
import type { Selectable, Transaction } from 'kysely';

import type { Database, Listing, MediaFilesTable } from '../../db/schema.ts';
import { ApiError, notFound } from '../../http/errors.ts';
import { newId } from '../../ids.ts';
import { audited } from '../staff/audit.ts';
import { checkWebAddress } from '../staff/lists.ts';
import type { StaffRow } from '../staff/data.ts';
import { publishMoment } from '../staff/publishing.ts';
import type {
  MediaBulkBody,
  MediaChangeBody,
  MediaQuery,
  MediaRecord,
  NewMediaBody,
} from '../staff/schemas.ts';
import {
  addCategory,
  findMedia,
  insertMedia,
  listMedia,
  mediaRowsOf,
  mediaRecords,
  missingCategories,
  removeCategory,
  replaceCategories,
  statusOf,
  updateMedia,
} from './data.ts';
import type { MediaPurpose } from './ffmpeg.ts';
import { readyUpload, type UploadRow } from './uploads.ts';

/**
 * A row as a select returns it. The same type serves for the full row createMedia inserts and, as
 * a Partial, for the columns a change sets.
 */
type MediaRow = Selectable<MediaFilesTable>;

/**
 * Used within error messages and audit summaries, hence lower case. The Record type makes a new
 * listing fail to compile until it has its word here.
 */
export const LISTING_WORDS: Record<Listing, string> = {
  video: 'video',
  audio: 'audio',
  'daily-video': 'daily video',
  background: 'background',
};

/**
 * Daily videos and backgrounds count as videos, so an item can move between those three listings
 * and keep its file; moving to or from audio needs another one.
 */
export const purposeOf = (listing: Listing): MediaPurpose => (listing === 'audio' ? 'audio' : 'video');

/** Texts are kept trimmed; an empty optional text is no text. */
const optionalText = (value: string | null | undefined) =>
  value === undefined ? undefined : value === null || value.trim() === '' ? null : value.trim();

/**
 * Reads through the transaction, so the record reflects links written earlier in it and not yet
 * committed. The row itself is taken as given and not read again.
 */
async function recordOf(trx: Transaction<Database>, row: MediaRow, mediaBase: string): Promise<MediaRecord> {
  const [record] = await mediaRecords(trx, [row], mediaBase);
  return record!;
}

/** A page of the console's list of items. */
export async function mediaPage(
  app: FastifyInstance,
  query: MediaQuery,
  mediaBase: string,
): Promise<{ data: MediaRecord[]; total: number }> {
  const { rows, total } = await listMedia(app.db, query);
  return { data: await mediaRecords(app.db, rows, mediaBase), total };
}

export async function mediaItem(app: FastifyInstance, id: string, mediaBase: string): Promise<MediaRecord> {
  const row = await findMedia(app.db, id);
  if (!row) throw notFound('Media item');
  const [record] = await mediaRecords(app.db, [row], mediaBase);
  return record!;
}

/**
 * The values go in as they were sent, untrimmed and possibly null or undefined; trimming happens
 * later, when the columns are built.
 */
function checkAddresses(body: { purchaseUrl?: string | null; privateUrl?: string | null }): void {
  checkWebAddress('purchase address', body.purchaseUrl);
  checkWebAddress('share address', body.privateUrl);
}

/**
 * An undefined list means the request does not touch the categories, so nothing is checked. Both
 * callers run this before their first write.
 */
async function checkCategories(trx: Transaction<Database>, categoryIds: string[] | undefined): Promise<void> {
  if (!categoryIds) return;
  const missing = await missingCategories(trx, categoryIds);
  if (missing.length > 0)
    throw new ApiError(
      400,
      missing.length === 1
        ? 'A chosen category no longer exists; reload the page and choose the categories again'
        : 'Some chosen categories no longer exist; reload the page and choose the categories again',
    );
}

/**
 * Ends the audit summary of a new item, as in: Added the video "Dawn" (draft). A published one
 * gets no note.
 */
const SUMMARY_NOTES: Record<MediaRecord['status'], string> = {
  published: '',
  scheduled: ' (to be published at its time)',
  draft: ' (draft)',
};

/** The publishing a change asks for: a draft or scheduled item may be published, rescheduled or kept back. */
function publishingOf(current: MediaRow, body: MediaChangeBody, now: Date): Partial<MediaRow> {
  // No moment means the request says nothing about publishing, and the empty object then leaves
  // both columns as they are.
  const moment = publishMoment(body.publishMode, body.publishAt, now);
  if (!moment) return {};
  // Publishing a published item again is accepted and changes nothing, so its publish_at keeps the
  // first moment; any other mode is a conflict.
  if (statusOf(current) === 'published') {
    if (body.publishMode === 'now') return {};
    throw new ApiError(409, 'This item is published already; retire it to take it off the lists');
  }
  // Every mode but 'now' stores draft as 1, a scheduled item included, with its moment in
  // publish_at.
  return { draft: body.publishMode === 'now' ? 0 : 1, publish_at: moment.publishAt };
}

/** The fields a media upload sets on an item. */
function fileFields(upload: UploadRow) {
  // The assertion on media_path holds because readyUpload refuses a row without one. Durations
  // become whole seconds, 61.6 turning into 62, and an unknown one stays null. Audio has no still,
  // so its thumbnail_path is null.
  return {
    media_path: upload.media_path!,
    duration: upload.duration === null ? null : Math.round(Number(upload.duration)),
    file_name: upload.original_name,
    thumbnail_path: upload.still_path,
  };
}

/**
 * Everything that can be refused without the transaction is refused first; the category check, the
 * insert, the links and the audit entry then succeed or fail together.
 */
export async function createMedia(
  app: FastifyInstance,
  staff: StaffRow,
  body: NewMediaBody,
  mediaBase: string,
): Promise<MediaRecord> {
  if (!body.mediaUploadId) {
    throw new ApiError(400, `Please upload the ${LISTING_WORDS[body.listing]}'s file first`);
  }
  const name = body.name.trim();
  if (!name) throw new ApiError(400, 'Please enter a name');
  checkAddresses(body);
  // Refuses an upload of the wrong kind, one still converting and one that failed, so the item can
  // only start with a finished file.
  const media = await readyUpload(app, body.mediaUploadId, [purposeOf(body.listing)]);
  const image = body.imageUploadId ? await readyUpload(app, body.imageUploadId, ['image']) : undefined;
  const now = app.clock.now();
  const file = fileFields(media);
  // A missing mode counts as 'now' here and in the draft column below; the two must agree, or an
  // item could get a moment for publishing and still be stored as a draft.
  const { publishAt } = publishMoment(body.publishMode ?? 'now', body.publishAt, now)!;
  // Without an uploaded picture, image_path is set equal to thumbnail_path. changeMedia relies on
  // that equality to tell a still from a picture of the item's own.
  const row: MediaRow = {
    id: newId(),
    listing: body.listing,
    name,
    name_key: name.toLowerCase(),
    description: optionalText(body.description) ?? null,
    kind: body.kind ?? null,
    purchase_url: optionalText(body.purchaseUrl) ?? null,
    private_url: optionalText(body.privateUrl) ?? null,
    ...file,
    image_path: image?.media_path ?? file.thumbnail_path,
    created_at: now.toISOString(),
    retired_at: null,
    // Rewritten by the database as the categories are linked below.
    category_key: '',
    draft: body.publishMode === undefined || body.publishMode === 'now' ? 0 : 1,
    publish_at: publishAt,
  };
  return audited(app, staff, { at: now, catalogue: true }, async (trx, audit) => {
    await checkCategories(trx, body.categoryIds);
    await insertMedia(trx, row);
    await replaceCategories(trx, row.id, body.categoryIds ?? []);
    // Made after the categories are linked, so that the audit entry and the answer show them.
    const created = await recordOf(trx, row, mediaBase);
    await audit({
      action: 'create',
      resource: 'media',
      recordId: row.id,
      summary: `Added the ${LISTING_WORDS[row.listing]} "${row.name}"${SUMMARY_NOTES[created.status]}`,
      after: created,
    });
    return created;
  });
}

/**
 * In the body, undefined leaves a field alone and null clears it. Retiring, restoring and
 * publishing all pass through here too, which is why the audit action is worked out at the end
 * rather than given by the caller.
 */
export async function changeMedia(
  app: FastifyInstance,
  staff: StaffRow,
  id: string,
  body: MediaChangeBody,
  mediaBase: string,
): Promise<MediaRecord> {
  const current = await findMedia(app.db, id);
  if (!current) throw notFound('Media item');
  const listing = body.listing ?? current.listing;
  // A video may become a background with the file it has, but only becomes audio when the same
  // request brings an audio upload.
  if (purposeOf(listing) !== purposeOf(current.listing) && !body.mediaUploadId) {
    throw new ApiError(400, `A ${LISTING_WORDS[current.listing]} cannot become a ${LISTING_WORDS[listing]}`);
  }
  const media = body.mediaUploadId
    ? await readyUpload(app, body.mediaUploadId, [purposeOf(listing)])
    : undefined;
  const image = body.imageUploadId ? await readyUpload(app, body.imageUploadId, ['image']) : undefined;
  const name = body.name?.trim();
  // An undefined name was not sent and passes; only one that is blank after trimming is refused.
  if (name === '') throw new ApiError(400, 'Please enter a name');
  checkAddresses(body);
  const now = app.clock.now();
  const publishing = publishingOf(current, body, now);

  // A field that was not sent adds no key at all, rather than an undefined one, because these
  // changes are also spread over the current row below and would blank its values. The listing is
  // always present, so the update has a column to set even when only categories change.
  const changes: Partial<MediaRow> = {
    listing,
    ...(name === undefined ? {} : { name, name_key: name.toLowerCase() }),
    ...(body.description === undefined ? {} : { description: optionalText(body.description) }),
    ...(body.kind === undefined ? {} : { kind: body.kind }),
    ...(body.purchaseUrl === undefined ? {} : { purchase_url: optionalText(body.purchaseUrl) }),
    ...(body.privateUrl === undefined ? {} : { private_url: optionalText(body.privateUrl) }),
    ...(media ? fileFields(media) : {}),
    ...(body.retired === undefined
      ? {}
      : { retired_at: body.retired ? (current.retired_at ?? now.toISOString()) : null }),
    ...publishing,
  };
  // Compared with undefined instead of using ??, because null is a real value here: a new audio
  // file has no still and must not keep the old one.
  const thumbnail = changes.thumbnail_path !== undefined ? changes.thumbnail_path : current.thumbnail_path;
  // A picture of its own wins; without one (cleared, or a new file with the still as picture) the still shows.
  if (image) changes.image_path = image.media_path;
  else if (body.imageUploadId === null || (media && current.image_path === current.thumbnail_path)) {
    // With image_path and thumbnail_path both "uploads/a-still.jpg", a new video b moves both to
    // "uploads/b-still.jpg". An item with its own picture keeps it through a new file, until
    // imageUploadId is sent as null.
    changes.image_path = thumbnail;
  }

  return audited(app, staff, { at: now, catalogue: true }, async (trx, audit) => {
    await checkCategories(trx, body.categoryIds);
    // Must come before the categories are replaced, or the audit entry would show the new ones on
    // both sides.
    const before = await recordOf(trx, current, mediaBase);
    await updateMedia(trx, id, changes);
    // An empty list is truthy and so still replaces the categories, whereas an undefined one
    // leaves them.
    if (body.categoryIds) await replaceCategories(trx, id, body.categoryIds);
    const after = await recordOf(trx, { ...current, ...changes }, mediaBase);
    // The first match wins: an item put back and published in one request is audited as 'restore'.
    // Retiring an item that is retired already falls through to 'update'.
    const action =
      body.retired === true && !current.retired_at
        ? 'retire'
        : body.retired === false && current.retired_at
          ? 'restore'
          : before.status !== 'published' && after.status === 'published'
            ? 'publish'
            : 'update';
    const verb = { retire: 'Retired', restore: 'Put back', publish: 'Published', update: 'Changed' }[action];
    await audit({
      action,
      resource: 'media',
      recordId: id,
      summary: `${verb} the ${LISTING_WORDS[after.listing]} "${after.name}"`,
      before,
      after,
    });
    return after;
  });
}

/**
 * Category changes are filed under the general 'update' action, and only the verb in the summary
 * tells what was done.
 */
const BULK_WORDS: Record<MediaBulkBody['action'], { action: string; verb: string }> = {
  publish: { action: 'publish', verb: 'Published' },
  retire: { action: 'retire', verb: 'Retired' },
  restore: { action: 'restore', verb: 'Put back' },
  'add-category': { action: 'update', verb: 'Added a category to' },
  'remove-category': { action: 'update', verb: 'Took a category from' },
};

/**
 * One change made to many items in one transaction: each item it changes gets its own audit entry, and the
 * items that were so already are answered as unchanged.
 */
export async function bulkChangeMedia(
  app: FastifyInstance,
  staff: StaffRow,
  body: MediaBulkBody,
  mediaBase: string,
): Promise<{ changed: string[]; unchanged: string[] }> {
  // Duplicates must go before the count below: [a, a, b] would find two rows for three ids and be
  // refused as missing an item.
  const ids = [...new Set(body.ids)];
  const { categoryId } = body;
  const byCategory = body.action === 'add-category' || body.action === 'remove-category';
  if (byCategory && !categoryId) throw new ApiError(400, 'Please choose the category');
  const now = app.clock.now();
  return audited(app, staff, { at: now, catalogue: true }, async (trx, audit) => {
    if (byCategory && (await missingCategories(trx, [categoryId!])).length > 0) {
      throw new ApiError(400, 'The chosen category no longer exists; reload the page and choose again');
    }
    const rows = await mediaRowsOf(trx, ids);
    // One missing id refuses the whole batch, before any item is changed.
    if (rows.length < ids.length) {
      throw new ApiError(404, 'Some chosen items no longer exist; reload the list and choose again');
    }
    // Taken for every row before the loop writes, since these records both decide what needs
    // changing and serve as the "before" of the audit.
    const before = new Map((await mediaRecords(trx, rows, mediaBase)).map((record) => [record.id, record]));
    const changed: MediaRow[] = [];
    // Within the switch, continue skips to the next row and so past the push, marking the item
    // unchanged; break leaves only the switch and counts it as changed.
    for (const row of rows) {
      const record = before.get(row.id)!;
      const has = categoryId !== undefined && record.categoryIds.includes(categoryId);
      switch (body.action) {
        case 'publish':
          if (record.status === 'published') continue;
          // A scheduled item is brought forward: its later publish_at is overwritten with the
          // present moment.
          await updateMedia(trx, row.id, { draft: 0, publish_at: now.toISOString() });
          break;
        case 'retire':
          if (row.retired_at) continue;
          await updateMedia(trx, row.id, { retired_at: now.toISOString() });
          break;
        case 'restore':
          if (!row.retired_at) continue;
          await updateMedia(trx, row.id, { retired_at: null });
          break;
        case 'add-category':
          if (has) continue;
          await addCategory(trx, row.id, categoryId!);
          break;
        case 'remove-category':
          if (!has) continue;
          await removeCategory(trx, row.id, categoryId!);
          break;
      }
      changed.push(row);
    }
    const changedIds = changed.map((row) => row.id);
    // Read again because the rows collected above still hold their values from before the updates.
    const rowsAfter = await mediaRowsOf(trx, changedIds);
    const after = await mediaRecords(trx, rowsAfter, mediaBase);
    const words = BULK_WORDS[body.action];
    for (const record of after) {
      await audit({
        action: words.action,
        resource: 'media',
        recordId: record.id,
        summary: `${words.verb} the ${LISTING_WORDS[record.listing]} "${record.name}"`,
        before: before.get(record.id),
        after: record,
      });
    }
    // Unchanged ids keep the order they were sent in. Retiring [a, b, c] with b retired already
    // gives a and c as changed and [b] here.
    return { changed: changedIds, unchanged: ids.filter((id) => !changedIds.includes(id)) };
  });
}
