// Announcements: listed, published now or at a set time, changed and withdrawn, each change audited; one that
// becomes visible is handed to the push.
import type { FastifyInstance } from 'fastify';
import type { Kysely, Transaction } from 'kysely';

import { mediaAddress } from '../catalogue/service.ts';
import type { Database } from '../../db/schema.ts';
import { ApiError, notFound } from '../../http/errors.ts';
import { newId } from '../../ids.ts';
import { audited } from '../staff/audit.ts';
import type { StaffRow } from '../staff/data.ts';
import { publishMoment } from '../staff/publishing.ts';
import { checkWebAddress, idsOf, orderOf, pageOf } from '../staff/lists.ts';
import type {
  AnnouncementChangeBody,
  AnnouncementQuery,
  AnnouncementRecord,
  NewAnnouncementBody,
  PushTestAnswer,
  PushTestBody,
} from '../staff/schemas.ts';
import { readyUpload } from '../admin-media/uploads.ts';
import { emailKey } from '../accounts/passwords.ts';
import { audienceOf } from '../../push/data.ts';
import { announcementPush } from '../../push/service.ts';
import {
  announcementById,
  announcementPage,
  type AnnouncementRow,
  insertAnnouncement,
  memberDeviceByEmail,
  updateAnnouncement,
} from './data.ts';

/**
 * Turns announcement rows into console records and carries out the changes staff make to them. A
 * status is not stored: it is worked out from `publish_at`, `withdrawn_at` and one `now` read per
 * request. Writes and their audit entries share the transaction of `audited`, and only after that
 * has resolved does `handOver` pass a newly visible announcement to the push. The push preview and
 * test leave the announcement rows as they are.
 */
type Db = Kysely<Database> | Transaction<Database>;

/**
 * The order of the checks matters: a withdrawn row keeps its `publish_at`, so withdrawal has to be
 * tested first. The cases must match the status filter in `announcementPage`, or a filtered list
 * would show records of another status.
 */
export function announcementStatus(row: AnnouncementRow, now: Date): AnnouncementRecord['status'] {
  if (row.withdrawn_at) return 'withdrawn';
  if (!row.publish_at) return 'draft';
  // Compared as text, which follows time only while both are ISO strings of the same UTC form. A
  // `publish_at` equal to `now` counts as published, just as the list's `<=` does.
  return row.publish_at > now.toISOString() ? 'scheduled' : 'published';
}

/**
 * `links` is a JSON text column, written by `cleanLinks`. `now` is passed in so that records built
 * for one request are judged at the same moment.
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
  app: FastifyInstance,
  query: AnnouncementQuery,
  mediaBase: string,
): Promise<{ data: AnnouncementRecord[]; total: number }> {
  const page = pageOf(query);
  const { column, direction } = orderOf(
    query,
    { createdAt: 'created_at', publishAt: 'publish_at', title: 'title' } as const,
    { sort: 'createdAt', order: 'DESC' },
  );
  // One moment serves both the filter and the records; with two readings, a row picked as
  // scheduled could come out as published.
  const now = app.clock.now();
  const { rows, total } = await announcementPage(
    app.db,
    { ids: idsOf(query), q: query.q, status: query.status, at: now },
    { column, direction },
    page,
  );
  return { data: rows.map((row) => toAnnouncementRecord(row, now, mediaBase)), total };
}

/**
 * Takes the database or a transaction, so that a change can read its row inside the transaction
 * that writes it.
 */
async function findAnnouncementRow(db: Db, id: string): Promise<AnnouncementRow> {
  const row = await announcementById(db, id);
  if (!row) throw notFound('Announcement');
  return row;
}

export async function findAnnouncement(
  app: FastifyInstance,
  id: string,
  mediaBase: string,
): Promise<AnnouncementRecord> {
  return toAnnouncementRecord(await findAnnouncementRow(app.db, id), app.clock.now(), mediaBase);
}

/** When members see the announcement, for a publishing choice; undefined: as it was. */
function publishingOf(
  mode: NewAnnouncementBody['publishMode'],
  at: string | null | undefined,
  now: Date,
): { publish_at: string | null; withdrawn_at: null } | undefined {
  // Any moment also clears `withdrawn_at`, so a publishing choice brings a withdrawn announcement
  // back. Without a moment the `undefined` passes through and neither column is touched.
  const moment = publishMoment(mode, at, now);
  return moment && { publish_at: moment.publishAt, withdrawn_at: null };
}

/**
 * Checks only the fields that are present, so one function serves both a new announcement and a
 * partial change. It throws at the first fault, before anything is written.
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
 * Missing links become `[]`, so the column holds a JSON array that `toAnnouncementRecord` can
 * parse.
 */
const cleanLinks = (links: NewAnnouncementBody['links']) =>
  JSON.stringify((links ?? []).map((link) => ({ title: link.title.trim(), url: link.url.trim() })));

async function handOver(
  app: FastifyInstance,
  record: AnnouncementRecord,
  wasVisible: boolean,
): Promise<void> {
  // Only a step into `published` is handed over: draft to published goes on, while a retitled
  // announcement that was already published stops here, as does one still scheduled.
  if (record.status !== 'published' || wasVisible) return;
  try {
    await app.push.announcementPublished(record.id);
  } catch (error) {
    // Publishing stands; delivery picks up what it was not handed.
    app.log.warn(
      { err: error, announcementId: record.id },
      'announcement could not be handed to push delivery',
    );
  }
}

export async function createAnnouncement(
  app: FastifyInstance,
  staff: StaffRow,
  body: NewAnnouncementBody,
  mediaBase: string,
): Promise<AnnouncementRecord> {
  checkAnnouncement(body);
  const now = app.clock.now();
  // Looked up before the transaction opens, so an upload that is refused leaves no row behind.
  const image = body.imageUploadId ? await readyUpload(app, body.imageUploadId, ['image']) : undefined;
  // The publishing spread sets both `publish_at` and `withdrawn_at`; the fallback fills them with
  // null, a draft, should `publishingOf` answer undefined.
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
  const record = await audited(app, staff, { at: now }, async (trx, audit) => {
    await insertAnnouncement(trx, row);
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
  // Runs after `audited` has resolved, so the push is not told of a row that was rolled back.
  // `false`, since a new announcement was not visible before.
  await handOver(app, record, false);
  return record;
}

export async function changeAnnouncement(
  app: FastifyInstance,
  staff: StaffRow,
  id: string,
  body: AnnouncementChangeBody,
  mediaBase: string,
): Promise<AnnouncementRecord> {
  checkAnnouncement(body);
  const now = app.clock.now();
  const image = body.imageUploadId ? await readyUpload(app, body.imageUploadId, ['image']) : undefined;
  // No default of `now` here, unlike on creation: an edit of the text alone must not move the
  // publishing time.
  const publishing = publishingOf(body.publishMode, body.publishAt, now);
  const { record, wasVisible } = await audited(app, staff, { at: now }, async (trx, audit) => {
    const current = await findAnnouncementRow(trx, id);
    const before = toAnnouncementRecord(current, now, mediaBase);
    // Holds only the columns to write. For the image, an upload id sets a new path, null clears it
    // and undefined leaves it.
    const changes: Partial<AnnouncementRow> = {
      ...(body.title === undefined ? {} : { title: body.title.trim() }),
      ...(body.description === undefined ? {} : { description: body.description.trim() }),
      ...(body.links === undefined ? {} : { links: cleanLinks(body.links) }),
      ...(image ? { image_path: image.media_path } : body.imageUploadId === null ? { image_path: null } : {}),
      ...(publishing ?? {}),
    };
    await updateAnnouncement(trx, id, changes);
    // Merged in memory rather than read again, so `changes` must hold exactly what was written.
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
    // Judged by the status before the edit at the same `now`: a scheduled announcement whose time
    // has come counts as visible already, whereas a withdrawn one published again is handed over.
    return { record: after, wasVisible: before.status === 'published' };
  });
  await handOver(app, record, wasVisible);
  return record;
}

export async function withdrawAnnouncement(
  app: FastifyInstance,
  staff: StaffRow,
  id: string,
  mediaBase: string,
): Promise<AnnouncementRecord> {
  const now = app.clock.now();
  return audited(app, staff, { at: now }, async (trx, audit) => {
    const current = await findAnnouncementRow(trx, id);
    const before = toAnnouncementRecord(current, now, mediaBase);
    // A second withdrawal changes nothing: the first time stays and no audit entry is added.
    if (current.withdrawn_at) return before;
    const withdrawn = { ...current, withdrawn_at: now.toISOString() };
    await updateAnnouncement(trx, id, { withdrawn_at: withdrawn.withdrawn_at });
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

/** The push an announcement of this title makes, and who it goes to (as the delivery will count them). */
export async function pushPreview(app: FastifyInstance, title: string | undefined) {
  // A missing title is treated as empty text, so the preview also works before one is typed.
  return { ...announcementPush(title?.trim() ?? ''), ...(await audienceOf(app.db, 'announcement')) };
}

/**
 * Sends the push of an announcement of this title to the staff member's own phone: the one registered on the
 * member account of their address, whether or not it has announcements switched on (the staff member asked for
 * it). Only that phone gets it; the announcement's own push to members is untouched. Audited, sent or not.
 */
export async function sendPushTest(
  app: FastifyInstance,
  staff: StaffRow,
  body: PushTestBody,
): Promise<PushTestAnswer> {
  const title = body.title.trim();
  if (title === '') throw new ApiError(400, 'Please enter a title first: it is the text of the notification');
  // The row itself is not used; the call is there to answer not found before a push goes out.
  if (body.announcementId) await findAnnouncementRow(app.db, body.announcementId);
  const member = await memberDeviceByEmail(app.db, emailKey(staff.email));
  // Holds one phone at most, and none when no enabled member account has the address or it has no
  // device token.
  const devices = member?.device_token ? [{ userId: member.id, token: member.device_token }] : [];
  const outcomes =
    devices.length > 0
      ? await app.push.sendAnnouncementTest({ title, id: body.announcementId ?? null }, devices)
      : [];
  // With no phone registered this gives `devices` 0, `accepted` 0 and `error` null, and the
  // summary below says so. One refused phone gives 1, 0 and the reason.
  const answer: PushTestAnswer = {
    email: member?.email ?? staff.email,
    devices: devices.length,
    accepted: outcomes.filter((o) => o.accepted).length,
    error: outcomes.find((o) => !o.accepted)?.error ?? null,
  };
  // Comes after the sending because the entry records its outcome; a push already sent cannot be
  // rolled back with the transaction.
  await audited(app, staff, {}, async (_trx, audit) =>
    audit({
      action: 'push-test',
      resource: 'announcements',
      recordId: body.announcementId ?? null,
      summary:
        answer.accepted > 0
          ? `Sent a test of the push "${title}" to their own phone`
          : `Tried a test of the push "${title}" on their own phone: ${answer.devices === 0 ? 'no phone registered' : `refused (${answer.error ?? 'no reason given'})`}`,
      after: answer,
    }),
  );
  return answer;
}
