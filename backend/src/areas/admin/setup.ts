// Makes what the staff API needs from the server's own pieces, and registers it under /admin of the API.
import { hkdfSync } from 'node:crypto';

import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import type { TokenSigner } from '../accounts/tokens.ts';
import type { Database } from '../../db/schema.ts';
import { jobConversionRunner, localConversionRunner } from '../admin-media/conversions.ts';
import type { JobQueue } from '../../jobs/index.ts';
import { mediaStoreOn } from '../admin-media/storage.ts';
import type { MediaStorage } from '../../storage/storage.ts';
import { abandonInterruptedConversions, convertUpload } from '../admin-media/uploads.ts';
import type { AdminDeps } from './deps.ts';
import { adminRoutes } from './routes.ts';
import { StaffTokens } from './tokens.ts';

/** Uploads above this are refused: a long lecture in high quality stays well below it. */
export const DEFAULT_MAX_UPLOAD_BYTES = 20 * 1024 ** 3;

export interface AdminSetup {
  db: Kysely<Database>;
  now: () => Date;
  /** The programme's time zone (its days are the schedule's). */
  timeZone: string;
  log: FastifyBaseLogger;
  signingSecret: Uint8Array;
  memberTokens: TokenSigner;
  /** The media storage; uploads are received in `uploadWorkDir` (default: a folder inside a local store). */
  storage: MediaStorage;
  uploadWorkDir?: string;
  mediaBase(request: FastifyRequest): string;
  loginRequestsPerMinute: number;
  endMemberSessions(memberId: string): Promise<void>;
  /** Drops the answers the member API keeps (this server's catalogue version). */
  catalogueChanged(): void;
  maxUploadBytes?: number;
  /** Push delivery's hand-over of a just-published announcement. */
  announcementPublished?: (announcementId: string) => Promise<void>;
  /** The server's job queue: conversions run as its jobs. Without it, one at a time in this process. */
  jobs?: JobQueue;
}

/** A key of its own for each use, derived from the server's signing secret. */
const derivedKey = (secret: Uint8Array, use: string) =>
  Buffer.from(hkdfSync('sha256', secret, new Uint8Array(0), use, 32));

/** Registers the staff API on `api` (the /api scope) at /admin; answers the dependencies it made. */
export async function registerAdmin(api: FastifyInstance, setup: AdminSetup): Promise<AdminDeps> {
  const work = (uploadId: string, signal: AbortSignal) => convertUpload(deps, uploadId, signal);
  const conversions = setup.jobs
    ? await jobConversionRunner(setup.jobs, work)
    : localConversionRunner(work, setup.log);
  const deps: AdminDeps = {
    db: setup.db,
    now: setup.now,
    timeZone: setup.timeZone,
    log: setup.log,
    memberTokens: setup.memberTokens,
    staffTokens: new StaffTokens(setup.signingSecret, setup.now),
    twoFactorKeys: {
      seal: derivedKey(setup.signingSecret, 'staff-totp-secrets'),
      recovery: derivedKey(setup.signingSecret, 'staff-recovery-codes'),
      challenge: derivedKey(setup.signingSecret, 'staff-sign-in-challenges'),
    },
    loginRequestsPerMinute: setup.loginRequestsPerMinute,
    media: mediaStoreOn(setup.storage, setup.uploadWorkDir),
    mediaBase: setup.mediaBase,
    maxUploadBytes: setup.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES,
    catalogueChanged: setup.catalogueChanged,
    announcementPublished: setup.announcementPublished ?? (async () => undefined),
    conversions,
    endMemberSessions: setup.endMemberSessions,
  };
  // Queued conversions survive a restart; those of this process alone do not, and say so.
  if (!setup.jobs) await abandonInterruptedConversions(deps);
  api.addHook('onClose', async () => conversions.stop());
  await api.register(adminRoutes, { prefix: '/admin', deps });
  return deps;
}
