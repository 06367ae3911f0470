// The job runner on SQLite: jobs are rows of the `jobs` table. A run claims its job with one UPDATE (so
// two runners on one database never take the same job), holds it until `expires_at`, and only the run
// holding the claim may finish it. A run that outlives its expiry (the process was killed, say) is
// counted as a failed try and retried by whichever runner looks next.
import { randomUUID } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';
import { type Kysely, type Selectable, sql } from 'kysely';

import type { Database, JobsTable } from '../db/schema.ts';
import {
  checkJobName,
  JOB_DEFAULTS,
  type Job,
  type JobHandler,
  type JobQueue,
  loggingRuns,
  RETENTION_SECONDS,
  retryDelayMs,
  type SendOptions,
} from './types.ts';

/**
 * A job's row as it was read at claim time. Its `claim` value is what later lets a run finish or
 * fail the job, so pass the row on unchanged.
 */
type JobRow = Selectable<JobsTable>;

export interface TableRunnerOptions {
  db: Kysely<Database>;
  log: FastifyBaseLogger;
  /** How often an idle worker looks for due jobs. Default 2 s. */
  pollingIntervalMs?: number;
  /** How often lost runs are retried and old finished jobs removed. Default 30 s. */
  maintenanceIntervalMs?: number;
  /** How long `stop` waits for running jobs. Default 10 s. */
  stopTimeoutMs?: number;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function createTableJobQueue(options: TableRunnerOptions): JobQueue {
  const { db, log } = options;
  const pollingIntervalMs = options.pollingIntervalMs ?? 2000;
  const maintenanceIntervalMs = options.maintenanceIntervalMs ?? 30_000;
  const stopTimeoutMs = options.stopTimeoutMs ?? 10_000;

  // Filled by `work` and read by `start`, which may come later; one handler per name.
  const handlers = new Map<string, { handler: JobHandler<any>; concurrency: number }>();
  /** The idle loops of each name, woken by a job sent. */
  const wakers = new Map<string, Set<() => void>>();
  const loops = new Set<Promise<void>>();
  // Jobs being run by this process, by job id. The claimed row is kept beside the promise because
  // `stop` needs its claim to hand the job back.
  const running = new Map<string, { row: JobRow; done: Promise<void> }>();
  // Both flags only ever go from false to true, so a stopped queue cannot be started again.
  let started = false;
  let stopping = false;
  let maintenanceTimer: NodeJS.Timeout | undefined;

  // UTC text of fixed width, so comparing two of these as strings in SQL also orders them by time.
  const nowIso = () => new Date().toISOString();

  // Takes the due job that has waited longest, or resolves to undefined when none is due. Choosing
  // and marking happen in a single statement, which leaves no gap for another runner.
  async function claimNext(name: string): Promise<JobRow | undefined> {
    const now = nowIso();
    // Fresh for each claim, not for each worker: once a job is claimed again, updates still
    // carrying the old claim match no row.
    const claim = randomUUID();
    // The expiry is written in the same text form as `nowIso`, since `maintain` compares the two.
    // Claimed at 10:00:00.000 with 900 seconds, a job expires at 10:15:00.000.
    const { rows } = await sql<JobRow>`
      update jobs
         set state = 'active', claim = ${claim},
             expires_at = strftime('%Y-%m-%dT%H:%M:%fZ', ${now}, '+' || expire_in_seconds || ' seconds')
       where id = (select id from jobs
                    where name = ${name} and state in ('created', 'retry') and start_after <= ${now}
                    order by start_after, created_at
                    limit 1)
      returning *`.execute(db);
    return rows[0];
  }

  /** Counts a failed try: back to waiting with a delay while tries remain, else failed for good. */
  async function failTry(row: JobRow, reason: string): Promise<void> {
    // The limit counts retries, not tries: with a limit of 3, counts 0, 1 and 2 go back to waiting
    // and count 3 fails for good, after four tries.
    const retry = row.retry_count < row.retry_limit;
    const now = Date.now();
    // The delay uses the count before this failure. With 10 seconds, back-off on and a count of 2,
    // the base is 40 seconds and jitter makes it 20 to 40.
    const updated = await db
      .updateTable('jobs')
      .set(
        retry
          ? {
              state: 'retry',
              retry_count: row.retry_count + 1,
              start_after: new Date(
                now +
                  retryDelayMs({
                    retryDelaySeconds: row.retry_delay_seconds,
                    retryBackoff: row.retry_backoff === 1,
                    retryCount: row.retry_count,
                  }),
              ).toISOString(),
              claim: null,
              expires_at: null,
              last_error: reason,
            }
          : {
              state: 'failed',
              claim: null,
              expires_at: null,
              finished_at: new Date(now).toISOString(),
              last_error: reason,
            },
      )
      .where('id', '=', row.id)
      .where('state', '=', 'active')
      .where('claim', '=', row.claim)
      .executeTakeFirst();
    // No row matched: the job was already finished, failed or claimed anew, so this late outcome
    // is neither stored nor logged.
    if (updated.numUpdatedRows !== 1n) return;
    const details = { job: row.name, jobId: row.id, try: row.retry_count + 1, error: reason };
    if (retry) log.warn(details, 'job failed; it will be tried again');
    else log.error(details, 'job failed for good after its last try');
  }

  async function run(row: JobRow, handler: JobHandler<any>): Promise<void> {
    const job: Job<unknown> = {
      id: row.id,
      name: row.name,
      data: JSON.parse(row.data),
      retryCount: row.retry_count,
    };
    // A run that outlives its expiry is given up here as pg-boss does, so the worker goes on to other jobs.
    let timer: NodeJS.Timeout | undefined;
    // Losing the race does not cancel the handler. It may still be working while the job is tried
    // again, so handlers must bear overlapping runs.
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error('the run did not end in time')),
        row.expire_in_seconds * 1000,
      );
    });
    try {
      await Promise.race([handler(job), expired]);
    } catch (error) {
      await failTry(row, message(error));
      return;
    } finally {
      // Otherwise the timer of a quick job would keep the process alive until the job's expiry.
      clearTimeout(timer);
    }
    // Matches nothing if the claim was lost meanwhile, for example when `stop` handed the job
    // back.
    await db
      .updateTable('jobs')
      .set({ state: 'completed', claim: null, expires_at: null, finished_at: nowIso() })
      .where('id', '=', row.id)
      .where('state', '=', 'active')
      .where('claim', '=', row.claim)
      .execute();
  }

  // One job needs one worker, so only the loop idle the longest is woken. If none is idle nothing
  // happens, and a later claim finds the job.
  const wakeOne = (name: string) => {
    const [first] = wakers.get(name) ?? [];
    first?.();
  };

  // Ends at the polling interval or at an earlier wake, whichever comes first. Either way `wake`
  // clears the timer and removes itself, so no ended wait stays in the set.
  function idle(name: string): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(wake, pollingIntervalMs);
      const waiting = wakers.get(name) ?? new Set();
      wakers.set(name, waiting);
      function wake() {
        clearTimeout(timer);
        waiting.delete(wake);
        resolve();
      }
      waiting.add(wake);
    });
  }

  // After a job the loop claims again at once, and rests only when nothing was found. A failed
  // claim also leaves `row` undefined, so a database in trouble is asked again at the polling
  // pace.
  async function loop(name: string, handler: JobHandler<any>): Promise<void> {
    while (!stopping) {
      let row: JobRow | undefined;
      try {
        row = await claimNext(name);
      } catch (error) {
        log.error({ job: name, err: error }, 'jobs could not be fetched');
      }
      if (!row) {
        await idle(name);
        continue;
      }
      // Caught here so that one failed update does not end the loop. The row then stays active
      // until its expiry passes and `maintain` picks it up.
      const done = run(row, handler).catch((error: unknown) => {
        log.error({ job: name, jobId: row.id, err: error }, 'job outcome could not be stored');
      });
      running.set(row.id, { row, done });
      await done;
      running.delete(row.id);
    }
  }

  function startLoops(
    name: string,
    { handler, concurrency }: { handler: JobHandler<any>; concurrency: number },
  ) {
    for (let each = 0; each < concurrency; each += 1) {
      // Each loop runs one job at a time, so concurrency is simply the number of loops.
      const promise = loop(name, handler).finally(() => loops.delete(promise));
      loops.add(promise);
    }
  }

  async function maintain(): Promise<void> {
    const now = nowIso();
    // Covers runs claimed by any process on this database, not just this one.
    const lost = await db
      .selectFrom('jobs')
      .selectAll()
      .where('state', '=', 'active')
      .where('expires_at', '<', now)
      .execute();
    for (const row of lost)
      await failTry(row, 'the run did not end in time (timed out, or its process ended)');
    const before = new Date(Date.now() - RETENTION_SECONDS * 1000).toISOString();
    // Only finished jobs are removed; waiting ones stay however old they are.
    await db
      .deleteFrom('jobs')
      .where('state', 'in', ['completed', 'failed'])
      .where('finished_at', '<', before)
      .execute();
  }

  // Armed again only after a pass has ended, failed or not, so passes from this timer never
  // overlap.
  function scheduleMaintenance() {
    maintenanceTimer = setTimeout(() => {
      maintain()
        .catch((error: unknown) => log.error({ err: error }, 'job maintenance failed'))
        .finally(() => {
          if (!stopping) scheduleMaintenance();
        });
    }, maintenanceIntervalMs);
  }

  return {
    engine: 'table',

    async send(name, data, sendOptions: SendOptions = {}) {
      checkJobName(name);
      const now = new Date();
      const startAfter = sendOptions.startAfter ?? now;
      // An insert that meets a uniqueness conflict adds no row and returns none, which becomes the
      // null result.
      const inserted = await db
        .insertInto('jobs')
        .values({
          id: randomUUID(),
          name,
          data: JSON.stringify(data),
          state: 'created',
          singleton_key: sendOptions.singletonKey ?? null,
          retry_limit: sendOptions.retryLimit ?? JOB_DEFAULTS.retryLimit,
          retry_delay_seconds: sendOptions.retryDelaySeconds ?? JOB_DEFAULTS.retryDelaySeconds,
          retry_backoff: (sendOptions.retryBackoff ?? JOB_DEFAULTS.retryBackoff) ? 1 : 0,
          expire_in_seconds: sendOptions.expireInSeconds ?? JOB_DEFAULTS.expireInSeconds,
          start_after: startAfter.toISOString(),
          created_at: now.toISOString(),
        })
        .onConflict((conflict) => conflict.doNothing())
        .returning('id')
        .executeTakeFirst();
      // A job for a later moment wakes nobody; polling finds it once it is due.
      if (inserted && startAfter <= now) wakeOne(name);
      return inserted?.id ?? null;
    },

    async work(name, given, workOptions) {
      checkJobName(name);
      if (handlers.has(name)) throw new Error(`a worker for ${name} is already registered`);
      const worker = {
        handler: loggingRuns(log, name, given, workOptions),
        concurrency: Math.max(1, workOptions?.concurrency ?? 1),
      };
      handlers.set(name, worker);
      if (started && !stopping) startLoops(name, worker);
    },

    async start() {
      if (started) return;
      started = true;
      // Comes before the loops, so runs that expired while no runner was up are already counted as
      // failed tries.
      await maintain();
      for (const [name, worker] of handlers) startLoops(name, worker);
      scheduleMaintenance();
    },

    async stop() {
      if (!started || stopping) return;
      // Set before the wakes below, so that woken loops see it and end instead of claiming again.
      stopping = true;
      clearTimeout(maintenanceTimer);
      // Copied into an array first, because each `wake` deletes itself from the set it came from.
      for (const wake of [...wakers.values()].flatMap((waiting) => [...waiting])) wake();
      let timer: NodeJS.Timeout | undefined;
      const timedOut = new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), stopTimeoutMs);
      });
      const outcome = await Promise.race([Promise.all([...loops]), timedOut]);
      clearTimeout(timer);
      // Handing back counts as a failed try: it uses up a retry, and a job on its last try fails
      // for good.
      if (outcome === 'timeout') {
        // Hand the unfinished runs back, so another runner takes them up without waiting for their expiry.
        for (const { row } of running.values()) await failTry(row, 'the server stopped during the run');
      }
    },
  };
}
