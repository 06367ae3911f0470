import type { KeptFileStore } from './keptFilesTypes';
import { pageIdle } from './pageIdle';

export type { KeptFileStore } from './keptFilesTypes';

/**
 * The Cache Storage the service worker (web/service-worker.js) answers media requests from, slices of it for the
 * range requests of audio and video elements. The page fills and empties it itself.
 */
export const KEPT_MEDIA_CACHE = 'kept-media';

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

export const keptFiles: KeptFileStore = {
  async keep(url) {
    const storage = cacheStorage();
    if (!storage) throw new Error('This browser cannot keep files');
    // A start keeps the favourites in the background: their files wait until the first screen's own downloads are
    // done, so the background video, say, is not fetched while the first screen still loads.
    await pageIdle();
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
    // Kept whole, with its length: the service worker cuts the slices a player asks for out of it.
    const body = await response.blob();
    const headers = new Headers({ 'content-length': String(body.size) });
    headers.set(
      'content-type',
      response.headers.get('content-type') ?? body.type ?? 'application/octet-stream',
    );
    const cache = await storage.open(KEPT_MEDIA_CACHE);
    await cache.put(url, new Response(body, { status: 200, headers }));
    return body.size;
  },
  async remove(url) {
    const cache = await cacheStorage()?.open(KEPT_MEDIA_CACHE);
    await cache?.delete(url);
  },
  async removeAll() {
    await cacheStorage()?.delete(KEPT_MEDIA_CACHE);
  },
  playableUri(url) {
    return url;
  },
};
