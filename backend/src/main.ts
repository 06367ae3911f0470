// Runs the server from environment variables (see backend/README.md): builds the app, writes the demo content
// into an empty database, keeps the planner's statistics fresh, listens, and on a signal stops once the requests
// in flight are answered.
import { seedDemo } from '../seed/index.ts';
import { buildApp } from './app.ts';
import { refreshPlannerStatistics } from './db/connect.ts';

const STATISTICS_INTERVAL_MS = 60 * 60 * 1000;

const app = await buildApp().catch((error: unknown) => {
  console.error(`The server could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

let statistics: NodeJS.Timeout | undefined;
try {
  const { demoContent, host, port } = app.settings;
  if (demoContent) await seedDemo(app);
  await refreshPlannerStatistics(app.db, app.databaseKind);
  statistics = setInterval(() => {
    refreshPlannerStatistics(app.db, app.databaseKind).catch((error: unknown) => {
      app.log.warn({ err: error }, 'planner statistics could not be refreshed');
    });
  }, STATISTICS_INTERVAL_MS);
  statistics.unref();

  // The jobs (push sending, say) and the push tick run in the server proper only, started before it answers.
  await app.jobs.start();
  app.push.startTicking();
  await app.listen({ port, host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  app.log.info(`Solvanta is serving on http://${shownHost}:${boundPort} (database: ${app.databaseKind})`);
} catch (error) {
  console.error(`The server could not start: ${error instanceof Error ? error.message : String(error)}`);
  await app.close().catch(() => undefined);
  process.exit(1);
}

// A stop finishes the requests in flight (a player's range, an upload) while new connections are refused and new
// requests on open ones answered 503, so the load balancer sends them elsewhere; past the deadline the process
// stops anyway.
const STOP_DEADLINE_MS = 30_000;
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    clearInterval(statistics);
    app.log.info(`${signal}: finishing the requests in flight, then stopping`);
    const deadline = setTimeout(() => {
      app.log.warn('requests still in flight at the stop deadline; stopping anyway');
      process.exit(1);
    }, STOP_DEADLINE_MS);
    deadline.unref();
    app
      .close()
      .then(() => process.exit(0))
      .catch(() => process.exit(1));
  });
}
