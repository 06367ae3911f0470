import { ApiResult, isUnreachable, RequestRecord } from './api';
import { keptMediaFile } from './keptMedia';
import type { Category, MediaFile, MediaPage } from './records';
import { api } from './apiRoutes';

/** One page of the catalogue search; the body's fields reach the backend in the order they were written. */
export function searchMedia(body: RequestRecord): Promise<ApiResult<MediaPage>> {
  return api.post('media-files/search', body);
}

/**
 * One item's detailed record: its address to play, its categories and kind. Without a network, a favourite kept
 * on this device answers from its kept record, so its details and its player open offline.
 */
export async function getMediaFile(id: string): Promise<ApiResult<MediaFile>> {
  const result = await api.get('media-files/{mediaFileId}', { path: { mediaFileId: id } });
  const kept = isUnreachable(result) ? keptMediaFile(id) : undefined;
  return kept ? { ok: true, data: kept } : result;
}

/** The catalogue's categories, which the tags of both tabs name. */
export function getCategories(): Promise<ApiResult<Category[]>> {
  return api.get('categories');
}

/**
 * The audios whose names the backend matches to the text, sent exactly as typed and without paging. Nothing
 * when the request fails, which the picker tells apart from an empty answer.
 */
export async function searchAudiosByName(name: string): Promise<MediaFile[] | undefined> {
  const answer = await searchMedia({ name, type: 'audio' });
  if (!answer.ok) return undefined;
  return Array.isArray(answer.data?.result) ? answer.data.result : [];
}
