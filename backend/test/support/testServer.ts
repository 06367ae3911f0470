// A server built for one suite on a temporary data folder, answered through `inject` (no socket unless asked
// for), and a small client for the tests.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { seedDemo } from '../../seed/index.ts';
import { buildApp } from '../../src/app.ts';
import { DEMO_MEDIA_DIR, type SettingsInput } from '../../src/settings.ts';
import type { DatabaseTarget } from './databases.ts';
import { freePort } from './ports.ts';

export interface Answer {
  status: number;
  headers: Headers;
  body: any;
  text: string;
}

export interface RequestOptions {
  body?: unknown;
  /** Sent as it stands, with the JSON content type unless `headers` says otherwise. */
  raw?: string;
  token?: string;
  headers?: Record<string, string>;
  /** The client's address (through inject only); default 127.0.0.1. */
  client?: string;
}

export interface TestServer {
  app: FastifyInstance;
  /** The server's address; only with `listen: true`. */
  url: string;
  dataDir: string;
  /** Every log line written so far. */
  logText(): string;
  request(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  /** The mails in the outbox, oldest first, once the mails already asked for are written. */
  outbox(): Promise<string[]>;
  /** Moves the server's clock. */
  advanceClock(milliseconds: number): void;
  close(): Promise<void>;
}

/** A server reached over its socket (a process of its own, say). */
export type Client = Pick<TestServer, 'url' | 'request'>;

export function clientOf(url: string): Client {
  return { url, request: (method, path, options) => requestOver(url, method, path, options) };
}

function requestParts({ body, raw, token, headers = {} }: RequestOptions) {
  const sent: Record<string, string> = { ...headers };
  if (token !== undefined) sent.authorization = `Bearer ${token}`;
  let payload: string | undefined;
  if (raw !== undefined || body !== undefined) {
    payload = raw ?? JSON.stringify(body);
    sent['content-type'] ??= 'application/json';
  }
  return { sent, payload };
}

/** An answer as the tests read it: the body parsed when it is JSON. */
export function answerFrom(status: number, headers: Headers, text: string): Answer {
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  return { status, headers, body: parsed, text };
}

async function requestOver(url: string, method: string, path: string, options: RequestOptions = {}) {
  const { sent, payload } = requestParts(options);
  const response = await fetch(`${url}${path}`, { method, headers: sent, body: payload });
  const text = await response.text();
  return answerFrom(response.status, response.headers, text);
}

/**
 * A media folder in the data folder whose demo files are links to the demo's own, so that the seed finds them
 * there rather than copying them for every suite, while uploads land in the data folder.
 */
function linkedDemoMedia(dataDir: string): string {
  const media = join(dataDir, 'media');
  // Folders of its own, each demo file a link: what the server writes stays in the test's data folder, never in
  // the checkout (a linked folder would take a test's uploads into backend/seed/media).
  const mirror = (from: string, to: string) => {
    mkdirSync(to, { recursive: true });
    for (const entry of readdirSync(from, { withFileTypes: true })) {
      if (entry.name.startsWith('.') || entry.name === 'uploads') continue;
      if (entry.isDirectory()) mirror(join(from, entry.name), join(to, entry.name));
      else symlinkSync(join(from, entry.name), join(to, entry.name));
    }
  };
  mirror(DEMO_MEDIA_DIR, media);
  return media;
}

export interface TestServerOptions extends SettingsInput {
  /** Listen on a free loopback port too, for the tests that need a socket. */
  listen?: boolean;
}

export async function startTestServer(
  target: DatabaseTarget,
  { listen = false, ...settings }: TestServerOptions = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'solvanta-backend-test-'));
  const database = await target.create();
  let offset = 0;
  let log = '';
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      log += String(chunk);
      done();
    },
  });
  // A listening server knows its port before it is built, so that the addresses it hands out are its own.
  const port = listen ? await freePort() : 8080;
  const app = await buildApp({
    settings: {
      dataDir,
      databaseUrl: database.databaseUrl,
      webDir: join(dataDir, 'web'),
      logLevel: 'info',
      host: '127.0.0.1',
      port,
      ...('mediaDir' in settings ? {} : { mediaDir: linkedDemoMedia(dataDir) }),
      ...settings,
      // Suites make many members; the suites of the limits set their own.
      attempts: { registrationsPerClientPerHour: 10_000, ...settings.attempts },
    },
    clock: { now: () => new Date(Date.now() + offset) },
    logStream,
  });
  if (app.settings.demoContent) await seedDemo(app);
  let url = '';
  if (listen) {
    await app.listen({ port, host: '127.0.0.1' });
    url = `http://127.0.0.1:${port}`;
  }

  return {
    app,
    get url() {
      if (!url) throw new Error('this test server was started without listen: true');
      return url;
    },
    dataDir,
    logText: () => log,
    async request(method, path, options = {}) {
      // A listening server is asked over its socket, so that the addresses it hands out are its own.
      if (url) return requestOver(url, method, path, options);
      const { body, raw, token, headers = {}, client } = options;
      const { sent, payload } = requestParts({ body, raw, token, headers });
      const response = await app.inject({
        method: method as 'GET',
        url: path,
        headers: sent,
        ...(client ? { remoteAddress: client } : {}),
        ...(payload === undefined ? {} : { payload }),
      });
      const answerHeaders = new Headers();
      for (const [name, value] of Object.entries(response.headers)) {
        if (value === undefined) continue;
        for (const one of Array.isArray(value) ? value : [value]) answerHeaders.append(name, String(one));
      }
      return answerFrom(response.statusCode, answerHeaders, response.body);
    },
    async outbox() {
      await app.state.tasks.idle();
      const folder = join(dataDir, 'outbox');
      let names: string[] = [];
      try {
        names = readdirSync(folder).sort();
      } catch {
        return [];
      }
      return names.map((name) => readFileSync(join(folder, name), 'utf8'));
    },
    advanceClock(milliseconds) {
      offset += milliseconds;
    },
    async close() {
      await app.close();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const DEMO = { email: 'demo@solvanta.app', password: 'Solvanta-demo1' };
export const GOOD_PASSWORD = 'Sturdy#Pass9';

let counter = 0;
export function freshEmail(): string {
  counter += 1;
  return `member-${process.pid}-${counter}-${Date.now()}@example.org`;
}

export interface Member {
  email: string;
  password: string;
  idToken: string;
  refreshToken: string;
  userId: string;
  settingsId: string;
}

/** Registers a new member and signs them in. */
export async function newMember(test: TestServer, firstName = 'Robin'): Promise<Member> {
  const email = freshEmail();
  const registered = await test.request('POST', '/api/auth/register', {
    body: { firstName, lastName: 'Meadows', email, password: GOOD_PASSWORD },
  });
  if (registered.status !== 201) throw new Error(`registration failed: ${registered.text}`);
  const login = await test.request('POST', '/api/auth/login', { body: { email, password: GOOD_PASSWORD } });
  if (login.status !== 200) throw new Error(`login failed: ${login.text}`);
  const idToken = login.body.idToken.jwtToken as string;
  const me = await test.request('GET', '/api/auth/me', { token: idToken });
  return {
    email,
    password: GOOD_PASSWORD,
    idToken,
    refreshToken: login.body.refreshToken.token,
    userId: me.body.id,
    settingsId: me.body.settings.id,
  };
}

/** The first `count` items of a type as the member app's search lists them. */
export async function listedItems(
  test: Client,
  type: string,
  count = 1,
): Promise<{ id: string; name: string }[]> {
  const answer = await test.request('POST', '/api/media-files/search', {
    body: { type, page: 1, pageSize: count },
  });
  if (answer.status !== 200) throw new Error(`the search failed: ${answer.text}`);
  return answer.body.result;
}

/** The first item of a type as the member app's search lists it. */
export async function firstListed(test: Client, type: string): Promise<{ id: string; name: string }> {
  const [first] = await listedItems(test, type);
  if (!first) throw new Error(`no ${type} is listed`);
  return first;
}

export function resetCodeIn(mail: string): string | undefined {
  return /^Your code: (\d{6})$/m.exec(mail)?.[1];
}
