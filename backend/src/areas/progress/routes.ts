// The member's own listening history: the players report each play of a minute or more and where each play was
// left, Profile reads the days, the details screen where to resume.
// Registered under /api/progress; everything acts on the bearer token's member.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { memberOf } from '../members/guard.ts';
import { errorAnswers, IdParams, MEMBER_SECURITY } from '../../http/schemas.ts';
import {
  HistoryQuery,
  Listen,
  ListenBody,
  ListeningDay,
  PlayPosition,
  PositionBody,
  ResumePoint,
} from './schemas.ts';
import { addListen, addPosition, historyOf, resumePointOf } from './service.ts';

/**
 * Takes in reports of the member's plays and answers questions about them: listening per day, and
 * where an item resumes. Two POST routes store a listen or a position under the app's own play id,
 * so a repeated report updates one row. Two GET routes read the days and the resume point. All
 * four run `app.requireMember` first, and the handlers pass the resulting member to the service,
 * so no request names a user id.
 */
const tags = ['progress'];

export const progressRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Reports of 90, 300 and then 120 seconds for one play leave a single listen of 300, because
  // `recordListen` keeps the larger value. A late or repeated report therefore cannot shorten a
  // listen.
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
      // The answer is the stored listen, whose `seconds` may be higher than the request's. The
      // status alone tells the app whether the play was new.
      const { created, listen } = await addListen(app, memberOf(request), request.body);
      return reply.status(created ? 201 : 200).send(listen);
    },
  );

  // The days are the `localDate` values sent with the listens, so the grouping follows the
  // member's calendar and not the server's clock. A caller drawing a full calendar has to fill in
  // the missing days itself.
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

  // Unlike a listen, a position is overwritten by each new report: 300,000 ms followed by 120,000
  // ms for the same play leaves 120,000, since `recordPosition` takes every reported value as it
  // comes.
  app.post(
    '/positions',
    {
      preValidation: app.requireMember,
      schema: {
        tags,
        security: MEMBER_SECURITY,
        summary: 'Records where a play of an item stood when it ended or was left, once per play',
        description:
          "Sent when a player closes or its item ends, under the same `playId` as its listens. The member's " +
          'latest play of an item left before its end is where the item resumes (on any device); every play ' +
          "with its position and the item's length tells how far plays get. Reporting the same play again " +
          'keeps one play with the latest report: 201 the first time, 200 after that.',
        body: PositionBody,
        response: { 200: PlayPosition, 201: PlayPosition, ...errorAnswers(400, 401, 404, 413, 415) },
      },
    },
    async (request, reply) => {
      // Both statuses share one body shape, so a retry can be handled like a first report.
      const { created, position } = await addPosition(app, memberOf(request), request.body);
      return reply.status(created ? 201 : 200).send(position);
    },
  );

  // The choice goes by when plays ended, not by when they were reported: `latestPosition` sorts on
  // `ended_at` and uses `updated_at` only to settle a tie.
  app.get(
    '/positions/:mediaFileId',
    {
      preValidation: app.requireMember,
      schema: {
        tags,
        security: MEMBER_SECURITY,
        summary: "Where the member's last play of the item was left, when that was before its end",
        params: IdParams('mediaFileId'),
        response: { 200: ResumePoint, ...errorAnswers(400, 401, 404) },
      },
    },
    async (request) => resumePointOf(app, memberOf(request), request.params.mediaFileId),
  );
};
