import type { MediaFile } from '../../services/records';
import { toMinutes } from '../../services/text';

/** Between the pieces of the facts line. */
export const FACTS_SEPARATOR = ' • ';

/** Kinds whose label differs from the kind's own text. */
export const KIND_LABELS: Record<string, string> = {
  'sit-challenge': 'Sit & Stare Challenge',
};

export function kindLabel(kind: string): string {
  return KIND_LABELS[kind] ?? kind;
}

/** The length in whole minutes: "13 min"; no length counts as 0. */
export function lengthText(duration: number | null | undefined): string {
  const seconds = typeof duration === 'number' && Number.isFinite(duration) ? duration : 0;
  return `${toMinutes(seconds)} min`;
}

/**
 * What follows the length: each category name and then the kind's label, each after a separator. Nothing until the
 * detailed record is there, and nothing when it lists no categories.
 */
export function renderCategories(
  mediaFile: Partial<Pick<MediaFile, 'kind'>>,
  populatedMediaFile: Pick<MediaFile, 'categories'> | null | undefined,
): string {
  if (!populatedMediaFile) return '';
  const { categories } = populatedMediaFile;
  if (Array.isArray(categories) && categories.length === 0) return '';
  const names = (categories ?? []).map((category) => `${FACTS_SEPARATOR}${category.name}`).join('');
  const kind = mediaFile.kind ? `${FACTS_SEPARATOR}${kindLabel(mediaFile.kind)}` : '';
  return names + kind;
}

/** The whole facts line of the details screen. */
export function factsLine(
  mediaFile: Partial<Pick<MediaFile, 'duration' | 'kind'>>,
  populatedMediaFile: Pick<MediaFile, 'categories'> | null | undefined,
): string {
  return lengthText(mediaFile.duration) + renderCategories(mediaFile, populatedMediaFile);
}
