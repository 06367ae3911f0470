// The catalogue: categories, the media search and one item's details. Open to every caller: the app loads the
// first pages and the categories before anyone has signed in. Registered under /api.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { notFound } from '../../http/errors.ts';
import { errorAnswers } from '../../http/schemas.ts';
import { mediaBase } from '../media/service.ts';
import { Category, MediaDetailRecord, MediaFileParams, SearchAnswer, SearchBody } from './schemas.ts';
import { allCategories, mediaFileDetails, searchPage } from './service.ts';

const tags = ['catalogue'];

export const catalogueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/categories',
    {
      schema: {
        tags,
        summary: 'Every category, in the order the filters show them',
        response: { 200: Type.Array(Category) },
      },
    },
    async () => allCategories(app),
  );

  app.post(
    '/media-files/search',
    {
      schema: {
        tags,
        summary: 'One page of a catalogue list, with the number of all matches',
        body: SearchBody,
        response: { 200: SearchAnswer, ...errorAnswers(400, 413, 415) },
      },
    },
    async (request, reply) => {
      const answer = await searchPage(
        app,
        request.body,
        mediaBase(app),
        (page) => reply.serializeInput(page, '200') as string,
      );
      // Already serialised by this route's answer schema (and kept as text for the next caller).
      return reply.type('application/json; charset=utf-8').send(answer as never);
    },
  );

  app.get(
    '/media-files/:mediaFileId',
    {
      schema: {
        tags,
        summary: "One item's details, with its file and categories",
        params: MediaFileParams,
        response: { 200: MediaDetailRecord, ...errorAnswers(400, 404) },
      },
    },
    async (request) => {
      const details = await mediaFileDetails(app, request.params.mediaFileId, mediaBase(app));
      if (!details) throw notFound('Media file');
      return details;
    },
  );
};
