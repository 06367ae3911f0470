import type { MediaFile, PlaybackMedia } from './records';
import { api } from './apiRoutes';

/** The key of a local date: year, then month index + 2 (January 2, December 13), then day, unpadded. */
export function dailyKey(date: Date): string {
  return `${date.getFullYear()}${date.getMonth() + 2}${date.getDate()}`;
}

/** h = h * 31 + code over the key's characters, wrapping in signed 32-bit arithmetic. */
export function dailyHash(key: string): number {
  let hash = 0;
  for (let i = 0; i < key.length; i += 1) {
    hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
  }
  return hash;
}

/** The list index of a hash; the absolute value is taken without overflow, so -2147483648 stays usable. */
export function dailyIndex(hash: number, length: number): number {
  return Math.abs(hash) % length;
}

/** One element of the list, the same from local midnight to local midnight; nothing for an empty list. */
export function getDailyRandomItem<T>(list: T[], date: Date = new Date()): T | undefined {
  if (list.length === 0) return undefined;
  return list[dailyIndex(dailyHash(dailyKey(date)), list.length)];
}

async function searchDailyVideos(body: { type: 'daily-video'; showAll?: true }): Promise<MediaFile[]> {
  const result = await api.post('media-files/search', body);
  const items = result.ok ? result.data?.result : undefined;
  return Array.isArray(items) ? items : [];
}

/** The item's detailed record when the search answered it whole (the file to play and the categories). */
function carriedDetails(item: MediaFile): MediaFile | undefined {
  return typeof item.publicUrl === 'string' && Array.isArray(item.categories) ? item : undefined;
}

async function fetchDetails(id: string): Promise<MediaFile | undefined> {
  const details = await api.get('media-files/{mediaFileId}', { path: { mediaFileId: id } });
  return details.ok && details.data !== null && typeof details.data === 'object' ? details.data : undefined;
}

/**
 * The day's video: the first item the backend offers for the day, else the day's pick among all daily videos,
 * with its detailed record (left out when that request fails). The backend offers the day's item whole, so it is
 * asked for only when the answer lacks it. Nothing when there is no daily video at all.
 */
export async function fetchDailyVideo(): Promise<PlaybackMedia | undefined> {
  const offered = await searchDailyVideos({ type: 'daily-video' });
  const chosen =
    offered.length > 0
      ? offered[0]
      : getDailyRandomItem(await searchDailyVideos({ type: 'daily-video', showAll: true }));
  if (!chosen) return undefined;

  const populated = carriedDetails(chosen) ?? (await fetchDetails(chosen.id));
  return { mediaFile: chosen, populatedMediaFile: populated };
}
