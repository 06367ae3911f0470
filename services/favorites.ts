import { ApiService, isUnreachable } from './api';
import type { Favorite, FavoriteSlotTitle, FavoriteType, MediaFile } from './records';

const SLOT_ORDER: FavoriteType[] = ['morning', 'midday', 'evening'];

export type SlotType = FavoriteType | FavoriteSlotTitle;
export type SetFavorites = (favorites: Favorite[]) => void;

function lowerSlot(type: SlotType): FavoriteType {
  return type.toLowerCase() as FavoriteType;
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The member's whole list: the morning records, then midday, then evening; a failed slot adds nothing, or, when
 * the backend could not be reached at all, what `whenUnreachable` gives for it (the copy kept on the device).
 */
export async function getAllFavorites(
  whenUnreachable?: (type: FavoriteType) => Favorite[],
): Promise<Favorite[]> {
  const answers = await Promise.all(
    SLOT_ORDER.map((type) => ApiService.post<Favorite[]>('favorites/search', { type })),
  );
  return answers.flatMap((answer, index) => {
    if (Array.isArray(answer.data)) return answer.data;
    return isUnreachable(answer) && whenUnreachable ? whenUnreachable(SLOT_ORDER[index]!) : [];
  });
}

/** The records of one slot, in list order; the slot may be given capitalised. */
export function getFavoritesByType(type: SlotType, favorites: Favorite[]): Favorite[] {
  const slot = lowerSlot(type);
  return favorites.filter((favorite) => favorite.type === slot);
}

/** Whether the item stands in any slot. */
export function isMediaFileInFavorites(mediaFile: MediaFile, favorites: Favorite[]): boolean {
  return favorites.some((favorite) => favorite.mediaFileId === mediaFile.id);
}

/** The item's record in one slot; `type` is compared exactly as given, so callers pass it in lower case. */
export function isMediaFileInFavoritesWithFile(
  mediaFile: MediaFile,
  favorites: Favorite[],
  type: string,
): { isDuplicated: boolean; favorite?: Favorite } {
  const favorite = favorites.find((entry) => entry.mediaFileId === mediaFile.id && entry.type === type);
  return favorite ? { isDuplicated: true, favorite } : { isDuplicated: false };
}

/**
 * Adds the item to a slot and appends the new record to the list handed in. A failed save still appends it,
 * with an empty `id` and `userId`, so the item shows as a favourite until the list is next loaded.
 */
export async function addFavorite(
  mediaFile: MediaFile,
  type: SlotType,
  favorites: Favorite[],
  setFavorites: SetFavorites,
): Promise<Favorite> {
  const slot = lowerSlot(type);
  const result = await ApiService.post<{ id?: unknown; userId?: unknown }>('favorites/add', {
    mediaFileId: mediaFile.id,
    type: slot,
  });
  const answer = result.data !== null && typeof result.data === 'object' ? result.data : undefined;
  const favorite: Favorite = {
    id: idText(answer?.id),
    type: slot,
    mediaFileId: mediaFile.id,
    userId: idText(answer?.userId),
    file: mediaFile,
  };
  setFavorites([...favorites, favorite]);
  return favorite;
}

/** Removes the record, and every other record with the same `id`, from the list handed in, whatever the answer. */
export async function removeFavorite(
  favorite: Favorite,
  favorites: Favorite[],
  setFavorites: SetFavorites,
): Promise<void> {
  await ApiService.delete(`favorites/remove/${favorite.id}`);
  setFavorites(favorites.filter((entry) => entry.id !== favorite.id));
}
