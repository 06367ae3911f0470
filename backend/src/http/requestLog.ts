// One line per answered request, for an operator reading the log: method, route (the route's pattern, never
// the address with its ids and query), status, time in milliseconds and, as on every line of a request, its
// id. At info; the load balancer's and container's probes of /api/health and /api/ready at debug while they
// answer 200. REQUEST_LOG=off leaves these lines out; refusals and failures are still logged where they happen.
import type { FastifyInstance } from 'fastify';

const PROBES = new Set(['/api/health', '/api/ready']);

export function registerRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? '(no route)';
    const status = reply.statusCode;
    const line = {
      method: request.method,
      route,
      status,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (PROBES.has(route) && status === 200) request.log.debug(line, 'request answered');
    else request.log.info(line, 'request answered');
  });
}
