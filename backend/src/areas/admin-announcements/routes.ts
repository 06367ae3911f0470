// Announcements: /api/admin/announcements.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { mediaBase } from '../media/service.ts';
import { staffOf } from '../staff/guard.ts';
import {
  AnnouncementChangeBody,
  AnnouncementQuery,
  AnnouncementRecord,
  answers,
  IdParams,
  ListOf,
  NewAnnouncementBody,
  PushPreviewAnswer,
  PushPreviewQuery,
  PushTestAnswer,
  PushTestBody,
} from '../staff/schemas.ts';
import {
  changeAnnouncement,
  pushPreview,
  createAnnouncement,
  findAnnouncement,
  listAnnouncements,
  sendPushTest,
  withdrawAnnouncement,
} from './service.ts';

/**
 * Registers the HTTP surface of announcements on the Fastify instance and leaves the rules to the
 * service functions. The schemas type `request.query`, `request.params` and `request.body`, so
 * handlers pass them on without casts. Handlers that write, and the push test, also pass
 * `staffOf(request)` as the actor for the audit. Those answering announcement records pass
 * `mediaBase(app)`, from which image addresses are built.
 */
export const adminAnnouncementRoutes: FastifyPluginAsyncTypebox = async (app) => {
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
    async (request) => listAnnouncements(app, request.query, mediaBase(app)),
  );
  // A static path wins over `/announcements/:id` in Fastify's router whatever the order of
  // registration, so `push-preview` is not read as an id.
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
    async (request) => pushPreview(app, request.query.title),
  );
  app.post(
    '/announcements/push-test',
    {
      schema: {
        tags,
        summary:
          "Sends the push of an announcement of this title to the staff member's own phone alone (the one of the " +
          "member account with their address), to see it before members do; audited, not the announcement's push",
        body: PushTestBody,
        response: answers(PushTestAnswer),
      },
    },
    async (request) => sendPushTest(app, staffOf(request), request.body),
  );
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
    async (request) => findAnnouncement(app, request.params.id, mediaBase(app)),
  );
  // The status is set by hand because Fastify answers 200 by default, while the schema describes
  // this record under 201.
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
      reply.status(201).send(await createAnnouncement(app, staffOf(request), request.body, mediaBase(app))),
  );
  // Fields left out of the body keep their stored value; `imageUploadId: null` takes the image
  // away.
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
      changeAnnouncement(app, staffOf(request), request.params.id, request.body, mediaBase(app)),
  );
  // The row is kept and only marked withdrawn, so the answer is the full record and the
  // announcement can still be read by id.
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
    async (request) => withdrawAnnouncement(app, staffOf(request), request.params.id, mediaBase(app)),
  );
};
