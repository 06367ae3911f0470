// The job queue of this server: pg-boss on PostgreSQL, the table runner on SQLite (see types.ts).
import type { FastifyBaseLogger } from 'fastify';
import { type Kysely, sql } from 'kysely';

import type { DatabaseKind } from '../db/connect.ts';
import type { Database } from '../db/schema.ts';
import { createPgBossJobQueue } from './pgBoss.ts';
import { createTableJobQueue } from './tableRunner.ts';
import type { JobQueue } from './types.ts';

export type { Job, JobHandler, JobQueue, SendOptions, WorkOptions } from './types.ts';

export interface JobQueueOptions {
  db: Kysely<Database>;
  kind: DatabaseKind;
  /** Required on PostgreSQL: pg-boss opens its own connections. */
  databaseUrl?: string;
  log: FastifyBaseLogger;
  pollingIntervalMs?: number;
  maintenanceIntervalMs?: number;
  stopTimeoutMs?: number;
}

/**
 * pg-boss's schema: `pgboss` beside the usual `public` schema; a server that works in a schema of its own
 * (through the address's search_path) gets `<schema>_pgboss`, so deployments sharing a database stay apart.
 */
export async function jobSchemaFor(db: Kysely<Database>): Promise<string> {
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
  const schema = rows[0]?.schema ?? 'public';
  return schema === 'public' ? 'pgboss' : `${schema}_pgboss`;
}

export async function createJobQueue(options: JobQueueOptions): Promise<JobQueue> {
  const { db, log, pollingIntervalMs, maintenanceIntervalMs, stopTimeoutMs } = options;
  if (options.kind === 'sqlite') {
    return createTableJobQueue({ db, log, pollingIntervalMs, maintenanceIntervalMs, stopTimeoutMs });
  }
  // A server handed an open PostgreSQL database without its address (some tests) has no queue to run: sending
  // or starting says so, building the server does not fail.
  if (!options.databaseUrl) return unavailableQueue('the PostgreSQL job queue needs the database address');
  return createPgBossJobQueue({
    databaseUrl: options.databaseUrl,
    schema: await jobSchemaFor(db),
    log,
    pollingIntervalMs,
    maintenanceIntervalMs,
    stopTimeoutMs,
  });
}

function unavailableQueue(reason: string): JobQueue {
  const refuse = async (): Promise<never> => {
    throw new Error(reason);
  };
  return {
    engine: 'pg-boss',
    send: refuse,
    work: async () => undefined,
    start: refuse,
    stop: async () => undefined,
  };
}
