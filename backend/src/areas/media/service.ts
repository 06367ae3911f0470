// Where the media addresses handed to the app point: the configured base (a CDN, say), else the bucket holding
// the media, else this server's own /media as the client reached it.
import type { FastifyInstance, FastifyRequest } from 'fastify';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.host;
  if (!host || !HOST.test(host)) return fallback;
  const protocol = request.protocol === 'https' ? 'https' : 'http';
  return `${protocol}://${host}`;
}

export function mediaBase(app: FastifyInstance, request: FastifyRequest): string {
  const { mediaBaseUrl, host, port } = app.settings;
  if (mediaBaseUrl) return mediaBaseUrl;
  if (app.storage.publicBaseUrl) return app.storage.publicBaseUrl;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `${requestOrigin(request, `http://${shownHost}:${port}`)}/media`;
}
