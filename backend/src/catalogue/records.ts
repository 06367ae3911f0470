// The `MediaFile` record in its list form and its detailed form.
import type { Selectable } from 'kysely';

import type { MediaFilesTable } from '../db/schema.ts';

export type MediaRow = Selectable<MediaFilesTable>;

export interface CategoryRecord {
  id: string;
  name: string;
}

export interface MediaListRecord {
  id: string;
  name: string;
  type: 'video' | 'audio';
  description: string | null;
  duration: number | null;
  kind: string | null;
  privateUrl: string | null;
  purchaseUrl: string | null;
  fileName: string | null;
  imageUrl: string | null;
  createdAt: string;
  publicUrl?: string;
}

export interface MediaDetailRecord extends MediaListRecord {
  publicUrl: string;
  thumbnailUrl: string | null;
  categories: CategoryRecord[];
}

/** The address of a stored media path below `base`; a path that is already an address stays as it is. */
export function mediaAddress(base: string, path: string): string;
export function mediaAddress(base: string, path: string | null): string | null;
export function mediaAddress(base: string, path: string | null): string | null {
  if (path === null) return null;
  if (/^https?:\/\//i.test(path)) return path;
  return `${base}/${path.split('/').map(encodeURIComponent).join('/')}`;
}

export function toListRecord(row: MediaRow, mediaBase: string): MediaListRecord {
  const record: MediaListRecord = {
    id: row.id,
    name: row.name,
    // Daily videos and backgrounds are videos to the players.
    type: row.listing === 'audio' ? 'audio' : 'video',
    description: row.description,
    duration: row.duration,
    kind: row.kind,
    privateUrl: row.private_url,
    purchaseUrl: row.purchase_url,
    fileName: row.file_name,
    imageUrl: mediaAddress(mediaBase, row.image_path),
    createdAt: row.created_at,
  };
  // The background picker plays a background straight from its list record.
  if (row.listing === 'background') record.publicUrl = mediaAddress(mediaBase, row.media_path);
  return record;
}

export function toDetailRecord(
  row: MediaRow,
  categories: CategoryRecord[],
  mediaBase: string,
): MediaDetailRecord {
  return {
    ...toListRecord(row, mediaBase),
    publicUrl: mediaAddress(mediaBase, row.media_path),
    thumbnailUrl: mediaAddress(mediaBase, row.thumbnail_path),
    categories,
  };
}
