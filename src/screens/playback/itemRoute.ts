import type { MediaFile } from '../../services/records';

/**
 * What a screen of one item was opened with. Inside the app it is handed the item's records; from its web address
 * (a reload, a shared address) it has the id alone and fetches the record itself.
 */
export interface ItemRoute {
  id?: string;
  mediaFile?: MediaFile;
  populatedMediaFile?: MediaFile;
}

const isRecord = (value: unknown): value is MediaFile =>
  !!value &&
  typeof value === 'object' &&
  typeof (value as MediaFile).id === 'string' &&
  (value as MediaFile).id !== '';

/** Reads both forms: {mediaFile, populatedMediaFile} (details), {media: {...}} (players) or {id}. */
export function itemRouteOf(params: unknown): ItemRoute {
  const given = (params ?? {}) as {
    id?: unknown;
    mediaFile?: unknown;
    populatedMediaFile?: unknown;
    media?: { mediaFile?: unknown; populatedMediaFile?: unknown } | null;
  };
  const pair = given.media && typeof given.media === 'object' ? given.media : given;
  const mediaFile = isRecord(pair.mediaFile) ? pair.mediaFile : undefined;
  const populatedMediaFile = isRecord(pair.populatedMediaFile) ? pair.populatedMediaFile : undefined;
  const id =
    typeof given.id === 'string' && given.id !== '' ? given.id : (mediaFile?.id ?? populatedMediaFile?.id);
  return { id, mediaFile, populatedMediaFile };
}

/** Where a player opened by the details screen's resume starts, in milliseconds; absent: from the beginning. */
export function startAtOf(params: unknown): number | undefined {
  const given = (params ?? {}) as { startAtMs?: unknown };
  const start = Number(given.startAtMs);
  return given.startAtMs !== undefined && Number.isFinite(start) && start > 0 ? start : undefined;
}
