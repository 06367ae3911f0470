// Push delivery of the daily video and of new announcements to the members who switched them on.
//
// A minute tick (a job, so that one instance runs it each minute) makes the deliveries that are due: the
// daily video once its local time has come (dailyPush.ts), an announcement once it is published (here). Their
// sending and receipts are jobs too (sending.ts).
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import type { DatabaseKind } from '../db/connect.ts';
import type { Database } from '../db/schema.ts';
import type { JobQueue } from '../jobs/index.ts';
import {
  DEFAULT_PUSH_TUNING,
  minuteOf,
  PUSH_JOBS,
  type PushContext,
  type PushTuning,
  SEND_OPTIONS,
} from './context.ts';
import { createDailyPush } from './dailyPush.ts';
import {
  announcementsToPush,
  deliveriesToSend,
  hasReceiptsDue,
  type NewDelivery,
  pruneDeliveries,
} from './data.ts';
import { createSending, type DirectOutcome } from './sending.ts';
import type { PushTransport } from './transport.ts';

export { DAILY_TITLE } from './dailyPush.ts';
export { DEFAULT_PUSH_TUNING, PUSH_JOBS, type PushTuning } from './context.ts';

export const ANNOUNCEMENT_TITLE = 'New announcement';

/** The notification a phone shows for an announcement of this title. */
export const announcementPush = (title: string) => ({ title: ANNOUNCEMENT_TITLE, body: title });

export interface PushServiceOptions {
  db: Kysely<Database>;
  kind: DatabaseKind;
  jobs: JobQueue;
  log: FastifyBaseLogger;
  now: () => Date;
  transport: PushTransport;
  /** HH:MM in `timeZone`: when the daily video goes out. */
  dailyTime: string;
  timeZone: string;
  tuning?: Partial<PushTuning>;
  /**
   * Other work of the programme's minute, done first by each tick (catalogue items published at their time), so
   * that what it makes visible is pushed in the same tick.
   */
  minuteWork?: [name: string, run: (at: Date) => Promise<void>][];
}

export interface PushService {
  /** Registers the push jobs' workers on the queue; before the queue starts. */
  register(): Promise<void>;
  /** Asks for one tick (several instances asking in the same minute make one). */
  tick(): Promise<void>;
  /** What one tick does: makes the deliveries that are due and queues their sending and receipt checks. */
  runTick(): Promise<void>;
  /** Pushes an announcement that has just become visible (staff published it now). */
  announcementPublished(announcementId: string): Promise<void>;
  /**
   * Sends the push an announcement of this title makes to these devices alone, now: a staff member's look at it
   * on their own phone. Not the announcement's delivery: it stays to be pushed to everyone when published.
   */
  sendAnnouncementTest(
    announcement: { title: string; id: string | null },
    devices: { userId: string; token: string }[],
  ): Promise<DirectOutcome[]>;
  /** The minute timer; started by the server's entry point only. */
  startTicking(): void;
  stopTicking(): void;
  /** Closes the connections to the push service; after the job queue has stopped. */
  stop(): Promise<void>;
}

export function createPushService(options: PushServiceOptions): PushService {
  const { db, jobs, log, now, transport } = options;
  const tuning = { ...DEFAULT_PUSH_TUNING, ...options.tuning };
  const context: PushContext = { ...options, tuning };
  const { deliver, dispatch, sendDelivery, checkReceipts, sendDirect } = createSending(context);
  const daily = createDailyPush(context, options, { deliver });
  let timer: NodeJS.Timeout | undefined;

  const announcementData = (id: string) => ({ kind: 'announcement', announcementId: id });
  const announcementDelivery = (row: { id: string; title: string }): NewDelivery => ({
    id: `announcement:${row.id}`,
    kind: 'announcement',
    subject_id: row.id,
    ...announcementPush(row.title),
    data: JSON.stringify(announcementData(row.id)),
  });

  async function planAnnouncements(at: Date): Promise<void> {
    const since = new Date(at.getTime() - tuning.announcementWindowMs);
    const due = await announcementsToPush(db, at, { since, limit: 20 });
    for (const row of due) await deliver(announcementDelivery(row));
  }

  async function runTick(): Promise<void> {
    const at = now();
    // Each step on its own: one that fails must not hold back the others.
    const steps: [string, () => Promise<void>][] = [
      ...(options.minuteWork ?? []).map(([name, run]): [string, () => Promise<void>] => [
        name,
        () => run(at),
      ]),
      ['daily video', () => daily.plan(at)],
      ['announcements', () => planAnnouncements(at)],
      [
        'sending',
        async () => {
          for (const id of await deliveriesToSend(db, at)) await dispatch(id, minuteOf(at));
        },
      ],
      [
        'receipts',
        async () => {
          if (await hasReceiptsDue(db, at)) {
            await jobs.send(PUSH_JOBS.receipts, {}, { ...SEND_OPTIONS, singletonKey: minuteOf(at) });
          }
        },
      ],
      ['clean-up', () => pruneDeliveries(db, new Date(at.getTime() - tuning.keepMs))],
    ];
    for (const [step, run] of steps) {
      await run().catch((error: unknown) => log.error({ step, err: error }, 'push tick step failed'));
    }
  }

  return {
    async register() {
      await jobs.work(PUSH_JOBS.tick, runTick, { routine: true });
      await jobs.work<{ deliveryId: string }>(PUSH_JOBS.send, (job) => sendDelivery(job.data.deliveryId));
      await jobs.work(PUSH_JOBS.receipts, checkReceipts);
    },

    async tick() {
      await jobs.send(PUSH_JOBS.tick, {}, { singletonKey: minuteOf(now()), retryLimit: 0 });
    },

    runTick,

    async announcementPublished(announcementId) {
      const [row] = await announcementsToPush(db, now(), { id: announcementId });
      if (row) await deliver(announcementDelivery(row));
    },

    async sendAnnouncementTest(announcement, devices) {
      return sendDirect(
        {
          ...announcementPush(announcement.title),
          // An announcement not saved yet has nothing to open: the notification opens the app.
          data: announcement.id ? announcementData(announcement.id) : { kind: 'announcement-test' },
          collapseKey: `announcement-test:${announcement.id ?? 'unsaved'}`,
        },
        devices,
      );
    },

    startTicking() {
      if (timer) return;
      const tick = () => {
        this.tick().catch((error: unknown) => log.error({ err: error }, 'push tick could not be queued'));
      };
      tick();
      timer = setInterval(tick, tuning.tickIntervalMs);
      timer.unref();
    },

    stopTicking() {
      clearInterval(timer);
      timer = undefined;
    },

    async stop() {
      this.stopTicking();
      await transport.close();
    },
  };
}
