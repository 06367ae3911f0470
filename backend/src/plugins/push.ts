// Push delivery of the daily video and new announcements (`app.push`, push/service.ts), through the push service
// (EXPO_PUSH_URL) or into the data folder's push outbox; its minute tick also publishes the items set to come out
// at their time and rolls up the insights' days once over. The tick is started by main.ts; on closing it stops
// before the jobs and the push service.
import { join } from 'node:path';

import fp from 'fastify-plugin';

import { rollUp } from '../areas/admin-insights/rollUp.ts';
import { publishDueItems } from '../areas/admin-media/data.ts';
import { createPushService } from '../push/service.ts';
import { createPushTransport } from '../push/transport.ts';
import type { Settings } from '../settings.ts';

export const pushPlugin = fp<{ settings: Settings }>(
  async (app, { settings }) => {
    const push = createPushService({
      db: app.db,
      kind: app.databaseKind,
      jobs: app.jobs,
      log: app.log,
      now: () => app.clock.now(),
      transport: createPushTransport({
        expoPushUrl: settings.expoPushUrl,
        expoAccessToken: settings.expoAccessToken,
        outboxDir: join(settings.dataDir, 'push-outbox'),
      }),
      dailyTime: settings.dailyPushTime,
      timeZone: settings.programmeTimeZone,
      minuteWork: [
        [
          'scheduled items',
          async (at) => {
            const published = await publishDueItems(app.db, at);
            if (published.length === 0) return;
            app.state.catalogue.version.changed();
            app.log.info({ items: published.map((item) => item.id) }, 'items published at their time');
          },
        ],
        [
          'insights roll-up',
          async (at) => {
            const rolled = await rollUp(app.db, at, settings.programmeTimeZone, { refresh: true });
            if (rolled.days + rolled.weeks > 0) app.log.info(rolled, 'insights rolled up');
          },
        ],
      ],
    });
    await push.register();
    app.decorate('push', push);
    // Before the database closes: the running jobs end (or are handed back) first.
    app.addHook('preClose', async () => {
      push.stopTicking();
      await app.jobs.stop();
      await push.stop();
    });
  },
  { name: 'push', dependencies: ['database', 'jobs'] },
);
