// Uploads of the console: the file is streamed to the media work folder (never held whole in memory), read
// with ffprobe, and either stored at once (phones and browsers play it as it is) or converted in the
// background. A file that cannot be read is refused and nothing of it stays.
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { ApiError, notFound } from '../../http/errors.ts';
import { newId } from '../../ids.ts';
import type { FastifyInstance } from 'fastify';
import type { UploadRecord } from '../staff/schemas.ts';
import { tooLarge } from './admission.ts';
import {
  convertingIds,
  deleteUpload,
  findUpload,
  insertUpload,
  lapseConversionLease,
  lapsedConversions,
  lapseLeasesOf,
  markUploadConverted,
  markUploadFailed,
  renewConversionLease,
  takeConversionLease,
  unusedUploadsBefore,
  type UploadRow,
  writeConversionProgress,
} from './data.ts';
import {
  convert,
  ConversionTooLong,
  conversionTimeLimitMs,
  frameRate,
  type MediaPurpose,
  playsEverywhere,
  probe,
  RefusedMedia,
  still,
  storedExtension,
  UnreadableMedia,
  unsuitability,
} from './ffmpeg.ts';
import type { MediaStore } from './storage.ts';

export type { UploadRow };

const PURPOSE_WORDS: Record<MediaPurpose, string> = {
  video: 'a video',
  audio: 'an audio file',
  image: 'a picture',
};

export function toUploadRecord(row: UploadRow, mediaBase: string): UploadRecord {
  const address = (path: string | null) => (path === null ? null : `${mediaBase}/${path}`);
  return {
    id: row.id,
    purpose: row.purpose,
    originalName: row.original_name,
    size: Number(row.size),
    status: row.status,
    progress: Number(row.progress),
    message: row.message,
    duration: row.duration === null ? null : Number(row.duration),
    mediaUrl: address(row.media_path),
    stillUrl: address(row.still_path),
  };
}

/** An upload and the progress of its conversion, as the console follows it. */
export async function uploadRecordOf(
  app: FastifyInstance,
  id: string,
  mediaBase: string,
): Promise<UploadRecord> {
  const row = await findUpload(app.db, id);
  if (!row) throw notFound('Upload');
  return toUploadRecord(row, mediaBase);
}

/** The work files of an upload, by their endings. */
const workFile = (app: FastifyInstance, id: string, ending: '.upload' | '.converted' | '-still.jpg') =>
  join(app.media.workDir, `${id}${ending}`);
const incomingFile = (app: FastifyInstance, id: string) => workFile(app, id, '.upload');

/** Paths of the finished files of an upload, below the media folder. */
const storedPaths = (id: string, extension: string) => ({
  media: `uploads/${id}${extension}`,
  still: `uploads/${id}-still.jpg`,
});

/**
 * Receives one uploaded file from a request's body; answers its record, converting in the background when it
 * must. `declaredBytes` is the body's length when the client told it: a file too large or a disk too full is
 * refused before any of it is read.
 */
export async function receiveUpload(
  app: FastifyInstance,
  staffId: string,
  purpose: MediaPurpose,
  upload: {
    declaredBytes: number | undefined;
    /** The body's file, read once the upload is taken on. */
    nextFile: () => Promise<{ stream: Readable & { truncated?: boolean }; fileName: string }>;
  },
): Promise<UploadRow> {
  const release = await app.uploads.admit(upload.declaredBytes);
  try {
    const file = await upload.nextFile();
    sweepNowAndThen(app);
    const id = newId();
    const incoming = incomingFile(app, id);
    await mkdir(app.media.workDir, { recursive: true });
    const discard = () => rm(incoming, { force: true });
    try {
      await pipeline(file.stream, createWriteStream(incoming));
    } catch (error) {
      await discard();
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
        throw tooLarge(app.settings.maxUploadBytes);
      throw error;
    }
    if (file.stream.truncated) {
      await discard();
      throw tooLarge(app.settings.maxUploadBytes);
    }
    return await acceptReceivedFile(app, staffId, purpose, { id, fileName: file.fileName });
  } finally {
    release();
  }
}

/**
 * Takes a file received whole into the work folder as `<id>.upload` (by the upload route, or another receiver):
 * reads it, refuses it (removing it) when it cannot serve `purpose`, stores it when it plays everywhere, or
 * queues its conversion. Answers the upload's row.
 */
export async function acceptReceivedFile(
  app: FastifyInstance,
  staffId: string,
  purpose: MediaPurpose,
  received: { id: string; fileName: string },
): Promise<UploadRow> {
  const { id } = received;
  const incoming = incomingFile(app, id);
  const originalName = received.fileName.replace(/[\u0000-\u001f]/g, '').slice(0, 255) || 'upload';
  const discard = () => rm(incoming, { force: true });
  const refuse = async (reason: string) => {
    await discard();
    return new ApiError(422, `"${originalName}" cannot be used as ${PURPOSE_WORDS[purpose]}: ${reason}`);
  };

  const { size } = await stat(incoming);
  if (size === 0) throw await refuse('the file is empty');

  let probed;
  try {
    probed = await probe(incoming, purpose);
  } catch (error) {
    if (error instanceof RefusedMedia) throw await refuse(error.message);
    if (error instanceof UnreadableMedia) throw await refuse(`it could not be read (${error.message})`);
    await discard();
    throw error;
  }
  const unsuitable = unsuitability(purpose, probed);
  if (unsuitable) throw await refuse(unsuitable);

  const now = app.clock.now().toISOString();
  const row: UploadRow = {
    id,
    staff_id: staffId,
    purpose,
    original_name: originalName,
    size,
    status: 'converting',
    progress: 0,
    message: null,
    media_path: null,
    still_path: null,
    duration: probed.duration,
    created_at: now,
    finished_at: null,
    lease_holder: null,
    lease_until: null,
  };

  if (!playsEverywhere(purpose, probed)) {
    const limitMs = conversionTimeLimitMs(app.settings.conversionLimits, probed.duration, frameRate(probed));
    try {
      await app.media.hold(incoming, id);
    } catch (error) {
      await discard();
      throw error;
    }
    await insertUpload(app.db, row);
    try {
      await app.conversions.enqueue(id, limitMs);
    } catch (error) {
      await failUpload(app, id, 'The conversion could not be started; please try again');
      await Promise.all([discard(), app.media.release(id)]);
      throw error;
    }
    return row;
  }

  const paths = storedPaths(id, storedExtension(purpose, probed));
  const stillFile = workFile(app, id, '-still.jpg');
  try {
    if (purpose === 'video') await still(incoming, stillFile, probed.duration, probed.demuxer);
    await app.media.put(incoming, paths.media);
    if (purpose === 'video') await app.media.put(stillFile, paths.still);
  } catch (error) {
    await Promise.all([discard(), rm(stillFile, { force: true }), app.media.remove(paths.media)]);
    if (error instanceof UnreadableMedia) throw await refuse(`it could not be read (${error.message})`);
    throw error;
  }
  const ready: UploadRow = {
    ...row,
    status: 'ready',
    progress: 1,
    media_path: paths.media,
    still_path: purpose === 'video' ? paths.still : null,
    finished_at: now,
  };
  await insertUpload(app.db, ready);
  return ready;
}

const failUpload = (app: FastifyInstance, id: string, message: string) =>
  markUploadFailed(app.db, id, message, app.clock.now());

/** How long a conversion's lease holds without being renewed, and how often the run renews it. */
export const LEASE_MS = 60_000;
const LEASE_RENEWAL_MS = 15_000;

const leaseEnd = (app: FastifyInstance) => new Date(app.clock.now().getTime() + LEASE_MS);

/** What a conversion run is told about its try. */
export interface ConversionTry {
  signal?: AbortSignal;
  /** The run's time limit, worked out from the file when it was received. */
  timeLimitMs?: number;
  /** A failure of ours (a bucket out of reach) is tried again; on the last try it is the upload's end. */
  lastTry?: boolean;
}

/**
 * Converts an upload that phones could not play as it was, then stores it. Progress is written to the
 * upload's row (at most every half second), so that any server can report it. On failure every file of the
 * upload is removed and the row says why; a run stopped with its server leaves the upload to the next.
 */
export async function convertUpload(
  app: FastifyInstance,
  uploadId: string,
  options: ConversionTry = {},
): Promise<void> {
  const { signal } = options;
  const holder = `${app.instanceId}:${randomUUID()}`;
  const leased = await takeConversionLease(app.db, uploadId, holder, {
    now: app.clock.now(),
    until: leaseEnd(app),
  });
  if (!leased) return;
  const row = (await findUpload(app.db, uploadId))!;
  const incoming = incomingFile(app, uploadId);
  const purpose = row.purpose;
  const converted = workFile(app, uploadId, '.converted');
  const stillFile = workFile(app, uploadId, '-still.jpg');
  const paths = storedPaths(uploadId, purpose === 'video' ? '.mp4' : purpose === 'audio' ? '.m4a' : '.jpg');
  const removeWorkFiles = () =>
    Promise.all([
      rm(incoming, { force: true }),
      rm(converted, { force: true }),
      rm(stillFile, { force: true }),
    ]);

  const renewal = setInterval(() => {
    renewConversionLease(app.db, uploadId, holder, leaseEnd(app)).catch(() => undefined);
  }, LEASE_RENEWAL_MS);

  let lastWrite = 0;
  let lastShare = 0;
  const onProgress = (share: number) => {
    const moment = Date.now();
    if (share < 1 && (moment - lastWrite < 500 || share - lastShare < 0.01)) return;
    lastWrite = moment;
    lastShare = share;
    // Progress is a hint; a lost write is replaced by the next one.
    writeConversionProgress(app.db, uploadId, Math.min(0.99, share)).catch(() => undefined);
  };

  let timeLimitMs = 0;
  try {
    let held: string | undefined;
    try {
      held = await app.media.fetchHeld(incoming, uploadId);
    } catch (error) {
      if (!options.lastTry) throw error;
      app.log.error({ err: error, uploadId }, 'the received file of an upload could not be fetched');
    }
    if (!held) {
      await removeWorkFiles();
      await app.media.release(uploadId).catch(() => undefined);
      await failUpload(
        app,
        uploadId,
        `The received file of "${row.original_name}" is no longer on the server, so it cannot be converted; ` +
          'please upload it again',
      );
      return;
    }
    const source = await probe(held, purpose);
    timeLimitMs =
      options.timeLimitMs ??
      conversionTimeLimitMs(app.settings.conversionLimits, source.duration, frameRate(source));
    await convert(purpose, held, converted, {
      demuxer: source.demuxer,
      duration: source.duration,
      concurrency: app.settings.conversionsAtOnce,
      timeLimitMs,
      onProgress,
      signal,
    });
    const result = await probe(converted, purpose);
    if (purpose === 'video') await still(converted, stillFile, result.duration, result.demuxer);
    await app.media.put(converted, paths.media);
    if (purpose === 'video') await app.media.put(stillFile, paths.still);
    await markUploadConverted(
      app.db,
      uploadId,
      {
        duration: result.duration ?? row.duration,
        media_path: paths.media,
        still_path: purpose === 'video' ? paths.still : null,
      },
      app.clock.now(),
    );
    await rm(incoming, { force: true });
    await app.media.release(uploadId).catch((error: unknown) => {
      app.log.warn({ err: error, uploadId }, 'the held copy of a converted upload could not be removed');
    });
  } catch (error) {
    await Promise.all([rm(converted, { force: true }), rm(stillFile, { force: true })]);
    await Promise.all([app.media.remove(paths.media), app.media.remove(paths.still)]);
    // The file is at fault: telling so is the end of it.
    const fileAtFault =
      error instanceof UnreadableMedia || error instanceof RefusedMedia || error instanceof ConversionTooLong;
    if (signal?.aborted || (!fileAtFault && !options.lastTry)) {
      // Stopped with the server, or a failure of ours: the received file stays for the next try, and the lease
      // ends (lapsed, so that the conversion is put back in the queue).
      await lapseConversionLease(app.db, uploadId, holder, app.clock.now());
      throw error;
    }
    await rm(incoming, { force: true });
    await app.media.release(uploadId).catch(() => undefined);
    const reason =
      error instanceof ConversionTooLong
        ? `"${row.original_name}" took longer to convert than its length allows ` +
          `(${Math.ceil(timeLimitMs / 1000)} s); nothing was kept. Please check the file and upload it again`
        : fileAtFault
          ? `"${row.original_name}" could not be converted (${error.message}); nothing was kept`
          : 'The conversion failed on our side; please upload the file again';
    if (fileAtFault) app.log.info({ uploadId, reason }, 'media conversion given up');
    else app.log.error({ err: error, uploadId }, 'media conversion failed');
    await failUpload(app, uploadId, reason);
  } finally {
    clearInterval(renewal);
  }
}

/** At start: the leases this instance held in an earlier life (it was killed mid-conversion) lapse at once. */
export async function endEarlierLeases(app: FastifyInstance): Promise<void> {
  await lapseLeasesOf(app.db, app.instanceId, new Date(app.clock.now().getTime() - 1));
}

/**
 * Conversions whose run was lost (its process killed) or stopped with its server, so that their lease lapsed:
 * back in the queue, so that they go on now rather than when their job would have expired. A conversion whose
 * run is alive holds its lease; one never started holds none and waits for its own job.
 */
export async function requeueInterruptedConversions(app: FastifyInstance): Promise<number> {
  const rows = await lapsedConversions(app.db, app.clock.now());
  for (const { id, lease_until } of rows) {
    // One job for each lapsed lease, however many instances find it.
    await app.conversions.enqueue(id, undefined, `${id}:after:${lease_until}`);
  }
  if (rows.length > 0)
    app.log.info({ uploads: rows.length }, 'interrupted conversions put back in the queue');
  return rows.length;
}

/** A received file no conversion owns is left from an upload cut off by a crash, once this long untouched. */
export const WORK_FILE_GRACE_MS = 15 * 60 * 1000;

/**
 * Removes the upload files nothing owns: a half-received file of an upload cut off with its process, the pieces
 * of a conversion that ended with it. This instance's work folder is its own: at start (`graceMs` 0) nothing in
 * it is on its way; later, a file touched within `graceMs` is an upload still arriving or a conversion still
 * writing. Held files, which instances share, go when no conversion owns them, past the grace.
 */
export async function sweepWorkFolder(app: FastifyInstance, graceMs = WORK_FILE_GRACE_MS): Promise<number> {
  const names = await readdir(app.media.workDir).catch(() => [] as string[]);
  const held = await app.media.heldIds();
  const converting = await convertingIds(
    app.db,
    held.map(({ id }) => id),
  );
  const now = app.clock.now().getTime();
  let removed = 0;
  for (const name of names) {
    const path = join(app.media.workDir, name);
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile() || info.mtimeMs > now - graceMs) continue;
    await rm(path, { force: true });
    removed += 1;
  }
  for (const { id, modifiedMs } of held) {
    if (converting.has(id) || modifiedMs > now - WORK_FILE_GRACE_MS) continue;
    await app.media.release(id);
    removed += 1;
  }
  if (removed > 0) app.log.info({ files: removed }, 'leftover upload files removed');
  return removed;
}

/** A finished upload of the given purposes, for a media item or announcement to take its file. */
export async function readyUpload(
  app: FastifyInstance,
  id: string,
  purposes: MediaPurpose[],
): Promise<UploadRow> {
  const row = await findUpload(app.db, id);
  if (!row) throw new ApiError(400, 'The uploaded file was not found; please upload it again');
  if (!purposes.includes(row.purpose)) {
    throw new ApiError(
      400,
      `The uploaded file is ${PURPOSE_WORDS[row.purpose]}, not ${PURPOSE_WORDS[purposes[0]!]}`,
    );
  }
  if (row.status === 'converting')
    throw new ApiError(409, 'The uploaded file is still being converted; please wait');
  if (row.status === 'failed' || row.media_path === null) {
    throw new ApiError(400, row.message ?? 'The upload failed; please upload the file again');
  }
  return row;
}

/** An upload no item or announcement took within a day is given up: its files and its row go. */
export const UNUSED_UPLOAD_LIFETIME_MS = 24 * 60 * 60 * 1000;
const SWEEP_INTERVAL_MS = 60 * 60 * 1000;
const lastSweep = new WeakMap<MediaStore, number>();

/** Removes the uploads left unused past their lifetime (a form given up, a file replaced before saving). */
export async function sweepUnusedUploads(app: FastifyInstance): Promise<number> {
  const before = new Date(app.clock.now().getTime() - UNUSED_UPLOAD_LIFETIME_MS);
  const stale = await unusedUploadsBefore(app.db, before, 100);
  for (const upload of stale) {
    await Promise.all(
      [upload.media_path, upload.still_path]
        .filter((path) => path !== null)
        .map((path) => app.media.remove(path)),
    );
    await deleteUpload(app.db, upload.id);
  }
  return stale.length;
}

/** Sweeps at most once an hour, beside the upload that asks; a failure only postpones it. */
export function sweepNowAndThen(app: FastifyInstance): void {
  const moment = app.clock.now().getTime();
  if (moment - (lastSweep.get(app.media) ?? 0) < SWEEP_INTERVAL_MS) return;
  lastSweep.set(app.media, moment);
  Promise.all([sweepUnusedUploads(app), sweepWorkFolder(app)]).catch((error: unknown) => {
    app.log.warn({ err: error }, 'unused uploads could not be removed');
  });
}
