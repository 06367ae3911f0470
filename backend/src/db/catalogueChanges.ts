// Hears of catalogue writes made anywhere (every instance, the console, a tool on the database) through
// PostgreSQL's LISTEN on "catalogue_changed" (see migration 0022), on a connection of its own. While that
// connection is down, writes may pass unheard: each new connection counts as a change, so nothing kept from
// before it is served.
import type { FastifyBaseLogger } from 'fastify';
import pg from 'pg';

const CHANNEL = 'catalogue_changed';
const RETRY_MS = [250, 1000, 5000];

export interface ChangeListener {
  /** Settles once the first connection is listening (or has failed and will be tried again). */
  started: Promise<void>;
  close(): Promise<void>;
}

export function listenForCatalogueChanges(options: {
  databaseUrl: string;
  /** The schema whose writes count (the payload of the notifications). */
  schema: string;
  onChange: () => void;
  log: FastifyBaseLogger;
}): ChangeListener {
  let client: pg.Client | undefined;
  let closed = false;
  let failures = 0;
  let retry: NodeJS.Timeout | undefined;

  const connect = async () => {
    if (closed) return;
    const next = new pg.Client({ connectionString: options.databaseUrl });
    next.on('notification', (message) => {
      if (message.channel === CHANNEL && message.payload === options.schema) options.onChange();
    });
    next.on('error', (error) => {
      options.log.warn({ err: error }, 'the catalogue change listener lost its connection');
      void next.end().catch(() => undefined);
      if (client === next) client = undefined;
      schedule();
    });
    try {
      await next.connect();
      await next.query(`listen ${CHANNEL}`);
      if (closed) {
        await next.end();
        return;
      }
      client = next;
      failures = 0;
      options.onChange();
    } catch (error) {
      options.log.warn({ err: error }, 'the catalogue change listener could not connect');
      await next.end().catch(() => undefined);
      schedule();
    }
  };

  const schedule = () => {
    if (closed || retry) return;
    const wait = RETRY_MS[Math.min(failures, RETRY_MS.length - 1)]!;
    failures += 1;
    retry = setTimeout(() => {
      retry = undefined;
      void connect();
    }, wait);
    retry.unref();
  };

  const started = connect();
  return {
    started,
    async close() {
      closed = true;
      clearTimeout(retry);
      await started;
      await client?.end().catch(() => undefined);
    },
  };
}
