// The words of an item: requests and answers, for staff and for members.
import { type Static, Type } from '@sinclair/typebox';

import { Nullable, Text } from '../../http/schemas.ts';

/** The longest file taken, in characters: hours of speech. */
export const MAX_TEXT_CHARS = 300_000;
/** Room in the request for that many characters of any script, in JSON. */
export const TEXT_BODY_LIMIT_BYTES = 4 * MAX_TEXT_CHARS;

export const TextKind = Type.Union([Type.Literal('captions'), Type.Literal('transcript')], {
  description: 'captions for a video, a transcript for an audio',
});
export const TextFormat = Type.Union([Type.Literal('webvtt'), Type.Literal('text')]);

export const MediaTextBody = Type.Object(
  {
    text: Text(MAX_TEXT_CHARS, 1),
    fileName: Type.Optional(Text(255)),
  },
  {
    additionalProperties: false,
    description:
      'The file as read by the console. A video takes captions in WebVTT; an audio a transcript in WebVTT ' +
      '(its cues follow the position) or in plain text. A file that does not read is refused with its line.',
  },
);
export type MediaTextBody = Static<typeof MediaTextBody>;

export const Cue = Type.Object(
  {
    startMs: Type.Integer(),
    endMs: Type.Integer(),
    text: Type.String(),
  },
  { title: 'Cue' },
);

/** What staff see of an item's words. */
export const StaffMediaText = Type.Object(
  {
    mediaFileId: Type.String(),
    kind: TextKind,
    format: TextFormat,
    cueCount: Type.Integer({ description: 'The WebVTT cues read; 0 for plain text' }),
    source: Type.String({ description: 'The file as it was given' }),
    updatedAt: Type.String(),
  },
  { title: 'Staff media text' },
);
export type StaffMediaTextRecord = Static<typeof StaffMediaText>;

/** What a member's app shows of an item's words: none, cues to follow, or plain text. */
export const MediaText = Type.Object(
  {
    mediaFileId: Type.String(),
    kind: Nullable(TextKind),
    cues: Nullable(Type.Array(Cue, { description: 'In time order; null for plain text or none' })),
    text: Nullable(
      Type.String({ description: 'All the words, for reading whole; null when the item has none' }),
    ),
  },
  { title: 'Media text' },
);
export type MediaTextRecord = Static<typeof MediaText>;
