// The daily schedule: /api/admin/schedule.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { mediaBase } from '../media/service.ts';
import { staffOf } from '../staff/guard.ts';
import {
  answers,
  DayParams,
  ScheduleAnswer,
  ScheduleBody,
  ScheduleChangeAnswer,
  ScheduleEntry,
  ScheduleFillBody,
  ScheduleMoveBody,
  ScheduleQuery,
  ScheduleRange,
} from '../staff/schemas.ts';
import {
  assignDay,
  clearSchedule,
  fillSchedule,
  moveScheduleDay,
  readSchedule,
  readScheduleDay,
} from './service.ts';

/**
 * Maps the schedule's HTTP endpoints onto the service functions, with the request and answer
 * shapes declared as schemas beside each handler. Handlers pass `app` itself as the source of the
 * database, clock and settings, and `mediaBase(app)` for building image addresses. Those that
 * change something also pass `staffOf(request)`, the staff member the audit entry is written for.
 * Bulk changes answer with the changed and unchanged days, single-day calls with that day's entry.
 */
export const adminScheduleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const tags = ['staff: daily schedule'];
  app.get(
    '/schedule',
    {
      schema: {
        tags,
        summary:
          'The daily video of each day from `from` to `to` (default: four weeks from today), empty days included',
        querystring: ScheduleQuery,
        response: answers(ScheduleAnswer),
      },
    },
    async (request) => readSchedule(app, request.query, mediaBase(app)),
  );
  // An action name shares its place in the path with `:day` below, but these actions are POST and
  // the day routes are GET, PUT and DELETE, so they do not collide.
  app.post(
    '/schedule/fill',
    {
      schema: {
        tags,
        summary:
          'Fills the days from `from` to `to` with daily videos: one a day in order, or repeated as a rotation',
        body: ScheduleFillBody,
        response: answers(ScheduleChangeAnswer),
      },
    },
    async (request) => fillSchedule(app, staffOf(request), request.body, mediaBase(app)),
  );
  // If the other day is empty, this is a plain move and the first day ends up empty.
  app.post(
    '/schedule/move',
    {
      schema: {
        tags,
        summary: "Moves a day's video to another day (swapping the two days' videos)",
        body: ScheduleMoveBody,
        response: answers(ScheduleChangeAnswer),
      },
    },
    async (request) =>
      moveScheduleDay(app, staffOf(request), request.body.from, request.body.to, mediaBase(app)),
  );
  app.post(
    '/schedule/clear',
    {
      schema: {
        tags,
        summary: 'Clears every day from `from` to `to`',
        body: ScheduleRange,
        response: answers(ScheduleChangeAnswer),
      },
    },
    async (request) =>
      clearSchedule(app, staffOf(request), request.body.from, request.body.to, mediaBase(app)),
  );
  // A day without a video is answered with an entry of nulls, not a 404.
  app.get(
    '/schedule/:day',
    { schema: { tags, summary: "One day's video", params: DayParams, response: answers(ScheduleEntry) } },
    async (request) => readScheduleDay(app, request.params.day, mediaBase(app)),
  );
  app.put(
    '/schedule/:day',
    {
      schema: {
        tags,
        summary: "Sets the day's video (a daily video), or clears it with null",
        params: DayParams,
        body: ScheduleBody,
        response: answers(ScheduleEntry),
      },
    },
    async (request) =>
      assignDay(app, staffOf(request), request.params.day, request.body.mediaFileId, mediaBase(app)),
  );
  // The same call as PUT with null. Clearing an empty day succeeds and changes nothing, so
  // repeating the request does no harm.
  app.delete(
    '/schedule/:day',
    {
      schema: {
        tags,
        summary: "Clears the day's video",
        params: DayParams,
        response: answers(ScheduleEntry),
      },
    },
    async (request) => assignDay(app, staffOf(request), request.params.day, null, mediaBase(app)),
  );
};
