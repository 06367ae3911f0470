// The web app's service worker, written into the export as /sw.js by scripts/service-worker.mjs, which puts the
// build's own file list and version in place of the two names below.
//
// - The app itself (index page, script bundles, fonts, pictures) is kept in a cache of its build, so the app starts
//   without a network once it has been opened. Pages come from the network first, so a new build shows at once
//   when online; the hashed files of a build never change and come from the cache first.
// - Media the page kept for offline use (platform/keptFiles.web.ts fills "kept-media") is answered from there,
//   also in the slices that audio and video elements ask for with Range requests. Other media, the API and every
//   other request go to the network untouched.
const BUILD_VERSION = self.__BUILD_VERSION__;
const SHELL_FILES = self.__SHELL_FILES__;

const SHELL_CACHE = `app-${BUILD_VERSION}`;
const KEPT_MEDIA_CACHE = 'kept-media';
const INDEX = '/';
// Served beside the app but not part of it: never answered from the app's cache.
const NOT_APP = ['/api/', '/console', '/privacy-policy', '/terms-of-service'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      // Fetched past the browser's HTTP cache, so the kept copy is this build's.
      await cache.addAll(SHELL_FILES.map((path) => new Request(encodeURI(path), { cache: 'reload' })));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith('app-') && name !== SHELL_CACHE)
          .map((name) => caches.delete(name)),
      );
      // A page's own request leaves while the worker starts up, instead of once it runs (where browsers can).
      await self.registration.navigationPreload?.enable();
      await self.clients.claim();
    })(),
  );
});

/** The part of a kept whole response that a Range header asks for: 206 with its slice, or 416. */
async function sliceOf(response, range) {
  const body = await response.blob();
  const size = body.size;
  const type = response.headers.get('content-type') || 'application/octet-stream';
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  let start;
  let end;
  if (match && (match[1] !== '' || match[2] !== '')) {
    if (match[1] === '') {
      // The last n bytes.
      start = Math.max(size - Number(match[2]), 0);
      end = size - 1;
    } else {
      start = Number(match[1]);
      end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
    }
  }
  if (start === undefined || start >= size || end < start) {
    return new Response(null, {
      status: 416,
      statusText: 'Range Not Satisfiable',
      headers: { 'content-range': `bytes */${size}` },
    });
  }
  return new Response(body.slice(start, end + 1, type), {
    status: 206,
    statusText: 'Partial Content',
    headers: {
      'content-type': type,
      'content-length': String(end - start + 1),
      'content-range': `bytes ${start}-${end}/${size}`,
      'accept-ranges': 'bytes',
    },
  });
}

async function keptMedia(request) {
  const cache = await caches.open(KEPT_MEDIA_CACHE);
  const kept = await cache.match(request.url, { ignoreVary: true });
  if (!kept) return fetch(request);
  const range = request.headers.get('range');
  if (!range) {
    const headers = new Headers(kept.headers);
    headers.set('accept-ranges', 'bytes');
    return new Response(kept.body, { status: 200, headers });
  }
  return sliceOf(kept, range);
}

async function page(event) {
  try {
    return (await event.preloadResponse) || (await fetch(event.request));
  } catch (failure) {
    const cache = await caches.open(SHELL_CACHE);
    const index = await cache.match(INDEX);
    if (index) return index;
    throw failure;
  }
}

async function shellFile(request) {
  const cache = await caches.open(SHELL_CACHE);
  const kept = await cache.match(request, { ignoreSearch: true });
  return kept || fetch(request);
}

const shellPaths = new Set(SHELL_FILES);

function isShellFile(url) {
  try {
    return shellPaths.has(decodeURI(url.pathname));
  } catch {
    return false;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const sameOrigin = url.origin === self.location.origin;
  if (sameOrigin && NOT_APP.some((prefix) => url.pathname.startsWith(prefix))) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(event));
  } else if (
    request.destination === 'audio' ||
    request.destination === 'video' ||
    url.pathname.startsWith('/media/')
  ) {
    event.respondWith(keptMedia(request));
  } else if (sameOrigin && isShellFile(url)) {
    event.respondWith(shellFile(request));
  }
});
