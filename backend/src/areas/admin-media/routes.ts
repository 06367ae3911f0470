// The console's catalogue items and uploads: /api/admin/media and /api/admin/uploads.
import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { mediaBase } from '../media/service.ts';
import { ApiError } from '../../http/errors.ts';
import { staffOf } from '../staff/guard.ts';
import {
  answers,
  BulkAnswer,
  ErrorAnswer,
  IdParams,
  LibraryFile,
  LibraryQuery,
  ListOf,
  MediaBulkBody,
  MediaChangeBody,
  MediaQuery,
  MediaRecord,
  NewMediaBody,
  UploadLimits,
  UploadQuery,
  UploadRecord,
  UseFileBody,
} from '../staff/schemas.ts';
import { libraryPage, useLibraryFile } from './library.ts';
import { resumableUploadRoutes } from './resumable.ts';
import { bulkChangeMedia, changeMedia, createMedia, mediaItem, mediaPage } from './service.ts';
import { receiveUpload, toUploadRecord, uploadRecordOf } from './uploads.ts';
import { adminMediaTextRoutes } from '../media-texts/routes.ts';

/**
 * Handlers hold no rules of their own: the ones that write take the acting member of staff from
 * staffOf(request), and the ones that answer records hand on mediaBase(app), the base that stored
 * paths are joined to. The paths below are relative, so the prefix comes from wherever this plugin
 * is registered.
 */
export const adminMediaRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const tags = ['staff: content'];

  app.get(
    '/media',
    {
      schema: {
        tags,
        summary: 'Catalogue items, retired ones on request',
        querystring: MediaQuery,
        response: answers(ListOf(MediaRecord)),
      },
    },
    async (request) => mediaPage(app, request.query, mediaBase(app)),
  );

  // Either the whole batch goes through or none of it does. Retiring a and b when b is retired
  // already answers changed [a] and unchanged [b], which is a success and not an error.
  app.post(
    '/media/bulk',
    {
      schema: {
        tags,
        summary:
          'Publishes, retires or puts back many items, or adds or removes a category of them; one audit entry per item changed',
        body: MediaBulkBody,
        response: answers(BulkAnswer),
      },
    },
    async (request) => bulkChangeMedia(app, staffOf(request), request.body, mediaBase(app)),
  );

  app.get(
    '/media/:id',
    { schema: { tags, summary: 'One catalogue item', params: IdParams, response: answers(MediaRecord) } },
    async (request) => mediaItem(app, request.params.id, mediaBase(app)),
  );

  app.post(
    '/media',
    {
      schema: {
        tags,
        summary: 'Adds an item with an uploaded file',
        body: NewMediaBody,
        response: answers(MediaRecord, 201),
      },
    },
    async (request, reply) => {
      const record = await createMedia(app, staffOf(request), request.body, mediaBase(app));
      // Fastify answers 200 unless told otherwise, and the response schema above is declared for
      // 201.
      return reply.status(201).send(record);
    },
  );

  // Works as a partial change despite being a PUT: a field left out keeps its value, while null
  // clears an optional text.
  app.put(
    '/media/:id',
    {
      schema: {
        tags,
        summary: 'Changes an item',
        params: IdParams,
        body: MediaChangeBody,
        response: answers(MediaRecord),
      },
    },
    async (request) => changeMedia(app, staffOf(request), request.params.id, request.body, mediaBase(app)),
  );

  // Deletes no row. It is the same change as a PUT with retired true, so a PUT with retired false
  // puts the item back, and a second DELETE keeps the first retirement time.
  app.delete(
    '/media/:id',
    {
      schema: {
        tags,
        summary: 'Retires an item: off every list, while favourites still open it',
        params: IdParams,
        response: answers(MediaRecord),
      },
    },
    async (request) =>
      changeMedia(app, staffOf(request), request.params.id, { retired: true }, mediaBase(app)),
  );

  await app.register(adminMediaTextRoutes);

  // Uploads take their own body parser, limited to one file of at most the configured size.
  await app.register(multipart, {
    limits: { fileSize: app.settings.maxUploadBytes, files: 1, fields: 5, parts: 6, headerPairs: 200 },
  });

  app.post(
    '/uploads',
    {
      schema: {
        tags,
        summary: 'Uploads one media file (multipart, field "file")',
        description:
          'A file phones and browsers play as it is answers 201 and is ready; another readable file answers 202 and is ' +
          'converted in the background (follow GET /api/admin/uploads/{id}); an unreadable one, or one of a format ' +
          'the server does not take (a playlist, say), answers 422 and nothing of it is kept. A file over the size ' +
          'limit answers 413, an upload beyond those the server takes at once 503, and one the disk has no room ' +
          'for 507, before the file is read (see GET /api/admin/uploads/limits).',
        querystring: UploadQuery,
        response: {
          ...answers(UploadRecord, 201),
          202: UploadRecord,
          413: ErrorAnswer,
          415: ErrorAnswer,
          422: ErrorAnswer,
          503: ErrorAnswer,
          507: ErrorAnswer,
        },
      },
    },
    async (request, reply) => {
      // Checked before receiveUpload, so that a body of another type never takes one of the places
      // for uploads received at once.
      if (!request.isMultipart())
        throw new ApiError(415, 'Send the file as multipart/form-data in the field "file"');
      // A chunked request has no content-length, which gives NaN here and undefined below; the
      // size limit then takes effect only while the file is read. When present, it counts the
      // whole multipart body, so it is a little more than the file itself.
      const length = Number(request.headers['content-length']);
      // Turns true when receiveUpload asks for the file, which it does only after admitting the
      // upload. Still false in the catch below, it means that the body was left unread.
      let reading = false;
      const row = await receiveUpload(app, staffOf(request).id, request.query.purpose, {
        declaredBytes: Number.isSafeInteger(length) && length >= 0 ? length : undefined,
        // Passed as a function because request.file() starts reading the body: calling it earlier
        // would take in bytes of an upload that may yet be refused for its size.
        nextFile: async () => {
          reading = true;
          const part = await request.file();
          // Thrown inside receiveUpload's own try, so the place the upload was given is released
          // again.
          if (!part) throw new ApiError(400, 'No file was sent');
          return { stream: part.file, fileName: part.filename };
        },
      }).catch((error: unknown) => {
        // Refused before its file was read: the connection ends with the answer rather than take in the rest.
        if (!reading) void reply.header('connection', 'close');
        // The catch only adds the header; the error goes on to decide the answer. Once reading has
        // begun, the header is left alone.
        throw error;
      });
      // Only 'ready' and 'converting' rows arrive here, since a refused file or a conversion that
      // could not be queued throws instead.
      return reply.status(row.status === 'ready' ? 201 : 202).send(toUploadRecord(row, mediaBase(app)));
    },
  );

  // The router prefers a fixed path to one with a parameter, so "limits" is never taken for an id
  // by the route below, whatever their order.
  app.get(
    '/uploads/limits',
    {
      schema: {
        tags,
        summary: 'The limits of uploads: the largest file, and how many the server receives at once',
        response: answers(UploadLimits),
      },
    },
    async () => ({ maxBytes: app.settings.maxUploadBytes, maxAtOnce: app.uploads.maxAtOnce }),
  );

  // Answered from the upload's row alone, so any instance can report a conversion that runs on
  // another. The progress written during a run stops at 0.99, so a full bar is not shown before
  // the files are stored.
  app.get(
    '/uploads/:id',
    {
      schema: {
        tags,
        summary: 'An upload and the progress of its conversion',
        params: IdParams,
        response: answers(UploadRecord),
      },
    },
    async (request) => uploadRecordOf(app, request.params.id, mediaBase(app)),
  );

  await app.register(resumableUploadRoutes);

  app.get(
    '/library',
    {
      schema: {
        tags,
        summary: 'The media library: every finished upload, its size, length and format, and what takes it',
        querystring: LibraryQuery,
        response: answers(ListOf(LibraryFile)),
      },
    },
    async (request) => libraryPage(app, request.query, mediaBase(app)),
  );

  app.post(
    '/library/:id/use',
    {
      schema: {
        tags,
        summary:
          'Gives a file of the library to items (a video or audio as their file, a picture as their picture); one audit entry per item changed',
        params: IdParams,
        body: UseFileBody,
        response: answers(BulkAnswer),
      },
    },
    async (request) => useLibraryFile(app, staffOf(request), request.params.id, request.body, mediaBase(app)),
  );
};
