// Uploads of the console: the file is streamed to the media work folder (never held whole in memory), read
// with ffprobe, and either stored at once (phones and browsers play it as it is) or converted in the
// background. A file that cannot be read is refused and nothing of it stays.
import { createWriteStream } from 'node:fs';
import { mkdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { Selectable } from 'kysely';

import type { MediaUploadsTable } from '../../db/schema.ts';
import { ApiError } from '../../http/errors.ts';
import { newId } from '../../ids.ts';
import type { AdminDeps } from '../admin/deps.ts';
import type { UploadRecord } from '../admin/schemas.ts';
import {
  convert,
  type MediaPurpose,
  playsEverywhere,
  probe,
  still,
  storedExtension,
  UnreadableMedia,
  unsuitability,
} from './ffmpeg.ts';

/**
 * Takes a file from a request stream to a `media_uploads` row that ends as ready or failed.
 * receiveUpload writes the stream to the work folder, probes it, and either stores it at once or
 * inserts a converting row and queues its id; convertUpload works from such an id and settles the
 * row. Work files and stored paths are named from the upload's id, so the steps find each other's
 * files without passing names along. readyUpload hands a finished row to other areas, and the
 * sweep deletes old rows whose files no media item or announcement refers to.
 */
export type UploadRow = Selectable<MediaUploadsTable>;

const PURPOSE_WORDS: Record<MediaPurpose, string> = {
  video: 'a video',
  audio: 'an audio file',
  image: 'a picture',
};

/**
 * Counts 1024 × 1024 bytes as one MB and rounds to the nearest whole: 1,572,864 bytes are 1.5 and
 * read as "2 MB".
 */
const megabytes = (bytes: number) => `${Math.round(bytes / 1024 / 1024)} MB`;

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

/**
 * The `.upload` ending is spelled out again in abandonInterruptedConversions; the two must change
 * together or its cleanup misses the file.
 */
const incomingFile = (deps: AdminDeps, id: string) => join(deps.media.workDir, `${id}.upload`);

/** Paths of the finished files of an upload, below the media folder. */
const storedPaths = (id: string, extension: string) => ({
  media: `uploads/${id}${extension}`,
  still: `uploads/${id}-still.jpg`,
});

/** Receives one uploaded file; answers its record, converting in the background when it must. */
export async function receiveUpload(
  deps: AdminDeps,
  staffId: string,
  purpose: MediaPurpose,
  upload: { stream: Readable & { truncated?: boolean }; fileName: string },
): Promise<UploadRow> {
  sweepNowAndThen(deps);
  const id = newId();
  const incoming = incomingFile(deps, id);
  // The name serves only the record and the messages; paths are built from the id. A name made up
  // of control characters alone becomes 'upload'.
  const originalName = upload.fileName.replace(/[\u0000-\u001f]/g, '').slice(0, 255) || 'upload';
  await mkdir(deps.media.workDir, { recursive: true });
  // `force` makes a missing file no error, so this may run at any stage, even when the stream
  // broke before the file was created.
  const discard = () => rm(incoming, { force: true });

  try {
    // Resolves only once the file is fully written, so the size read below is the final one.
    await pipeline(upload.stream, createWriteStream(incoming));
  } catch (error) {
    await discard();
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new ApiError(
        413,
        `The file is larger than the ${megabytes(deps.maxUploadBytes)} the server takes`,
      );
    }
    throw error;
  }
  // A stream cut off at the limit can also end normally with only this flag set; without the check
  // a shortened file would go on to be probed and stored.
  if (upload.stream.truncated) {
    await discard();
    throw new ApiError(413, `The file is larger than the ${megabytes(deps.maxUploadBytes)} the server takes`);
  }

  const { size } = await stat(incoming);
  // Returns the error instead of throwing it: callers write `throw await refuse(...)`, so the file
  // is gone before the answer leaves and the compiler sees that the path ends there.
  const refuse = async (reason: string) => {
    await discard();
    return new ApiError(422, `"${originalName}" cannot be used as ${PURPOSE_WORDS[purpose]}: ${reason}`);
  };
  if (size === 0) throw await refuse('the file is empty');

  let probed;
  try {
    probed = await probe(incoming);
  } catch (error) {
    // Only UnreadableMedia is the file's fault and becomes a 422; another error passes on
    // unchanged, but the received file is removed first.
    if (error instanceof UnreadableMedia) throw await refuse(`it could not be read (${error.message})`);
    await discard();
    throw error;
  }
  const unsuitable = unsuitability(purpose, probed);
  if (unsuitable) throw await refuse(unsuitable);

  const now = deps.now().toISOString();
  // Shared by both ways below. It is built after the checks, so a refused file leaves no row.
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
  };

  if (!playsEverywhere(purpose, probed)) {
    // The row has to exist before the id is queued, because convertUpload returns without doing
    // anything when it finds no converting row.
    await deps.db.insertInto('media_uploads').values(row).execute();
    try {
      await deps.conversions.enqueue(id);
    } catch (error) {
      // A row left as converting would keep answering 409 in readyUpload, and the sweep passes
      // over that status.
      await failUpload(deps, id, 'The conversion could not be started; please try again');
      throw error;
    }
    return row;
  }

  const paths = storedPaths(id, storedExtension(purpose, probed));
  const stillFile = join(deps.media.workDir, `${id}-still.jpg`);
  try {
    // The still has to be taken first: `put` moves the received file out of the work folder.
    if (purpose === 'video') await still(incoming, stillFile, probed.duration);
    await deps.media.put(incoming, paths.media);
    if (purpose === 'video') await deps.media.put(stillFile, paths.still);
  } catch (error) {
    // The failure may have come before or after the media was stored; each removal here accepts a
    // missing file, so one cleanup fits every step.
    await Promise.all([discard(), rm(stillFile, { force: true }), deps.media.remove(paths.media)]);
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
  // Inserted only after the files are stored, so a ready row does not point at files still on
  // their way.
  await deps.db.insertInto('media_uploads').values(ready).execute();
  return ready;
}

/**
 * Sets the row to failed whatever its status is, and ends it with the current time; an unknown id
 * changes nothing.
 */
async function failUpload(deps: AdminDeps, id: string, message: string): Promise<void> {
  await deps.db
    .updateTable('media_uploads')
    .set({ status: 'failed', message, finished_at: deps.now().toISOString() })
    .where('id', '=', id)
    .execute();
}

/**
 * Converts an upload that phones could not play as it was, then stores it. Progress is written to the
 * upload's row (at most every half second), so that any server can report it. On failure every file of the
 * upload is removed and the row says why.
 */
export async function convertUpload(deps: AdminDeps, uploadId: string, signal?: AbortSignal): Promise<void> {
  const row = await deps.db
    .selectFrom('media_uploads')
    .selectAll()
    .where('id', '=', uploadId)
    .executeTakeFirst();
  // An id handed over again after its row is settled does nothing.
  if (!row || row.status !== 'converting') return;
  const incoming = incomingFile(deps, uploadId);
  const purpose = row.purpose;
  const converted = join(deps.media.workDir, `${uploadId}.converted`);
  const stillFile = join(deps.media.workDir, `${uploadId}-still.jpg`);
  // The ending follows the purpose, not the received file, since `convert` produces one kind of
  // file for each purpose.
  const paths = storedPaths(uploadId, purpose === 'video' ? '.mp4' : purpose === 'audio' ? '.m4a' : '.jpg');
  const cleanUp = () =>
    Promise.all([
      rm(incoming, { force: true }),
      rm(converted, { force: true }),
      rm(stillFile, { force: true }),
    ]);

  let lastWrite = 0;
  let lastShare = 0;
  // The write is not awaited and may land late. The cap of 0.99 and the condition on `converting`
  // keep it from touching a settled row: 1 appears only together with ready.
  const onProgress = (share: number) => {
    const moment = Date.now();
    // Below 1, both limits must be passed: after 0.30, a share of 0.305 is dropped even seconds
    // later, while 0.32 is written once 500 ms have gone by. A share of 1 is written at once.
    if (share < 1 && (moment - lastWrite < 500 || share - lastShare < 0.01)) return;
    lastWrite = moment;
    lastShare = share;
    // Progress is a hint; a lost write is replaced by the next one.
    deps.db
      .updateTable('media_uploads')
      .set({ progress: Math.min(0.99, share) })
      .where('id', '=', uploadId)
      .where('status', '=', 'converting')
      .execute()
      .catch(() => undefined);
  };

  try {
    await convert(purpose, incoming, converted, { duration: row.duration, onProgress, signal });
    // Probes the result rather than relying on the source, so the stored duration is that of the
    // file members play, and an unreadable result counts as a failure.
    const result = await probe(converted);
    // Taken from the converted file, and before `put` moves that file away.
    if (purpose === 'video') await still(converted, stillFile, result.duration);
    await deps.media.put(converted, paths.media);
    if (purpose === 'video') await deps.media.put(stillFile, paths.still);
    await deps.db
      .updateTable('media_uploads')
      .set({
        status: 'ready',
        progress: 1,
        duration: result.duration ?? row.duration,
        media_path: paths.media,
        still_path: purpose === 'video' ? paths.still : null,
        finished_at: deps.now().toISOString(),
      })
      .where('id', '=', uploadId)
      .execute();
    // Only the received file is left by now; `put` has taken the converted file and the still.
    await rm(incoming, { force: true });
  } catch (error) {
    await cleanUp();
    await Promise.all([deps.media.remove(paths.media), deps.media.remove(paths.still)]);
    // Checked before the error's type, because stopping `convert` surfaces as an error too and
    // should not be blamed on the file.
    const stopped = signal?.aborted;
    const reason = stopped
      ? 'The conversion stopped when the server shut down; please upload the file again'
      : error instanceof UnreadableMedia
        ? `"${row.original_name}" could not be converted (${error.message}); nothing was kept`
        : 'The conversion failed on our side; please upload the file again';
    // A shutdown and an unreadable file are expected ends and stay out of the error log. The error
    // is not thrown on: the row carries the outcome.
    if (!stopped && !(error instanceof UnreadableMedia))
      deps.log.error({ err: error }, 'media conversion failed');
    await failUpload(deps, uploadId, reason);
  }
}

/** Conversions a stopped server left half done: their files go and their rows say so. */
export async function abandonInterruptedConversions(deps: AdminDeps): Promise<void> {
  // Cannot tell an interrupted conversion from a running one, so it has to run before conversions
  // start.
  const rows = await deps.db
    .selectFrom('media_uploads')
    .select('id')
    .where('status', '=', 'converting')
    .execute();
  for (const { id } of rows) {
    await Promise.all(
      ['.upload', '.converted', '-still.jpg'].map((ending) =>
        rm(join(deps.media.workDir, `${id}${ending}`), { force: true }),
      ),
    );
    // The row changes after its files are gone; if the server stops in between, the row is still
    // converting and the next run takes it up again.
    await failUpload(
      deps,
      id,
      'The conversion stopped when the server restarted; please upload the file again',
    );
  }
}

/** A finished upload of the given purposes, for a media item or announcement to take its file. */
export async function readyUpload(deps: AdminDeps, id: string, purposes: MediaPurpose[]): Promise<UploadRow> {
  const row = await deps.db.selectFrom('media_uploads').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) throw new ApiError(400, 'The uploaded file was not found; please upload it again');
  // The message names only the first purpose, so callers must pass at least one.
  if (!purposes.includes(row.purpose)) {
    throw new ApiError(
      400,
      `The uploaded file is ${PURPOSE_WORDS[row.purpose]}, not ${PURPOSE_WORDS[purposes[0]!]}`,
    );
  }
  // 409 rather than 400, as the same request can succeed once the conversion ends.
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
/**
 * Kept in memory for each deps object, so the first upload after a start also sweeps.
 */
const lastSweep = new WeakMap<AdminDeps, number>();

/** Removes the uploads left unused past their lifetime (a form given up, a file replaced before saving). */
export async function sweepUnusedUploads(deps: AdminDeps): Promise<number> {
  // ISO times in UTC have one fixed form, so comparing them as text orders them by time.
  const before = new Date(deps.now().getTime() - UNUSED_UPLOAD_LIFETIME_MS).toISOString();
  // Converting rows are left alone. A ready row stays while a media item or announcement uses one
  // of its paths; a failed row has no paths, null equals nothing in SQL, and so it goes by age
  // alone. One run takes at most 100 rows and leaves the rest to later ones.
  const stale = await deps.db
    .selectFrom('media_uploads')
    .select(['id', 'media_path', 'still_path'])
    .where('created_at', '<', before)
    .where('status', 'in', ['ready', 'failed'])
    .where(({ exists, not, selectFrom, or, eb }) =>
      not(
        or([
          exists(
            selectFrom('media_files')
              .select('media_files.id')
              .where((inner) =>
                inner.or([
                  inner('media_files.media_path', '=', inner.ref('media_uploads.media_path')),
                  inner('media_files.image_path', '=', inner.ref('media_uploads.media_path')),
                  inner('media_files.image_path', '=', inner.ref('media_uploads.still_path')),
                  inner('media_files.thumbnail_path', '=', inner.ref('media_uploads.still_path')),
                ]),
              ),
          ),
          exists(
            selectFrom('announcements')
              .select('announcements.id')
              .whereRef('announcements.image_path', '=', eb.ref('media_uploads.media_path')),
          ),
        ]),
      ),
    )
    .limit(100)
    .execute();
  for (const upload of stale) {
    await Promise.all(
      [upload.media_path, upload.still_path]
        .filter((path) => path !== null)
        .map((path) => deps.media.remove(path)),
    );
    // The row goes last: if removing a file fails, the row remains and a later sweep tries again.
    await deps.db.deleteFrom('media_uploads').where('id', '=', upload.id).execute();
  }
  return stale.length;
}

/** Sweeps at most once an hour, beside the upload that asks; a failure only postpones it. */
export function sweepNowAndThen(deps: AdminDeps): void {
  const moment = deps.now().getTime();
  if (moment - (lastSweep.get(deps) ?? 0) < SWEEP_INTERVAL_MS) return;
  // Noted before the sweep begins, so uploads arriving while it runs do not start another.
  lastSweep.set(deps, moment);
  // Nobody awaits this promise; without the catch a failure would be an unhandled rejection.
  sweepUnusedUploads(deps).catch((error: unknown) => {
    deps.log.warn({ err: error }, 'unused uploads could not be removed');
  });
}
