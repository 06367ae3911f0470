// Builds and starts the whole server: the API under /api, the media files, the legal pages and the web app.
import { hkdfSync } from 'node:crypto';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import type { Kysely } from 'kysely';

import { seedDemoContent, type DemoMember } from '../seed/demo.ts';
import { seedDemoStaff } from '../seed/staff.ts';
import { registerAdmin } from './areas/admin/setup.ts';
import { loadSigningSecret } from './auth/secret.ts';
import { revokeSessions } from './auth/sessions.ts';
import { TokenSigner } from './auth/tokens.ts';
import type { AppContext } from './context.ts';
import { type DatabaseKind, openDatabase, refreshPlannerStatistics } from './db/connect.ts';
import type { Database } from './db/schema.ts';
import { type AttemptSettings, createAttemptLimits, DEFAULT_ATTEMPT_SETTINGS } from './http/attempts.ts';
import { ApiError, installErrorHandler } from './http/errors.ts';
import { requestOrigin } from './http/origin.ts';
import { LocalStorage } from './storage/local.ts';
import { createMailer } from './mail/mailer.ts';
import { announcementRoutes } from './routes/announcements.ts';
import { authRoutes } from './routes/auth.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { favoriteRoutes } from './routes/favorites.ts';
import { siteRoutes } from './routes/site.ts';
import { userRoutes } from './routes/users.ts';

const backendDir = fileURLToPath(new URL('..', import.meta.url));

export const DEFAULT_MEDIA_DIR = join(backendDir, 'seed', 'media');
export const DEFAULT_WEB_DIR = join(backendDir, '..', 'dist');
export const DEFAULT_DEMO_MEMBER: DemoMember = {
  email: 'demo@solvanta.app',
  password: 'Solvanta-demo1',
  firstName: 'Dana',
  lastName: 'Rivers',
};
export const BODY_LIMIT_BYTES = 1024 * 1024;
const STATISTICS_INTERVAL_MS = 60 * 60 * 1000;

export interface ServerOptions {
  /** Port to listen on; 0 picks a free one. Default 8080. */
  port?: number;
  /** Interface to listen on. Default "localhost". */
  host?: string;
  /** Folder of the SQLite file, the signing key and the mail outbox. */
  dataDir: string;
  /** PostgreSQL connection address; without it the SQLite file in `dataDir` is used. */
  databaseUrl?: string;
  mediaDir?: string;
  webDir?: string;
  /** Where media addresses point (a CDN, say); default this server's own /media. */
  mediaBaseUrl?: string;
  smtpUrl?: string;
  mailFrom?: string;
  /** Token signing secret; default a random one kept in `dataDir`. */
  jwtSecret?: string;
  /** Seed the demo content into an empty database. Default true. */
  demoContent?: boolean;
  demoMember?: Partial<DemoMember>;
  /** Take the client address and protocol from X-Forwarded-* headers. */
  trustProxy?: boolean;
  /** Pino level ("info", "warn", "silent" …). Default "info". */
  logLevel?: string;
  /** A stream for the log lines (default standard output). */
  logStream?: NodeJS.WritableStream;
  attempts?: Partial<AttemptSettings>;
  /** How long the media search keeps a page and a total (0: read every time). Default 60 s. */
  searchCacheLifetimeMs?: number;
  /** The clock; tests move it. */
  now?: () => Date;
  /** The largest media upload of the console, in bytes. Default 20 GiB. */
  maxUploadBytes?: number;
}

export interface RunningServer {
  /** The address to reach it, e.g. http://localhost:8080 */
  url: string;
  port: number;
  app: FastifyInstance;
  db: Kysely<Database>;
  databaseKind: DatabaseKind;
  demoMember: DemoMember;
  /** Whether this start wrote the demo content. */
  seeded: boolean;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const now = options.now ?? (() => new Date());
  const dataDir = resolve(options.dataDir);
  const attemptSettings = { ...DEFAULT_ATTEMPT_SETTINGS, ...options.attempts };
  const demoMember = { ...DEFAULT_DEMO_MEMBER, ...options.demoMember };
  const port = options.port ?? 8080;
  const host = options.host ?? 'localhost';

  const app = Fastify({
    logger: {
      level: options.logLevel ?? 'info',
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    // One line per request is noise at this scale; failures are logged by the error handler.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: options.trustProxy ?? false,
    forceCloseConnections: true,
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: true, useDefaults: true, allErrors: false },
    },
  });

  const { db, kind } = await openDatabase({ databaseUrl: options.databaseUrl, dataDir });
  app.addHook('onClose', async () => db.destroy());

  try {
    const seeded = options.demoContent === false ? false : await seedDemoContent(db, demoMember, now());
    if (seeded) app.log.info('demo content written into the empty database');
    if (options.demoContent !== false && (await seedDemoStaff(db, now()))) {
      app.log.info('demo staff accounts written');
    }
    await refreshPlannerStatistics(db, kind);
    const statistics = setInterval(() => {
      refreshPlannerStatistics(db, kind).catch((error: unknown) => {
        app.log.warn({ err: error }, 'planner statistics could not be refreshed');
      });
    }, STATISTICS_INTERVAL_MS);
    statistics.unref();
    app.addHook('onClose', async () => clearInterval(statistics));

    const secret = loadSigningSecret(dataDir, options.jwtSecret);
    const context: AppContext = {
      db,
      databaseKind: kind,
      tokens: new TokenSigner(secret, now),
      codeKey: Buffer.from(hkdfSync('sha256', secret, new Uint8Array(0), 'password-reset-codes', 32)),
      mailer: createMailer({
        smtpUrl: options.smtpUrl,
        from: options.mailFrom ?? 'Solvanta <no-reply@solvanta.app>',
        outboxDir: join(dataDir, 'outbox'),
        log: app.log,
      }),
      now,
      mediaBaseUrl: options.mediaBaseUrl?.replace(/\/+$/, ''),
      attempts: createAttemptLimits(attemptSettings, now),
      clientRequestsPerMinute: attemptSettings.clientRequestsPerMinute,
      searchCacheLifetimeMs: options.searchCacheLifetimeMs ?? 60_000,
    };

    installErrorHandler(app);
    await app.register(rateLimit, {
      global: false,
      errorResponseBuilder: () => new ApiError(429, 'Too many requests; please wait a minute and try again'),
    });

    const fallbackOrigin = `http://${host === '0.0.0.0' || host === '::' ? 'localhost' : host}:${port}`;
    await app.register(
      async (api) => {
        authRoutes(api, context);
        userRoutes(api, context);
        favoriteRoutes(api, context, fallbackOrigin);
        catalogueRoutes(api, context, fallbackOrigin);
        announcementRoutes(api, context);
        api.get('/health', async () => ({ status: 'ok' }));
        await registerAdmin(api, {
          db,
          now,
          log: app.log,
          signingSecret: secret,
          memberTokens: context.tokens,
          storage: new LocalStorage(resolve(options.mediaDir ?? DEFAULT_MEDIA_DIR)),
          mediaBase: (request) => context.mediaBaseUrl ?? `${requestOrigin(request, fallbackOrigin)}/media`,
          loginRequestsPerMinute: attemptSettings.clientRequestsPerMinute,
          endMemberSessions: (memberId) => revokeSessions(context, memberId),
          maxUploadBytes: options.maxUploadBytes,
        });
      },
      { prefix: '/api' },
    );
    await siteRoutes(app, {
      mediaDir: resolve(options.mediaDir ?? DEFAULT_MEDIA_DIR),
      webDir: resolve(options.webDir ?? DEFAULT_WEB_DIR),
    });

    await app.listen({ port, host });
    const address = app.server.address();
    const boundPort = typeof address === 'object' && address ? address.port : port;
    const shownHost =
      host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
    return {
      url: `http://${shownHost}:${boundPort}`,
      port: boundPort,
      app,
      db,
      databaseKind: kind,
      demoMember,
      seeded,
      close: () => app.close(),
    };
  } catch (error) {
    await app.close();
    throw error;
  }
}
