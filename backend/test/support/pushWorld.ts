// A database with members and a daily schedule, and server instances that push from it: the job queue and
// the push service as the server wires them, on a clock the test moves.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Kysely, sql } from 'kysely';

import type { DatabaseKind } from '../../src/db/connect.ts';
import { openDatabase } from '../../src/db/connect.ts';
import type { Database } from '../../src/db/schema.ts';
import { newId } from '../../src/ids.ts';
import { createJobQueue, type JobQueue } from '../../src/jobs/index.ts';
import { type DeliveryCounts, deliveryCounts, type TicketEntry } from '../../src/push/data.ts';
import { createPushService, type PushService, type PushTuning } from '../../src/push/service.ts';
import { createPushTransport } from '../../src/push/transport.ts';
import type { DatabaseTarget } from './databases.ts';
import { type RecordingLog, recordingLog } from './recordingLog.ts';

/**
 * Every instance started here gets this zone beside its daily time, so the default 08:00 means
 * 07:00 UTC in winter and 06:00 UTC in summer; a test's start moment has to be chosen with that in
 * mind.
 */
export const ZONE = 'Europe/Zurich';

export interface Instance {
  jobs: JobQueue;
  push: PushService;
  log: RecordingLog;
  stop(): Promise<void>;
}

export interface InstanceSettings {
  databaseUrl?: string;
  /**
   * The outbox lies in `push-outbox` inside this folder, so instances given the same folder also
   * share their outbox.
   */
  dataDir: string;
  /** The push service's address; none: the outbox. */
  pushUrl?: string;
  accessToken?: string;
  /**
   * A function rather than a date, so that an instance can follow a clock that moves after it was
   * started.
   */
  now: () => Date;
  /** DAILY_PUSH_TIME; default 08:00. */
  dailyTime?: string;
  /**
   * Laid over the one-second retry delay set in `startInstance`, so a test's own `retryDelayMs`
   * wins.
   */
  tuning?: Partial<PushTuning>;
}

/** One server instance's job queue and push service, started. */
export async function startInstance(settings: InstanceSettings, log = recordingLog()): Promise<Instance> {
  // Each instance opens a database handle of its own, which lets `stop` destroy it without cutting
  // off the world or another instance.
  const { db, kind } = await openDatabase({ databaseUrl: settings.databaseUrl, dataDir: settings.dataDir });
  const jobs = await createJobQueue({
    db,
    kind,
    databaseUrl: settings.databaseUrl,
    log: log.log,
    pollingIntervalMs: 500,
    maintenanceIntervalMs: 1000,
    stopTimeoutMs: 2000,
  });
  const push = createPushService({
    db,
    kind,
    jobs,
    log: log.log,
    now: settings.now,
    transport: createPushTransport({
      expoPushUrl: settings.pushUrl,
      expoAccessToken: settings.accessToken,
      outboxDir: join(settings.dataDir, 'push-outbox'),
    }),
    dailyTime: settings.dailyTime ?? '08:00',
    timeZone: ZONE,
    tuning: { retryDelayMs: 1000, ...settings.tuning },
  });
  // The push service registers with the queue before the queue starts, so no job is fetched while
  // its handler is still missing.
  await push.register();
  await jobs.start();
  // A test may stop an instance itself and `close` of the world then stops it again; the flag
  // makes the second call return at once. It is set before the first await, so overlapping calls
  // do not tear down twice either.
  let stopped = false;
  return {
    jobs,
    push,
    log,
    async stop() {
      if (stopped) return;
      stopped = true;
      // The queue stops first so that it hands out no more work, then the push service; the
      // database goes last because both were given it.
      await jobs.stop();
      await push.stop();
      await db.destroy();
    },
  };
}

export interface MemberRow {
  userId: string;
  token: string | null;
}

export interface PushWorld {
  db: Kysely<Database>;
  kind: DatabaseKind;
  databaseUrl?: string;
  dataDir: string;
  /**
   * Tests move time by assigning `clock.now`. The object itself must stay the same one, because
   * the instances read the date through it.
   */
  clock: { now: Date };
  /**
   * Options left out take their defaults: a fresh token, both switches on, not disabled. An
   * explicit `token: null` is kept and makes a member without a device.
   */
  addMember(options: {
    token?: string | null;
    daily?: boolean;
    announcements?: boolean;
    disabled?: boolean;
  }): Promise<MemberRow>;
  /** Many members at once, every one with both switches on and a token of its own. */
  addMembers(count: number): Promise<MemberRow[]>;
  scheduleVideo(day: string, name: string): Promise<string>;
  /** An announcement as the console stores it: published at `publishAt` (null: a draft). */
  addAnnouncement(title: string, publishAt: Date | null, withdrawnAt?: Date): Promise<string>;
  token(userId: string): Promise<string | null>;
  /** Every ticket kept, as [member id, token, ticket id, tries before]. */
  tickets(): Promise<TicketEntry[]>;
  /** What became of a delivery's copies, as staff see it. */
  counts(deliveryId: string): Promise<DeliveryCounts>;
  /** Work due now: pages and copies waiting to be sent or being sent, tickets waiting for their receipts. */
  busy(): Promise<number>;
  instance(settings?: Partial<InstanceSettings>, log?: RecordingLog): Promise<Instance>;
  close(): Promise<void>;
}

let tokenCounter = 0;
/**
 * The counter is shared by all worlds in a process and the process id tells processes apart, so
 * tokens do not repeat among running ones: in process 4711 the first is
 * `ExponentPushToken[test-4711-1]`. The form is one the fake push service accepts.
 */
export const pushToken = () => `ExponentPushToken[test-${process.pid}-${(tokenCounter += 1)}]`;

export async function createPushWorld(target: DatabaseTarget, start: Date): Promise<PushWorld> {
  const dataDir = mkdtempSync(join(tmpdir(), 'solvanta-push-test-'));
  const database = await target.create();
  const { db, kind } = await openDatabase({ databaseUrl: database.databaseUrl, dataDir });
  const clock = { now: start };
  const instances: Instance[] = [];

  async function insertMembers(
    rows: { token: string | null; daily: boolean; announcements: boolean; disabled: boolean }[],
  ) {
    const created = clock.now.toISOString();
    const members = rows.map((row) => ({ ...row, userId: newId(), settingsId: newId() }));
    // Inserted in slices to keep each statement below the databases' limit on bound parameters:
    // 500 users of nine columns are 4500 values. 1200 members go in as 500, 500 and 200; with
    // none, the loop is skipped and no empty insert is built.
    for (let startAt = 0; startAt < members.length; startAt += 500) {
      const part = members.slice(startAt, startAt + 500);
      await db
        .insertInto('users')
        .values(
          part.map((m) => ({
            id: m.userId,
            email: `${m.userId}@example.org`,
            email_key: `${m.userId}@example.org`,
            first_name: 'Robin',
            last_name: 'Meadows',
            goals: null,
            password_hash: 'not-a-password',
            created_at: created,
            disabled_at: m.disabled ? created : null,
          })),
        )
        .execute();
      await db
        .insertInto('user_settings')
        .values(
          part.map((m) => ({
            id: m.settingsId,
            user_id: m.userId,
            device_token: m.token,
            daily_video_notifications: m.daily ? 1 : 0,
            new_announcements_notifications: m.announcements ? 1 : 0,
          })),
        )
        .execute();
    }
    // In the order of `rows`, which is why `addMember` can take the first entry as its own.
    return members.map((m) => ({ userId: m.userId, token: m.token }));
  }

  return {
    db,
    kind,
    databaseUrl: database.databaseUrl,
    dataDir,
    clock,
    async addMember({ token = pushToken(), daily = true, announcements = true, disabled = false }) {
      return (await insertMembers([{ token, daily, announcements, disabled }]))[0]!;
    },
    addMembers: (count) =>
      insertMembers(
        Array.from({ length: count }, () => ({
          token: pushToken(),
          daily: true,
          announcements: true,
          disabled: false,
        })),
      ),
    async scheduleVideo(day, name) {
      const id = newId();
      await db
        .insertInto('media_files')
        .values({
          id,
          listing: 'daily-video',
          name,
          name_key: name.toLowerCase(),
          description: null,
          duration: 60,
          kind: null,
          private_url: null,
          purchase_url: null,
          file_name: null,
          media_path: 'daily.mp4',
          image_path: null,
          thumbnail_path: null,
          created_at: clock.now.toISOString(),
        })
        .execute();
      // The schedule row points at the media file by id, so the file is inserted first. `day` is
      // stored exactly as the caller wrote it.
      await db.insertInto('daily_video_schedule').values({ day, media_file_id: id }).execute();
      return id;
    },
    async addAnnouncement(title, publishAt, withdrawnAt) {
      const id = newId();
      await db
        .insertInto('announcements')
        .values({
          id,
          title,
          description: `About ${title}`,
          links: '[]',
          created_at: clock.now.toISOString(),
          publish_at: publishAt?.toISOString() ?? null,
          withdrawn_at: withdrawnAt?.toISOString() ?? null,
        })
        .execute();
      return id;
    },
    async token(userId) {
      const row = await db
        .selectFrom('user_settings')
        .select('device_token')
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow();
      return row.device_token;
    },
    // Each row holds a JSON list of tickets, flattened here into one. Rows are taken whatever
    // their state, unlike in `busy`, which counts only those still waiting for a due receipt.
    async tickets() {
      const rows = await db.selectFrom('push_tickets').select('tickets').execute();
      return rows.flatMap((row) => JSON.parse(row.tickets) as TicketEntry[]);
    },
    async counts(deliveryId) {
      return (await deliveryCounts(db, [deliveryId])).get(deliveryId)!;
    },
    async busy() {
      // Read once, so that all three counts refer to the same moment even if the test moves the
      // clock meanwhile. ISO strings of equal width sort in the order of their times.
      const at = clock.now.toISOString();
      const count = sql<string | number>`count(*)`.as('count');
      // A pending copy counts only once its next attempt is due: with the clock at 08:00:00, a
      // retry set for 08:00:01 is left out until the clock moves. Copies being sent and unfinished
      // pages count regardless of time.
      const [copies, pages, tickets] = await Promise.all([
        db
          .selectFrom('push_messages')
          .select(count)
          .where((eb) =>
            eb.or([
              eb.and([eb('state', '=', 'pending'), eb('next_attempt_at', '<=', at)]),
              eb('state', '=', 'sending'),
            ]),
          )
          .executeTakeFirstOrThrow(),
        db.selectFrom('push_pages').select(count).where('state', '!=', 'done').executeTakeFirstOrThrow(),
        db
          .selectFrom('push_tickets')
          .select(count)
          .where('state', '=', 'sent')
          .where('receipt_due_at', '<=', at)
          .executeTakeFirstOrThrow(),
      ]);
      // PostgreSQL's driver returns `count(*)` as a string and SQLite's as a number; without the
      // conversion, "1" and "2" would join to "12".
      return Number(copies.count) + Number(pages.count) + Number(tickets.count);
    },
    async instance(settings = {}, log) {
      // The caller's settings come last and can replace the world's database, folder or clock. A
      // missing `log` stays undefined, so `startInstance` makes a new one for each instance.
      const made = await startInstance(
        { databaseUrl: database.databaseUrl, dataDir, now: () => clock.now, ...settings },
        log,
      );
      instances.push(made);
      return made;
    },
    async close() {
      // Instances stop before the database is dropped, as they still hold connections and may be
      // working in it; the world's own handle follows, and the data folder goes last.
      for (const made of instances) await made.stop();
      await db.destroy();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
