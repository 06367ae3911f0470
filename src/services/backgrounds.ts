import { storage } from '../platform/storage';
import { log } from '../platform/log';
import type { BackgroundEntry, MediaFile } from './records';
import { api } from './apiRoutes';

/** The chosen background's title and id, each a plain text in the key-value store. */
export const BACKGROUND_VIDEO_KEY = 'backgroundVideo';
export const BACKGROUND_MEDIA_ID_KEY = 'backgroundMediaId';

/** Used when nothing has been chosen yet. */
export const DEFAULT_BACKGROUND_TITLE = 'Ocean';

/** The background videos the backend offers; an empty list when the request fails. */
export async function fetchBackgroundVideos(): Promise<MediaFile[]> {
  const result = await api.post('media-files/search', { type: 'background' });
  if (!result.ok || !result.data) return [];
  const items = result.data.result;
  return Array.isArray(items) ? items : [];
}

export function toBackgroundEntry(file: MediaFile): BackgroundEntry {
  return {
    mediaId: file.id,
    title: file.name,
    videoSrc: file.publicUrl ?? '',
    imageSrc: file.imageUrl ?? '',
  };
}

/** The background videos as entries, in the backend's order. */
export async function getBackgroundVideos(): Promise<BackgroundEntry[]> {
  return (await fetchBackgroundVideos()).map(toBackgroundEntry);
}

/** The member's background: by the stored id when there is one, else by the stored title (or "Ocean"). */
export async function getUserBackground(list: BackgroundEntry[]): Promise<BackgroundEntry | undefined> {
  const [storedTitle, storedId] = await Promise.all([
    storage.getItem(BACKGROUND_VIDEO_KEY),
    storage.getItem(BACKGROUND_MEDIA_ID_KEY),
  ]);
  if (storedId) return list.find((entry) => entry.mediaId === storedId);
  log.info('NO MEDIA ID');
  const title = storedTitle || DEFAULT_BACKGROUND_TITLE;
  return list.find((entry) => entry.title === title);
}

/** Remembers a choice on this device: the title first, then the id, each write waited for. */
export async function saveUserBackground(entry: BackgroundEntry): Promise<void> {
  await storage.setItem(BACKGROUND_VIDEO_KEY, entry.title);
  await storage.setItem(BACKGROUND_MEDIA_ID_KEY, entry.mediaId);
}
