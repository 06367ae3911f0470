// For load balancers: /health answers while the process runs (cheap, touches nothing); /ready answers 200 only
// while this instance can serve (its database answers and it is not draining before a stop, drain.ts) and 503
// otherwise, so traffic goes elsewhere. Once the server closes, requests on open connections are answered 503 by
// the framework. Registered under /api.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { databaseAnswers } from './data.ts';

/** How long the database may take to answer before the instance counts as not ready. */
const DATABASE_TIMEOUT_MS = 2000;

export const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/health',
    {
      schema: {
        tags: ['service'],
        summary: 'Answers while the server runs',
        response: { 200: Type.Object({ status: Type.Literal('ok') }) },
      },
    },
    async () => ({ status: 'ok' as const }),
  );

  app.get(
    '/ready',
    {
      schema: {
        tags: ['service'],
        summary: 'Answers 200 while this instance can serve: its database answers and it is not stopping',
        response: {
          200: Type.Object({ status: Type.Literal('ready') }),
          503: Type.Object({ status: Type.Literal('unavailable'), message: Type.String() }),
        },
      },
    },
    async (request, reply) => {
      if (app.drain.active) {
        return reply
          .status(503)
          .send({ status: 'unavailable' as const, message: 'This instance is stopping' });
      }
      let timer: NodeJS.Timeout | undefined;
      try {
        await Promise.race([
          databaseAnswers(app.db),
          new Promise((_resolve, reject) => {
            timer = setTimeout(
              () => reject(new Error('the database did not answer in time')),
              DATABASE_TIMEOUT_MS,
            );
          }),
        ]);
        return { status: 'ready' as const };
      } catch (error) {
        request.log.warn({ err: error }, 'not ready: the database does not answer');
        return reply
          .status(503)
          .send({ status: 'unavailable' as const, message: 'The database does not answer' });
      } finally {
        clearTimeout(timer);
      }
    },
  );
};
