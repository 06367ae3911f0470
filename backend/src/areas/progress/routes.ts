// The member's own listening history: the players report each play of a minute or more, Profile reads the days.
// Registered under /api/progress; everything acts on the bearer token's member.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { memberOf } from '../../http/bearer.ts';
import { errorAnswers, MEMBER_SECURITY } from '../../http/schemas.ts';
import { HistoryQuery, Listen, ListenBody, ListeningDay } from './schemas.ts';
import { addListen, historyOf } from './service.ts';

const tags = ['progress'];

export const progressRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The member guard is a preValidation hook, so it runs before the body is checked against its
  // schema.
  app.post(
    '/listens',
    {
      preValidation: app.requireMember,
      schema: {
        tags,
        security: MEMBER_SECURITY,
        summary: 'Records a play of an audio or a video that lasted at least a minute, once per play',
        description:
          'The app names each play with its own `playId`. Reporting the same play again (a retry, or the play ' +
          'going on) keeps one listen with the longest time reported: 201 the first time, 200 after that.',
        body: ListenBody,
        response: { 200: Listen, 201: Listen, ...errorAnswers(400, 401, 404, 413, 415) },
      },
    },
    async (request, reply) => {
      const { created, listen } = await addListen(app, memberOf(request), request.body);
      // A play first reported with 90 seconds answers 201. Reported again with 300 it answers 200
      // with the same id and 300 seconds, and a late retry with 90 still answers 200 and 300.
      return reply.status(created ? 201 : 200).send(listen);
    },
  );

  // The schema checks only the shape of the two days. That they exist, stand in order and span no
  // more than the limit is checked in historyOf, which answers 400 otherwise. A span without
  // listens gives an empty array, not a 404.
  app.get(
    '/days',
    {
      preValidation: app.requireMember,
      schema: {
        tags,
        security: MEMBER_SECURITY,
        summary: "The member's listening per day of their own calendar, oldest first; days without none",
        querystring: HistoryQuery,
        response: { 200: Type.Array(ListeningDay), ...errorAnswers(400, 401) },
      },
    },
    async (request) => historyOf(app, memberOf(request), request.query),
  );
};
