// The demo: its content and members, and its staff accounts, each written only into a database without them;
// and the demo's media files, put into the media storage when it lacks them (a bucket, or a media folder
// other than the demo's own).
import type { FastifyInstance } from 'fastify';

import { DEFAULT_MEDIA_DIR } from '../src/settings.ts';
import { storeMissingFiles } from '../src/storage/storage.ts';
import { seedDemoContent } from './demo.ts';
import { seedDemoStaff } from './staff.ts';

/** Writes what the demo lacks; logs what it wrote. */
export async function seedDemo(app: FastifyInstance): Promise<void> {
  if (await seedDemoContent(app, app.settings.demoMember)) {
    app.log.info('demo content written into the empty database');
  }
  if (await seedDemoStaff(app.db, app.clock.now())) app.log.info('demo staff accounts written');
  const demoSeeded = await app.db
    .selectFrom('app_meta')
    .select('key')
    .where('key', '=', 'demo-content')
    .executeTakeFirst();
  if (demoSeeded && app.storage.localDir !== DEFAULT_MEDIA_DIR) {
    const stored = await storeMissingFiles(app.storage, DEFAULT_MEDIA_DIR);
    if (stored > 0) app.log.info(`${stored} demo media files put into the media storage`);
  }
}
