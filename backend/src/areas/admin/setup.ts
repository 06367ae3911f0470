// The staff API under /admin of the API: what only its routes use (the staff's tokens and second-factor keys, the
// media store, the uploads taken and their conversions) decorates its own scope, so that the staff services take
// the Fastify instance as the member services do; then the conversions left over are put back and the routes
// registered.
import { hkdfSync } from 'node:crypto';
import { join } from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import type { TwoFactorKeys } from '../admin-accounts/twoFactor.ts';
import { UploadAdmission } from '../admin-media/admission.ts';
import { type ConversionRunner, jobConversionRunner } from '../admin-media/conversions.ts';
import { type MediaStore, mediaStoreOn } from '../admin-media/storage.ts';
import {
  convertUpload,
  endEarlierLeases,
  LEASE_MS,
  requeueInterruptedConversions,
  sweepWorkFolder,
} from '../admin-media/uploads.ts';
import { loadInstanceId } from '../../instance.ts';
import { adminRoutes } from './routes.ts';
import { StaffTokens } from '../staff/tokens.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Signs and checks the staff's bearer tokens (staff API only). */
    staffTokens: StaffTokens;
    /** The keys of the staff's second factor: its sealed secrets, recovery codes and half-way tokens. */
    twoFactorKeys: TwoFactorKeys;
    /** The media storage with this instance's upload work folder (staff API only). */
    media: MediaStore;
    /** Which uploads are taken on: how many at once, the disk's room (staff API only). */
    uploads: UploadAdmission;
    /** The queue of the uploads' conversions (staff API only). */
    conversions: ConversionRunner;
    /** This instance's lasting name, kept in its data folder: its conversions' leases carry it. */
    instanceId: string;
  }
}

/** A key of its own for each use, derived from the server's signing secret. */
const derivedKey = (secret: Uint8Array, use: string) =>
  Buffer.from(hkdfSync('sha256', secret, new Uint8Array(0), use, 32));

/** The staff API; registered with the prefix /admin in the /api scope, after the server's own plugins. */
export const adminPlugin: FastifyPluginAsync = async (app) => {
  const { settings } = app;
  app.decorate('staffTokens', new StaffTokens(app.signingSecret, () => app.clock.now()));
  app.decorate('twoFactorKeys', {
    seal: derivedKey(app.signingSecret, 'staff-totp-secrets'),
    recovery: derivedKey(app.signingSecret, 'staff-recovery-codes'),
    challenge: derivedKey(app.signingSecret, 'staff-sign-in-challenges'),
  });
  // Uploads are received and converted in the data folder first.
  const media = mediaStoreOn(app.storage, join(settings.dataDir, 'incoming'));
  app.decorate('media', media);
  app.decorate(
    'uploads',
    new UploadAdmission(
      {
        maxAtOnce: settings.maxUploadsAtOnce,
        minFreeBytes: settings.minFreeDiskMiB * 1024 * 1024,
        maxFileBytes: settings.maxUploadBytes,
      },
      media.workDir,
    ),
  );
  app.decorate('instanceId', loadInstanceId(settings.dataDir));
  // Conversions of uploads run as jobs: stored before the upload answers, run by one instance.
  const conversions = await jobConversionRunner(
    app.jobs,
    (uploadId, attempt) => convertUpload(app, uploadId, attempt),
    settings.conversionsAtOnce,
  );
  app.decorate('conversions', conversions);
  app.addHook('onClose', async () => conversions.stop());

  // What a killed process left: its conversions go on, its half-received files go. Another instance's lost
  // conversions are put back once their leases lapse.
  const requeue = () =>
    requeueInterruptedConversions(app).catch((error: unknown) => {
      app.log.warn({ err: error }, 'interrupted conversions could not be put back in the queue');
    });
  await endEarlierLeases(app);
  await requeue();
  const requeuing = setInterval(requeue, LEASE_MS / 2);
  requeuing.unref();
  app.addHook('onClose', async () => clearInterval(requeuing));
  await sweepWorkFolder(app, 0).catch((error: unknown) => {
    app.log.warn({ err: error }, 'the upload work folder could not be swept');
  });
  await app.register(adminRoutes);
};
