// The member's favourite audios in three slots. Every query is bound to the bearer token's member.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { toListRecord } from '../catalogue/records.ts';
import type { AppContext } from '../context.ts';
import { memberGuard, memberOf } from '../http/bearer.ts';
import { notFound } from '../http/errors.ts';
import { requestOrigin } from '../http/origin.ts';
import { body, FAVORITE_TYPES, idParams, LIMITS, oneOf, text } from '../http/schemas.ts';
import { newId } from '../ids.ts';

/**
 * Registers three routes that list, add and remove rows of favorites. Each runs the member guard
 * in preValidation, so a rejected token ends the request before its body or params are checked.
 * The handlers then take the member's id from memberOf and not from the request. Search and add
 * answer with the same shape, pairing the favourite's own id with a file record from toListRecord,
 * while remove returns only the id.
 */
type FavoriteType = (typeof FAVORITE_TYPES)[number];

export function favoriteRoutes(app: FastifyInstance, context: AppContext, fallbackOrigin: string): void {
  const { db } = context;
  const requireMember = memberGuard(context);
  const mediaBase = (request: FastifyRequest) =>
    context.mediaBaseUrl ?? `${requestOrigin(request, fallbackOrigin)}/media`;

  app.post<{ Body: { type: FavoriteType } }>(
    '/favorites/search',
    { preValidation: requireMember, schema: { body: body({ type: oneOf(FAVORITE_TYPES) }, ['type']) } },
    async (request) => {
      const member = memberOf(request);
      // Both tables have an id column, so the favourite's id is aliased to keep it from colliding
      // with the file's id from selectAll. Sorting by favorites.id keeps the order stable between
      // calls.
      const rows = await db
        .selectFrom('favorites')
        .innerJoin('media_files', 'media_files.id', 'favorites.media_file_id')
        .selectAll('media_files')
        .select(['favorites.id as favorite_id', 'favorites.type as favorite_type'])
        .where('favorites.user_id', '=', member.id)
        .where('favorites.type', '=', request.body.type)
        .orderBy('favorites.id')
        .execute();
      const base = mediaBase(request);
      // Taking the two aliased columns out leaves file with media_files columns only, which is
      // what toListRecord receives.
      return rows.map(({ favorite_id, favorite_type, ...file }) => ({
        id: favorite_id,
        type: favorite_type,
        mediaFileId: file.id,
        userId: member.id,
        file: toListRecord(file, base),
      }));
    },
  );

  app.post<{ Body: { mediaFileId: string; type: FavoriteType } }>(
    '/favorites/add',
    {
      preValidation: requireMember,
      schema: {
        body: body({ mediaFileId: text(LIMITS.identifier, 1), type: oneOf(FAVORITE_TYPES) }, [
          'mediaFileId',
          'type',
        ]),
      },
    },
    async (request, reply) => {
      const member = memberOf(request);
      const file = await db
        .selectFrom('media_files')
        .selectAll()
        .where('id', '=', request.body.mediaFileId)
        .executeTakeFirst();
      // Thrown before the insert, so an unknown media id leaves no row behind.
      if (!file) throw notFound('Media file');
      const favorite = {
        id: newId(),
        user_id: member.id,
        media_file_id: file.id,
        type: request.body.type,
        created_at: context.now().toISOString(),
      };
      await db.insertInto('favorites').values(favorite).execute();
      return reply.status(201).send({
        id: favorite.id,
        type: favorite.type,
        mediaFileId: file.id,
        userId: member.id,
        file: toListRecord(file, mediaBase(request)),
      });
    },
  );

  app.delete<{ Params: { favoriteId: string } }>(
    '/favorites/remove/:favoriteId',
    { preValidation: requireMember, schema: { params: idParams('favoriteId') } },
    async (request) => {
      const member = memberOf(request);
      // Id and owner are tested in one statement, so another member's favourite stays in place and
      // gets the same answer as one that doesn't exist.
      const removed = await db
        .deleteFrom('favorites')
        .where('id', '=', request.params.favoriteId)
        .where('user_id', '=', member.id)
        .executeTakeFirst();
      // Kysely reports the count as a bigint; a strict comparison with the plain number 1 would
      // fail even after a successful delete.
      if (removed.numDeletedRows !== 1n) throw notFound('Favorite');
      return { id: request.params.favoriteId };
    },
  );
}
