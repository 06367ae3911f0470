// Serves web builds (the app at /, others under their own prefix): each file in the brotli or gzip copy the build
// step wrote beside it when the browser takes one, hashed assets cached for good, everything else revalidated.
// A page path of a build that is no file (the app's own routes, /login, /main/Home) answers the build's
// index.html, so a refresh loads the app where it was; other unknown paths answer JSON 404.
import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface WebBuild {
  /** Address prefix, "/" for the app; others like "/console/". */
  prefix: string;
  /** The build's output folder. */
  root: string;
  /** Shown while the folder holds no index.html yet. */
  notBuiltPage?: string;
}

/** Folders whose files carry a content hash in their names (the app's export and Vite both write these). */
const HASHED_FOLDERS = ['_expo/static/', 'assets/'];
const FOR_GOOD = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Paths that are never a page of a build, whatever their prefix. */
const NOT_PAGES = ['/api/', '/media/'];

function withSlash(prefix: string): string {
  return prefix.endsWith('/') ? prefix : `${prefix}/`;
}

/** The cache rule of a file of a build, from its path on disk (a compressed copy counts as its source). */
export function cacheControlFor(roots: string[], filePath: string): string {
  const source = filePath.replace(/\.(br|gz)$/, '');
  for (const root of roots) {
    const inside = relative(root, source);
    if (inside.startsWith('..') || resolve(root, inside) !== source) continue;
    const path = inside.split(sep).join('/');
    return HASHED_FOLDERS.some((folder) => path.startsWith(folder)) ? FOR_GOOD : REVALIDATE;
  }
  return REVALIDATE;
}

function isPagePath(path: string): boolean {
  const last = path.split('/').pop() ?? '';
  // "/media" alone is the app's details page; only what lies below "/media/" is a file.
  return !last.includes('.') && !NOT_PAGES.some((prefix) => path.startsWith(prefix));
}

export async function registerWebBuilds(app: FastifyInstance, builds: WebBuild[]): Promise<void> {
  const sorted = builds
    .map((build) => ({ ...build, prefix: withSlash(build.prefix), root: resolve(build.root) }))
    // The longest prefix first, so /console/ wins over / for its own paths.
    .sort((a, b) => b.prefix.length - a.prefix.length);
  const roots = sorted.map((build) => build.root);

  for (const [index, build] of sorted.entries()) {
    await app.register(fastifyStatic, {
      root: build.root,
      prefix: build.prefix,
      // Only one registration may add reply.sendFile; its options (copies, headers) serve every build's pages.
      decorateReply: index === 0,
      preCompressed: true,
      // The cache rule is ours (below); the library's own would override it.
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader('cache-control', cacheControlFor(roots, path));
        response.setHeader('vary', 'accept-encoding');
      },
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    const build =
      request.method === 'GET' || request.method === 'HEAD'
        ? sorted.find((candidate) => `${path}/`.startsWith(candidate.prefix))
        : undefined;
    if (!build || !isPagePath(path)) return reply.status(404).send({ message: 'Not found' });
    if (!existsSync(join(build.root, 'index.html'))) {
      return reply
        .status(503)
        .header('cache-control', REVALIDATE)
        .type('text/html; charset=utf-8')
        .send(build.notBuiltPage ?? 'This part of the site has not been built yet.');
    }
    return reply.sendFile('index.html', build.root);
  });
}
