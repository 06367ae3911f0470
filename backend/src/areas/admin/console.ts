// The programme console's web build at /console: its files, and its index page for every other address
// below /console, so that the console's own routes (/console/videos/…) load on a refresh.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { cacheControlFor } from '../../delivery/webBuilds.ts';

const NOT_BUILT = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><title>Solvanta console</title></head>
<body style="font-family: system-ui, sans-serif; margin: 3rem">
<h1>Solvanta console</h1>
<p>The console has not been built yet. Run <code>npm start</code> (or <code>npm run build -w console</code>) in the
repository.</p>
</body></html>
`;

export async function consoleRoutes(app: FastifyInstance, consoleDir: string): Promise<void> {
  const index = join(consoleDir, 'index.html');
  const sendIndex = (reply: FastifyReply) => {
    reply.header('cache-control', 'no-cache');
    if (!existsSync(index)) return reply.status(503).type('text/html; charset=utf-8').send(NOT_BUILT);
    return reply.type('text/html; charset=utf-8').send(readFileSync(index));
  };

  await app.register(
    async (scope) => {
      scope.get('/', async (_request, reply) => sendIndex(reply));
      await scope.register(fastifyStatic, {
        root: consoleDir,
        prefix: '/',
        decorateReply: false,
        index: false,
        // The brotli or gzip copy written at build time, when the browser takes it; the cache rule is ours.
        preCompressed: true,
        cacheControl: false,
        setHeaders: (response, path) => {
          response.setHeader('cache-control', cacheControlFor([consoleDir], path));
          response.setHeader('vary', 'accept-encoding');
        },
      });
      scope.setNotFoundHandler(async (request, reply) => {
        const last = (request.url.split('?')[0] ?? '').split('/').pop() ?? '';
        if ((request.method !== 'GET' && request.method !== 'HEAD') || last.includes('.')) {
          return reply.status(404).send({ message: 'Not found' });
        }
        return sendIndex(reply);
      });
    },
    { prefix: '/console' },
  );
}
