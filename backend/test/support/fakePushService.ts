// A push service for tests: a real HTTP server on a free loopback port that answers the Expo push API's
// send and receipt calls as the service does (gzip bodies, batches of at most 100, a ticket per message,
// error tickets and receipts, request-wide errors), and records what it accepted.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

export interface AcceptedPush {
  to: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  ticketId?: string;
}

export interface PushError {
  /** The service's code: "DeviceNotRegistered", "MessageRateExceeded", "ProviderError" … */
  error: string;
  message: string;
}

export interface FakePushService {
  /** The address to give the server as EXPO_PUSH_URL. */
  url: string;
  /** Every message answered with an ok ticket, in the order they were answered. */
  accepted: AcceptedPush[];
  /** How many send and receipt calls came in. */
  calls: { send: number; receipts: number };
  /** Access token every call must carry, if set. */
  accessToken?: string;
  /** The error ticket a token gets, if any. */
  ticketError: (token: string) => PushError | undefined;
  /** The error receipt a ticket of this token gets (decided at its first receipt call), if any. */
  receiptError: (token: string) => PushError | undefined;
  /** Refuse the next `count` send calls with this status. */
  failSendCalls(count: number, status?: number): void;
  /**
   * Leaves the `n`-th send call from now unanswered until `release`; resolves when it comes in. A call
   * whose client went away before the answer counts as never accepted.
   */
  holdSendCall(n: number): Promise<void>;
  /** Resolves when the client of the held call went away. */
  heldCallGone(): Promise<void>;
  release(): void;
  close(): Promise<void>;
}

const TOKEN = /^(ExponentPushToken|ExpoPushToken)\[.+\]$/;
const ACCEPTED_TOKEN = (token: unknown): token is string =>
  typeof token === 'string' &&
  (TOKEN.test(token) || /^[a-z\d]{8}-[a-z\d]{4}-[a-z\d]{4}-[a-z\d]{4}-[a-z\d]{12}$/i.test(token));

function readBody(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    request.on('data', (part: Buffer) => parts.push(part));
    request.on('error', reject);
    request.on('end', () => {
      try {
        let raw = Buffer.concat(parts);
        if (request.headers['content-encoding'] === 'gzip') raw = gunzipSync(raw);
        resolve(JSON.parse(raw.toString('utf8')));
      } catch (error) {
        reject(error);
      }
    });
  });
}

function answer(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
}

const apiError = (code: string, message: string) => ({ errors: [{ code, message }] });

export async function startFakePushService(): Promise<FakePushService> {
  const tickets = new Map<string, { token: string; receipt?: { status: string; [key: string]: unknown } }>();
  let failing: { count: number; status: number } = { count: 0, status: 500 };
  let hold:
    { countdown: number; arrived: () => void; waiting?: () => void; gone?: Promise<void> } | undefined;

  const service: FakePushService = {
    url: '',
    accepted: [],
    calls: { send: 0, receipts: 0 },
    ticketError: () => undefined,
    receiptError: () => undefined,
    failSendCalls(count, status = 500) {
      failing = { count, status };
    },
    holdSendCall(n) {
      return new Promise((resolve) => {
        hold = { countdown: n, arrived: resolve };
      });
    },
    heldCallGone() {
      return hold?.gone ?? Promise.reject(new Error('no call is held'));
    },
    release() {
      hold?.waiting?.();
      hold = undefined;
    },
    close: () =>
      new Promise((resolve) => {
        service.release();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };

  async function send(request: IncomingMessage, response: ServerResponse) {
    service.calls.send += 1;
    const body = await readBody(request);
    if (failing.count > 0) {
      failing.count -= 1;
      return answer(
        response,
        failing.status,
        apiError('INTERNAL_SERVER_ERROR', 'An unknown error occurred.'),
      );
    }
    const messages = (Array.isArray(body) ? body : [body]) as Record<string, unknown>[];
    const recipients: Record<string, unknown>[] = messages.flatMap((m) =>
      (Array.isArray(m.to) ? m.to : [m.to]).map((to: unknown) => ({ ...m, to })),
    );
    if (recipients.length > 100) {
      return answer(
        response,
        400,
        apiError(
          'PUSH_TOO_MANY_NOTIFICATIONS',
          'You are trying to send more than 100 push notifications in one request.',
        ),
      );
    }
    const malformed = recipients.find((m) => !ACCEPTED_TOKEN(m.to));
    if (malformed) {
      return answer(
        response,
        400,
        apiError('VALIDATION_ERROR', `"to" must be a valid Expo push token: ${JSON.stringify(malformed.to)}`),
      );
    }
    if (hold && --hold.countdown === 0) {
      const held = hold;
      held.gone = new Promise((resolve) => request.socket.once('close', () => resolve()));
      await new Promise<void>((resolve) => {
        held.waiting = resolve;
        held.arrived();
      });
      if (request.socket.destroyed) return;
    }
    const answered: AcceptedPush[] = [];
    const data = recipients.map((m) => {
      const to = m.to as string;
      const error = service.ticketError(to);
      if (error) {
        return {
          status: 'error',
          message: error.message,
          details: { error: error.error, expoPushToken: to },
        };
      }
      const id = randomUUID();
      tickets.set(id, { token: to });
      answered.push({
        to,
        title: m.title as string | undefined,
        body: m.body as string | undefined,
        data: m.data as Record<string, unknown> | undefined,
        ticketId: id,
      });
      return { status: 'ok', id };
    });
    service.accepted.push(...answered);
    answer(response, 200, { data });
  }

  async function receipts(request: IncomingMessage, response: ServerResponse) {
    service.calls.receipts += 1;
    const body = (await readBody(request)) as { ids?: unknown };
    if (!Array.isArray(body.ids))
      return answer(response, 400, apiError('VALIDATION_ERROR', '"ids" is required'));
    if (body.ids.length > 1000) return answer(response, 400, apiError('VALIDATION_ERROR', 'too many ids'));
    const data: Record<string, unknown> = {};
    for (const id of body.ids as string[]) {
      const ticket = tickets.get(id);
      if (!ticket) continue;
      if (!ticket.receipt) {
        const error = service.receiptError(ticket.token);
        ticket.receipt = error
          ? { status: 'error', message: error.message, details: { error: error.error } }
          : { status: 'ok' };
      }
      data[id] = ticket.receipt;
    }
    answer(response, 200, { data });
  }

  const server = createServer((request, response) => {
    const authorised =
      !service.accessToken || request.headers.authorization === `Bearer ${service.accessToken}`;
    const route =
      request.method === 'POST' && request.url === '/--/api/v2/push/send'
        ? send
        : request.method === 'POST' && request.url === '/--/api/v2/push/getReceipts'
          ? receipts
          : undefined;
    if (!route) return answer(response, 404, apiError('NOT_FOUND', 'Not found'));
    if (!authorised) return answer(response, 401, apiError('UNAUTHORIZED', 'The bearer token is invalid.'));
    route(request, response).catch(() => {
      if (!response.headersSent) answer(response, 400, apiError('VALIDATION_ERROR', 'The body is not JSON.'));
    });
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  service.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return service;
}
