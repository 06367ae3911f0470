// The server's settings: every one has a default that works on one machine; the environment (see
// backend/README.md) or the caller of buildApp sets the rest.
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { SqliteSynchronous } from './db/connect.ts';
import {
  type ConnectionSettings,
  DEFAULT_CONNECTION_SETTINGS,
  defaultConnectionsPerClient,
} from './http/connections.ts';
import { clockTime, isTimeZone, processTimeZone } from './push/localTime.ts';
import type { S3Settings } from './storage/s3.ts';
import { s3SettingsFromEnvironment } from './storage/storage.ts';

const backendDir = fileURLToPath(new URL('..', import.meta.url));

/** The demo's media files, put into the media storage with the demo content. */
export const DEMO_MEDIA_DIR = join(backendDir, 'seed', 'media');
export const DEFAULT_WEB_DIR = join(backendDir, '..', 'dist');
export const DEFAULT_CONSOLE_DIR = join(backendDir, '..', 'console', 'dist');
export const DEFAULT_MAX_UPLOAD_BYTES = 20 * 1024 ** 3;

/** How long an upload's conversion may take, by its file's length (areas/admin-media/ffmpeg.ts). */
export interface ConversionLimits {
  /** Every conversion may take this long, whatever its length. */
  minimumSeconds: number;
  /** And this long again for each second of the file (of a video at 30 frames a second or fewer). */
  secondsPerMediaSecond: number;
}

export const DEFAULT_CONVERSION_LIMITS: ConversionLimits = { minimumSeconds: 120, secondsPerMediaSecond: 4 };

export interface DemoMember {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

export interface AttemptSettings {
  /**
   * Sign-in attempts per address and client in the window (a success starts that client's count again); past it
   * that client is refused for the address. The address's attempts from every client that reach the password
   * check beyond this number each wait a little longer than the one before (up to 2 s), and are never refused.
   */
  failedLoginsPerAddress: number;
  /** Reset e-mails per address in the window. */
  resetRequestsPerAddress: number;
  /** Reset confirmations per address in the window. */
  resetConfirmationsPerAddress: number;
  windowMinutes: number;
  /** Registrations per client in an hour. */
  registrationsPerClientPerHour: number;
  /** Requests per client and minute on each of the account routes that guess at secrets. */
  clientRequestsPerMinute: number;
}

export interface Settings {
  /** Port to listen on (main.ts); 0 picks a free one. */
  port: number;
  /** Interface to listen on (main.ts). */
  host: string;
  /** Folder of everything the server writes (the SQLite file, the signing key, the outboxes, uploads on their
   * way, the media by default): one instance's own. */
  dataDir: string;
  /** PostgreSQL connection address; without it the SQLite file in `dataDir` is used. */
  databaseUrl: string | undefined;
  /** The media folder, served under /media; default `dataDir`/media. */
  mediaDir: string;
  /** A bucket for the media instead of `mediaDir` (S3_* variables); uploads and the demo media go there. */
  s3: S3Settings | undefined;
  webDir: string;
  /** The programme console's build, served at /console. */
  consoleDir: string;
  /** Where media addresses point (a CDN, say), without a trailing slash; default this server's own /media. */
  /** The origin members reach this server at (https://solvanta.example), without a trailing slash. */
  publicUrl: string;
  /** Where media addresses point (a CDN, say), without a trailing slash; default `publicUrl` + /media. */
  mediaBaseUrl: string | undefined;
  /** Origins besides the server's own whose pages may call the API from a browser. */
  corsOrigins: string[];
  /** Redis address: the attempt counters and the per-client limits live there, shared by every instance. */
  redisUrl: string | undefined;
  smtpUrl: string | undefined;
  mailFrom: string;
  /** Whom a member whose account staff disabled is told to contact (an address the programme reads). */
  memberContact: string;
  /** Token signing secret; default a random one kept in `dataDir`. */
  jwtSecret: string | undefined;
  /** Seed the demo content into an empty database (main.ts); from the environment, off when NODE_ENV is
   * production unless DEMO_CONTENT is on. */
  demoContent: boolean;
  demoMember: DemoMember;
  /** Take the client address and protocol from X-Forwarded-* headers. */
  trustProxy: boolean;
  /** Pino level ("info", "warn", "silent" …). */
  logLevel: string;
  /** One info line per answered request (method, route, status, time, request id). */
  requestLog: boolean;
  /** How long SIGTERM keeps the instance serving, not ready, before it closes (drain.ts). */
  drainMs: number;
  attempts: AttemptSettings;
  /** The HTTP server's timeouts, minimum body rate and connections per client (http/connections.ts). */
  connections: ConnectionSettings;
  /** How long the media search keeps a page and a total (0: read every time). */
  searchCacheLifetimeMs: number;
  /** The largest media upload of the console, in bytes (default 20 GiB: a long lecture in high quality). */
  maxUploadBytes: number;
  /** Uploads this server receives at once. */
  maxUploadsAtOnce: number;
  /** MiB the upload work folder's disk keeps free: an upload that would eat into them is refused. */
  minFreeDiskMiB: number;
  /** Conversions of uploads this server runs at once. */
  conversionsAtOnce: number;
  /** How long a conversion may take, by its file's length. */
  conversionLimits: ConversionLimits;
  /** SQLite: threads answering the reads (0: all on the server's own thread); default a few, by the cores. */
  sqliteReaders: number | undefined;
  /**
   * SQLite: `full` (default) keeps every acknowledged write through a power loss or a crash of the operating
   * system; `normal` is faster and may lose the last writes acknowledged before such a crash (see db/connect.ts).
   */
  sqliteSynchronous: SqliteSynchronous;
  /** The push service's address (default Expo's own when a token is given); without either: the push outbox. */
  expoPushUrl: string | undefined;
  expoAccessToken: string | undefined;
  /** HH:MM in `programmeTimeZone`: when the daily video is pushed. */
  dailyPushTime: string;
  /** The programme's time zone (an IANA name); default the server's own (TZ). */
  programmeTimeZone: string;
}

export const DEFAULT_ATTEMPT_SETTINGS: AttemptSettings = {
  failedLoginsPerAddress: 10,
  resetRequestsPerAddress: 5,
  resetConfirmationsPerAddress: 10,
  windowMinutes: 15,
  registrationsPerClientPerHour: 20,
  clientRequestsPerMinute: 120,
};

export const DEFAULT_DEMO_MEMBER: DemoMember = {
  email: 'demo@solvanta.app',
  password: 'Solvanta-demo1',
  firstName: 'Dana',
  lastName: 'Rivers',
};

/** Settings as given, over the defaults. */
export type SettingsInput = Partial<
  Omit<Settings, 'attempts' | 'connections' | 'demoMember' | 'conversionLimits'>
> & {
  attempts?: Partial<AttemptSettings>;
  connections?: Partial<ConnectionSettings>;
  conversionLimits?: Partial<ConversionLimits>;
  demoMember?: Partial<DemoMember>;
};

export function resolveSettings(input: SettingsInput = {}): Settings {
  const dataDir = input.dataDir ?? './data';
  return {
    port: input.port ?? 8080,
    host: input.host ?? 'localhost',
    dataDir,
    databaseUrl: input.databaseUrl,
    mediaDir: input.mediaDir ?? join(dataDir, 'media'),
    s3: input.s3,
    webDir: input.webDir ?? DEFAULT_WEB_DIR,
    consoleDir: input.consoleDir ?? DEFAULT_CONSOLE_DIR,
    publicUrl: (input.publicUrl ?? defaultPublicUrl(input.host ?? 'localhost', input.port ?? 8080)).replace(
      /\/+$/,
      '',
    ),
    mediaBaseUrl: input.mediaBaseUrl?.replace(/\/+$/, ''),
    corsOrigins: (input.corsOrigins ?? []).map((origin) => origin.replace(/\/+$/, '')),
    redisUrl: input.redisUrl,
    smtpUrl: input.smtpUrl,
    mailFrom: input.mailFrom ?? 'Solvanta <no-reply@solvanta.app>',
    memberContact: input.memberContact ?? 'support@solvanta.app',
    jwtSecret: input.jwtSecret,
    demoContent: input.demoContent ?? true,
    demoMember: { ...DEFAULT_DEMO_MEMBER, ...input.demoMember },
    trustProxy: input.trustProxy ?? false,
    logLevel: input.logLevel ?? 'info',
    requestLog: input.requestLog ?? true,
    drainMs: input.drainMs ?? 10_000,
    attempts: { ...DEFAULT_ATTEMPT_SETTINGS, ...input.attempts },
    connections: {
      ...DEFAULT_CONNECTION_SETTINGS,
      connectionsPerClient: defaultConnectionsPerClient(input.trustProxy ?? false),
      ...input.connections,
    },
    searchCacheLifetimeMs: input.searchCacheLifetimeMs ?? 60_000,
    maxUploadBytes: input.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES,
    maxUploadsAtOnce: input.maxUploadsAtOnce ?? 4,
    minFreeDiskMiB: input.minFreeDiskMiB ?? 1024,
    conversionsAtOnce: input.conversionsAtOnce ?? 2,
    conversionLimits: { ...DEFAULT_CONVERSION_LIMITS, ...input.conversionLimits },
    sqliteReaders: input.sqliteReaders,
    sqliteSynchronous: input.sqliteSynchronous ?? 'full',
    expoPushUrl: input.expoPushUrl?.replace(/\/+$/, '') || undefined,
    expoAccessToken: input.expoAccessToken || undefined,
    dailyPushTime: checked(
      clockTime(input.dailyPushTime ?? '08:00'),
      'DAILY_PUSH_TIME is not a time of day (HH:MM)',
      input.dailyPushTime,
    ),
    programmeTimeZone: checked(
      isTimeZone(input.programmeTimeZone ?? processTimeZone())
        ? (input.programmeTimeZone ?? processTimeZone())
        : undefined,
      'PROGRAMME_TIME_ZONE is not a time zone name',
      input.programmeTimeZone,
    ),
  };
}

/**
 * This server's address when PUBLIC_URL is not set: the interface it listens on, and for every interface
 * (0.0.0.0, ::) the machine's first network address, so that a phone on the same network reaches it.
 */
function defaultPublicUrl(host: string, port: number): string {
  if (host === '0.0.0.0' || host === '::') {
    const address = Object.values(networkInterfaces())
      .flat()
      .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
    return `http://${address ?? 'localhost'}:${port}`;
  }
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

function checked<T>(value: T | undefined, problem: string, given: unknown): T {
  if (value === undefined) throw new Error(`${problem}: ${String(given)}`);
  return value;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

const nonEmpty = (value: string | undefined) => (value && value.trim() !== '' ? value.trim() : undefined);

/** A whole number of at least `least` from the variable `name`, or undefined when it is not set. */
function wholeNumber(env: NodeJS.ProcessEnv, name: string, least: number): number | undefined {
  const text = nonEmpty(env[name]);
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < least) {
    throw new Error(`${name} is not a whole number${least > 0 ? ' above 0' : ''}: ${text}`);
  }
  return value;
}

export function settingsFromEnvironment(env: NodeJS.ProcessEnv): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  const perMinute = nonEmpty(env.AUTH_RATE_LIMIT_PER_MINUTE);
  if (perMinute !== undefined && !(Number.isInteger(Number(perMinute)) && Number(perMinute) > 0))
    throw new Error(`AUTH_RATE_LIMIT_PER_MINUTE is not a positive whole number: ${perMinute}`);
  const uploadMiB = wholeNumber(env, 'MAX_UPLOAD_MIB', 1);
  const uploadsAtOnce = wholeNumber(env, 'MAX_UPLOADS_AT_ONCE', 1);
  const minFreeDisk = wholeNumber(env, 'MIN_FREE_DISK_MIB', 0);
  const conversionsAtOnce = wholeNumber(env, 'CONVERSIONS_AT_ONCE', 1);
  const readers = nonEmpty(env.SQLITE_READERS);
  if (readers !== undefined && !(Number.isInteger(Number(readers)) && Number(readers) >= 0))
    throw new Error(`SQLITE_READERS is not a whole number: ${readers}`);
  const synchronous = nonEmpty(env.SQLITE_SYNCHRONOUS)?.toLowerCase();
  if (synchronous !== undefined && synchronous !== 'full' && synchronous !== 'normal')
    throw new Error(`SQLITE_SYNCHRONOUS is neither "full" nor "normal": ${synchronous}`);
  const drainSeconds = nonEmpty(env.DRAIN_SECONDS);
  if (drainSeconds !== undefined && !(Number(drainSeconds) >= 0))
    throw new Error(`DRAIN_SECONDS is not a number of seconds: ${drainSeconds}`);
  const cacheSeconds = nonEmpty(env.SEARCH_CACHE_SECONDS);
  if (cacheSeconds !== undefined && !(Number(cacheSeconds) >= 0))
    throw new Error(`SEARCH_CACHE_SECONDS is not a number of seconds: ${cacheSeconds}`);
  return resolveSettings({
    port,
    host: nonEmpty(env.HOST),
    dataDir: nonEmpty(env.DATA_DIR),
    databaseUrl: nonEmpty(env.DATABASE_URL),
    mediaDir: nonEmpty(env.MEDIA_DIR),
    s3: s3SettingsFromEnvironment(env),
    webDir: nonEmpty(env.WEB_DIR),
    consoleDir: nonEmpty(env.CONSOLE_DIR),
    ...(readers !== undefined ? { sqliteReaders: Number(readers) } : {}),
    ...(synchronous !== undefined ? { sqliteSynchronous: synchronous as SqliteSynchronous } : {}),
    ...(uploadMiB !== undefined ? { maxUploadBytes: uploadMiB * 1024 * 1024 } : {}),
    ...(uploadsAtOnce !== undefined ? { maxUploadsAtOnce: uploadsAtOnce } : {}),
    ...(minFreeDisk !== undefined ? { minFreeDiskMiB: minFreeDisk } : {}),
    ...(conversionsAtOnce !== undefined ? { conversionsAtOnce } : {}),
    publicUrl: nonEmpty(env.PUBLIC_URL),
    mediaBaseUrl: nonEmpty(env.MEDIA_BASE_URL),
    corsOrigins: (nonEmpty(env.CORS_ORIGINS) ?? '').split(/[\s,]+/).filter(Boolean),
    redisUrl: nonEmpty(env.REDIS_URL),
    smtpUrl: nonEmpty(env.SMTP_URL),
    mailFrom: nonEmpty(env.MAIL_FROM),
    memberContact: nonEmpty(env.MEMBER_CONTACT),
    jwtSecret: nonEmpty(env.JWT_SECRET),
    // A production start writes no demo accounts into what should be a real programme's database.
    demoContent: flag(env.DEMO_CONTENT, env.NODE_ENV?.trim() !== 'production'),
    demoMember: {
      ...(nonEmpty(env.DEMO_MEMBER_EMAIL) ? { email: nonEmpty(env.DEMO_MEMBER_EMAIL) } : {}),
      ...(nonEmpty(env.DEMO_MEMBER_PASSWORD) ? { password: env.DEMO_MEMBER_PASSWORD } : {}),
    },
    trustProxy: flag(env.TRUST_PROXY, false),
    logLevel: nonEmpty(env.LOG_LEVEL),
    requestLog: flag(env.REQUEST_LOG, true),
    ...(drainSeconds !== undefined ? { drainMs: Number(drainSeconds) * 1000 } : {}),
    expoPushUrl: nonEmpty(env.EXPO_PUSH_URL),
    expoAccessToken: nonEmpty(env.EXPO_ACCESS_TOKEN),
    dailyPushTime: nonEmpty(env.DAILY_PUSH_TIME),
    programmeTimeZone: nonEmpty(env.PROGRAMME_TIME_ZONE),
    ...(perMinute ? { attempts: { clientRequestsPerMinute: Number(perMinute) } } : {}),
    ...(cacheSeconds !== undefined ? { searchCacheLifetimeMs: Number(cacheSeconds) * 1000 } : {}),
  });
}
