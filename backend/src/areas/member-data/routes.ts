// The member's own data to take away: one JSON file of everything the programme keeps about the bearer token's
// member. Registered under /api/users.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { memberOf } from '../members/guard.ts';
import { errorAnswers, MEMBER_SECURITY } from '../../http/schemas.ts';
import { MemberExport } from './schemas.ts';
import { memberExport } from './service.ts';

/** Exports per client and hour: a member needs one now and then; each reads all their rows. */
export const EXPORTS_PER_HOUR = 10;

export const memberDataRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/me/export',
    {
      preValidation: app.requireMember,
      config: { rateLimit: { max: EXPORTS_PER_HOUR, timeWindow: 60 * 60_000 } },
      schema: {
        tags: ['members'],
        security: MEMBER_SECURITY,
        summary: 'Everything the programme keeps about the member, as one JSON file to save',
        description:
          'Account, goal, settings, push registration (without the push address), favourites, listening ' +
          `history, where each play was left, and sign-ins. At most ${EXPORTS_PER_HOUR} an hour from one client.`,
        response: { 200: MemberExport, ...errorAnswers(401, 429) },
      },
    },
    async (request, reply) => {
      const record = await memberExport(app, memberOf(request));
      const day = record.exportedAt.slice(0, 10);
      return reply
        .header('content-disposition', `attachment; filename="solvanta-my-data-${day}.json"`)
        .header('cache-control', 'no-store')
        .send(record);
    },
  );
};
