// The job runner on PostgreSQL: pg-boss, in a schema of its own beside the server's tables.
import { createHash } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';
import PgBoss from 'pg-boss';

import {
  checkJobName,
  JOB_DEFAULTS,
  type JobHandler,
  type JobQueue,
  loggingRuns,
  RETENTION_SECONDS,
} from './types.ts';

export interface PgBossOptions {
  databaseUrl: string;
  /** pg-boss's schema. */
  schema: string;
  log: FastifyBaseLogger;
  pollingIntervalMs?: number;
  /** How often lost runs are failed over to a retry. Default 30 s. */
  maintenanceIntervalMs?: number;
  stopTimeoutMs?: number;
}

/**
 * pg-boss drops a job whose id is taken, so a singleton key becomes a fixed id: the same name and key give
 * the same job for as long as pg-boss keeps it in its job table.
 */
export function singletonJobId(name: string, key: string): string {
  const hex = createHash('sha256').update(`${name}\u0000${key}`).digest('hex');
  const variant = ((parseInt(hex[16]!, 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export function createPgBossJobQueue(options: PgBossOptions): JobQueue {
  const { log } = options;
  const boss = new PgBoss({
    connectionString: options.databaseUrl,
    schema: options.schema,
    max: 4,
    application_name: 'solvanta-jobs',
    // Timers are ours (the server's tick); pg-boss's cron clock is not needed.
    schedule: false,
    supervise: true,
    maintenanceIntervalSeconds: Math.max(1, Math.round((options.maintenanceIntervalMs ?? 30_000) / 1000)),
    archiveCompletedAfterSeconds: RETENTION_SECONDS,
    archiveFailedAfterSeconds: RETENTION_SECONDS,
  });
  boss.on('error', (error) => log.error({ err: error }, 'job queue error'));

  const pollingIntervalSeconds = Math.max(0.5, (options.pollingIntervalMs ?? 2000) / 1000);
  const handlers = new Map<string, { handler: JobHandler<any>; concurrency: number }>();
  const workerIds = new Map<string, string[]>();
  const queues = new Map<string, Promise<void>>();
  let opened: Promise<unknown> | undefined;
  let started = false;
  let stopping = false;
  // Sending needs pg-boss's tables; working needs `start`.
  const open = () => (opened ??= boss.start());

  // pg-boss stores jobs only for queues it knows. Creating one is idempotent, but two instances creating
  // the same queue at once can deadlock on its new partition: the loser tries again and finds it made.
  async function createQueue(name: string): Promise<void> {
    for (let attempt = 1; ; attempt += 1) {
      if (await boss.getQueue(name)) return;
      try {
        await boss.createQueue(name);
        return;
      } catch (error) {
        const code = (error as { code?: string }).code;
        if (attempt >= 5 || (code !== '40P01' && code !== '23505')) throw error;
      }
    }
  }
  const ensureQueue = (name: string) => {
    let created = queues.get(name);
    if (!created) {
      created = createQueue(name).catch((error: unknown) => {
        queues.delete(name);
        throw error;
      });
      queues.set(name, created);
    }
    return created;
  };

  async function startWorkers(
    name: string,
    { handler, concurrency }: { handler: JobHandler<any>; concurrency: number },
  ) {
    await ensureQueue(name);
    // One pg-boss worker runs its jobs one after another; several run side by side.
    const ids: string[] = [];
    for (let each = 0; each < concurrency; each += 1) ids.push(await startWorker(name, handler));
    workerIds.set(name, ids);
  }

  async function startWorker(name: string, handler: JobHandler<any>): Promise<string> {
    return boss.work<object>(
      name,
      { includeMetadata: true, batchSize: 1, pollingIntervalSeconds },
      async (jobs) => {
        for (const job of jobs) {
          try {
            await handler({ id: job.id, name: job.name, data: job.data, retryCount: job.retryCount });
          } catch (error) {
            const details = { job: name, jobId: job.id, try: job.retryCount + 1, err: error };
            if (job.retryCount < job.retryLimit) log.warn(details, 'job failed; it will be tried again');
            else log.error(details, 'job failed for good after its last try');
            throw error;
          }
        }
      },
    );
  }

  return {
    engine: 'pg-boss',

    async send(name, data, sendOptions = {}) {
      checkJobName(name);
      await open();
      await ensureQueue(name);
      const id = await boss.send(name, data, {
        ...(sendOptions.singletonKey
          ? { id: singletonJobId(name, sendOptions.singletonKey), singletonKey: sendOptions.singletonKey }
          : {}),
        ...(sendOptions.startAfter ? { startAfter: sendOptions.startAfter } : {}),
        retryLimit: sendOptions.retryLimit ?? JOB_DEFAULTS.retryLimit,
        retryDelay: sendOptions.retryDelaySeconds ?? JOB_DEFAULTS.retryDelaySeconds,
        retryBackoff: sendOptions.retryBackoff ?? JOB_DEFAULTS.retryBackoff,
        expireInSeconds: sendOptions.expireInSeconds ?? JOB_DEFAULTS.expireInSeconds,
      });
      if (id && !sendOptions.startAfter)
        for (const workerId of workerIds.get(name) ?? []) boss.notifyWorker(workerId);
      return id;
    },

    async work(name, given, workOptions) {
      checkJobName(name);
      if (handlers.has(name)) throw new Error(`a worker for ${name} is already registered`);
      const worker = {
        handler: loggingRuns(log, name, given, workOptions),
        concurrency: Math.max(1, workOptions?.concurrency ?? 1),
      };
      handlers.set(name, worker);
      if (started && !stopping) await startWorkers(name, worker);
    },

    async start() {
      if (started) return;
      started = true;
      await open();
      for (const [name, worker] of handlers) await startWorkers(name, worker);
    },

    async stop() {
      if (!opened || stopping) return;
      stopping = true;
      await opened.catch(() => undefined);
      await boss.stop({ graceful: true, wait: true, timeout: options.stopTimeoutMs ?? 10_000 });
    },
  };
}
