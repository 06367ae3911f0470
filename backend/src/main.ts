// Runs the server from environment variables (see backend/README.md): builds the app, writes the demo content
// into an empty database where it is asked for, keeps the planner's statistics fresh, listens, and on a signal
// stops without cutting what members are doing (drain.ts).
import { type DemoReport, seedDemo } from '../seed/index.ts';
import { buildApp } from './app.ts';
import { refreshPlannerStatistics } from './db/connect.ts';
import { stopOnSignals } from './drain.ts';

const STATISTICS_INTERVAL_MS = 60 * 60 * 1000;
const STOP_DEADLINE_MS = 30_000;

/** What `npm start` (scripts/start.mjs) is told once the server answers, for the lines it prints. */
export interface ServingMessage {
  kind: 'serving';
  port: number;
  databaseKind: string;
  /** Undefined: the demo was not asked for. */
  demo: DemoReport | undefined;
}

const app = await buildApp().catch((error: unknown) => {
  console.error(`The server could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

let statistics: NodeJS.Timeout | undefined;
try {
  const { demoContent, host, port } = app.settings;
  const demo = demoContent ? await seedDemo(app) : undefined;
  if (demo === undefined) {
    app.log.info('no demo content: DEMO_CONTENT is off (the default when NODE_ENV is production)');
  } else {
    app.log.info(
      { written: demo.written, logins: demo.logins.map((login) => login.email) },
      demo.written ? 'demo content written' : 'demo content kept from an earlier start',
    );
  }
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
  const serving: ServingMessage = { kind: 'serving', port: boundPort, databaseKind: app.databaseKind, demo };
  process.send?.(serving);
} catch (error) {
  console.error(`The server could not start: ${error instanceof Error ? error.message : String(error)}`);
  await app.close().catch(() => undefined);
  process.exit(1);
}

stopOnSignals(app, {
  drainMs: app.settings.drainMs,
  deadlineMs: STOP_DEADLINE_MS,
  beforeClose: () => clearInterval(statistics),
});
