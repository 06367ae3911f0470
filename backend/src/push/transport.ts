// How notifications leave the server: through the Expo push service (expo-server-sdk), or, without push
// settings, as one JSON file per notification in the push outbox, as mails go to the mail outbox.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { Expo, type ExpoPushMessage } from 'expo-server-sdk';
import { Agent, type Dispatcher } from 'undici';

export interface OutgoingPush {
  /** This copy's own key (its delivery and member): the outbox file's name. */
  key: string;
  to: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** The same for every copy of one notification: a phone shows a resent copy in place of the first. */
  collapseKey: string;
}

export type PushOutcome =
  | {
      status: 'ok';
      /** The receipt to ask for later; none when there is no receipt to wait for. */ id?: string;
    }
  | {
      status: 'error';
      message: string;
      /** The service's code, "DeviceNotRegistered" say. */ error?: string;
    };

export interface PushTransport {
  readonly kind: 'expo' | 'outbox';
  /** Whether a token can be taken by this transport; one that cannot would spoil its whole batch. */
  accepts(token: string): boolean;
  /** Batches of at most 100, as the push service takes them. */
  chunk(messages: OutgoingPush[]): OutgoingPush[][];
  /** One outcome per message, in order; throws when the batch as a whole was refused. */
  send(batch: OutgoingPush[]): Promise<PushOutcome[]>;
  /** Receipts of earlier tickets, by ticket id; ids without a receipt yet are missing. */
  receipts(ids: string[]): Promise<Map<string, PushOutcome>>;
  close(): Promise<void>;
}

export interface PushTransportSettings {
  /** The push service's address; requests meant for https://exp.host go there. */
  expoPushUrl?: string;
  expoAccessToken?: string;
  outboxDir: string;
}

/** An undici dispatcher that sends the SDK's requests to another address than its built-in one. */
function dispatcherTo(base: string): Dispatcher {
  const target = new URL(base);
  const prefix = target.pathname.replace(/\/+$/, '');
  return new Agent().compose(
    (dispatch) => (options, handler) =>
      dispatch({ ...options, origin: target.origin, path: `${prefix}${options.path}` }, handler),
  );
}

const slices = <T>(list: T[], size: number): T[][] =>
  Array.from({ length: Math.ceil(list.length / size) }, (_, index) =>
    list.slice(index * size, (index + 1) * size),
  );

const outcome = (answer: {
  status: 'ok' | 'error';
  id?: string;
  message?: string;
  details?: { error?: string };
}): PushOutcome =>
  answer.status === 'ok'
    ? { status: 'ok', ...(answer.id ? { id: answer.id } : {}) }
    : {
        status: 'error',
        message: answer.message ?? 'refused',
        ...(answer.details?.error ? { error: answer.details.error } : {}),
      };

export function createExpoTransport(settings: {
  expoPushUrl?: string;
  expoAccessToken?: string;
}): PushTransport {
  const dispatcher = settings.expoPushUrl ? dispatcherTo(settings.expoPushUrl) : undefined;
  const expo = new Expo({
    ...(settings.expoAccessToken ? { accessToken: settings.expoAccessToken } : {}),
    ...(dispatcher ? { httpAgent: dispatcher } : {}),
  });
  const toExpo = (message: OutgoingPush): ExpoPushMessage => ({
    to: message.to,
    title: message.title,
    body: message.body,
    data: message.data,
    sound: 'default',
    collapseId: message.collapseKey,
    tag: message.collapseKey,
  });
  return {
    kind: 'expo',
    accepts: (token) => Expo.isExpoPushToken(token),
    // Each message goes to one device: the service's batches are slices of its limit.
    chunk: (messages) => slices(messages, Expo.pushNotificationChunkSizeLimit),
    async send(batch) {
      const tickets = await expo.sendPushNotificationsAsync(batch.map(toExpo));
      return tickets.map(outcome);
    },
    async receipts(ids) {
      const answers = await Promise.all(
        expo
          .chunkPushNotificationReceiptIds(ids)
          .map((chunk) => expo.getPushNotificationReceiptsAsync(chunk)),
      );
      const receipts = new Map<string, PushOutcome>();
      for (const answer of answers) {
        for (const [id, receipt] of Object.entries(answer)) receipts.set(id, outcome(receipt));
      }
      return receipts;
    },
    close: async () => dispatcher?.close(),
  };
}

const safeName = (key: string) => key.replace(/[^A-Za-z0-9_-]+/g, '-');

export function createOutboxTransport(outboxDir: string): PushTransport {
  return {
    kind: 'outbox',
    accepts: () => true,
    chunk: (messages) => slices(messages, 100),
    async send(batch) {
      await mkdir(outboxDir, { recursive: true });
      await Promise.all(
        batch.map(({ key, to, title, body, data }) =>
          writeFile(
            join(outboxDir, `${safeName(key)}.json`),
            `${JSON.stringify({ to, title, body, data }, null, 2)}\n`,
            { mode: 0o600 },
          ),
        ),
      );
      return batch.map(() => ({ status: 'ok' }) as const);
    },
    receipts: async () => new Map(),
    close: async () => undefined,
  };
}

/** The Expo push service when either push setting is given, else the outbox. */
export function createPushTransport(settings: PushTransportSettings): PushTransport {
  return settings.expoPushUrl || settings.expoAccessToken
    ? createExpoTransport(settings)
    : createOutboxTransport(settings.outboxDir);
}
