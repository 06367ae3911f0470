// The demo: its content and members, and its staff accounts, each written only into a database without them.
import type { FastifyInstance } from 'fastify';

import { seedDemoContent } from './demo.ts';
import { seedDemoStaff } from './staff.ts';

/** Writes what the demo lacks; logs what it wrote. */
export async function seedDemo(app: FastifyInstance): Promise<void> {
  if (await seedDemoContent(app, app.settings.demoMember)) {
    app.log.info('demo content written into the empty database');
  }
  if (await seedDemoStaff(app.db, app.clock.now())) app.log.info('demo staff accounts written');
}
