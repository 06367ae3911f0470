// The words of an item: staff attach them (/api/admin/media/:id/text), members read them
// (/api/media-files/:mediaFileId/text, open like the item's details).
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { errorAnswers } from '../../http/schemas.ts';
import { staffOf } from '../staff/guard.ts';
import { answers, ErrorAnswer, IdParams } from '../staff/schemas.ts';
import { MediaFileParams } from '../catalogue/schemas.ts';
import { MediaText, MediaTextBody, StaffMediaText, TEXT_BODY_LIMIT_BYTES } from './schemas.ts';
import { attachMediaText, memberMediaText, removeMediaText, staffMediaText } from './service.ts';

/**
 * The route sets no token check of its own. An unknown item answers 404, but a known item without
 * words answers 200 with kind, cues and text all null, so a caller can tell the two apart.
 */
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
    async (request) => memberMediaText(app, request.params.mediaFileId),
  );
};

export const adminMediaTextRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const tags = ['staff: content'];

  // Unlike the members' read, this answers 404 both for an unknown item and for one that has no
  // words yet, since staffMediaText throws in either case.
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
    async (request) => staffMediaText(app, request.params.id),
  );

  // The body limit counts bytes while the schema counts characters: 4 * 300,000 gives 1,200,000
  // bytes, above Fastify's default of 1 MiB, which would turn the longest files away before the
  // schema saw them.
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
    async (request) => attachMediaText(app, staffOf(request), request.params.id, request.body),
  );

  // Answers with the record as it stood before the deletion, source included, so the caller still
  // gets the file's text. A repeated call finds no row and answers 404.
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
    async (request) => removeMediaText(app, staffOf(request), request.params.id),
  );
};
