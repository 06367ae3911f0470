// One interface for durable background jobs, whichever database the server runs on: pg-boss on
// PostgreSQL, a table of our own on SQLite. A job is stored before `send` resolves, survives a restart,
// is run by one worker at a time, and a failed or lost run is retried with back-off a bounded number of
// times.
import type { FastifyBaseLogger } from 'fastify';

export interface SendOptions {
  /** Not before this moment. */
  startAfter?: Date;
  /**
   * At most one job of this name and key: a second `send` while the first is queued, running or finished
   * less than `RETENTION_SECONDS` ago is dropped (it resolves to null).
   */
  singletonKey?: string;
  /** Retries after the first try (default 3); 0: one try only. */
  retryLimit?: number;
  /** Seconds before a retry (default 10). */
  retryDelaySeconds?: number;
  /** Double the delay at every retry, with some jitter (default on). */
  retryBackoff?: boolean;
  /** A run that takes longer counts as lost (a killed process) and is tried again (default 15 minutes). */
  expireInSeconds?: number;
}

export interface Job<T> {
  id: string;
  name: string;
  data: T;
  /** 0 on the first try. */
  retryCount: number;
}

/** Resolves when the job is done; a throw (or rejection) counts as a failed try. */
export type JobHandler<T> = (job: Job<T>) => Promise<void>;

export interface JobQueue {
  readonly engine: 'pg-boss' | 'table';
  /** Stores a job; resolves to its id, or null when `singletonKey` dropped it. Works before `start`. */
  send<T extends object>(name: string, data: T, options?: SendOptions): Promise<string | null>;
  /** Runs jobs of this name in this process once started: one after another, or `concurrency` at a time. */
  work<T extends object>(name: string, handler: JobHandler<T>, options?: WorkOptions): Promise<void>;
  start(): Promise<void>;
  /** Stops taking jobs and waits (up to a limit) for the running ones to end. */
  stop(): Promise<void>;
}

export interface WorkOptions {
  /** Runs often by design (a minute tick): its successful runs are logged at debug, not info. */
  routine?: boolean;
  /** Jobs of this name run at once in this process (default 1). */
  concurrency?: number;
}

/** The handler, with a line at info for each successful run (failures are logged by the runner). */
export function loggingRuns<T>(
  log: FastifyBaseLogger,
  name: string,
  handler: JobHandler<T>,
  { routine = false }: WorkOptions = {},
): JobHandler<T> {
  return async (job) => {
    const started = performance.now();
    await handler(job);
    const line = {
      job: name,
      jobId: job.id,
      try: job.retryCount + 1,
      ms: Math.round(performance.now() - started),
    };
    if (routine) log.debug(line, 'job done');
    else log.info(line, 'job done');
  };
}

export const JOB_DEFAULTS = {
  retryLimit: 3,
  retryDelaySeconds: 10,
  retryBackoff: true,
  expireInSeconds: 15 * 60,
} as const;

/** How long a finished job is kept (and keeps its singleton key taken). */
export const RETENTION_SECONDS = 12 * 60 * 60;

/** Names are kept to letters, digits, "-" and "_" so they serve as pg-boss queue names too. */
export function checkJobName(name: string): void {
  if (!/^[A-Za-z0-9_-]{1,100}$/.test(name)) throw new Error(`not a job name: ${JSON.stringify(name)}`);
}

/** Delay before the next try, after `retryCount` earlier retries: doubled each time, with jitter. */
export function retryDelayMs(
  job: { retryDelaySeconds: number; retryBackoff: boolean; retryCount: number },
  random: () => number = Math.random,
): number {
  if (!job.retryBackoff) return job.retryDelaySeconds * 1000;
  const base = Math.max(job.retryDelaySeconds, 1) * 2 ** Math.min(16, job.retryCount);
  return Math.round(base * (0.5 + random() * 0.5) * 1000);
}
