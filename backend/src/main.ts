// Starts the server from environment variables (see backend/README.md) and stops it cleanly on a signal.
import { startServer } from './server.ts';
import { settingsFromEnvironment } from './settings.ts';

const options = settingsFromEnvironment(process.env);
const server = await startServer(options).catch((error: unknown) => {
  console.error(`The server could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

server.app.log.info(`Solvanta is serving on ${server.url} (database: ${server.databaseKind})`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server
      .close()
      .then(() => process.exit(0))
      .catch(() => process.exit(1));
  });
}
