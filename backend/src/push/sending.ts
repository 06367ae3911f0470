// Sending a delivery and reading its receipts. Making a delivery writes its members in pages (who it is for), in
// one transaction, and queues its sending, a job: it claims a page at a time (pages another run holds are
// skipped), reads the members' settings as they are now, hands the copies to the push service in batches of
// 100 and writes the tickets of the batches answered meanwhile together. A run that dies leaves its page
// claimed; once the claim runs out the tick hands it to a new run, which sends only the members without a
// ticket or an outcome written. A copy refused by the push service is tried again on its own, with back-off, a
// bounded number of times, and the last failure is logged. Receipts are asked for later: a device that is no
// longer registered loses its token, any other error is tried again in the same way.
import { randomUUID } from 'node:crypto';

import type { PushDeliveriesTable } from '../db/schema.ts';
import { PUSH_JOBS, type PushContext, SEND_OPTIONS } from './context.ts';
import {
  announcementStillShown,
  claimCopies,
  claimPage,
  clearDeviceToken,
  type ClaimedCopy,
  type CopyOutcome,
  createDelivery,
  deliveryById,
  type DeliveryMade,
  type NewDelivery,
  type OutcomesOf,
  postponeReceipts,
  type ReceiptCopy,
  receiptsDue,
  recordOutcomes,
  settleTickets,
  type TicketEntry,
} from './data.ts';
import type { OutgoingPush, PushOutcome } from './transport.ts';

/** A receipt may take this long; a ticket without one after it is settled as it stands. */
const RECEIPT_LIFETIME_MS = 24 * 60 * 60_000;

/** Rows of tickets whose receipts are asked for together. */
const RECEIPT_ROWS = 10;

/**
 * Writes start at least this long after the last one ended. On SQLite a write holds the server's thread until
 * its commit is on the disk, so no answer is read while it lasts: this lets the answers of the next few
 * milliseconds come in and join the next write, as they would while a write on another connection is under
 * way. A kill loses the tickets of at most these milliseconds' answers, less than a request to the push
 * service is under way (whose answer a kill loses as well): those copies are sent again.
 */
const WRITE_GAP_MS = 5;

/**
 * Writes outcomes as they come, those that came while the last write was under way (or just after it, see
 * WRITE_GAP_MS) together in the next: one write for several batches when answers come faster than they are
 * written, none held back waiting for others. Each call resolves once its outcomes are written.
 */
function groupedWrites(write: (writes: OutcomesOf[]) => Promise<void>) {
  let waiting: { outcomes: OutcomesOf; done: () => void; failed: (error: unknown) => void }[] = [];
  let busy = false;
  let lastEnded = -Infinity;
  const run = () => {
    const taken = waiting;
    waiting = [];
    write(taken.map((w) => w.outcomes))
      .then(
        () => {
          for (const w of taken) w.done();
        },
        (error: unknown) => {
          for (const w of taken) w.failed(error);
        },
      )
      .finally(() => {
        lastEnded = performance.now();
        busy = false;
        next();
      });
  };
  const next = () => {
    if (busy || waiting.length === 0) return;
    busy = true;
    const wait = lastEnded + WRITE_GAP_MS - performance.now();
    // At the soonest after the answers that are ready now have been read, so that they join this write.
    if (wait > 0) setTimeout(run, wait);
    else setImmediate(run);
  };
  return (outcomes: OutcomesOf) =>
    outcomes.outcomes.length === 0 && !outcomes.skipped && !outcomes.finished
      ? Promise.resolve()
      : new Promise<void>((done, failed) => {
          waiting.push({ outcomes, done, failed });
          next();
        });
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A notification sent at once to named devices, outside any delivery (a staff member's test on their phone). */
export interface DirectPush {
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** A phone shows a later copy of the same key in place of an earlier one. */
  collapseKey: string;
}

/** What the push service said of each device: accepted, or why not. */
export interface DirectOutcome {
  userId: string;
  accepted: boolean;
  error?: string;
}

export interface Sending {
  /** Makes a delivery (once, whichever instance asks) and queues its sending; `unlessEmpty`: not for nobody. */
  deliver(delivery: NewDelivery, unlessEmpty?: boolean): Promise<DeliveryMade>;
  /** Queues the sending of a delivery's copies that wait (`key` keeps one job per delivery and occasion). */
  dispatch(deliveryId: string, key: string): Promise<void>;
  /** The sending job: the delivery's waiting copies to the push service, their tickets recorded. */
  sendDelivery(deliveryId: string): Promise<void>;
  /** The receipts job: the receipts that are due, settled. */
  checkReceipts(): Promise<void>;
  /**
   * Sends `push` to these devices now, as a delivery's copies are sent (a device no longer registered loses its
   * token), but written nowhere: no delivery, no copies, no receipts; nothing is tried again.
   */
  sendDirect(push: DirectPush, devices: { userId: string; token: string }[]): Promise<DirectOutcome[]>;
}

export function createSending(context: PushContext): Sending {
  const { db, kind, jobs, log, now, transport, tuning } = context;

  async function dispatch(deliveryId: string, key: string): Promise<void> {
    await jobs.send(
      PUSH_JOBS.send,
      { deliveryId },
      { ...SEND_OPTIONS, singletonKey: `${deliveryId}@${key}` },
    );
  }

  async function deliver(delivery: NewDelivery, unlessEmpty = false): Promise<DeliveryMade> {
    const at = now();
    const outcome = await createDelivery(db, kind, delivery, at, { pageSize: tuning.pageSize, unlessEmpty });
    if (outcome !== 'made') return outcome;
    const made = await deliveryById(db, delivery.id);
    log.info({ delivery: delivery.id, recipients: made?.recipients }, 'push delivery made');
    await dispatch(delivery.id, 'made');
    return outcome;
  }

  /** The next try of a copy after `attempts` tries so far, or its end when they are used up. */
  function retryOrGiveUp(
    copy: { user_id: string; token: string; attempts: number },
    reason: string,
    at: Date,
  ): CopyOutcome & { state: 'failed' | 'pending' } {
    const { user_id: userId, token, attempts } = copy;
    if (attempts + 1 >= tuning.maxAttempts) return { user_id: userId, token, state: 'failed', error: reason };
    const delay = tuning.retryDelayMs * 2 ** attempts * (0.75 + Math.random() * 0.5);
    return {
      user_id: userId,
      token,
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
    return delivery.kind !== 'announcement' || (await announcementStillShown(db, delivery.subject_id));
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
    const write = groupedWrites((writes) =>
      recordOutcomes(db, { deliveryId, claim, now: now(), receiptDelayMs: tuning.receiptDelayMs }, writes),
    );
    const record = async (outcomes: OutcomesOf) => {
      await write(outcomes);
      logGivenUp(deliveryId, outcomes.outcomes);
      count(outcomes.outcomes);
    };

    /** The next copies to send: a page of the delivery, else copies of their own that are due (retries). */
    const nextCopies = async (): Promise<{ page?: number; copies: ClaimedCopy[] } | undefined> => {
      const options = { deliveryId, claim, now: now(), claimMs: tuning.claimMs };
      const page = await claimPage(db, kind, options);
      if (page) return page;
      const copies = await claimCopies(db, kind, { ...options, limit: tuning.pageSize });
      return copies.length > 0 ? { copies } : undefined;
    };

    /** Sends claimed copies, writing each batch's outcomes as they come; a page is done with its last. */
    const send = async (page: number | undefined, copies: ClaimedCopy[]) => {
      const wanted = await stillWanted(delivery);
      const skipped: CopyOutcome[] = [];
      let unwritten = 0;
      const outgoing: OutgoingPush[] = [];
      const copyOf = new Map<OutgoingPush, ClaimedCopy>();
      for (const copy of copies) {
        const { current } = copy;
        const switchedOn = delivery.kind === 'daily-video' ? current?.daily : current?.announcements;
        if (!wanted || !current?.token || !switchedOn) {
          // Withdrawn, or the member switched it off (or signed out the device) after the delivery was made: a
          // page's copy needs nothing written, a copy of its own is settled.
          if (page === undefined) {
            const error = wanted ? 'switched off or without a token' : 'withdrawn before it was sent';
            skipped.push({ user_id: copy.user_id, token: copy.token, state: 'done', error });
          } else unwritten += 1;
        } else if (!transport.accepts(current.token)) {
          skipped.push({
            user_id: copy.user_id,
            token: current.token,
            state: 'failed',
            error: 'not a push token',
          });
        } else {
          const push: OutgoingPush = {
            key: `${deliveryId}-${copy.user_id}`,
            to: current.token,
            title: delivery.title,
            body: delivery.body,
            data,
            collapseKey: deliveryId,
          };
          copyOf.set(push, { ...copy, token: current.token });
          outgoing.push(push);
        }
      }
      totals.skipped += skipped.length + unwritten;

      const batches = transport.chunk(outgoing);
      let left = batches.length + 1;
      /** Outcomes of one part of the copies; the page's last part ends it. */
      const recordPart = (outcomes: CopyOutcome[], others = 0) =>
        record({ page, outcomes, skipped: others, finished: page !== undefined && (left -= 1) === 0 });
      await Promise.all([
        recordPart(skipped, unwritten),
        ...batches.map(async (batch) => {
          let results: PushOutcome[];
          try {
            results = await transport.send(batch);
          } catch (error) {
            log.warn(
              { delivery: deliveryId, messages: batch.length, err: error },
              'the push service refused a batch; it will be tried again',
            );
            const failedAt = now();
            await recordPart(batch.map((m) => retryOrGiveUp(copyOf.get(m)!, message(error), failedAt)));
            return;
          }
          const answeredAt = now();
          const outcomes: CopyOutcome[] = [];
          for (const [index, result] of results.entries()) {
            const copy = copyOf.get(batch[index]!)!;
            const { user_id, token } = copy;
            if (result.status === 'ok') {
              outcomes.push(
                result.id
                  ? { user_id, token, state: 'sent', ticket_id: result.id, attempts: copy.attempts }
                  : { user_id, token, state: 'done' },
              );
            } else if (result.error === 'DeviceNotRegistered') {
              await clearDeviceToken(db, user_id, token);
              outcomes.push({ user_id, token, state: 'cleared', error: result.message });
            } else {
              outcomes.push(retryOrGiveUp(copy, `${result.error ?? 'error'}: ${result.message}`, answeredAt));
            }
          }
          await recordPart(outcomes);
        }),
      ]);
    };

    // Pages side by side, so that one page's database work overlaps another's requests.
    const pages = async () => {
      for (let next = await nextCopies(); next; next = await nextCopies()) await send(next.page, next.copies);
    };
    await Promise.all(Array.from({ length: tuning.parallelPages }, pages));
    if (Object.values(totals).some((n) => n > 0)) {
      log.info({ delivery: deliveryId, ...totals }, 'push notifications sent');
    }
  }

  async function checkReceipts(): Promise<void> {
    for (;;) {
      const at = now();
      const due = await receiptsDue(db, at, RECEIPT_ROWS);
      if (due.length === 0) return;
      let receipts: Map<string, PushOutcome>;
      const later = new Date(at.getTime() + tuning.receiptDelayMs).toISOString();
      try {
        receipts = await transport.receipts(due.flatMap((row) => row.tickets.map(([, , ticket]) => ticket)));
      } catch (error) {
        log.warn(
          { tickets: due.reduce((sum, row) => sum + row.tickets.length, 0), err: error },
          'push receipts could not be fetched; asking again later',
        );
        for (const row of due) await postponeReceipts(db, row, later);
        return;
      }
      for (const row of due) {
        const expired = at.getTime() - Date.parse(row.sent_at) > RECEIPT_LIFETIME_MS;
        let delivered = 0;
        const copies: ReceiptCopy[] = [];
        const waiting: TicketEntry[] = [];
        for (const entry of row.tickets) {
          const [userId, token, ticket, attempts] = entry;
          const receipt = receipts.get(ticket);
          // A ticket without a receipt is asked for again, until it is too old: then it stays as it is.
          if (!receipt) {
            if (!expired) waiting.push(entry);
          } else if (receipt.status === 'ok') {
            delivered += 1;
          } else if (receipt.error === 'DeviceNotRegistered') {
            copies.push({ userId, token, attempts, state: 'cleared', error: receipt.message });
          } else {
            const next = retryOrGiveUp(
              { user_id: userId, token, attempts },
              `${receipt.error ?? 'error'}: ${receipt.message}`,
              at,
            );
            const error = next.error ?? '';
            copies.push(
              next.state === 'pending'
                ? { userId, token, attempts, error, state: 'pending', next_attempt_at: next.next_attempt_at }
                : { userId, token, attempts, error, state: 'failed' },
            );
          }
        }
        if (
          !(await settleTickets(db, row, { delivered, copies, waiting: { tickets: waiting, dueAt: later } }))
        ) {
          continue;
        }
        const givenUp = copies.filter((copy) => copy.state === 'failed');
        if (givenUp.length > 0) {
          log.error(
            { delivery: row.delivery_id, count: givenUp.length, error: givenUp[0]!.error },
            'push notifications given up after their last try',
          );
        }
      }
    }
  }

  async function sendDirect(
    push: DirectPush,
    devices: { userId: string; token: string }[],
  ): Promise<DirectOutcome[]> {
    const refused = devices
      .filter((device) => !transport.accepts(device.token))
      .map((device) => ({ userId: device.userId, accepted: false, error: 'not a push token' }));
    const deviceOf = new Map<string, { userId: string; token: string }>();
    const outgoing: OutgoingPush[] = [];
    for (const device of devices.filter((d) => transport.accepts(d.token))) {
      const key = `${push.collapseKey}-${device.userId}`;
      deviceOf.set(key, device);
      outgoing.push({ ...push, key, to: device.token });
    }
    const sent = await Promise.all(
      transport.chunk(outgoing).map(async (batch) => {
        let results: PushOutcome[];
        try {
          results = await transport.send(batch);
        } catch (error) {
          return batch.map((m) => ({
            userId: deviceOf.get(m.key)!.userId,
            accepted: false,
            error: message(error),
          }));
        }
        return Promise.all(
          results.map(async (result, index): Promise<DirectOutcome> => {
            const device = deviceOf.get(batch[index]!.key)!;
            if (result.status === 'ok') return { userId: device.userId, accepted: true };
            if (result.error === 'DeviceNotRegistered')
              await clearDeviceToken(db, device.userId, device.token);
            return { userId: device.userId, accepted: false, error: result.message };
          }),
        );
      }),
    );
    return [...refused, ...sent.flat()];
  }

  return { deliver, dispatch, sendDelivery, checkReceipts, sendDirect };
}
