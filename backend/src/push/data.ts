// The push tables' queries. Every state change of a message names the state (and claim) it expects, so a
// late or second worker never undoes what another recorded.
import { type Kysely, sql } from 'kysely';

import type { DatabaseKind } from '../db/connect.ts';
import type { Database, PushDeliveriesTable, PushMessagesTable } from '../db/schema.ts';

type CopyState = PushMessagesTable['state'];

type Db = Kysely<Database>;

/**
 * The states the copies' indexes are kept for, written into the statements as they are (not as parameters), so
 * that the database sees a statement's rows are in the index of that state.
 */
const STATE = {
  pending: sql.lit<CopyState>('pending'),
  sending: sql.lit<CopyState>('sending'),
  sent: sql.lit<CopyState>('sent'),
};

export type NewDelivery = Omit<PushDeliveriesTable, 'recipients' | 'created_at'>;

/** The settings switch that decides who gets a kind of notification. */
const SWITCH = {
  'daily-video': 'daily_video_notifications',
  announcement: 'new_announcements_notifications',
} as const;

/** The enabled members who switched a kind of notification on. */
function switchedOn(db: Db, kind: NewDelivery['kind']) {
  return db
    .selectFrom('user_settings')
    .innerJoin('users', 'users.id', 'user_settings.user_id')
    .where(`user_settings.${SWITCH[kind]}`, '=', 1)
    .where('users.disabled_at', 'is', null);
}

/** Of those, the ones whose phone is registered for notifications: a delivery's recipients. */
const withDevice = (members: ReturnType<typeof switchedOn>) =>
  members.where('user_settings.device_token', 'is not', null).where('user_settings.device_token', '!=', '');

/** Who a notification of the kind would go to now: members who switched it on, and how many of them have a phone. */
export async function audienceOf(
  db: Db,
  kind: NewDelivery['kind'],
): Promise<{ members: number; devices: number }> {
  const count = sql<string | number>`count(*)`.as('count');
  const [members, devices] = await Promise.all([
    switchedOn(db, kind).select(count).executeTakeFirstOrThrow(),
    withDevice(switchedOn(db, kind)).select(count).executeTakeFirstOrThrow(),
  ]);
  return { members: Number(members.count), devices: Number(devices.count) };
}

/** What a call of `createDelivery` did. */
export type DeliveryMade = 'made' | 'made before' | 'nobody to send to';

class NobodyToSendTo extends Error {}

/**
 * Makes the delivery and its copies for every member with the switch on and a token, in one transaction:
 * only the first of several instances making the same delivery writes it. With `unlessEmpty`, a delivery that
 * would reach nobody is not kept, so that it can be made later, once someone can receive it.
 */
export async function createDelivery(
  db: Db,
  delivery: NewDelivery,
  now: Date,
  { unlessEmpty = false }: { unlessEmpty?: boolean } = {},
): Promise<DeliveryMade> {
  const at = now.toISOString();
  try {
    return await db.transaction().execute(async (trx) => {
      const made = await trx
        .insertInto('push_deliveries')
        .values({ ...delivery, recipients: 0, created_at: at })
        .onConflict((conflict) => conflict.column('id').doNothing())
        .returning('id')
        .executeTakeFirst();
      if (!made) return 'made before' as const;
      const copies = await trx
        .insertInto('push_messages')
        .columns(['delivery_id', 'user_id', 'token', 'state', 'attempts', 'next_attempt_at'])
        .expression(
          withDevice(switchedOn(trx, delivery.kind)).select([
            sql<string>`cast(${delivery.id} as text)`.as('delivery_id'),
            'user_settings.user_id',
            sql<string>`user_settings.device_token`.as('token'),
            sql<string>`cast('pending' as text)`.as('state'),
            sql<number>`0`.as('attempts'),
            sql<string>`cast(${at} as text)`.as('next_attempt_at'),
          ]),
        )
        .executeTakeFirst();
      const recipients = Number(copies.numInsertedOrUpdatedRows ?? 0n);
      // Thrown to roll the delivery back.
      if (recipients === 0 && unlessEmpty) throw new NobodyToSendTo();
      await trx.updateTable('push_deliveries').set({ recipients }).where('id', '=', delivery.id).execute();
      return 'made' as const;
    });
  } catch (error) {
    if (error instanceof NobodyToSendTo) return 'nobody to send to';
    throw error;
  }
}

export interface ClaimedCopy {
  user_id: string;
  token: string;
  attempts: number;
  /** The member's settings as they are now: the token, and whether each switch is on (none: member gone). */
  current: { token: string | null; daily: boolean; announcements: boolean } | undefined;
}

/**
 * Takes up to `limit` copies of a delivery that are due (or whose earlier claim ran out) for this run, each with
 * its member's settings as they are now, read in the same statement.
 */
export async function claimCopies(
  db: Db,
  kind: DatabaseKind,
  options: { deliveryId: string; claim: string; now: Date; claimMs: number; limit: number },
): Promise<ClaimedCopy[]> {
  const at = options.now.toISOString();
  const until = new Date(options.now.getTime() + options.claimMs).toISOString();
  // Picked first, then taken by their keys, in one transaction: an UPDATE over a LIMIT subquery may take
  // more rows than the limit on PostgreSQL. There the picked rows stay locked until the transaction ends,
  // so two instances claiming side by side skip each other's rows; on SQLite a write by another connection
  // between the two statements fails this transaction rather than letting both take the same rows.
  return db.transaction().execute(async (trx) => {
    let candidates = trx
      .selectFrom('push_messages')
      .leftJoin('user_settings', 'user_settings.user_id', 'push_messages.user_id')
      .select([
        'push_messages.user_id',
        'push_messages.token',
        'push_messages.attempts',
        'user_settings.id as settings_id',
        'user_settings.device_token',
        'user_settings.daily_video_notifications',
        'user_settings.new_announcements_notifications',
      ])
      .where('push_messages.delivery_id', '=', options.deliveryId)
      .where((eb) =>
        eb.or([
          eb.and([
            eb('push_messages.state', '=', STATE.pending),
            eb('push_messages.next_attempt_at', '<=', at),
          ]),
          eb.and([eb('push_messages.state', '=', STATE.sending), eb('push_messages.claimed_until', '<', at)]),
        ]),
      )
      .limit(options.limit);
    if (kind === 'postgres') candidates = candidates.forUpdate('push_messages').skipLocked();
    const picked = await candidates.execute();
    if (picked.length === 0) return [];
    await trx
      .updateTable('push_messages')
      .set({ state: 'sending', claim: options.claim, claimed_until: until })
      .where('delivery_id', '=', options.deliveryId)
      .where(
        'user_id',
        'in',
        picked.map((row) => row.user_id),
      )
      .execute();
    return picked.map((row) => ({
      user_id: row.user_id,
      token: row.token,
      attempts: row.attempts,
      current:
        row.settings_id === null
          ? undefined
          : {
              token: row.device_token || null,
              daily: row.daily_video_notifications === 1,
              announcements: row.new_announcements_notifications === 1,
            },
    }));
  });
}

/** What a claimed copy became; each is written only while this run still holds its claim. */
export type CopyOutcome =
  | { user_id: string; state: 'sent'; ticket_id: string; /** The token it went to. */ token: string }
  | { user_id: string; state: 'done' | 'cleared' | 'failed'; error?: string }
  | { user_id: string; state: 'pending'; error: string; next_attempt_at: string };

/** Tickets written by one statement at most; a longer list takes several. */
const TICKETS_PER_STATEMENT = 500;

/**
 * Writes what claimed copies became, possibly of several batches at once; one transaction, so one commit, when
 * it takes more than one statement.
 */
export async function recordOutcomes(
  db: Db,
  options: { deliveryId: string; claim: string; now: Date; receiptDelayMs: number },
  outcomes: CopyOutcome[],
): Promise<void> {
  if (outcomes.length === 0) return;
  const at = options.now.toISOString();
  const due = new Date(options.now.getTime() + options.receiptDelayMs).toISOString();
  const statements: ((trx: Db) => Promise<unknown>)[] = [];
  const sent = outcomes.filter((o) => o.state === 'sent');
  for (let start = 0; start < sent.length; start += TICKETS_PER_STATEMENT) {
    // Accepted copies, the common case, by one statement per list of tickets: the tickets joined in as a list
    // of values, each finding its copy by the primary key. A claim is only ever held by copies being sent.
    const part = sent.slice(start, start + TICKETS_PER_STATEMENT);
    const values = sql.join(part.map((o) => sql`(${o.user_id}, ${o.ticket_id}, ${o.token})`));
    statements.push((trx) =>
      sql`
        update push_messages
           set state = 'sent', ticket_id = v.column2, token = v.column3, sent_at = ${at}, receipt_due_at = ${due},
               claim = null, claimed_until = null, error = null
          from (values ${values}) as v
         where push_messages.delivery_id = ${options.deliveryId}
           and push_messages.user_id = v.column1
           and push_messages.claim = ${options.claim}`.execute(trx),
    );
  }
  const groups = new Map<string, { set: Record<string, unknown>; users: string[] }>();
  for (const outcome of outcomes) {
    if (outcome.state === 'sent') continue;
    const set = {
      state: outcome.state,
      error: outcome.error ?? null,
      claim: null,
      claimed_until: null,
      ...(outcome.state === 'pending'
        ? { next_attempt_at: outcome.next_attempt_at, attempts: sql`attempts + 1` }
        : outcome.state === 'failed'
          ? { attempts: sql`attempts + 1` }
          : {}),
      ...(outcome.state === 'done' ? { sent_at: at } : {}),
    };
    const key = [
      outcome.state,
      outcome.error,
      'next_attempt_at' in outcome ? outcome.next_attempt_at : '',
    ].join('\n');
    const group = groups.get(key) ?? { set, users: [] as string[] };
    group.users.push(outcome.user_id);
    groups.set(key, group);
  }
  for (const { set, users } of groups.values()) {
    statements.push((trx) =>
      trx
        .updateTable('push_messages')
        .set(set as any)
        .where('delivery_id', '=', options.deliveryId)
        .where('state', '=', 'sending')
        .where('claim', '=', options.claim)
        .where('user_id', 'in', users)
        .execute(),
    );
  }
  if (statements.length === 1) {
    await statements[0]!(db);
    return;
  }
  await db.transaction().execute(async (trx) => {
    for (const statement of statements) await statement(trx);
  });
}

/**
 * PostgreSQL plans the copies' statements by the table's statistics; right after a large delivery was written
 * they still describe the table before it, and the tickets' updates would scan the whole delivery for each
 * batch. Brought up to date here rather than a minute later by the autovacuum.
 */
export async function refreshCopyStatistics(db: Db, kind: DatabaseKind): Promise<void> {
  if (kind === 'postgres') await sql`analyze push_messages`.execute(db);
}

/** Removes a device token from the member's settings, unless the member has registered another since. */
export async function clearDeviceToken(db: Db, userId: string, token: string): Promise<void> {
  await db
    .updateTable('user_settings')
    .set({ device_token: null })
    .where('user_id', '=', userId)
    .where('device_token', '=', token)
    .execute();
}

export interface SentCopy {
  delivery_id: string;
  user_id: string;
  token: string;
  ticket_id: string;
  attempts: number;
  sent_at: string;
}

export async function receiptsDue(db: Db, now: Date, limit: number): Promise<SentCopy[]> {
  const rows = await db
    .selectFrom('push_messages')
    .select(['delivery_id', 'user_id', 'token', 'ticket_id', 'attempts', 'sent_at'])
    .where('state', '=', STATE.sent)
    .where('receipt_due_at', '<=', now.toISOString())
    .orderBy('receipt_due_at')
    .limit(limit)
    .execute();
  return rows as SentCopy[];
}

/** Settles sent copies whose receipts were fine, in one statement. */
export async function settleDelivered(db: Db, copies: SentCopy[]): Promise<void> {
  if (copies.length === 0) return;
  await db
    .updateTable('push_messages')
    .set({ state: 'done' })
    .where((eb) =>
      eb(
        eb.refTuple('delivery_id', 'user_id'),
        'in',
        copies.map((copy) => eb.tuple(copy.delivery_id, copy.user_id)),
      ),
    )
    .where('state', '=', 'sent')
    .execute();
}

/** Settles a sent copy by its receipt, if it still waits for that very ticket. */
export async function settleSent(
  db: Db,
  copy: SentCopy,
  set: Partial<Record<'state' | 'error' | 'next_attempt_at' | 'receipt_due_at', string | null>> & {
    countTry?: boolean;
    clearTicket?: boolean;
  },
): Promise<void> {
  const { countTry, clearTicket, ...columns } = set;
  await db
    .updateTable('push_messages')
    .set({
      ...(columns as Record<string, string | null>),
      ...(countTry ? { attempts: sql`attempts + 1` } : {}),
      ...(clearTicket ? { ticket_id: null, receipt_due_at: null } : {}),
    } as any)
    .where('delivery_id', '=', copy.delivery_id)
    .where('user_id', '=', copy.user_id)
    .where('state', '=', 'sent')
    .where('ticket_id', '=', copy.ticket_id)
    .execute();
}

/** Deliveries with copies to send now: new ones, retries that are due, and claims that ran out. */
export async function deliveriesToSend(db: Db, now: Date): Promise<string[]> {
  const at = now.toISOString();
  const due = await db
    .selectFrom('push_deliveries')
    .select('push_deliveries.id')
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('push_messages')
          .select('push_messages.user_id')
          .whereRef('push_messages.delivery_id', '=', 'push_deliveries.id')
          .where((eb) =>
            eb.or([
              eb.and([eb('state', '=', STATE.pending), eb('next_attempt_at', '<=', at)]),
              eb.and([eb('state', '=', STATE.sending), eb('claimed_until', '<', at)]),
            ]),
          ),
      ),
    )
    .orderBy('push_deliveries.created_at')
    .execute();
  return due.map((row) => row.id);
}

export async function hasReceiptsDue(db: Db, now: Date): Promise<boolean> {
  const row = await db
    .selectFrom('push_messages')
    .select('user_id')
    .where('state', '=', STATE.sent)
    .where('receipt_due_at', '<=', now.toISOString())
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

export async function deliveryById(db: Db, id: string) {
  return db.selectFrom('push_deliveries').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Forgets deliveries (and their copies) made before `before`. */
export async function pruneDeliveries(db: Db, before: Date): Promise<void> {
  const old = db.selectFrom('push_deliveries').select('id').where('created_at', '<', before.toISOString());
  await db.deleteFrom('push_messages').where('delivery_id', 'in', old).execute();
  await db.deleteFrom('push_deliveries').where('created_at', '<', before.toISOString()).execute();
}

/** The published daily video scheduled for `day` (a draft is not, until it is published). */
export async function publishedDailyVideo(db: Db, day: string) {
  return db
    .selectFrom('daily_video_schedule')
    .innerJoin('media_files', 'media_files.id', 'daily_video_schedule.media_file_id')
    .select(['media_files.id', 'media_files.name'])
    .where('daily_video_schedule.day', '=', day)
    .where('media_files.draft', '=', 0)
    .executeTakeFirst();
}

/**
 * Announcements visible at `at` (published, not withdrawn) that have not been pushed yet, oldest first: those
 * published since `since`, or the one of `id`.
 */
export async function announcementsToPush(
  db: Db,
  at: Date,
  which: { since: Date; limit: number } | { id: string },
): Promise<{ id: string; title: string }[]> {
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
  query =
    'id' in which
      ? query.where('announcements.id', '=', which.id)
      : query.where('announcements.publish_at', '>=', which.since.toISOString()).limit(which.limit);
  return query.orderBy('announcements.publish_at').execute();
}

/** Whether the announcement is still shown to members (not withdrawn, not deleted). */
export async function announcementStillShown(db: Db, id: string): Promise<boolean> {
  const row = await db
    .selectFrom('announcements')
    .select('withdrawn_at')
    .where('id', '=', id)
    .executeTakeFirst();
  return row !== undefined && row.withdrawn_at === null;
}
