// The catalogue: categories, the media search and one item's details. Open to every caller: the app
// loads the first pages and the categories before anyone has signed in.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { createSearchCaches } from '../catalogue/searchCache.ts';
import { type CategoryRecord, toDetailRecord, toListRecord } from '../catalogue/records.ts';
import { catalogueVersion } from '../catalogue/insert.ts';
import { MAX_PAGE_SIZE, type SearchBody, searchKeys, searchMedia } from '../catalogue/search.ts';
import { localDay } from '../catalogue/today.ts';
import type { AppContext } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { requestOrigin } from '../http/origin.ts';
import {
  body,
  DURATION_BANDS,
  idParams,
  LIMITS,
  MEDIA_TYPES,
  SORT_ORDERS,
  text,
  VIDEO_KINDS,
} from '../http/schemas.ts';

/**
 * Lets a client send an explicit null for a filter it does not use, besides leaving the field out.
 */
const orNull = (schema: Record<string, unknown>) => ({
  anyOf: [schema, { type: 'null' }],
});

/**
 * No field is listed as required, so an empty object is a valid search. The bounds on page, page
 * size and categories limit what a single request can ask for.
 */
const searchSchema = body({
  type: orNull({ type: 'string', enum: MEDIA_TYPES }),
  name: orNull(text(LIMITS.name)),
  sortBy: orNull({ type: 'string', enum: SORT_ORDERS }),
  kind: orNull({ type: 'string', enum: VIDEO_KINDS }),
  duration: orNull({ type: 'string', enum: DURATION_BANDS }),
  categories: orNull({ type: 'array', maxItems: LIMITS.categories, items: text(LIMITS.identifier) }),
  page: orNull({ type: 'integer', minimum: 1, maximum: LIMITS.page }),
  pageSize: orNull({ type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE }),
  showAll: orNull({ type: 'boolean' }),
});

/**
 * Registers the three public reading routes. Only search answers are cached; categories and item
 * details are read from the database on each request. The caches are created once per call and
 * shared by all requests to these routes.
 */
export function catalogueRoutes(app: FastifyInstance, context: AppContext, fallbackOrigin: string): void {
  const { db } = context;
  const caches = createSearchCaches(context.searchCacheLifetimeMs);
  // Worked out per request, because without a configured base the address depends on the origin
  // the caller used.
  const mediaBase = (request: FastifyRequest) =>
    context.mediaBaseUrl ?? `${requestOrigin(request, fallbackOrigin)}/media`;

  // The id breaks ties between equal positions, which keeps the order stable from call to call.
  app.get('/categories', async (): Promise<CategoryRecord[]> =>
    db.selectFrom('categories').select(['id', 'name']).orderBy('position').orderBy('id').execute(),
  );

  app.post<{ Body: SearchBody }>(
    '/media-files/search',
    { schema: { body: searchSchema } },
    async (request, reply) => {
      // Taken once, so the cache key and the query use the same day even if midnight passes in
      // between.
      const today = localDay(context.now());
      const base = mediaBase(request);
      // The base belongs in the key because the cached records are built with it; otherwise
      // callers from one origin could receive addresses made for another.
      const key = `${searchKeys(request.body, today).page}|${base}`;
      let answer = caches.answers.get(key);
      if (answer === undefined) {
        // Read before the search starts. If the catalogue changes while the query runs, the answer
        // is stored with the older version; read afterwards, old rows could pass as current.
        const version = catalogueVersion();
        const { rows, totalCount } = await searchMedia(db, request.body, today, caches.totals);
        // The finished JSON text is cached, so a hit needs neither a query nor another
        // serialisation.
        answer = JSON.stringify({ result: rows.map((row) => toListRecord(row, base)), totalCount });
        caches.answers.set(key, answer, version);
      }
      // The type is set by hand because Fastify would send a bare string as plain text.
      return reply.type('application/json; charset=utf-8').send(answer);
    },
  );

  app.get<{ Params: { mediaFileId: string } }>(
    '/media-files/:mediaFileId',
    { schema: { params: idParams('mediaFileId') } },
    async (request) => {
      const row = await db
        .selectFrom('media_files')
        .selectAll()
        .where('id', '=', request.params.mediaFileId)
        .executeTakeFirst();
      if (!row) throw notFound('Media file');
      // An item without categories gives an empty list here, not an error.
      const categories = await db
        .selectFrom('media_file_categories')
        .innerJoin('categories', 'categories.id', 'media_file_categories.category_id')
        .select(['categories.id', 'categories.name'])
        .where('media_file_categories.media_file_id', '=', row.id)
        .orderBy('categories.position')
        .execute();
      return toDetailRecord(row, categories, mediaBase(request));
    },
  );
}
