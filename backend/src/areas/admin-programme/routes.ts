// The console's categories, daily schedule and announcements: /api/admin/categories, /schedule, /announcements.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { audienceOf } from '../../push/data.ts';
import { announcementPush } from '../../push/service.ts';
import type { AdminDeps } from '../admin/deps.ts';
import { staffOf } from '../admin/guard.ts';
import {
  AnnouncementChangeBody,
  AnnouncementQuery,
  AnnouncementRecord,
  answers,
  CategoryChangeBody,
  CategoryRecord,
  CategoryRemoveQuery,
  DayParams,
  IdParams,
  ListOf,
  ListQuery,
  NewAnnouncementBody,
  NewCategoryBody,
  ProgrammeAnswer,
  PushPreviewAnswer,
  PushPreviewQuery,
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
  changeAnnouncement,
  clearSchedule,
  fillSchedule,
  moveScheduleDay,
  changeCategory,
  createAnnouncement,
  createCategory,
  findAnnouncement,
  findCategory,
  listAnnouncements,
  listCategories,
  readSchedule,
  readScheduleDay,
  removeCategory,
  withdrawAnnouncement,
} from './service.ts';

/**
 * Maps the console's programme endpoints to the service, in one block each for categories,
 * schedule and announcements, after a small route for the time zone. The handlers hold hardly any
 * logic: they take validated input apart, add what the service needs and return its result.
 * Changes pass the staff member from staffOf along with deps. Schedule and announcement calls that
 * return records also pass a media base worked out from the request, which categories do without.
 */
export const adminProgrammeRoutes: FastifyPluginAsyncTypebox<{ deps: AdminDeps }> = async (app, { deps }) => {
  // This is a function of the request, so it is called inside each handler and not once at
  // start-up. Taken off deps like this, it runs without deps as its `this`.
  const { mediaBase } = deps;

  // Answers straight from deps without a query, so the console learns the time zone even when
  // there is no programme data yet.
  app.get(
    '/programme',
    {
      schema: {
        tags: ['staff: dashboard'],
        summary: "The programme's settings the console shows its times in",
        response: answers(ProgrammeAnswer),
      },
    },
    async () => ({ timeZone: deps.timeZone }),
  );

  // The braces give each group its own `tags` constant; without them the three declarations would
  // clash.
  {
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
      async (request) => listCategories(deps.db, request.query),
    );
    app.get(
      '/categories/:id',
      { schema: { tags, summary: 'One category', params: IdParams, response: answers(CategoryRecord) } },
      async (request) => findCategory(deps.db, request.params.id),
    );
    // The 201 appears twice and has to match: Fastify picks the response schema by status code, so
    // a different status in the handler would bypass the CategoryRecord schema given to answers.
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
        reply.status(201).send(await createCategory(deps, staffOf(request), request.body)),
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
      async (request) => changeCategory(deps, staffOf(request), request.params.id, request.body),
    );
    // The new category for the items comes from the query string, because this DELETE takes no
    // body. Left out, it reaches removeCategory as undefined, the case in which a category still
    // in use is refused.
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
      async (request) => removeCategory(deps, staffOf(request), request.params.id, request.query.reassignTo),
    );
  }

  // Entries are addressed by day and not by an id. The bulk changes are POST routes with a fixed
  // last segment; they cannot be mistaken for a day, since `/schedule/:day` answers GET, PUT and
  // DELETE but not POST.
  {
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
    // The whole body goes to fillSchedule, which tells the two ways of filling apart; move and
    // clear below hand over their two days one by one.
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
    // The range travels in a body, so this is a POST, unlike the DELETE further down that clears a
    // single day named in the path.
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
    // A null mediaFileId is a valid value with a meaning of its own: it empties the day. The
    // answer is the entry of that day in either case.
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
    // Takes the same path as a PUT with null, so a change to how assignDay clears a day affects
    // both routes.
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
  }

  // Each route here that returns announcement records passes the media base; the push preview does
  // not, as it returns text and audience figures.
  {
    const tags = ['staff: announcements'];
    app.get(
      '/announcements',
      {
        schema: {
          tags,
          summary: 'Announcements of every status',
          querystring: AnnouncementQuery,
          response: answers(ListOf(AnnouncementRecord)),
        },
      },
      async (request) => listAnnouncements(deps, request.query, mediaBase(request)),
    );
    // Fastify's router prefers a fixed segment to a parameter, so `push-preview` is not taken for
    // an `:id`, whatever the order of the routes.
    app.get(
      '/announcements/push-preview',
      {
        schema: {
          tags,
          summary: 'The push an announcement of this title sends when published, and how many members get it',
          querystring: PushPreviewQuery,
          response: answers(PushPreviewAnswer),
        },
      },
      async (request) => ({
        ...announcementPush(request.query.title?.trim() ?? ''),
        ...(await audienceOf(deps.db, 'announcement')),
      }),
    );
    // The path also matches other single segments, so a new fixed GET path under `/announcements`
    // takes that word away from the possible ids.
    app.get(
      '/announcements/:id',
      {
        schema: {
          tags,
          summary: 'One announcement',
          params: IdParams,
          response: answers(AnnouncementRecord),
        },
      },
      async (request) => findAnnouncement(deps, request.params.id, mediaBase(request)),
    );
    // As with new categories, the status sent and the one given to answers must both be 201.
    app.post(
      '/announcements',
      {
        schema: {
          tags,
          summary: 'Writes an announcement: published now (default), at `publishAt`, or kept as a draft',
          body: NewAnnouncementBody,
          response: answers(AnnouncementRecord, 201),
        },
      },
      async (request, reply) =>
        reply
          .status(201)
          .send(await createAnnouncement(deps, staffOf(request), request.body, mediaBase(request))),
    );
    // The body is passed on whole, so the choice between now, at and draft is worked out in
    // changeAnnouncement and not here.
    app.put(
      '/announcements/:id',
      {
        schema: {
          tags,
          summary: 'Edits an announcement; `publishMode` now / at / draft changes when members see it',
          params: IdParams,
          body: AnnouncementChangeBody,
          response: answers(AnnouncementRecord),
        },
      },
      async (request) =>
        changeAnnouncement(deps, staffOf(request), request.params.id, request.body, mediaBase(request)),
    );
    // Answers with the announcement's record and not with an empty reply, so the console can
    // update its row from the response.
    app.delete(
      '/announcements/:id',
      {
        schema: {
          tags,
          summary: 'Withdraws an announcement: members no longer see it',
          params: IdParams,
          response: answers(AnnouncementRecord),
        },
      },
      async (request) => withdrawAnnouncement(deps, staffOf(request), request.params.id, mediaBase(request)),
    );
  }
};
