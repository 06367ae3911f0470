// What the push's parts share: the server's database, job queue, log, clock and push service, and the tuning.
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import type { DatabaseKind } from '../db/connect.ts';
import type { Database } from '../db/schema.ts';
import type { JobQueue } from '../jobs/index.ts';
import type { PushTransport } from './transport.ts';

export interface PushTuning {
  /** How long after its ticket a receipt is asked for (the push service needs a while). */
  receiptDelayMs: number;
  /** How long a run holds the copies it took; after that another run may send them. */
  claimMs: number;
  /** Tries of one copy before it is given up. */
  maxAttempts: number;
  /** Delay before the first retry of a copy, doubled at every further one. */
  retryDelayMs: number;
  /** Members of a delivery's page (claimed at once), and copies of their own claimed at once. */
  pageSize: number;
  /** Pages one run sends side by side. */
  parallelPages: number;
  tickIntervalMs: number;
  /** An announcement published longer ago than this is no longer new: it is not pushed. */
  announcementWindowMs: number;
  /** Deliveries older than this are forgotten. */
  keepMs: number;
}

export const DEFAULT_PUSH_TUNING: PushTuning = {
  receiptDelayMs: 15 * 60_000,
  claimMs: 5 * 60_000,
  maxAttempts: 5,
  retryDelayMs: 60_000,
  pageSize: 5000,
  parallelPages: 3,
  tickIntervalMs: 60_000,
  announcementWindowMs: 24 * 60 * 60_000,
  keepMs: 30 * 24 * 60 * 60_000,
};

export interface PushContext {
  db: Kysely<Database>;
  kind: DatabaseKind;
  jobs: JobQueue;
  log: FastifyBaseLogger;
  now: () => Date;
  transport: PushTransport;
  tuning: PushTuning;
}

export const PUSH_JOBS = { tick: 'push-tick', send: 'push-send', receipts: 'push-receipts' } as const;

/** The jobs' options: a few retries, and none kept past an hour. */
export const SEND_OPTIONS = { retryLimit: 3, retryDelaySeconds: 30, expireInSeconds: 60 * 60 };

export const minuteOf = (moment: Date) => moment.toISOString().slice(0, 16);
