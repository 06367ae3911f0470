// The favourites' requests and answers.
import { type Static, Type } from '@sinclair/typebox';

import { Body, FAVORITE_TYPES, IdParams, LIMITS, OneOf, Text } from '../../http/schemas.ts';
import { MediaListRecord } from '../catalogue/schemas.ts';

export const FavoriteType = OneOf(FAVORITE_TYPES, { description: 'The slot of the day' });
export type FavoriteType = Static<typeof FavoriteType>;

/**
 * The file is built by toListRecord, which sets none of MediaListRecord's optional fields for an
 * audio, so publicUrl is absent here.
 */
export const Favorite = Type.Object(
  {
    id: Type.String(),
    type: FavoriteType,
    mediaFileId: Type.String(),
    userId: Type.String(),
    file: MediaListRecord,
  },
  { title: 'Favorite' },
);
export type FavoriteRecord = Static<typeof Favorite>;

export const FavoriteSearchBody = Body({ type: FavoriteType });
/**
 * A well-formed mediaFileId may still name no item or one that is not an audio; addFavorite looks
 * it up and decides.
 */
export const AddFavoriteBody = Body({ mediaFileId: Text(LIMITS.identifier, 1), type: FavoriteType });
export type AddFavoriteBody = Static<typeof AddFavoriteBody>;
/**
 * Must match ':favoriteId' in the remove route's path.
 */
export const FavoriteParams = IdParams('favoriteId');
export const RemovedFavorite = Type.Object({ id: Type.String() }, { title: 'Removed favorite' });
