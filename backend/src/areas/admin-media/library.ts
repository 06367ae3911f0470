// The media library of the console: every finished upload with its size, length and format and what takes
// it, and the reuse of a file by other items (each change audited as an item's change).
import { extname } from 'node:path';

import { ApiError } from '../../http/errors.ts';
import type { StaffRow } from '../staff/data.ts';
import type { FastifyInstance } from 'fastify';
import type { LibraryFile, LibraryQuery, UseFileBody } from '../staff/schemas.ts';
import { listLibrary, mediaRowsOf, usesOfPaths, type UploadRow } from './data.ts';
import { changeMedia, LISTING_WORDS, purposeOf } from './service.ts';
import { readyUpload } from './uploads.ts';

/** Stored files are named by what they hold; the name of their format as staff know it. */
const FORMATS: Record<string, string> = {
  '.mp4': 'MP4',
  '.m4a': 'M4A',
  '.mp3': 'MP3',
  '.jpg': 'JPEG',
  '.png': 'PNG',
  '.webp': 'WebP',
};

const formatOf = (path: string) => FORMATS[extname(path)] ?? extname(path).slice(1).toUpperCase();

export async function libraryPage(
  app: FastifyInstance,
  query: LibraryQuery,
  mediaBase: string,
): Promise<{ data: LibraryFile[]; total: number }> {
  const { rows, total } = await listLibrary(app.db, query);
  const uses = await usesOfPaths(
    app.db,
    rows.map((row) => row.media_path!),
  );
  const data = rows.map((row): LibraryFile => {
    const path = row.media_path!;
    return {
      id: row.id,
      purpose: row.purpose,
      originalName: row.original_name,
      size: Number(row.size),
      duration: row.duration === null ? null : Number(row.duration),
      format: formatOf(path),
      mediaUrl: `${mediaBase}/${path}`,
      stillUrl: row.still_path === null ? null : `${mediaBase}/${row.still_path}`,
      createdAt: row.created_at,
      usedBy: [
        ...uses.items
          .filter((use) => use.path === path)
          .map((use) => ({ kind: use.listing, id: use.id, name: use.name, role: use.role })),
        ...uses.announcements
          .filter((use) => use.path === path)
          .map((use) => ({
            kind: 'announcement' as const,
            id: use.id,
            name: use.title,
            role: 'picture' as const,
          })),
      ],
    };
  });
  return { data, total };
}

/** Whether an item takes the upload already, as its file or (a picture) as its picture. */
const takes = (upload: UploadRow, item: { media_path: string; image_path: string | null }) =>
  upload.purpose === 'image' ? item.image_path === upload.media_path : item.media_path === upload.media_path;

/**
 * Gives a finished file to items: a video or audio becomes their media file, a picture their picture. Every
 * item is checked before any changes; each item changed has its own audit entry, those that took the file
 * already are answered as unchanged.
 */
export async function useLibraryFile(
  app: FastifyInstance,
  staff: StaffRow,
  uploadId: string,
  body: UseFileBody,
  mediaBase: string,
): Promise<{ changed: string[]; unchanged: string[] }> {
  const file = await readyUpload(app, uploadId, ['video', 'audio', 'image']);
  const ids = [...new Set(body.mediaIds)];
  const items = await mediaRowsOf(app.db, ids);
  if (items.length < ids.length) {
    throw new ApiError(404, 'Some chosen items no longer exist; reload the page and choose again');
  }
  if (file.purpose !== 'image') {
    const unsuited = items.find((item) => purposeOf(item.listing) !== file.purpose);
    if (unsuited) {
      throw new ApiError(
        400,
        `"${file.original_name}" is ${file.purpose === 'audio' ? 'an audio file' : 'a video'}, so the ` +
          `${LISTING_WORDS[unsuited.listing]} "${unsuited.name}" cannot take it`,
      );
    }
  }
  const changed: string[] = [];
  const unchanged: string[] = [];
  for (const item of items) {
    if (takes(file, item)) {
      unchanged.push(item.id);
      continue;
    }
    const change = file.purpose === 'image' ? { imageUploadId: file.id } : { mediaUploadId: file.id };
    await changeMedia(app, staff, item.id, change, mediaBase);
    changed.push(item.id);
  }
  return { changed, unchanged };
}
