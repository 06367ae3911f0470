// Sending a delivery and reading its receipts. Making a delivery writes one copy per member with the switch on
// and a token, in one transaction, and queues its sending, a job: it claims copies a page at a time (copies
// another run holds are skipped), hands them to the push service in batches of 100 and records each ticket as it
// comes. A run that dies leaves its claimed copies without tickets; once the claim runs out the tick hands them to
// a new run, and only those are sent again. Receipts are asked for later: a device that is no longer registered
// loses its token, any other error is retried with back-off, a bounded number of times, and the last failure is
// logged.
import { randomUUID } from 'node:crypto';

import type { PushDeliveriesTable } from '../db/schema.ts';
import { PUSH_JOBS, type PushContext, SEND_OPTIONS } from './context.ts';
import {
  announcementStillShown,
  claimCopies,
  clearDeviceToken,
  type ClaimedCopy,
  type CopyOutcome,
  createDelivery,
  deliveryById,
  type DeliveryMade,
  type NewDelivery,
  receiptsDue,
  recordOutcomes,
  refreshCopyStatistics,
  type SentCopy,
  settleDelivered,
  settleSent,
} from './data.ts';
import type { OutgoingPush, PushOutcome } from './transport.ts';

/** A receipt may take this long; a ticket without one after it is settled as it stands. */
const RECEIPT_LIFETIME_MS = 24 * 60 * 60_000;

/** A delivery of this many copies or more has the database's statistics of the copies brought up to date. */
const LARGE_DELIVERY = 1000;

/**
 * Writes outcomes as they come, those that came while the last write was under way together in the next: one
 * write for several batches when answers come faster than they are written, none held back waiting for others.
 * Each call resolves once its outcomes are written.
 */
function groupedWrites(write: (outcomes: CopyOutcome[]) => Promise<void>) {
  let waiting: { outcomes: CopyOutcome[]; done: () => void; failed: (error: unknown) => void }[] = [];
  let busy = false;
  const next = () => {
    if (busy || waiting.length === 0) return;
    busy = true;
    // After the answers that are ready now have been read, so that they join this write.
    setImmediate(() => {
      const taken = waiting;
      waiting = [];
      write(taken.flatMap((w) => w.outcomes))
        .then(
          () => {
            for (const w of taken) w.done();
          },
          (error: unknown) => {
            for (const w of taken) w.failed(error);
          },
        )
        .finally(() => {
          busy = false;
          next();
        });
    });
  };
  return (outcomes: CopyOutcome[]) =>
    outcomes.length === 0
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
    const outcome = await createDelivery(db, delivery, at, { unlessEmpty });
    if (outcome !== 'made') return outcome;
    const made = await deliveryById(db, delivery.id);
    log.info({ delivery: delivery.id, recipients: made?.recipients }, 'push delivery made');
    if ((made?.recipients ?? 0) >= LARGE_DELIVERY) await refreshCopyStatistics(db, kind);
    await dispatch(delivery.id, 'made');
    return outcome;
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
    const write = groupedWrites((outcomes) =>
      recordOutcomes(db, { deliveryId, claim, now: now(), receiptDelayMs: tuning.receiptDelayMs }, outcomes),
    );
    const record = async (outcomes: CopyOutcome[]) => {
      await write(outcomes);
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
        const skipped: CopyOutcome[] = [];
        const outgoing: OutgoingPush[] = [];
        const copyOf = new Map<string, ClaimedCopy>();
        for (const copy of copies) {
          const { current } = copy;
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

        await Promise.all([
          record(skipped),
          ...transport.chunk(outgoing).map(async (batch) => {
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
            await record(outcomes);
          }),
        ]);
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
