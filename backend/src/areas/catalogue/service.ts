// The catalogue's rules: the records the app reads, the media search with its short-lived answers, one item's
// details, and adding items to a running server's catalogue.
import type { FastifyInstance } from 'fastify';

import {
  categoriesOf,
  findMediaFile,
  insertMediaFiles,
  listCategories,
  type MediaListRow,
  type NewMediaFile,
  searchKeys,
  searchMedia,
  wantsToday,
} from './data.ts';
import type {
  CategoryRecord,
  MediaDetailRecord,
  MediaListRecord,
  SearchAnswer,
  SearchBody,
} from './schemas.ts';
import { programmeDay } from './today.ts';

/** Every category, in the order the filters show them. */
export function allCategories(app: FastifyInstance): Promise<CategoryRecord[]> {
  return listCategories(app.db);
}

/** A path that encodeURIComponent leaves as it is, segment by segment. */
const PLAIN_PATH = /^[\w.~-]+(?:\/[\w.~-]+)*$/;

/** The address of a stored media path below `base`; a path that is already an address stays as it is. */
export function mediaAddress(base: string, path: string): string;
export function mediaAddress(base: string, path: string | null): string | null;
export function mediaAddress(base: string, path: string | null): string | null {
  if (path === null) return null;
  // Most paths need no escaping (a page's twenty records each have one or two).
  if (PLAIN_PATH.test(path)) return `${base}/${path}`;
  if (/^https?:\/\//i.test(path)) return path;
  return `${base}/${path.split('/').map(encodeURIComponent).join('/')}`;
}

export function toListRecord(row: MediaListRow, mediaBase: string): MediaListRecord {
  const record: MediaListRecord = {
    id: row.id,
    name: row.name,
    // Daily videos and backgrounds are videos to the players.
    type: row.listing === 'audio' ? 'audio' : 'video',
    description: row.description,
    duration: row.duration,
    kind: row.kind as MediaListRecord['kind'],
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
  row: MediaListRow,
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

/**
 * One page of a catalogue list as sent: `serialize` turns the answer into its text (the route's answer schema),
 * and that text is what the server keeps for the next caller of the same page.
 */
export async function searchPage(
  app: FastifyInstance,
  search: SearchBody,
  mediaBase: string,
  serialize: (answer: SearchAnswer) => string,
): Promise<string> {
  const { answers, totals, version } = app.state.catalogue;
  const today = programmeDay(app.clock.now(), app.settings.programmeTimeZone);
  const key = `${searchKeys(search, today).page}|${mediaBase}`;
  const kept = answers.get(key);
  if (kept !== undefined) return kept;
  const readAt = version.current;
  const { rows, totalCount } = await searchMedia(
    app.db,
    search,
    today,
    { cache: totals, version: readAt },
    app.clock.now(),
  );
  // The day's video (one item, a few at most) comes with its details, so that the app can play it at once.
  const result = wantsToday(search)
    ? await Promise.all(
        rows.map(async (row) => toDetailRecord(row, await categoriesOf(app.db, row.id), mediaBase)),
      )
    : rows.map((row) => toListRecord(row, mediaBase));
  const text = serialize({ result, totalCount });
  answers.set(key, text, readAt);
  return text;
}

export async function mediaFileDetails(
  app: FastifyInstance,
  id: string,
  mediaBase: string,
): Promise<MediaDetailRecord | undefined> {
  const row = await findMediaFile(app.db, id);
  // A draft is the staff's until it is published; a retired item still opens (members' favourites keep it).
  if (!row || row.draft === 1) return undefined;
  return toDetailRecord(row, await categoriesOf(app.db, row.id), mediaBase);
}

/** Adds items to this server's catalogue; the search's kept answers are dropped before and after. */
export async function addMediaFiles(app: FastifyInstance, items: NewMediaFile[]): Promise<string[]> {
  app.state.catalogue.version.changed();
  try {
    return await insertMediaFiles(app.db, items);
  } finally {
    // Once more at the end: a total counted while the rows went in must not outlive them.
    app.state.catalogue.version.changed();
  }
}
