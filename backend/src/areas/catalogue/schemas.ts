// The catalogue's requests and answers.
import { type Static, Type } from '@sinclair/typebox';

import {
  Body,
  DURATION_BANDS,
  IdParams,
  LIMITS,
  MEDIA_TYPES,
  Nullable,
  OneOf,
  SORT_ORDERS,
  Text,
  VIDEO_KINDS,
} from '../../http/schemas.ts';

/**
 * The schema only mentions this number in the description of pageSize and fills nothing in, so an
 * absent or null pageSize still reaches searchPage as it came.
 */
export const DEFAULT_PAGE_SIZE = 20;
/**
 * The bound is inclusive: a pageSize of 100 passes and 101 does not validate.
 */
export const MAX_PAGE_SIZE = 100;

export const Category = Type.Object({ id: Type.String(), name: Type.String() }, { title: 'Category' });
export type CategoryRecord = Static<typeof Category>;

const NullableText = Nullable(Type.String());

/**
 * Spread into both the list and the detail record, which lets toDetailRecord build on what
 * toListRecord returns. A field added here must be set in toListRecord, and it then shows in
 * searches, details and favourites alike.
 */
const mediaListFields = {
  id: Type.String(),
  name: Type.String(),
  type: OneOf(['video', 'audio'] as const, {
    description: 'How it plays: daily videos and backgrounds are videos too',
  }),
  description: NullableText,
  duration: Nullable(Type.Number({ description: 'Length in seconds' })),
  kind: Nullable(OneOf(VIDEO_KINDS)),
  privateUrl: NullableText,
  purchaseUrl: NullableText,
  fileName: NullableText,
  imageUrl: Nullable(Type.String({ description: "A video's picture, a background's still" })),
  createdAt: Type.String({ description: 'ISO 8601 time' }),
};

/**
 * The three optional fields are absent from an ordinary list record. A search for the day's video
 * puts whole detail records through this same schema, and Fastify's serialiser leaves out
 * properties a schema does not declare, so a field added to MediaDetailRecord alone would be
 * missing from that video.
 */
export const MediaListRecord = Type.Object(
  {
    ...mediaListFields,
    publicUrl: Type.Optional(
      Type.String({ description: "Backgrounds and the day's daily video only: the file to play" }),
    ),
    // The day's daily video comes whole, as its details would answer it: the app plays it from the search.
    thumbnailUrl: Type.Optional(NullableText),
    categories: Type.Optional(Type.Array(Category)),
  },
  { title: 'MediaFile (list)' },
);
export type MediaListRecord = Static<typeof MediaListRecord>;

/**
 * What is optional in the list record is required here: thumbnailUrl may be null but must be
 * present, and an item without categories carries an empty array.
 */
export const MediaDetailRecord = Type.Object(
  {
    ...mediaListFields,
    publicUrl: Type.String({ description: 'The file to play' }),
    thumbnailUrl: NullableText,
    categories: Type.Array(Category),
  },
  { title: 'MediaFile' },
);
export type MediaDetailRecord = Static<typeof MediaDetailRecord>;

/**
 * Each field may be left out or sent as null, so an empty object is a valid search and code
 * reading one must treat undefined and null alike. Pages count from 1.
 */
export const SearchBody = Body(
  {
    type: Type.Optional(
      Nullable(OneOf(MEDIA_TYPES, { description: 'None: the videos and audios together' })),
    ),
    name: Type.Optional(Nullable(Text(LIMITS.name))),
    sortBy: Type.Optional(Nullable(OneOf(SORT_ORDERS, { description: 'Default "recently-added"' }))),
    kind: Type.Optional(Nullable(OneOf(VIDEO_KINDS))),
    duration: Type.Optional(Nullable(OneOf(DURATION_BANDS))),
    categories: Type.Optional(
      Nullable(
        Type.Array(Text(LIMITS.identifier), {
          maxItems: LIMITS.categories,
          description: 'Items in any of these categories',
        }),
      ),
    ),
    page: Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: LIMITS.page }))),
    pageSize: Type.Optional(
      Nullable(
        Type.Integer({ minimum: 1, maximum: MAX_PAGE_SIZE, description: `Default ${DEFAULT_PAGE_SIZE}` }),
      ),
    ),
    showAll: Type.Optional(
      Nullable(Type.Boolean({ description: 'With "daily-video": every daily video, not only today\'s' })),
    ),
  },
  { description: 'Filters, order and page of a catalogue list' },
);
export type SearchBody = Static<typeof SearchBody>;

/**
 * totalCount is the number of all matches, not the length of result: with 45 matches and a
 * pageSize of 20, page 3 carries 5 records and a totalCount of 45. searchPage keeps the text
 * serialised by this schema for later callers.
 */
export const SearchAnswer = Type.Object(
  { result: Type.Array(MediaListRecord), totalCount: Type.Integer({ minimum: 0 }) },
  { title: 'MediaFile page' },
);
export type SearchAnswer = Static<typeof SearchAnswer>;

/**
 * The name must equal the parameter in the route's path, ':mediaFileId'.
 */
export const MediaFileParams = IdParams('mediaFileId');
