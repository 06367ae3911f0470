// The media files of the catalogue. From the media folder: with conditional and range answers so that players can
// seek. From a bucket: the players fetch them there, and an address of this server's /media (handed out before the
// bucket, say) leads to the same file in the bucket. Registered without a prefix: the paths are /media/….
import type { FastifyPluginAsync } from 'fastify';

import { registerMediaFiles } from '../../delivery/mediaFiles.ts';
import { checkKey } from '../../storage/keys.ts';

export const mediaRoutes: FastifyPluginAsync = async (app) => {
  const { localDir, publicBaseUrl } = app.storage;
  if (localDir) {
    await registerMediaFiles(app, { root: localDir, prefix: '/media/' });
    return;
  }
  const base = app.settings.mediaBaseUrl ?? publicBaseUrl!;
  app.route({
    method: ['GET', 'HEAD'],
    url: '/media/*',
    handler: async (request, reply) => {
      const path = (request.params as { '*': string })['*'];
      let key: string;
      try {
        key = checkKey(decodeURIComponent(path));
      } catch {
        return reply.callNotFound();
      }
      return reply.redirect(`${base}/${key.split('/').map(encodeURIComponent).join('/')}`, 302);
    },
  });
};
