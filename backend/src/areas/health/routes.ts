// For load balancers: /health answers while the process runs (cheap, touches nothing); /ready answers 200 only
// while this instance can serve (its database answers and it is not draining before a stop, drain.ts) and 503
// otherwise, so traffic goes elsewhere. Once the server closes, requests on open connections are answered 503 by
// the framework. Registered under /api.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { readiness } from './service.ts';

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
      const state = await readiness(app);
      if (state.ready) return { status: 'ready' as const };
      if (state.error !== undefined)
        request.log.warn({ err: state.error }, 'not ready: the database does not answer');
      return reply.status(503).send({ status: 'unavailable' as const, message: state.reason });
    },
  );
};
