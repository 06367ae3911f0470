// Everything outside /api: the legal pages, the media files (with HTTP Range) and the web app, whose
// unknown paths fall back to its index page so that its own routes (/main, /login) load on refresh.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PRIVACY_POLICY, TERMS_OF_SERVICE } from '../site/legalPages.ts';

const NOT_BUILT = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><title>Solvanta</title></head>
<body style="font-family: system-ui, sans-serif; margin: 3rem">
<h1>Solvanta</h1>
<p>The web app has not been built yet. Run <code>npm start</code> (or <code>npm run build:web</code>) in the
repository; the API is running under <code>/api</code>.</p>
</body></html>
`;

export async function siteRoutes(app: FastifyInstance, options: { mediaDir: string; webDir: string }) {
  const { mediaDir, webDir } = options;

  app.get('/privacy-policy', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PRIVACY_POLICY),
  );
  app.get('/terms-of-service', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS_OF_SERVICE),
  );

  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    acceptRanges: true,
    maxAge: '1h',
  });
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    decorateReply: true,
    setHeaders: (response, path) => {
      if (path.endsWith('.html')) response.setHeader('cache-control', 'no-cache');
    },
  });

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/api/') &&
      path !== '/api' &&
      !path.startsWith('/media/') &&
      !(path.split('/').pop() ?? '').includes('.');
    if (!isPage) return reply.status(404).send({ message: 'Not found' });
    if (!existsSync(join(webDir, 'index.html'))) {
      return reply.status(503).type('text/html; charset=utf-8').send(NOT_BUILT);
    }
    reply.header('cache-control', 'no-cache');
    return reply.sendFile('index.html', webDir);
  });
}
