// The console's insights: /api/admin/insights.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { answers, InsightsAnswer, InsightsQuery } from '../staff/schemas.ts';
import { insights } from './service.ts';

/**
 * Exposes a single GET endpoint whose query is validated by `InsightsQuery` and whose answer is
 * shaped by `InsightsAnswer`; the handler only passes the app and the parsed query to `insights`,
 * which does all the work.
 */
export const adminInsightsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/insights',
    {
      schema: {
        tags: ['staff: dashboard'],
        summary:
          'Plays, minutes and members by day, members by week, completion, the items most played and favourited, and each push, over the last 30 or 90 days (of one item with `mediaFileId`)',
        querystring: InsightsQuery,
        response: answers(InsightsAnswer),
      },
    },
    async (request) => insights(app, request.query),
  );
};
