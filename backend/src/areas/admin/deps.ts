// What the staff API needs from the server, handed to its plugins when they are registered.
import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import type { TokenSigner } from '../accounts/tokens.ts';
import type { Database } from '../../db/schema.ts';
import type { TwoFactorKeys } from '../admin-accounts/twoFactor.ts';
import type { UploadAdmission } from '../admin-media/admission.ts';
import type { ConversionLimits } from '../admin-media/ffmpeg.ts';
import type { MediaStore } from '../admin-media/storage.ts';
import type { StaffTokens } from './tokens.ts';

export interface ConversionRunner {
  /**
   * Queues an upload's conversion, to be given up past `timeLimitMs` (default: worked out from the file by the
   * run). A second call with the same `key` (default the upload's id) is dropped.
   */
  enqueue(uploadId: string, timeLimitMs?: number, key?: string): Promise<void>;
}

export interface AdminDeps {
  db: Kysely<Database>;
  now: () => Date;
  /** The programme's time zone: its days are the schedule's. */
  timeZone: string;
  log: FastifyBaseLogger;
  /** The members' token signer: a member's token on a staff route is refused with 403. */
  memberTokens: TokenSigner;
  staffTokens: StaffTokens;
  /** The keys of the staff's second factor (its sealed secrets, recovery codes and half-way tokens). */
  twoFactorKeys: TwoFactorKeys;
  /** Sign-in requests per client and minute. */
  loginRequestsPerMinute: number;
  media: MediaStore;
  /** The address media paths are below, for a request (a CDN, or this server's own /media). */
  mediaBase(request: FastifyRequest): string;
  /** The largest upload taken, in bytes. */
  maxUploadBytes: number;
  /** Drops the answers the member API keeps, so that a change shows at the next request. */
  catalogueChanged(): void;
  /** Hands an announcement that has just become visible to push delivery. */
  announcementPublished(announcementId: string): Promise<void>;
  conversions: ConversionRunner;
  /** This instance's lasting name: its conversions' leases carry it. */
  instanceId: string;
  /** Conversions run at once by this server. */
  conversionsAtOnce: number;
  /** How long a conversion may take, by its file's length. */
  conversionLimits: ConversionLimits;
  /** Which uploads are taken on (how many at once, the disk's room). */
  uploads: UploadAdmission;
  /** Ends every session of a member at once (on disabling). */
  endMemberSessions(memberId: string): Promise<void>;
}
