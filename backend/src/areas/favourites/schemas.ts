// The favourites' requests and answers.
import { type Static, Type } from '@sinclair/typebox';

import { Body, FAVOURITE_TYPES, IdParams, LIMITS, OneOf, Text } from '../../http/schemas.ts';
import { MediaListRecord } from '../catalogue/schemas.ts';

/**
 * Declares the shapes the favourites routes accept and answer, and derives the service's static
 * types from the same schemas so that the two cannot drift apart.
 */
export const FavoriteType = OneOf(FAVOURITE_TYPES, { description: 'The slot of the day' });
export type FavoriteType = Static<typeof FavoriteType>;

/**
 * Fastify serialises answers by this schema, so a field added to the record but not here is left
 * out.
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
export type FavouriteRecord = Static<typeof Favorite>;

export const FavouriteSearchBody = Body({ type: FavoriteType });
export const AddFavouriteBody = Body({ mediaFileId: Text(LIMITS.identifier, 1), type: FavoriteType });
export type AddFavouriteBody = Static<typeof AddFavouriteBody>;
/**
 * The name must match `:favoriteId` in the remove route's path.
 */
export const FavouriteParams = IdParams('favoriteId');
export const RemovedFavourite = Type.Object({ id: Type.String() }, { title: 'Removed favourite' });
