// The words of an item: staff attach them (/api/admin/media/:id/text), members read them
// (/api/media-files/:mediaFileId/text, open like the item's details).
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { notFound } from '../../http/errors.ts';
import { errorAnswers } from '../../http/schemas.ts';
import { audited } from '../staff/audit.ts';
import { staffOf } from '../staff/guard.ts';
import { answers, ErrorAnswer, IdParams } from '../staff/schemas.ts';
import { MediaFileParams } from '../catalogue/schemas.ts';
import { MediaText, MediaTextBody, StaffMediaText, TEXT_BODY_LIMIT_BYTES } from './schemas.ts';
import { findMediaText, memberRecordOf, readMediaText, staffRecordOf } from './service.ts';

const KIND_WORDS = { captions: 'captions', transcript: 'transcript' } as const;

export const mediaTextRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/media-files/:mediaFileId/text',
    {
      schema: {
        tags: ['catalogue'],
        summary:
          "An item's words: a video's captions or an audio's transcript, with cues to follow when timed",
        params: MediaFileParams,
        response: { 200: MediaText, ...errorAnswers(400, 404) },
      },
    },
    async (request) => {
      const { mediaFileId } = request.params;
      const item = await app.db
        .selectFrom('media_files')
        .select('id')
        .where('id', '=', mediaFileId)
        .executeTakeFirst();
      if (!item) throw notFound('Media file');
      return memberRecordOf(mediaFileId, await findMediaText(app.db, mediaFileId));
    },
  );
};

export const adminMediaTextRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const tags = ['staff: content'];

  const itemOf = async (id: string) => {
    const item = await app.db
      .selectFrom('media_files')
      .select(['id', 'listing', 'name'])
      .where('id', '=', id)
      .executeTakeFirst();
    if (!item) throw notFound('Media item');
    return item;
  };

  app.get(
    '/media/:id/text',
    {
      schema: {
        tags,
        summary: "An item's captions or transcript as it was given",
        params: IdParams,
        response: answers(StaffMediaText),
      },
    },
    async (request) => {
      await itemOf(request.params.id);
      const row = await findMediaText(app.db, request.params.id);
      if (!row) throw notFound('Captions or transcript');
      return staffRecordOf(row);
    },
  );

  app.put(
    '/media/:id/text',
    {
      bodyLimit: TEXT_BODY_LIMIT_BYTES,
      schema: {
        tags,
        summary: "Attaches a video's captions (WebVTT) or an audio's transcript (WebVTT or plain text)",
        description:
          'Replaces what the item had. A file that does not read answers 422 with the line that fails, and ' +
          'nothing is changed.',
        params: IdParams,
        body: MediaTextBody,
        response: { ...answers(StaffMediaText), 422: ErrorAnswer },
      },
    },
    async (request) => {
      const item = await itemOf(request.params.id);
      const read = readMediaText(item.listing, request.body);
      const row = { media_file_id: item.id, ...read, updated_at: app.clock.now().toISOString() };
      return audited(app, staffOf(request), { catalogue: true }, async (trx, audit) => {
        const before = await trx
          .selectFrom('media_texts')
          .selectAll()
          .where('media_file_id', '=', item.id)
          .executeTakeFirst();
        await trx
          .insertInto('media_texts')
          .values(row)
          .onConflict((conflict) =>
            conflict.column('media_file_id').doUpdateSet({
              kind: row.kind,
              format: row.format,
              source: row.source,
              cues: row.cues,
              updated_at: row.updated_at,
            }),
          )
          .execute();
        const record = staffRecordOf(row);
        await audit({
          action: before ? 'update' : 'create',
          resource: 'media-text',
          recordId: item.id,
          summary: `${before ? 'Replaced' : 'Attached'} the ${KIND_WORDS[row.kind]} of "${item.name}"`,
          before: before ? { ...staffRecordOf(before), source: undefined } : null,
          after: { ...record, source: undefined },
        });
        return record;
      });
    },
  );

  app.delete(
    '/media/:id/text',
    {
      schema: {
        tags,
        summary: "Takes an item's captions or transcript away",
        params: IdParams,
        response: answers(StaffMediaText),
      },
    },
    async (request) => {
      const item = await itemOf(request.params.id);
      const row = await findMediaText(app.db, item.id);
      if (!row) throw notFound('Captions or transcript');
      return audited(app, staffOf(request), { catalogue: true }, async (trx, audit) => {
        await trx.deleteFrom('media_texts').where('media_file_id', '=', item.id).execute();
        const record = staffRecordOf(row);
        await audit({
          action: 'delete',
          resource: 'media-text',
          recordId: item.id,
          summary: `Took away the ${KIND_WORDS[row.kind]} of "${item.name}"`,
          before: { ...record, source: undefined },
        });
        return record;
      });
    },
  );
};
