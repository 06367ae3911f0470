// Durable background jobs (`app.jobs`): pg-boss on PostgreSQL, a table-backed runner on SQLite. They run once
// `jobs.start()` is called (main.ts); before the database closes, the running ones end or are handed back.
import fp from 'fastify-plugin';

import { createJobQueue } from '../jobs/index.ts';
import type { Settings } from '../settings.ts';

export const jobsPlugin = fp<{ settings: Settings }>(
  async (app, { settings }) => {
    const jobs = await createJobQueue({
      db: app.db,
      kind: app.databaseKind,
      databaseUrl: settings.databaseUrl,
      log: app.log,
    });
    app.decorate('jobs', jobs);
  },
  { name: 'jobs', dependencies: ['database'] },
);
