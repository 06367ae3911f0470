// The rules of an item's words: which kind an item takes, how a file is read, what members and staff see.
import type { Kysely } from 'kysely';

import type { Database, Listing, MediaTextsTable } from '../../db/schema.ts';
import { ApiError } from '../../http/errors.ts';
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

export function findMediaText(db: Kysely<Database>, mediaFileId: string) {
  return db.selectFrom('media_texts').selectAll().where('media_file_id', '=', mediaFileId).executeTakeFirst();
}
