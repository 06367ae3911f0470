// The words of an item: a video's captions and an audio's transcript, with the cue of a position, and whether the
// member wants a video's captions shown (kept on the device, for every video).
import { storage } from '../platform/storage';
import { ApiService } from './api';
import type { AnswerOf } from './apiRoutes';

export type MediaText = AnswerOf<'media-files/{mediaFileId}/text', 'get'>;
export type Cue = NonNullable<MediaText['cues']>[number];

/** The item's words, or undefined when it has none or they could not be loaded. */
export async function fetchMediaText(mediaFileId: string): Promise<MediaText | undefined> {
  const result = await ApiService.get<MediaText>(`media-files/${encodeURIComponent(mediaFileId)}/text`);
  const text = result.ok ? result.data : undefined;
  return text && typeof text === 'object' && text.text ? text : undefined;
}

/** The index of the cue whose time holds the position (the latest to start where cues overlap); -1 for none. */
export function cueIndexAt(cues: readonly Cue[], positionMs: number): number {
  let found = -1;
  cues.forEach((cue, index) => {
    if (cue.startMs <= positionMs && positionMs < cue.endMs) found = index;
  });
  return found;
}

export const CAPTIONS_SHOWN_KEY = 'captionsShown';

/** Whether the member wants captions shown: yes until they switch them off. */
export async function captionsShown(): Promise<boolean> {
  return (await storage.getItem(CAPTIONS_SHOWN_KEY).catch(() => null)) !== 'false';
}

export async function keepCaptionsShown(shown: boolean): Promise<void> {
  await storage.setItem(CAPTIONS_SHOWN_KEY, String(shown)).catch(() => undefined);
}
