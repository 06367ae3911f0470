// Everything outside /api: the legal pages, the media files (with HTTP Range) and the web app, whose
// unknown paths fall back to its index page so that its own routes (/main, /login) load on refresh.
import type { FastifyInstance } from 'fastify';

import { registerMediaFiles } from '../delivery/mediaFiles.ts';
import { registerWebBuilds } from '../delivery/webBuilds.ts';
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

  await registerMediaFiles(app, { root: mediaDir, prefix: '/media/' });
  await registerWebBuilds(app, [{ prefix: '/', root: webDir, notBuiltPage: NOT_BUILT }]);
}
