// The media files of the catalogue, with conditional and range answers so that players can seek. Registered
// without a prefix: the delivery module serves /media/ itself.
import type { FastifyPluginAsync } from 'fastify';

import { registerMediaFiles } from '../../delivery/mediaFiles.ts';

export const mediaRoutes: FastifyPluginAsync = async (app) => {
  await registerMediaFiles(app, { root: app.settings.mediaDir, prefix: '/media/' });
};
