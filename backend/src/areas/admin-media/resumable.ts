// Uploads that survive a dropped connection, over the tus protocol (resumable uploads, version 1.0.0): the
// console creates an upload with its length, sends the bytes with PATCH, and after a cut asks with HEAD how
// far the server got and sends the rest from there. With a bucket the received parts are kept in it, so that any
// instance goes on with an upload another one began; with a media folder (one instance) they stay beside the work
// folder. When the last byte arrives the whole file goes where a multipart upload goes (`acceptReceivedFile`).
// These routes sit behind the staff guard like every staff route: each tus request carries the staff token.
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type TSchema, Type } from '@sinclair/typebox';
import { FileStore } from '@tus/file-store';
import { type DataStore, Server } from '@tus/server';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError } from '../../http/errors.ts';
import { mediaBase } from '../media/service.ts';
import { newId } from '../../ids.ts';
import { ErrorAnswer, UploadRecord } from '../staff/schemas.ts';
import { staffOf } from '../staff/guard.ts';
import { tooLarge } from './admission.ts';
import type { MediaPurpose } from './ffmpeg.ts';
import { BucketUploadStore } from './bucketUploads.ts';
import { acceptReceivedFile, sweepNowAndThen, toUploadRecord } from './uploads.ts';

/** Where the tus routes live, below the staff API. */
export const RESUMABLE_PATH = '/uploads/resumable';

/** A resumable upload not finished within a day is given up, its received part removed. */
export const RESUMABLE_LIFETIME_MS = 24 * 60 * 60 * 1000;
const CLEAN_UP_INTERVAL_MS = 60 * 60 * 1000;

const PURPOSES: readonly MediaPurpose[] = ['video', 'audio', 'image'];

/** What the tus handlers need of the Fastify request they serve: who sends, and the address of the answers. */
interface Sender {
  staffId: string;
  mediaBase: string;
}

/** Where the received parts of uploads are kept, and how a finished upload's file is taken from there. */
interface ReceivedParts {
  datastore: DataStore;
  /** Moves the whole file of finished upload `id` to `target`, letting go of its parts. */
  takeWhole(id: string, target: string): Promise<void>;
}

async function receivedPartsOf(app: FastifyInstance): Promise<ReceivedParts> {
  const { workDir } = app.media;
  if (app.storage.kind === 's3') {
    // This instance's own folder for bytes on their way to the bucket: at start nothing in it is.
    const scratchDir = `${workDir}-parts`;
    await rm(scratchDir, { recursive: true, force: true });
    const datastore = new BucketUploadStore(app.storage, scratchDir, RESUMABLE_LIFETIME_MS);
    return { datastore, takeWhole: (id, target) => datastore.takeWhole(id, target) };
  }
  // Beside the work folder, on its disk (the finished file is moved into it), apart from its own files.
  const directory = `${workDir}-resumable`;
  return {
    datastore: new FileStore({ directory, expirationPeriodInMilliseconds: RESUMABLE_LIFETIME_MS }),
    async takeWhole(id, target) {
      await rename(join(directory, id), target);
      await rm(join(directory, `${id}.json`), { force: true });
    },
  };
}

/** A refusal in the form the tus server answers with: our message, as the JSON of every staff refusal. */
const tusRefusal = (statusCode: number, message: string) => ({
  status_code: statusCode,
  body: JSON.stringify({ message }),
});

export const resumableUploadRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const received = await receivedPartsOf(app);
  const senders = new WeakMap<object, Sender>();
  const senderOf = (request: { runtime?: { node?: { req: object } } }): Sender => {
    const raw = request.runtime?.node?.req;
    const sender = raw && senders.get(raw);
    if (!sender) throw tusRefusal(401, 'Your console session has ended; please sign in again');
    return sender;
  };

  const tus = new Server({
    path: `${app.prefix}${RESUMABLE_PATH}`,
    datastore: received.datastore,
    relativeLocation: true,
    maxSize: app.settings.maxUploadBytes,
    // The upload's id is the id of the upload record it becomes.
    namingFunction: () => newId(),
    async onUploadCreate(request, upload) {
      const { staffId } = senderOf(request);
      const purpose = upload.metadata?.purpose;
      if (!purpose || !PURPOSES.includes(purpose as MediaPurpose)) {
        throw tusRefusal(400, 'Say what the file is for in the metadata "purpose": video, audio or image');
      }
      if (upload.size === undefined) {
        throw tusRefusal(400, 'Give the length of the file (Upload-Length) when the upload is created');
      }
      // Who created the upload is kept by the server: the metadata the client sent does not name it.
      return { metadata: { ...upload.metadata, staffId } };
    },
    async onUploadFinish(request, upload) {
      const { mediaBase } = senderOf(request);
      const metadata = upload.metadata ?? {};
      try {
        // The whole file becomes the received file of an upload, where the multipart route writes its own.
        await mkdir(app.media.workDir, { recursive: true });
        await received.takeWhole(upload.id, join(app.media.workDir, `${upload.id}.upload`));
        const row = await acceptReceivedFile(app, metadata.staffId!, metadata.purpose as MediaPurpose, {
          id: upload.id,
          fileName: metadata.filename ?? 'upload',
        });
        return {
          status_code: row.status === 'ready' ? 201 : 202,
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: JSON.stringify(toUploadRecord(row, mediaBase)),
        };
      } catch (error) {
        if (error instanceof ApiError) throw tusRefusal(error.statusCode, error.message);
        app.log.error({ err: error, uploadId: upload.id }, 'a resumable upload could not be taken');
        throw tusRefusal(500, 'The file arrived but could not be stored; please upload it again');
      }
    },
  });

  let lastCleanUp = 0;
  const cleanUpNowAndThen = () => {
    const moment = app.clock.now().getTime();
    if (moment - lastCleanUp < CLEAN_UP_INTERVAL_MS) return;
    lastCleanUp = moment;
    tus.cleanUpExpiredUploads().catch((error: unknown) => {
      app.log.warn({ err: error }, 'expired resumable uploads could not be removed');
    });
  };

  // The bytes of a PATCH are the tus server's to read, straight from the connection.
  app.addContentTypeParser('application/offset+octet-stream', (_request, _payload, done) => done(null));

  const description =
    'The tus protocol 1.0.0 (core, creation, expiration, termination): POST with Upload-Length and ' +
    'Upload-Metadata (filename, purpose: video, audio or image) creates an upload and answers its Location; PATCH ' +
    'sends bytes from Upload-Offset; HEAD answers how many arrived, so that a cut upload goes on from there. The ' +
    'PATCH that brings the last byte answers the upload record (201 ready, 202 converting) or the refusal (413, ' +
    '422, as POST /api/admin/uploads). Bytes are counted against the same limits as other uploads; an unfinished ' +
    'upload is removed after a day.';
  const schema = (summary: string, withId: boolean, success: Record<number, TSchema>) => ({
    tags: ['staff: content'],
    summary,
    description,
    ...(withId ? { params: Type.Object({ id: Type.String({ maxLength: 64 }) }) } : {}),
    // The tus server writes the answers itself; these are the staff API's own refusals before it.
    response: {
      ...success,
      401: ErrorAnswer,
      403: ErrorAnswer,
      413: ErrorAnswer,
      503: ErrorAnswer,
      507: ErrorAnswer,
    },
  });

  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const sender = { staffId: staffOf(request).id, mediaBase: mediaBase(app) };
    let release: (() => void) | undefined;
    if (request.method === 'POST') {
      const length = Number(request.headers['upload-length']);
      if (Number.isSafeInteger(length) && length > app.settings.maxUploadBytes)
        throw tooLarge(app.settings.maxUploadBytes);
      // Refused at once when the server is full or its disk is: nothing of the file is on its way yet.
      (await app.uploads.admit(Number.isSafeInteger(length) ? length : undefined))();
      sweepNowAndThen(app);
      cleanUpNowAndThen();
    }
    if (request.method === 'PATCH') {
      const length = Number(request.headers['content-length']);
      // Each request that brings bytes is one of the uploads received at once, until it has its answer.
      release = await app.uploads.admit(Number.isSafeInteger(length) && length >= 0 ? length : undefined);
    }
    senders.set(request.raw, sender);
    reply.hijack();
    try {
      await tus.handle(request.raw, reply.raw);
    } finally {
      release?.();
    }
  };

  app.post(
    RESUMABLE_PATH,
    {
      schema: schema('Creates a resumable upload (tus)', false, {
        201: Type.Null({ description: 'created: the address of the upload in Location' }),
      }),
    },
    handle,
  );
  const upload = `${RESUMABLE_PATH}/:id`;
  app.head(
    upload,
    {
      schema: schema('How much of a resumable upload has arrived (tus)', true, {
        200: Type.Null({ description: 'the bytes received in Upload-Offset' }),
      }),
    },
    handle,
  );
  app.patch(
    upload,
    {
      schema: schema('Sends bytes of a resumable upload (tus)', true, {
        201: UploadRecord,
        202: UploadRecord,
        204: Type.Null({ description: 'received, more to come: the new offset in Upload-Offset' }),
      }),
    },
    handle,
  );
  app.delete(
    upload,
    {
      schema: schema('Gives up a resumable upload (tus)', true, {
        204: Type.Null({ description: 'given up, its bytes removed' }),
      }),
    },
    handle,
  );
};
