// The programme's announcements, newest first, for signed-in members. Registered under /api/notifications.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { errorAnswers, MEMBER_SECURITY } from '../../http/schemas.ts';
import { Announcement, AnnouncementSearchBody } from './schemas.ts';
import { announcementsForMembers } from './service.ts';

/**
 * The `preValidation` hook runs before the body is checked against its schema. The handler reads
 * nothing from the request: the body is only validated, and the same newest announcements, at most
 * `ANNOUNCEMENTS_SHOWN`, go to whoever asks.
 */
export const announcementRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/search',
    {
      preValidation: app.requireMember,
      schema: {
        tags: ['announcements'],
        security: MEMBER_SECURITY,
        summary: "The programme's announcements, newest first",
        body: AnnouncementSearchBody,
        response: { 200: Type.Array(Announcement), ...errorAnswers(400, 401, 413, 415) },
      },
    },
    async () => announcementsForMembers(app),
  );
};
