// Everything outside /api and /media: the legal pages and the web app, whose unknown page paths answer its
// index page so that its own routes (/main, /login) load on refresh; every other unknown path answers a JSON 404.
import type { FastifyPluginAsync } from 'fastify';

import { registerWebBuilds } from '../../delivery/webBuilds.ts';
import { PRIVACY_POLICY, TERMS_OF_SERVICE } from './legalPages.ts';

const NOT_BUILT = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><title>Solvanta</title></head>
<body style="font-family: system-ui, sans-serif; margin: 3rem">
<h1>Solvanta</h1>
<p>The web app has not been built yet. Run <code>npm start</code> (or <code>npm run build:web</code>) in the
repository; the API is running under <code>/api</code>.</p>
</body></html>
`;

/** Registered without a prefix: its page fallback is the not-found answer of the whole server. */
export const siteRoutes: FastifyPluginAsync = async (app) => {
  app.get('/privacy-policy', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PRIVACY_POLICY),
  );
  app.get('/terms-of-service', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS_OF_SERVICE),
  );
  await registerWebBuilds(app, [{ prefix: '/', root: app.settings.webDir, notBuiltPage: NOT_BUILT }]);
};
