// The security headers of every answer, and which other sites' pages may call the API.
//
// The content security policy is the one place to widen what pages of this server may load: the app's web
// export, the console and the API's documentation page all run under it. Say why beside anything added.
import cors from '@fastify/cors';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

import { mediaBase } from '../areas/media/service.ts';

/** The origin of an address, or nothing when it is not one. */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

export function contentSecurityPolicy(app: FastifyInstance): Record<string, string[]> {
  const self = "'self'";
  // Media (pictures, videos, audios) may come from a CDN or bucket of their own.
  const media = [originOf(mediaBase(app))].filter(
    (origin): origin is string => origin !== undefined && origin !== originOf(app.settings.publicUrl),
  );
  return {
    'default-src': [self],
    'script-src': [self],
    // react-native-web writes its styles into <style> elements as it renders, and the export's page holds
    // its reset inline.
    'style-src': [self, "'unsafe-inline'"],
    // data: and blob: for the stills the app makes from a video's first frame, and the docs page's icons.
    'img-src': [self, 'data:', 'blob:', ...media],
    'media-src': [self, 'blob:', ...media],
    'font-src': [self, 'data:'],
    // The analytics client, when analytics are on, sends to its server (the app's default is the EU one).
    'connect-src': [self, ...media, 'https://api-eu.mixpanel.com'],
    'worker-src': [self],
    'manifest-src': [self],
    'object-src': ["'none'"],
    'base-uri': [self],
    'form-action': [self],
    'frame-ancestors': ["'none'"],
  };
}

function helmetOptions(app: FastifyInstance): HelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(app) },
    // Players on the web fetch media from a CDN that sends no resource policy of its own.
    crossOriginEmbedderPolicy: false,
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
  };
}

/**
 * The headers on every answer; answers the function that puts the same headers on an answer made before any
 * hook ran (a framework error, such as a malformed address).
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
): Promise<(request: FastifyRequest, reply: FastifyReply) => void> {
  // One middleware, made once: the helmet plugin for Fastify makes one from its options on every request, the
  // content security policy parsed anew each time.
  const middleware = helmet(helmetOptions(app));
  const apply = (request: FastifyRequest, reply: FastifyReply) =>
    middleware(request.raw, reply.raw, () => undefined);
  app.addHook('onRequest', (request, reply, done) => {
    apply(request, reply);
    done();
  });
  return apply;
}

/**
 * Which other sites' pages may call the API (registered in the /api scope: the web build's files and the media
 * need no CORS, and their own Vary must stay as it is).
 */
export async function registerApiCors(api: FastifyInstance): Promise<void> {
  const allowed = new Set(
    [api.settings.publicUrl, ...api.settings.corsOrigins]
      .map(originOf)
      .filter((origin): origin is string => origin !== undefined),
  );
  const own = originOf(api.settings.publicUrl) ?? false;
  await api.register(cors, {
    // The server's own pages, and the origins CORS_ORIGINS names; any other site's page is named no origin
    // but ours, so its browser keeps the answer from it (a preflight is still answered).
    origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin) ? origin : own),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['authorization', 'content-type'],
    maxAge: 600,
  });
}
