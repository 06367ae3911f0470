// Builds the server: the API under /api (one plugin per area), its OpenAPI description, the media files, the legal
// pages and the web app. Answers a ready instance that does not listen; main.ts listens, tests use `inject`.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { resolve } from 'node:path';
import { constants as zlibConstants } from 'node:zlib';

import compress from '@fastify/compress';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import type { Kysely } from 'kysely';

import { accountRoutes } from './areas/accounts/routes.ts';
import type { AttemptLimits } from './areas/accounts/limits.ts';
import type { TokenSigner } from './areas/accounts/tokens.ts';
import { consoleRoutes } from './areas/admin/console.ts';
import { adminPlugin } from './areas/admin/setup.ts';
import { announcementRoutes } from './areas/announcements/routes.ts';
import { type CatalogueState, createCatalogueState } from './areas/catalogue/cache.ts';
import { catalogueRoutes } from './areas/catalogue/routes.ts';
import { mediaTextRoutes } from './areas/media-texts/routes.ts';
import { favouriteRoutes } from './areas/favourites/routes.ts';
import { healthRoutes } from './areas/health/routes.ts';
import { mediaRoutes } from './areas/media/routes.ts';
import type { Identity } from './areas/members/guard.ts';
import type { MemberRow } from './areas/members/data.ts';
import { memberDataRoutes } from './areas/member-data/routes.ts';
import { memberRoutes } from './areas/members/routes.ts';
import { progressRoutes } from './areas/progress/routes.ts';
import { siteRoutes } from './areas/site/routes.ts';
import { type DatabaseKind, type OpenDatabase } from './db/connect.ts';
import { registerDrain } from './drain.ts';
import type { Database } from './db/schema.ts';
import { identityGuard, memberGuard } from './areas/members/guard.ts';
import { guardConnections, serverTimeoutOptions } from './http/connections.ts';
import { frameworkErrorHandler, installErrorHandler } from './http/errors.ts';
import { registerApiCors, registerSecurityHeaders } from './http/headers.ts';
import { registerRequestLog } from './http/requestLog.ts';
import { type JobQueue } from './jobs/index.ts';
import { type Mailer } from './mail/mailer.ts';
import { type PushService } from './push/service.ts';
import { type MediaStorage } from './storage/storage.ts';
import { createTasks, type Tasks } from './tasks.ts';
import { catalogueChangesPlugin } from './plugins/catalogueChanges.ts';
import { databasePlugin } from './plugins/database.ts';
import { docsPlugin } from './plugins/docs.ts';
import { jobsPlugin } from './plugins/jobs.ts';
import { limitsPlugin } from './plugins/limits.ts';
import { mailPlugin } from './plugins/mail.ts';
import { pushPlugin } from './plugins/push.ts';
import { storagePlugin } from './plugins/storage.ts';
import { tokensPlugin } from './plugins/tokens.ts';
import { resolveSettings, type Settings, type SettingsInput, settingsFromEnvironment } from './settings.ts';

export const BODY_LIMIT_BYTES = 1024 * 1024;

const SOUND_REQUEST_ID = /^[A-Za-z0-9._:-]{1,128}$/;

function requestIdOf(request: IncomingMessage): string {
  const given = request.headers['x-request-id'];
  return typeof given === 'string' && SOUND_REQUEST_ID.test(given) ? given : randomUUID();
}

/** The time as the server sees it; tests move it. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** What belongs to one server and to no other in the same process. */
export interface ServerState {
  /** The catalogue's version and the search's kept answers. */
  catalogue: CatalogueState;
  /** The account routes' attempt limits, counted in the database or Redis (shared by every instance). */
  attempts: AttemptLimits;
  /** Work started by requests and finished after their answers; the server waits for it on closing. */
  tasks: Tasks;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The database (Kysely), closed with the server. */
    db: Kysely<Database>;
    databaseKind: DatabaseKind;
    settings: Readonly<Settings>;
    mailer: Mailer;
    clock: Clock;
    /** Signs and checks the identity and access tokens. */
    tokens: TokenSigner;
    /** Key of the password reset code hashes, derived from the signing secret. */
    resetCodeKey: Buffer;
    /** The secret the staff's tokens are signed with (the members' signer above holds it too). */
    signingSecret: Uint8Array;
    state: ServerState;
    /** Where the media files live: the media folder, or a bucket. */
    storage: MediaStorage;
    /** preValidation hook of every route that acts for a member: sets `request.member` or answers 401. */
    requireMember: (request: FastifyRequest) => Promise<void>;
    /**
     * preValidation hook of a member's route that reads the member's row in its own query: checks the token only
     * and sets `request.identity`; the route checks the row with `sessionMember` (areas/members/guard.ts).
     */
    requireIdentity: (request: FastifyRequest) => Promise<void>;
    /** Durable background jobs (src/jobs/); they run once `jobs.start()` is called (main.ts). */
    jobs: JobQueue;
    /** Push delivery of the daily video and new announcements; its minute tick is started by main.ts. */
    push: PushService;
  }
  interface FastifyRequest {
    member: MemberRow | null;
    identity: Identity | null;
  }
}

export interface AppOptions {
  /** The settings over their defaults; without them, the environment's (see settings.ts). */
  settings?: SettingsInput;
  /** An open database (the caller closes it); default: opened and migrated from the settings. */
  database?: OpenDatabase;
  mailer?: Mailer;
  clock?: Clock;
  /** A stream for the log lines (default standard output). */
  logStream?: NodeJS.WritableStream;
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const given = options.settings ? resolveSettings(options.settings) : settingsFromEnvironment(process.env);
  const settings: Settings = Object.freeze({
    ...given,
    dataDir: resolve(given.dataDir),
    mediaDir: resolve(given.mediaDir),
    webDir: resolve(given.webDir),
    consoleDir: resolve(given.consoleDir),
  });
  const clock = options.clock ?? systemClock;

  let secureHeaders: (request: FastifyRequest, reply: FastifyReply) => void = () => undefined;
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    // Fastify's own two lines per request are replaced by one (http/requestLog.ts).
    // Every line logged for a request carries its id: the load balancer's X-Request-Id when it sends a sound one,
    // else a new one. The answer carries it back (below).
    logController: new LogController({ disableRequestLogging: true, requestIdLogLabel: 'requestId' }),
    genReqId: requestIdOf,
    bodyLimit: BODY_LIMIT_BYTES,
    // Failures before routing (a malformed address) get the same answer and headers as every other error.
    frameworkErrors: frameworkErrorHandler((request, reply) => secureHeaders(request, reply)),
    trustProxy: settings.trustProxy,
    // On close, idle connections go at once and the requests in flight are finished first.
    forceCloseConnections: 'idle',
    ...serverTimeoutOptions(settings.connections),
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: true, useDefaults: true, allErrors: false },
    },
  });

  try {
    // One plugin per concern (src/plugins/), in the order they need each other.
    app.decorate('settings', settings);
    app.decorate('clock', clock);
    app.decorate('state', {
      catalogue: createCatalogueState(settings.searchCacheLifetimeMs),
      tasks: createTasks(app.log),
      // Set by the limits plugin, below.
      attempts: undefined as unknown as AttemptLimits,
    });
    await app.register(databasePlugin, { settings, database: options.database });
    await app.register(storagePlugin, { settings });
    await app.register(mailPlugin, { settings, mailer: options.mailer });
    await app.register(tokensPlugin, { settings });
    await app.register(catalogueChangesPlugin, { settings });
    app.decorateRequest('member', null);
    app.decorateRequest('identity', null);
    app.decorate('requireMember', memberGuard(app));
    app.decorate('requireIdentity', identityGuard(app));
    await app.register(jobsPlugin, { settings });
    await app.register(pushPlugin, { settings });

    guardConnections(app.server, settings.connections, app.log);
    installErrorHandler(app);
    app.addHook('onRequest', async (request, reply) => {
      reply.header('x-request-id', request.id);
    });
    registerDrain(app);
    if (settings.requestLog) registerRequestLog(app);
    secureHeaders = await registerSecurityHeaders(app);
    await app.register(limitsPlugin, { settings });
    await app.register(docsPlugin);

    await app.register(
      async (api) => {
        await registerApiCors(api);
        // The API's answers over 1 KB (the catalogue's pages, say) go compressed to clients that take it; the web
        // build's files have their copies compressed at build time, and media files are compressed already.
        await api.register(compress, {
          threshold: 1024,
          encodings: ['br', 'gzip'],
          // Brotli's middle quality: most of its gain at a few percent of its highest quality's time.
          brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
        });
        await api.register(accountRoutes, { prefix: '/auth' });
        await api.register(memberRoutes, { prefix: '/users' });
        await api.register(memberDataRoutes, { prefix: '/users' });
        await api.register(catalogueRoutes);
        await api.register(mediaTextRoutes);
        await api.register(favouriteRoutes, { prefix: '/favorites' });
        await api.register(progressRoutes, { prefix: '/progress' });
        await api.register(announcementRoutes, { prefix: '/notifications' });
        await api.register(healthRoutes);
        await api.register(adminPlugin, { prefix: '/admin' });
        api.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
      },
      { prefix: '/api' },
    );
    await app.register(mediaRoutes);
    await consoleRoutes(app, settings.consoleDir);
    await app.register(siteRoutes);
    await app.ready();
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}
