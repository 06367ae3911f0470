// Where the media addresses handed to the app point: MEDIA_BASE_URL (a CDN, say), else the bucket holding the
// media, else this server's own /media at its public address. Never the request's Host header: a caller must not
// choose where other members' players fetch from.
import type { FastifyInstance } from 'fastify';

export function mediaBase(app: FastifyInstance): string {
  return app.settings.mediaBaseUrl ?? app.storage.publicBaseUrl ?? `${app.settings.publicUrl}/media`;
}
