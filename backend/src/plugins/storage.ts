// Where the media files live: the media folder, or a bucket (S3_* settings), as `app.storage`.
import fp from 'fastify-plugin';

import type { Settings } from '../settings.ts';
import { createStorage } from '../storage/storage.ts';

export const storagePlugin = fp<{ settings: Settings }>(
  async (app, { settings }) => {
    const storage = createStorage(
      settings.s3 ? { kind: 's3', ...settings.s3 } : { kind: 'local', dir: settings.mediaDir },
    );
    app.decorate('storage', storage);
    app.addHook('onClose', async () => storage.close?.());
  },
  { name: 'storage' },
);
