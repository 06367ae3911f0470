// The push tables' queries. Every state change of a page, a copy or a row of tickets names the state (and claim)
// it expects, so a late or second worker never undoes what another recorded.
import { type Kysely, sql } from 'kysely';

import type { DatabaseKind } from '../db/connect.ts';
import type { Database, PushDeliveriesTable, PushMessagesTable } from '../db/schema.ts';
import { newId } from '../ids.ts';

type CopyState = PushMessagesTable['state'];

type Db = Kysely<Database>;

/**
 * The states the copies' indexes are kept for, written into the statements as they are (not as parameters), so
 * that the database sees a statement's rows are in the index of that state.
 */
const STATE = {
  pending: sql.lit<CopyState>('pending'),
  sending: sql.lit<CopyState>('sending'),
  sent: sql.lit<'sent'>('sent'),
};

/** The pages' index holds the pages not done: a statement that asks for `state <> DONE` as it is uses it. */
const DONE = sql.lit<'done'>('done');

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
 * Makes the delivery and its pages of `pageSize` members, every member with the switch on and a token, in one
 * transaction: only the first of several instances making the same delivery writes it. With `unlessEmpty`, a
 * delivery that would reach nobody is not kept, so that it can be made later, once someone can receive it.
 */
export async function createDelivery(
  db: Db,
  kind: DatabaseKind,
  delivery: NewDelivery,
  now: Date,
  { pageSize, unlessEmpty = false }: { pageSize: number; unlessEmpty?: boolean },
): Promise<DeliveryMade> {
  if (!Number.isInteger(pageSize) || pageSize < 1) throw new Error(`not a page size: ${pageSize}`);
  const at = now.toISOString();
  const page = sql<number>`position / ${sql.lit(pageSize)}`;
  const ids =
    kind === 'postgres' ? sql<string>`json_agg(user_id)::text` : sql<string>`json_group_array(user_id)`;
  try {
    return await db.transaction().execute(async (trx) => {
      const made = await trx
        .insertInto('push_deliveries')
        .values({ ...delivery, recipients: 0, created_at: at })
        .onConflict((conflict) => conflict.column('id').doNothing())
        .returning('id')
        .executeTakeFirst();
      if (!made) return 'made before' as const;
      const audience = withDevice(switchedOn(trx, delivery.kind)).select([
        'user_settings.user_id as user_id',
        sql<number>`row_number() over (order by user_settings.user_id) - 1`.as('position'),
      ]);
      const pages = await trx
        .insertInto('push_pages')
        .columns(['delivery_id', 'page', 'first_user', 'last_user', 'members', 'size', 'state'])
        .expression(
          trx
            .selectFrom(audience.as('audience'))
            .select([
              sql<string>`cast(${delivery.id} as text)`.as('delivery_id'),
              page.as('page'),
              sql<string>`min(user_id)`.as('first_user'),
              sql<string>`max(user_id)`.as('last_user'),
              ids.as('members'),
              sql<number>`count(*)`.as('size'),
              sql<string>`cast('pending' as text)`.as('state'),
            ])
            .groupBy(page),
        )
        .returning('size')
        .execute();
      const recipients = pages.reduce((sum, row) => sum + Number(row.size), 0);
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

/** A member's settings as they are now: the token, and whether each switch is on. */
export interface CurrentSettings {
  token: string | null;
  daily: boolean;
  announcements: boolean;
}

export interface ClaimedCopy {
  user_id: string;
  token: string;
  /** Tries of this copy so far. */
  attempts: number;
  /** The member's settings as they are now (none: member gone). */
  current: CurrentSettings | undefined;
}

const currentOf = (row: {
  device_token: string | null;
  daily_video_notifications: number;
  new_announcements_notifications: number;
}): CurrentSettings => ({
  token: row.device_token || null,
  daily: row.daily_video_notifications === 1,
  announcements: row.new_announcements_notifications === 1,
});

export interface ClaimedPage {
  page: number;
  /** The page's members not handled yet, each with their settings as they are now. */
  copies: ClaimedCopy[];
}

/**
 * Takes the next page of a delivery that waits (or whose earlier claim ran out) for this run, in one statement;
 * on PostgreSQL a page another run is taking at the same moment is skipped, not waited for. Gives it with its
 * members' settings as they are now, read by the range of their ids, less the members an earlier run of the
 * page already wrote an outcome for.
 */
export async function claimPage(
  db: Db,
  kind: DatabaseKind,
  options: { deliveryId: string; claim: string; now: Date; claimMs: number },
): Promise<ClaimedPage | undefined> {
  const at = options.now.toISOString();
  const until = new Date(options.now.getTime() + options.claimMs).toISOString();
  let next = db
    .selectFrom('push_pages')
    .select('page')
    .where('delivery_id', '=', options.deliveryId)
    .where('state', '<>', DONE)
    .where((eb) =>
      eb.or([
        eb('state', '=', 'pending'),
        eb.and([eb('state', '=', 'sending'), eb('claimed_until', '<', at)]),
      ]),
    )
    .orderBy('page')
    .limit(1);
  if (kind === 'postgres') next = next.forUpdate().skipLocked();
  const claimed = await db
    .updateTable('push_pages')
    .set((eb) => ({
      state: 'sending',
      claim: options.claim,
      claimed_until: until,
      tries: eb('tries', '+', 1),
    }))
    .where('delivery_id', '=', options.deliveryId)
    .where('page', '=', next)
    .returning(['page', 'members', 'first_user', 'last_user', 'tries'])
    .executeTakeFirst();
  if (!claimed) return undefined;

  const [settings, handled] = await Promise.all([
    db
      .selectFrom('user_settings')
      .select(['user_id', 'device_token', 'daily_video_notifications', 'new_announcements_notifications'])
      .where('user_id', '>=', claimed.first_user)
      .where('user_id', '<=', claimed.last_user)
      .execute(),
    claimed.tries > 1 ? handledOnPage(db, options.deliveryId, claimed) : Promise.resolve(new Set<string>()),
  ]);
  const byMember = new Map(settings.map((row) => [row.user_id, row]));
  const copies: ClaimedCopy[] = [];
  for (const userId of JSON.parse(claimed.members) as string[]) {
    if (handled.has(userId)) continue;
    const row = byMember.get(userId);
    const current = row ? currentOf(row) : undefined;
    copies.push({ user_id: userId, token: current?.token ?? '', attempts: 0, current });
  }
  return { page: claimed.page, copies };
}

/** The members of a page whose outcome an earlier run wrote: a ticket, or a row of their own. */
async function handledOnPage(
  db: Db,
  deliveryId: string,
  page: { page: number; first_user: string; last_user: string },
): Promise<Set<string>> {
  const [tickets, copies] = await Promise.all([
    db
      .selectFrom('push_tickets')
      .select('tickets')
      .where('delivery_id', '=', deliveryId)
      .where('page', '=', page.page)
      .execute(),
    db
      .selectFrom('push_messages')
      .select('user_id')
      .where('delivery_id', '=', deliveryId)
      .where('user_id', '>=', page.first_user)
      .where('user_id', '<=', page.last_user)
      .execute(),
  ]);
  const handled = new Set(copies.map((row) => row.user_id));
  for (const row of tickets) {
    for (const [userId] of JSON.parse(row.tickets) as TicketEntry[]) handled.add(userId);
  }
  return handled;
}

/**
 * Takes up to `limit` copies of their own of a delivery (retries) that are due (or whose earlier claim ran out)
 * for this run, each with its member's settings as they are now, read in the same statement.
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
          : currentOf({
              device_token: row.device_token,
              daily_video_notifications: row.daily_video_notifications ?? 0,
              new_announcements_notifications: row.new_announcements_notifications ?? 0,
            }),
    }));
  });
}

/** A ticket as `push_tickets` keeps it: the member, the token it went to, the ticket and the copy's tries before. */
export type TicketEntry = [userId: string, token: string, ticketId: string, attempts: number];

/** What a claimed copy became. */
export type CopyOutcome = { user_id: string; /** The token it went to. */ token: string } & (
  | { state: 'sent'; ticket_id: string; /** Tries before this one. */ attempts: number }
  | { state: 'done' | 'cleared' | 'failed'; error?: string }
  | { state: 'pending'; error: string; next_attempt_at: string }
);

/** Outcomes of copies of one claimed page, or of claimed copies of their own (no page). */
export interface OutcomesOf {
  page?: number;
  outcomes: CopyOutcome[];
  /** Members of the page that needed nothing written (switched off since, say). */
  skipped?: number;
  /** These are the page's last: it is done. */
  finished?: boolean;
}

/** Rows written by one statement at most; a longer list takes several. */
const ROWS_PER_STATEMENT = 500;

const inParts = <T>(list: T[]) =>
  Array.from({ length: Math.ceil(list.length / ROWS_PER_STATEMENT) }, (_, index) =>
    list.slice(index * ROWS_PER_STATEMENT, (index + 1) * ROWS_PER_STATEMENT),
  );

/**
 * Writes what claimed copies became, possibly of several pages and batches at once, in one transaction: for
 * each page, its tickets in one row with the count of its members handled (and for copies of their own their
 * tickets in one row); a row of its own for each copy that needs one; the end of each page whose last outcomes
 * these are. A page's end and a copy of its own are written only while this run still holds its claim; tickets
 * are written whatever became of the claim: they were given.
 */
export async function recordOutcomes(
  db: Db,
  options: { deliveryId: string; claim: string; now: Date; receiptDelayMs: number },
  writes: OutcomesOf[],
): Promise<void> {
  const { deliveryId, claim } = options;
  const at = options.now.toISOString();
  const due = new Date(options.now.getTime() + options.receiptDelayMs).toISOString();
  const statements: ((trx: Db) => Promise<unknown>)[] = [];

  const bySource = new Map<number | null, { tickets: TicketEntry[]; handled: number }>();
  const retriesTicketed: string[] = [];
  const pageCopies: CopyOutcome[] = [];
  const ownCopies: CopyOutcome[] = [];
  const finished = new Set<number>();
  for (const write of writes) {
    const source = write.page ?? null;
    const of = bySource.get(source) ?? { tickets: [], handled: 0 };
    bySource.set(source, of);
    for (const outcome of write.outcomes) {
      if (outcome.state === 'sent') {
        of.tickets.push([outcome.user_id, outcome.token, outcome.ticket_id, outcome.attempts]);
        if (source === null) retriesTicketed.push(outcome.user_id);
      } else (source === null ? ownCopies : pageCopies).push(outcome);
    }
    if (source !== null) of.handled += write.outcomes.length + (write.skipped ?? 0);
    if (source !== null && write.finished) finished.add(source);
  }

  for (const [page, { tickets, handled }] of bySource) {
    if (tickets.length === 0 && handled === 0) continue;
    statements.push((trx) =>
      trx
        .insertInto('push_tickets')
        .values({
          id: newId(),
          delivery_id: deliveryId,
          page,
          // A row without tickets only counts members handled: it waits for no receipt.
          state: tickets.length > 0 ? 'sent' : 'done',
          handled,
          ticketed: tickets.length,
          sent_at: at,
          receipt_due_at: due,
          tickets: JSON.stringify(tickets),
        })
        .execute(),
    );
  }
  for (const part of inParts(retriesTicketed)) {
    statements.push((trx) =>
      trx
        .deleteFrom('push_messages')
        .where('delivery_id', '=', deliveryId)
        .where('state', '=', 'sending')
        .where('claim', '=', claim)
        .where('user_id', 'in', part)
        .execute(),
    );
  }
  // A page's copies had no try before this one.
  for (const part of inParts(pageCopies)) {
    statements.push((trx) =>
      trx
        .insertInto('push_messages')
        .values(
          part.map((outcome) => ({
            delivery_id: deliveryId,
            user_id: outcome.user_id,
            token: outcome.token,
            state: outcome.state as 'done',
            attempts: outcome.state === 'pending' || outcome.state === 'failed' ? 1 : 0,
            next_attempt_at: outcome.state === 'pending' ? outcome.next_attempt_at : at,
            sent_at: outcome.state === 'done' ? at : null,
            error: 'error' in outcome ? (outcome.error ?? null) : null,
          })),
        )
        .onConflict((conflict) => conflict.columns(['delivery_id', 'user_id']).doNothing())
        .execute(),
    );
  }
  const groups = new Map<string, { set: Record<string, unknown>; users: string[] }>();
  for (const outcome of ownCopies) {
    const set = {
      state: outcome.state,
      error: 'error' in outcome ? (outcome.error ?? null) : null,
      token: outcome.token,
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
      outcome.token,
      set.error,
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
        .where('delivery_id', '=', deliveryId)
        .where('state', '=', 'sending')
        .where('claim', '=', claim)
        .where('user_id', 'in', users)
        .execute(),
    );
  }
  if (finished.size > 0) {
    statements.push((trx) =>
      trx
        .updateTable('push_pages')
        .set({ state: 'done', claim: null, claimed_until: null })
        .where('delivery_id', '=', deliveryId)
        .where('page', 'in', [...finished])
        .where('claim', '=', claim)
        .execute(),
    );
  }
  if (statements.length === 0) return;
  if (statements.length === 1) {
    await statements[0]!(db);
    return;
  }
  await db.transaction().execute(async (trx) => {
    for (const statement of statements) await statement(trx);
  });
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

/** Tickets written together whose receipts are due. */
export interface DueTickets {
  id: string;
  delivery_id: string;
  tickets: TicketEntry[];
  sent_at: string;
  receipt_due_at: string;
}

/** Rows of tickets whose receipts are due, oldest first. */
export async function receiptsDue(db: Db, now: Date, limit: number): Promise<DueTickets[]> {
  const rows = await db
    .selectFrom('push_tickets')
    .select(['id', 'delivery_id', 'tickets', 'sent_at', 'receipt_due_at'])
    .where('state', '=', STATE.sent)
    .where('receipt_due_at', '<=', now.toISOString())
    .orderBy('receipt_due_at')
    .limit(limit)
    .execute();
  return rows.map((row) => ({ ...row, tickets: JSON.parse(row.tickets) as TicketEntry[] }));
}

/** Asks for a row's receipts again at `dueAt` (the push service could not be asked). */
export async function postponeReceipts(db: Db, row: DueTickets, dueAt: string): Promise<void> {
  await db
    .updateTable('push_tickets')
    .set({ receipt_due_at: dueAt })
    .where('id', '=', row.id)
    .where('state', '=', 'sent')
    .where('receipt_due_at', '=', row.receipt_due_at)
    .execute();
}

/** A copy's end, or its next try, as its receipt decided. */
export type ReceiptCopy = {
  userId: string;
  token: string;
  attempts: number;
  error: string;
} & ({ state: 'cleared' | 'failed' } | { state: 'pending'; next_attempt_at: string });

/**
 * Settles a row of tickets by their receipts, in one transaction: its count of fine receipts, a row of its own
 * for each copy that ends otherwise or is tried again (those no longer hold their ticket), the tokens of devices
 * no longer registered removed, and the tickets still without a receipt moved to a row of their own, due at
 * `waiting.dueAt`. Nothing is written if another run settled the row first; false then.
 */
export async function settleTickets(
  db: Db,
  row: DueTickets,
  settled: {
    delivered: number;
    copies: ReceiptCopy[];
    waiting: { tickets: TicketEntry[]; dueAt: string };
  },
): Promise<boolean> {
  const retried = settled.copies.filter((copy) => copy.state !== 'cleared').length;
  return db.transaction().execute(async (trx) => {
    const taken = await trx
      .updateTable('push_tickets')
      .set((eb) => ({
        state: 'done',
        delivered: eb('delivered', '+', settled.delivered),
        ticketed: eb('ticketed', '-', retried),
      }))
      .where('id', '=', row.id)
      .where('state', '=', 'sent')
      .where('receipt_due_at', '=', row.receipt_due_at)
      .executeTakeFirst();
    if (Number(taken.numUpdatedRows) === 0) return false;
    for (const copy of settled.copies) {
      if (copy.state === 'cleared') {
        await trx
          .updateTable('user_settings')
          .set({ device_token: null })
          .where('user_id', '=', copy.userId)
          .where('device_token', '=', copy.token)
          .execute();
      }
    }
    for (const part of inParts(settled.copies)) {
      await trx
        .insertInto('push_messages')
        .values(
          part.map((copy) => ({
            delivery_id: row.delivery_id,
            user_id: copy.userId,
            token: copy.token,
            state: copy.state,
            attempts: copy.state === 'cleared' ? copy.attempts : copy.attempts + 1,
            next_attempt_at: copy.state === 'pending' ? copy.next_attempt_at : row.receipt_due_at,
            error: copy.error,
          })),
        )
        .onConflict((conflict) =>
          conflict.columns(['delivery_id', 'user_id']).doUpdateSet((eb) => ({
            state: eb.ref('excluded.state'),
            token: eb.ref('excluded.token'),
            attempts: eb.ref('excluded.attempts'),
            next_attempt_at: eb.ref('excluded.next_attempt_at'),
            error: eb.ref('excluded.error'),
            claim: null,
            claimed_until: null,
          })),
        )
        .execute();
    }
    if (settled.waiting.tickets.length > 0) {
      await trx
        .insertInto('push_tickets')
        .values({
          id: newId(),
          delivery_id: row.delivery_id,
          page: null,
          tickets: JSON.stringify(settled.waiting.tickets),
          // Counted by the row they came from.
          handled: 0,
          ticketed: 0,
          sent_at: row.sent_at,
          receipt_due_at: settled.waiting.dueAt,
          state: 'sent',
        })
        .execute();
    }
    return true;
  });
}

/** Deliveries with copies to send now: pages not sent yet, retries that are due, and claims that ran out. */
export async function deliveriesToSend(db: Db, now: Date): Promise<string[]> {
  const at = now.toISOString();
  const due = await db
    .selectFrom('push_deliveries')
    .select('push_deliveries.id')
    .where(({ exists, or, selectFrom }) =>
      or([
        exists(
          selectFrom('push_pages')
            .select('push_pages.page')
            .whereRef('push_pages.delivery_id', '=', 'push_deliveries.id')
            .where('push_pages.state', '<>', DONE)
            .where((eb) =>
              eb.or([
                eb('push_pages.state', '=', 'pending'),
                eb.and([eb('push_pages.state', '=', 'sending'), eb('push_pages.claimed_until', '<', at)]),
              ]),
            ),
        ),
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
      ]),
    )
    .orderBy('push_deliveries.created_at')
    .execute();
  return due.map((row) => row.id);
}

export async function hasReceiptsDue(db: Db, now: Date): Promise<boolean> {
  const row = await db
    .selectFrom('push_tickets')
    .select('id')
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
  for (const table of ['push_messages', 'push_pages', 'push_tickets'] as const) {
    await db.deleteFrom(table).where('delivery_id', 'in', old).execute();
  }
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

/** What became of a delivery's copies, as staff see it. */
export interface DeliveryCounts {
  /** Copies the push service gave a ticket for (and that still hold it). */
  sent: number;
  /** Delivered as the receipt said, or accepted with no receipt to ask for. */
  accepted: number;
  /** Given up after their last try. */
  refused: number;
  /** Their device is no longer registered; its token was removed. */
  dropped: number;
  /** Still to send, or to try again. */
  waiting: number;
}

/** The counts of each of these deliveries. */
export async function deliveryCounts(db: Db, ids: string[]): Promise<Map<string, DeliveryCounts>> {
  const counts = new Map<string, DeliveryCounts>(
    ids.map((id) => [id, { sent: 0, accepted: 0, refused: 0, dropped: 0, waiting: 0 }]),
  );
  if (ids.length === 0) return counts;
  const clean = sql<number>`case when error is null then 1 else 0 end`;
  const ticketed = sql<number>`case when ticket_id is null then 0 else 1 end`;
  const number = (value: unknown) => Number(value ?? 0);
  const [copies, tickets, pages] = await Promise.all([
    db
      .selectFrom('push_messages')
      .select(['delivery_id', 'state', clean.as('clean'), ticketed.as('ticketed'), sql`count(*)`.as('count')])
      .where('delivery_id', 'in', ids)
      .groupBy(['delivery_id', 'state', clean, ticketed])
      .execute(),
    db
      .selectFrom('push_tickets')
      .select(['delivery_id', sql`sum(ticketed)`.as('ticketed'), sql`sum(delivered)`.as('delivered')])
      .where('delivery_id', 'in', ids)
      .groupBy('delivery_id')
      .execute(),
    db
      .selectFrom('push_pages')
      .select((eb) => [
        'delivery_id',
        'size',
        eb
          .selectFrom('push_tickets')
          .select(sql<number>`coalesce(sum(push_tickets.handled), 0)`.as('handled'))
          .whereRef('push_tickets.delivery_id', '=', 'push_pages.delivery_id')
          .whereRef('push_tickets.page', '=', 'push_pages.page')
          .as('handled'),
      ])
      .where('delivery_id', 'in', ids)
      .where('state', '<>', DONE)
      .execute(),
  ]);
  for (const row of copies) {
    const of = counts.get(row.delivery_id)!;
    const n = number(row.count);
    // Copies written before the pages existed kept their ticket in their own row.
    if (number(row.ticketed) === 1) of.sent += n;
    if (row.state === 'done' && number(row.clean) === 1) of.accepted += n;
    else if (row.state === 'failed') of.refused += n;
    else if (row.state === 'cleared') of.dropped += n;
    else if (row.state === 'pending' || row.state === 'sending') of.waiting += n;
  }
  for (const row of tickets) {
    const of = counts.get(row.delivery_id)!;
    of.sent += number(row.ticketed);
    of.accepted += number(row.delivered);
  }
  // A page being sent waits for those of its members no write handled yet (after a run died, its skipped
  // members are handled again: never below none).
  for (const row of pages) {
    counts.get(row.delivery_id)!.waiting += Math.max(0, number(row.size) - number(row.handled));
  }
  return counts;
}
