// The member's favourite audios in three slots; everything acts on the bearer token's member. Registered under
// /api/favorites.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { identityOf, memberOf } from '../members/guard.ts';
import { ApiError, notFound } from '../../http/errors.ts';
import { errorAnswers, MEMBER_SECURITY } from '../../http/schemas.ts';
import { mediaBase } from '../media/service.ts';
import {
  AddFavouriteBody,
  Favorite,
  FavouriteParams,
  FavouriteSearchBody,
  RemovedFavourite,
} from './schemas.ts';
import { addFavourite, favouritesOf, removeFavourite, SLOT_SIZE } from './service.ts';

/**
 * Puts the favourites service behind three HTTP routes: reading a slot, adding to it and removing
 * from it. A preValidation hook runs first on each route, and the handler then takes the caller
 * from the request through identityOf or memberOf, so no member id is read from the body or path.
 * The service does the work, and the handlers turn its refusals into error statuses.
 */
const tags = ['favourites'];

export const favouriteRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Asks only for the identity because favouritesOf reads the member's row together with the slot
  // and checks it there; without that check this route would not look at the row.
  app.post(
    '/search',
    {
      preValidation: app.requireIdentity,
      schema: {
        tags,
        security: MEMBER_SECURITY,
        summary: "The member's favourites in one slot, oldest first",
        body: FavouriteSearchBody,
        response: { 200: Type.Array(Favorite), ...errorAnswers(400, 401, 413, 415) },
      },
    },
    async (request) => favouritesOf(app, identityOf(request), request.body.type, mediaBase(app)),
  );

  // Fastify runs preValidation before it checks the body against the schema, so a caller the hook
  // refuses gets that answer even when the body is wrong too.
  app.post(
    '/add',
    {
      preValidation: app.requireMember,
      schema: {
        tags,
        security: MEMBER_SECURITY,
        summary: "Adds an item to one of the member's slots",
        body: AddFavouriteBody,
        description: `A slot holds at most ${SLOT_SIZE} audios; an add to a full slot answers 409.`,
        response: { 201: Favorite, ...errorAnswers(400, 401, 404, 409, 413, 415) },
      },
    },
    async (request, reply) => {
      const added = await addFavourite(app, memberOf(request), request.body, mediaBase(app));
      // The outcome narrows the type: `favourite` exists only on 'added'. A new outcome needs its
      // own case, as there is no default.
      switch (added.outcome) {
        case 'added':
          return reply.status(201).send(added.favourite);
        case 'no-such-file':
          throw notFound('Media file');
        case 'not-an-audio':
          throw new ApiError(400, 'Only audios can be favourites');
        case 'slot-full':
          throw new ApiError(409, `This slot already holds ${SLOT_SIZE} audios; remove one to add another`);
      }
    },
  );

  app.delete(
    '/remove/:favoriteId',
    {
      preValidation: app.requireMember,
      schema: {
        tags,
        security: MEMBER_SECURITY,
        summary: "Removes one of the member's favourites",
        params: FavouriteParams,
        response: { 200: RemovedFavourite, ...errorAnswers(400, 401, 404) },
      },
    },
    async (request) => {
      // False means no row matched both id and member, so an unknown id, another member's
      // favourite and a repeated removal all answer 404.
      if (!(await removeFavourite(app, memberOf(request), request.params.favoriteId))) {
        throw notFound('Favorite');
      }
      return { id: request.params.favoriteId };
    },
  );
};
