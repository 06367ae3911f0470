import { ApiService } from '../../services/api';
import type { MediaFile, MediaPage } from '../../services/records';

/**
 * The audios whose names the backend matches to the text, sent exactly as typed and without paging. Nothing
 * when the request fails, which the picker tells apart from an empty answer.
 */
export async function searchAudiosByName(name: string): Promise<MediaFile[] | undefined> {
  const answer = await ApiService.post<MediaPage>('media-files/search', { name, type: 'audio' });
  if (!answer.ok) return undefined;
  return Array.isArray(answer.data?.result) ? answer.data.result : [];
}
