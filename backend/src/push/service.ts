// Push delivery of the daily video and of new announcements to the members who switched them on.
//
// A minute tick (a job, so that one instance runs it each minute) makes the deliveries that are due: the
// daily video once its local time has come, an announcement once it is published. Making a delivery
// writes one copy per member with the switch on and a token, in one transaction, so whichever instance
// makes it, it is made once. Sending is a job too: it claims copies a page at a time (copies another run
// holds are skipped), hands them to the push service in batches of 100 and records each ticket as it
// comes. A run that dies leaves its claimed copies without tickets; once the claim runs out the tick
// hands them to a new run, and only those are sent again. Receipts are asked for later: a device that is
// no longer registered loses its token, any other error is retried with back-off, a bounded number of
// times, and the last failure is logged.
import { randomUUID } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';
import { type Kysely, sql } from 'kysely';

import type { DatabaseKind } from '../db/connect.ts';
import type { Database, PushDeliveriesTable } from '../db/schema.ts';
import type { JobQueue } from '../jobs/index.ts';
import {
  claimCopies,
  clearDeviceToken,
  type ClaimedCopy,
  type CopyOutcome,
  createDelivery,
  currentSettings,
  deliveriesToSend,
  deliveryById,
  type DeliveryMade,
  hasReceiptsDue,
  type NewDelivery,
  pruneDeliveries,
  receiptsDue,
  recordOutcomes,
  type SentCopy,
  settleDelivered,
  settleSent,
} from './data.ts';
import { localTime } from './localTime.ts';
import type { OutgoingPush, PushOutcome, PushTransport } from './transport.ts';

export const DAILY_TITLE = "Today's video";
export const ANNOUNCEMENT_TITLE = 'New announcement';

/** The notification a phone shows for an announcement of this title. */
export const announcementPush = (title: string) => ({ title: ANNOUNCEMENT_TITLE, body: title });

export interface PushTuning {
  /** How long after its ticket a receipt is asked for (the push service needs a while). */
  receiptDelayMs: number;
  /** How long a run holds the copies it took; after that another run may send them. */
  claimMs: number;
  /** Tries of one copy before it is given up. */
  maxAttempts: number;
  /** Delay before the first retry of a copy, doubled at every further one. */
  retryDelayMs: number;
  /** Copies claimed at once. */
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
  pageSize: 1000,
  parallelPages: 2,
  tickIntervalMs: 60_000,
  announcementWindowMs: 24 * 60 * 60_000,
  keepMs: 30 * 24 * 60 * 60_000,
};

/** A receipt may take this long; a ticket without one after it is settled as it stands. */
const RECEIPT_LIFETIME_MS = 24 * 60 * 60_000;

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
  /** The minute timer; started by the server's entry point only. */
  startTicking(): void;
  stopTicking(): void;
  /** Closes the connections to the push service; after the job queue has stopped. */
  stop(): Promise<void>;
}

export const PUSH_JOBS = { tick: 'push-tick', send: 'push-send', receipts: 'push-receipts' } as const;

const minuteOf = (moment: Date) => moment.toISOString().slice(0, 16);
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function createPushService(options: PushServiceOptions): PushService {
  const { db, kind, jobs, log, now, transport } = options;
  const tuning = { ...DEFAULT_PUSH_TUNING, ...options.tuning };
  let timer: NodeJS.Timeout | undefined;

  const sendOptions = { retryLimit: 3, retryDelaySeconds: 30, expireInSeconds: 60 * 60 };

  async function dispatch(deliveryId: string, key: string): Promise<void> {
    await jobs.send(PUSH_JOBS.send, { deliveryId }, { ...sendOptions, singletonKey: `${deliveryId}@${key}` });
  }

  async function deliver(delivery: NewDelivery, unlessEmpty = false): Promise<DeliveryMade> {
    const at = now();
    const outcome = await createDelivery(db, delivery, at, { unlessEmpty });
    if (outcome !== 'made') return outcome;
    const made = await deliveryById(db, delivery.id);
    log.info({ delivery: delivery.id, recipients: made?.recipients }, 'push delivery made');
    await dispatch(delivery.id, 'made');
    return outcome;
  }

  // The daily push's decisions, each logged at info once per instance when it changes (the tick runs every
  // minute; the log says what it decided, not that it looked again).
  let lastDecision = '';
  const decided = (key: string, details: Record<string, unknown>, text: string) => {
    if (key === lastDecision) return;
    lastDecision = key;
    log.info({ ...details, dailyPushTime: options.dailyTime, timeZone: options.timeZone }, text);
  };

  /**
   * The daily video of a day is pushed once that day, at the first tick from DAILY_PUSH_TIME on that finds a
   * member to send it to. A tick that finds nobody (a programme's first start after the time, before anyone has
   * registered a device) makes nothing, so the day's push is not used up: it goes, still that day, once someone
   * can receive it. A time moved later the same day before the push went out sends it at the new time, once;
   * after it went out, the new time applies from the next day (one daily push a day).
   */
  async function planDaily(at: Date): Promise<void> {
    const { day, time } = localTime(at, options.timeZone);
    if (time < options.dailyTime) {
      decided(`wait ${day} ${options.dailyTime}`, { day }, 'daily push waits for its time today');
      return;
    }
    const id = `daily:${day}`;
    const existing = await deliveryById(db, id);
    if (existing) {
      decided(
        `made ${day}`,
        { day, madeAt: existing.created_at, recipients: existing.recipients },
        "today's daily push was made already; the next one is tomorrow",
      );
      return;
    }
    const video = await db
      .selectFrom('daily_video_schedule')
      .innerJoin('media_files', 'media_files.id', 'daily_video_schedule.media_file_id')
      .select(['media_files.id', 'media_files.name'])
      .where('daily_video_schedule.day', '=', day)
      // A draft is pushed once it is published, if that comes later in its day.
      .where('media_files.draft', '=', 0)
      .executeTakeFirst();
    if (!video) {
      decided(
        `no video ${day}`,
        { day },
        'no published daily video is scheduled today: no daily push unless one is published later today',
      );
      return;
    }
    const outcome = await deliver(
      {
        id,
        kind: 'daily-video',
        subject_id: video.id,
        title: DAILY_TITLE,
        body: video.name,
        data: JSON.stringify({ kind: 'daily-video', mediaFileId: video.id, day }),
      },
      true,
    );
    if (outcome === 'nobody to send to') {
      decided(
        `nobody ${day}`,
        { day },
        "today's daily push is due, but no member has it switched on with a device yet; it goes today at the first tick that finds one",
      );
    } else {
      decided(`made ${day}`, { day }, "today's daily push was made; the next one is tomorrow");
    }
  }

  const announcementDelivery = (row: { id: string; title: string }): NewDelivery => ({
    id: `announcement:${row.id}`,
    kind: 'announcement',
    subject_id: row.id,
    ...announcementPush(row.title),
    data: JSON.stringify({ kind: 'announcement', announcementId: row.id }),
  });

  /** Published and not withdrawn at `at`; `since` leaves out the ones published before it. */
  function visibleAnnouncements(at: Date, since?: Date) {
    let query = db
      .selectFrom('announcements')
      .leftJoin('push_deliveries', (join) =>
        join.on((eb) =>
          eb(eb.ref('push_deliveries.id'), '=', sql<string>`'announcement:' || announcements.id`),
        ),
      )
      .select(['announcements.id', 'announcements.title'])
      .where('announcements.publish_at', '<=', at.toISOString())
      .where('announcements.withdrawn_at', 'is', null)
      .where('push_deliveries.id', 'is', null);
    if (since) query = query.where('announcements.publish_at', '>=', since.toISOString());
    return query.orderBy('announcements.publish_at');
  }

  async function planAnnouncements(at: Date): Promise<void> {
    const since = new Date(at.getTime() - tuning.announcementWindowMs);
    const due = await visibleAnnouncements(at, since).limit(20).execute();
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
      ['daily video', () => planDaily(at)],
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
            await jobs.send(PUSH_JOBS.receipts, {}, { ...sendOptions, singletonKey: minuteOf(at) });
          }
        },
      ],
      ['clean-up', () => pruneDeliveries(db, new Date(at.getTime() - tuning.keepMs))],
    ];
    for (const [step, run] of steps) {
      await run().catch((error: unknown) => log.error({ step, err: error }, 'push tick step failed'));
    }
  }

  /** The next try of a copy after `attempts` tries so far, or its end when they are used up. */
  function retryOrGiveUp(userId: string, attempts: number, reason: string, at: Date): CopyOutcome {
    if (attempts + 1 >= tuning.maxAttempts) return { user_id: userId, state: 'failed', error: reason };
    const delay = tuning.retryDelayMs * 2 ** attempts * (0.75 + Math.random() * 0.5);
    return {
      user_id: userId,
      state: 'pending',
      error: reason,
      next_attempt_at: new Date(at.getTime() + delay).toISOString(),
    };
  }

  function logGivenUp(deliveryId: string, outcomes: CopyOutcome[]): void {
    const failed = outcomes.filter((o) => o.state === 'failed');
    if (failed.length === 0) return;
    log.error(
      {
        delivery: deliveryId,
        count: failed.length,
        error: 'error' in failed[0]! ? failed[0].error : undefined,
      },
      'push notifications given up after their last try',
    );
  }

  async function stillWanted(delivery: PushDeliveriesTable): Promise<boolean> {
    if (delivery.kind !== 'announcement') return true;
    const row = await db
      .selectFrom('announcements')
      .select('withdrawn_at')
      .where('id', '=', delivery.subject_id)
      .executeTakeFirst();
    return row !== undefined && row.withdrawn_at === null;
  }

  async function sendDelivery(deliveryId: string): Promise<void> {
    const delivery = await deliveryById(db, deliveryId);
    if (!delivery) return;
    const data = JSON.parse(delivery.data) as Record<string, unknown>;
    const claim = randomUUID();
    const totals = { accepted: 0, retried: 0, cleared: 0, failed: 0, skipped: 0 };
    const count = (outcomes: CopyOutcome[]) => {
      for (const o of outcomes) {
        if (o.state === 'sent' || o.state === 'done') totals.accepted += 1;
        else if (o.state === 'pending') totals.retried += 1;
        else if (o.state === 'cleared') totals.cleared += 1;
        else totals.failed += 1;
      }
    };
    const record = async (outcomes: CopyOutcome[], at: Date) => {
      await recordOutcomes(
        db,
        { deliveryId, claim, now: at, receiptDelayMs: tuning.receiptDelayMs },
        outcomes,
      );
      logGivenUp(deliveryId, outcomes);
      count(outcomes);
    };

    // Pages side by side, so that one page's database work overlaps another's requests.
    const pages = async () => {
      for (;;) {
        const at = now();
        const copies = await claimCopies(db, kind, {
          deliveryId,
          claim,
          now: at,
          claimMs: tuning.claimMs,
          limit: tuning.pageSize,
        });
        if (copies.length === 0) return;

        const wanted = await stillWanted(delivery);
        const settings = await currentSettings(
          db,
          copies.map((copy) => copy.user_id),
        );
        const skipped: CopyOutcome[] = [];
        const outgoing: OutgoingPush[] = [];
        const copyOf = new Map<string, ClaimedCopy>();
        for (const copy of copies) {
          const current = settings.get(copy.user_id);
          const switchedOn = delivery.kind === 'daily-video' ? current?.daily : current?.announcements;
          if (!wanted) {
            skipped.push({ user_id: copy.user_id, state: 'done', error: 'withdrawn before it was sent' });
          } else if (!current?.token || !switchedOn) {
            // The member switched it off (or signed out the device) after the delivery was made.
            skipped.push({ user_id: copy.user_id, state: 'done', error: 'switched off or without a token' });
          } else if (!transport.accepts(current.token)) {
            skipped.push({ user_id: copy.user_id, state: 'failed', error: 'not a push token' });
          } else {
            const key = `${deliveryId}-${copy.user_id}`;
            copyOf.set(key, { ...copy, token: current.token });
            outgoing.push({
              key,
              to: current.token,
              title: delivery.title,
              body: delivery.body,
              data,
              collapseKey: deliveryId,
            });
          }
        }
        totals.skipped += skipped.length;
        await record(skipped, at);

        await Promise.all(
          transport.chunk(outgoing).map(async (batch) => {
            let results: PushOutcome[];
            try {
              results = await transport.send(batch);
            } catch (error) {
              log.warn(
                { delivery: deliveryId, messages: batch.length, err: error },
                'the push service refused a batch; it will be tried again',
              );
              const failedAt = now();
              await record(
                batch.map((m) => {
                  const copy = copyOf.get(m.key)!;
                  return retryOrGiveUp(copy.user_id, copy.attempts, message(error), failedAt);
                }),
                failedAt,
              );
              return;
            }
            const answeredAt = now();
            const outcomes: CopyOutcome[] = [];
            for (const [index, result] of results.entries()) {
              const copy = copyOf.get(batch[index]!.key)!;
              if (result.status === 'ok') {
                outcomes.push(
                  result.id
                    ? { user_id: copy.user_id, state: 'sent', ticket_id: result.id, token: copy.token }
                    : { user_id: copy.user_id, state: 'done' },
                );
              } else if (result.error === 'DeviceNotRegistered') {
                await clearDeviceToken(db, copy.user_id, copy.token);
                outcomes.push({ user_id: copy.user_id, state: 'cleared', error: result.message });
              } else {
                outcomes.push(
                  retryOrGiveUp(
                    copy.user_id,
                    copy.attempts,
                    `${result.error ?? 'error'}: ${result.message}`,
                    answeredAt,
                  ),
                );
              }
            }
            await record(outcomes, answeredAt);
          }),
        );
      }
    };
    await Promise.all(Array.from({ length: tuning.parallelPages }, pages));
    if (Object.values(totals).some((n) => n > 0)) {
      log.info({ delivery: deliveryId, ...totals }, 'push notifications sent');
    }
  }

  async function checkReceipts(): Promise<void> {
    for (;;) {
      const at = now();
      const due = await receiptsDue(db, at, tuning.pageSize);
      if (due.length === 0) return;
      let receipts: Map<string, PushOutcome>;
      const later = new Date(at.getTime() + tuning.receiptDelayMs).toISOString();
      try {
        receipts = await transport.receipts(due.map((copy) => copy.ticket_id));
      } catch (error) {
        log.warn(
          { tickets: due.length, err: error },
          'push receipts could not be fetched; asking again later',
        );
        for (const copy of due) await settleSent(db, copy, { receipt_due_at: later });
        return;
      }
      const delivered: SentCopy[] = [];
      const givenUp: { delivery: string; error: string }[] = [];
      for (const copy of due) {
        const receipt = receipts.get(copy.ticket_id);
        if (!receipt) {
          const expired = at.getTime() - Date.parse(copy.sent_at) > RECEIPT_LIFETIME_MS;
          await settleSent(
            db,
            copy,
            expired ? { state: 'done', error: 'no receipt' } : { receipt_due_at: later },
          );
        } else if (receipt.status === 'ok') {
          delivered.push(copy);
        } else if (receipt.error === 'DeviceNotRegistered') {
          await clearDeviceToken(db, copy.user_id, copy.token);
          await settleSent(db, copy, { state: 'cleared', error: receipt.message });
        } else {
          const next = retryOrGiveUp(
            copy.user_id,
            copy.attempts,
            `${receipt.error ?? 'error'}: ${receipt.message}`,
            at,
          );
          if (next.state === 'failed') givenUp.push({ delivery: copy.delivery_id, error: next.error ?? '' });
          await settleSent(db, copy, {
            state: next.state,
            error: 'error' in next ? (next.error ?? null) : null,
            ...(next.state === 'pending' ? { next_attempt_at: next.next_attempt_at } : {}),
            countTry: true,
            clearTicket: true,
          });
        }
      }
      await settleDelivered(db, delivered);
      for (const { delivery, error } of givenUp) {
        log.error({ delivery, count: 1, error }, 'push notifications given up after their last try');
      }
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
      const row = await visibleAnnouncements(now())
        .where('announcements.id', '=', announcementId)
        .executeTakeFirst();
      if (row) await deliver(announcementDelivery(row));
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
