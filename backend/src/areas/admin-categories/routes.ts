// The console's categories: /api/admin/categories.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { staffOf } from '../staff/guard.ts';
import {
  answers,
  CategoryChangeBody,
  CategoryRecord,
  CategoryRemoveQuery,
  IdParams,
  ListOf,
  ListQuery,
  NewCategoryBody,
} from '../staff/schemas.ts';
import { changeCategory, createCategory, findCategory, listCategories, removeCategory } from './service.ts';

/**
 * Maps the category endpoints onto the service functions and declares the schemas for their input
 * and answers. Reads pass app.db straight on, while writes pass the whole app and the staff member
 * that staffOf takes from the request, because the service runs them through audited, which needs
 * both. The handlers keep no rules of their own: an error thrown by the service leaves through the
 * handler's rejected promise.
 */
export const adminCategoryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const tags = ['staff: categories'];
  app.get(
    '/categories',
    {
      schema: {
        tags,
        summary: 'Categories in their order, with how many items use each',
        querystring: ListQuery,
        response: answers(ListOf(CategoryRecord)),
      },
    },
    async (request) => listCategories(app.db, request.query),
  );
  app.get(
    '/categories/:id',
    { schema: { tags, summary: 'One category', params: IdParams, response: answers(CategoryRecord) } },
    async (request) => findCategory(app.db, request.params.id),
  );
  // The 201 set on the reply matches the one given to answers, so the two change together. The
  // record sent is read after any placing, so it carries the final position.
  app.post(
    '/categories',
    {
      schema: {
        tags,
        summary: 'Adds a category (last, or at `position`)',
        body: NewCategoryBody,
        response: answers(CategoryRecord, 201),
      },
    },
    async (request, reply) =>
      reply.status(201).send(await createCategory(app, staffOf(request), request.body)),
  );
  app.put(
    '/categories/:id',
    {
      schema: {
        tags,
        summary: 'Renames a category or moves it to `position` (0 first)',
        params: IdParams,
        body: CategoryChangeBody,
        response: answers(CategoryRecord),
      },
    },
    async (request) => changeCategory(app, staffOf(request), request.params.id, request.body),
  );
  // Answers with the category as it stood before the removal, item count included. Without
  // `reassignTo` the service receives undefined and takes it as no target.
  app.delete(
    '/categories/:id',
    {
      schema: {
        tags,
        summary: 'Removes a category; refused with 409 while items use it, unless `reassignTo` takes them',
        params: IdParams,
        querystring: CategoryRemoveQuery,
        response: answers(CategoryRecord),
      },
    },
    async (request) => removeCategory(app, staffOf(request), request.params.id, request.query.reassignTo),
  );
};
