// Makes what the staff API needs from the server's own pieces, and registers it under /admin of the API.
import { hkdfSync } from 'node:crypto';

import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import type { TokenSigner } from '../accounts/tokens.ts';
import type { Database } from '../../db/schema.ts';
import { UploadAdmission } from '../admin-media/admission.ts';
import { jobConversionRunner } from '../admin-media/conversions.ts';
import { type ConversionLimits, DEFAULT_CONVERSION_LIMITS } from '../admin-media/ffmpeg.ts';
import type { JobQueue } from '../../jobs/index.ts';
import { mediaStoreOn } from '../admin-media/storage.ts';
import type { MediaStorage } from '../../storage/storage.ts';
import {
  convertUpload,
  endEarlierLeases,
  LEASE_MS,
  requeueInterruptedConversions,
  sweepWorkFolder,
} from '../admin-media/uploads.ts';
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
  /** The media storage; uploads are received in `uploadWorkDir`, a folder of this instance alone. */
  storage: MediaStorage;
  uploadWorkDir: string;
  /** This instance's lasting name (kept in its data folder). */
  instanceId: string;
  mediaBase(request: FastifyRequest): string;
  loginRequestsPerMinute: number;
  endMemberSessions(memberId: string): Promise<void>;
  /** Drops the answers the member API keeps (this server's catalogue version). */
  catalogueChanged(): void;
  maxUploadBytes?: number;
  /** Uploads received at once (default 4). */
  maxUploadsAtOnce?: number;
  /** Bytes the work folder's disk keeps free: an upload that would eat into them is refused (default 1 GiB). */
  minFreeDiskBytes?: number;
  /** Conversions run at once by this server (default 2). */
  conversionsAtOnce?: number;
  conversionLimits?: ConversionLimits;
  /** Push delivery's hand-over of a just-published announcement. */
  announcementPublished?: (announcementId: string) => Promise<void>;
  /** The server's job queue: conversions run as its jobs. */
  jobs: JobQueue;
}

/** A key of its own for each use, derived from the server's signing secret. */
const derivedKey = (secret: Uint8Array, use: string) =>
  Buffer.from(hkdfSync('sha256', secret, new Uint8Array(0), use, 32));

/** Registers the staff API on `api` (the /api scope) at /admin; answers the dependencies it made. */
export async function registerAdmin(api: FastifyInstance, setup: AdminSetup): Promise<AdminDeps> {
  const conversionsAtOnce = setup.conversionsAtOnce ?? 2;
  const conversions = await jobConversionRunner(
    setup.jobs,
    (uploadId, attempt) => convertUpload(deps, uploadId, attempt),
    conversionsAtOnce,
  );
  const media = mediaStoreOn(setup.storage, setup.uploadWorkDir);
  const maxUploadBytes = setup.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES;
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
    media,
    mediaBase: setup.mediaBase,
    maxUploadBytes,
    uploads: new UploadAdmission(
      {
        maxAtOnce: setup.maxUploadsAtOnce ?? 4,
        minFreeBytes: setup.minFreeDiskBytes ?? 1024 ** 3,
        maxFileBytes: maxUploadBytes,
      },
      media.workDir,
    ),
    instanceId: setup.instanceId,
    conversionsAtOnce,
    conversionLimits: setup.conversionLimits ?? DEFAULT_CONVERSION_LIMITS,
    catalogueChanged: setup.catalogueChanged,
    announcementPublished: setup.announcementPublished ?? (async () => undefined),
    conversions,
    endMemberSessions: setup.endMemberSessions,
  };
  // What a killed process left: its conversions go on, its half-received files go. Another instance's lost
  // conversions are put back once their leases lapse.
  const requeue = () =>
    requeueInterruptedConversions(deps).catch((error: unknown) => {
      setup.log.warn({ err: error }, 'interrupted conversions could not be put back in the queue');
    });
  await endEarlierLeases(deps);
  await requeue();
  const requeuing = setInterval(requeue, LEASE_MS / 2);
  requeuing.unref();
  api.addHook('onClose', async () => clearInterval(requeuing));
  await sweepWorkFolder(deps, 0).catch((error: unknown) => {
    setup.log.warn({ err: error }, 'the upload work folder could not be swept');
  });
  api.addHook('onClose', async () => conversions.stop());
  await api.register(adminRoutes, { prefix: '/admin', deps });
  return deps;
}
