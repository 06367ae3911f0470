// The daily schedule: /api/admin/schedule.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import type { AdminDeps } from '../admin/deps.ts';
import { staffOf } from '../admin/guard.ts';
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
} from '../admin/schemas.ts';
import {
  assignDay,
  clearSchedule,
  fillSchedule,
  moveScheduleDay,
  readSchedule,
  readScheduleDay,
} from './service.ts';

export const adminScheduleRoutes: FastifyPluginAsyncTypebox<{ deps: AdminDeps }> = async (app, { deps }) => {
  const { mediaBase } = deps;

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
    async (request) => readSchedule(deps, request.query, mediaBase(request)),
  );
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
    async (request) => fillSchedule(deps, staffOf(request), request.body, mediaBase(request)),
  );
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
      moveScheduleDay(deps, staffOf(request), request.body.from, request.body.to, mediaBase(request)),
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
      clearSchedule(deps, staffOf(request), request.body.from, request.body.to, mediaBase(request)),
  );
  app.get(
    '/schedule/:day',
    { schema: { tags, summary: "One day's video", params: DayParams, response: answers(ScheduleEntry) } },
    async (request) => readScheduleDay(deps, request.params.day, mediaBase(request)),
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
      assignDay(deps, staffOf(request), request.params.day, request.body.mediaFileId, mediaBase(request)),
  );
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
    async (request) => assignDay(deps, staffOf(request), request.params.day, null, mediaBase(request)),
  );
};
