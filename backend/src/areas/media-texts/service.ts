// The rules of an item's words: which kind an item takes, how a file is read, what members and staff see, and
// staff attaching or taking them away (audited, and the catalogue's kept answers dropped).
import type { FastifyInstance } from 'fastify';

import type { Listing, MediaTextsTable } from '../../db/schema.ts';
import { ApiError, notFound } from '../../http/errors.ts';
import { audited } from '../staff/audit.ts';
import type { StaffRow } from '../staff/data.ts';
import { deleteMediaText, findItem, findMediaText, saveMediaText } from './data.ts';
import type { MediaTextBody, MediaTextRecord, StaffMediaTextRecord } from './schemas.ts';
import { type Cue, parseWebVtt, splitLines, TextFileError } from './webvtt.ts';

const KIND_OF: Partial<Record<Listing, MediaTextsTable['kind']>> = {
  video: 'captions',
  'daily-video': 'captions',
  audio: 'transcript',
};

const looksLikeWebVtt = (body: MediaTextBody) =>
  /\.vtt$/i.test(body.fileName ?? '') || /^\uFEFF?WEBVTT/.test(body.text);

/**
 * Reads a file given for an item of this listing into what is kept: captions must be WebVTT, a transcript may be
 * WebVTT or plain text. A file that does not read is refused (422) with the line that fails.
 */
export function readMediaText(
  listing: Listing,
  body: MediaTextBody,
): Pick<MediaTextsTable, 'kind' | 'format' | 'source' | 'cues'> {
  const kind = KIND_OF[listing];
  if (!kind) throw new ApiError(400, 'A background takes no captions or transcript');
  try {
    if (kind === 'captions' || looksLikeWebVtt(body)) {
      const cues = parseWebVtt(body.text);
      return { kind, format: 'webvtt', source: body.text, cues: JSON.stringify(cues) };
    }
    if (body.text.trim() === '') throw new TextFileError(1, 'the transcript holds no words');
    return { kind, format: 'text', source: body.text, cues: null };
  } catch (error) {
    if (error instanceof TextFileError) {
      const what = kind === 'captions' ? 'These captions' : 'This transcript';
      throw new ApiError(422, `${what} could not be read. ${error.message}`);
    }
    throw error;
  }
}

function cuesOf(row: Pick<MediaTextsTable, 'cues'>): Cue[] | null {
  return row.cues === null ? null : (JSON.parse(row.cues) as Cue[]);
}

export function staffRecordOf(row: MediaTextsTable): StaffMediaTextRecord {
  return {
    mediaFileId: row.media_file_id,
    kind: row.kind,
    format: row.format,
    cueCount: cuesOf(row)?.length ?? 0,
    source: row.source,
    updatedAt: row.updated_at,
  };
}

export function memberRecordOf(mediaFileId: string, row: MediaTextsTable | undefined): MediaTextRecord {
  if (!row) return { mediaFileId, kind: null, cues: null, text: null };
  const cues = cuesOf(row);
  const text = cues ? cues.map((cue) => cue.text).join('\n') : splitLines(row.source).join('\n').trim();
  return { mediaFileId, kind: row.kind, cues, text };
}

const KIND_WORDS = { captions: 'captions', transcript: 'transcript' } as const;

async function itemOf(app: FastifyInstance, id: string) {
  const item = await findItem(app.db, id);
  if (!item) throw notFound('Media item');
  return item;
}

/** What a member reads of an item's words (none yet: every field null). */
export async function memberMediaText(app: FastifyInstance, mediaFileId: string): Promise<MediaTextRecord> {
  if (!(await findItem(app.db, mediaFileId))) throw notFound('Media file');
  return memberRecordOf(mediaFileId, await findMediaText(app.db, mediaFileId));
}

/** An item's words as staff gave them. */
export async function staffMediaText(app: FastifyInstance, id: string): Promise<StaffMediaTextRecord> {
  await itemOf(app, id);
  const row = await findMediaText(app.db, id);
  if (!row) throw notFound('Captions or transcript');
  return staffRecordOf(row);
}

/** Reads the file given and puts it in place of what the item had; a file that does not read changes nothing. */
export async function attachMediaText(
  app: FastifyInstance,
  staff: StaffRow,
  id: string,
  body: MediaTextBody,
): Promise<StaffMediaTextRecord> {
  const item = await itemOf(app, id);
  const read = readMediaText(item.listing, body);
  const row = { media_file_id: item.id, ...read, updated_at: app.clock.now().toISOString() };
  return audited(app, staff, { catalogue: true }, async (trx, audit) => {
    const before = await findMediaText(trx, item.id);
    await saveMediaText(trx, row);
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
}

export async function removeMediaText(
  app: FastifyInstance,
  staff: StaffRow,
  id: string,
): Promise<StaffMediaTextRecord> {
  const item = await itemOf(app, id);
  const row = await findMediaText(app.db, item.id);
  if (!row) throw notFound('Captions or transcript');
  return audited(app, staff, { catalogue: true }, async (trx, audit) => {
    await deleteMediaText(trx, item.id);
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
}
