// The member's listening history: requests and answers.
import { type Static, Type } from '@sinclair/typebox';

import { Body, LIMITS, Nullable, Text } from '../../http/schemas.ts';

/** A listen counts from one minute of playing on. */
export const MIN_LISTEN_SECONDS = 60;
/** Longer than any item; a play reported as longer is refused. */
export const MAX_LISTEN_SECONDS = 24 * 60 * 60;
/** The most days one history answer covers. */
export const MAX_HISTORY_DAYS = 400;

/**
 * Year, month and day have fixed widths, so comparing the text gives calendar order; the range
 * test in `listeningDays` depends on that. The pattern checks the shape only, not whether the day
 * exists.
 */
export const LocalDate = Type.String({
  pattern: '^\\d{4}-\\d{2}-\\d{2}$',
  description: 'A day on the member\'s own calendar (their time zone), "YYYY-MM-DD"',
});

/**
 * 59 seconds is refused, 60 is the least accepted and 86,400 the most. The device sends the day
 * itself, because the member's date can differ from the server's at the same moment.
 */
export const ListenBody = Body({
  playId: Text(64, 8),
  mediaFileId: Text(LIMITS.identifier, 1),
  seconds: Type.Integer({ minimum: MIN_LISTEN_SECONDS, maximum: MAX_LISTEN_SECONDS }),
  localDate: LocalDate,
});
export type ListenBody = Static<typeof ListenBody>;

/**
 * `id` is the stored row's own id and stays the same when the play is reported again; `playId` is
 * the one the app chose.
 */
export const Listen = Type.Object(
  {
    id: Type.String(),
    playId: Type.String({
      description: "The app's id of the play: the same play reported again is this listen",
    }),
    mediaFileId: Type.String(),
    localDate: LocalDate,
    seconds: Type.Integer({ description: 'The longest time of the play reported so far' }),
  },
  { title: 'Listen' },
);
export type ListenRecord = Static<typeof Listen>;

/**
 * The schema checks each day's shape alone. The 400-day limit stands here only as description
 * text, which validates nothing. Since both ends count, equal `from` and `to` mean one day.
 */
export const HistoryQuery = Type.Object(
  { from: LocalDate, to: LocalDate },
  { additionalProperties: false, description: `At most ${MAX_HISTORY_DAYS} days, both ends included` },
);
export type HistoryQuery = Static<typeof HistoryQuery>;

/**
 * `listeningDays` types its sum and count as number or string, while this record holds integers,
 * so the values need converting in between.
 */
export const ListeningDay = Type.Object(
  {
    date: LocalDate,
    seconds: Type.Integer({ description: 'All listens of the day together' }),
    listens: Type.Integer(),
  },
  { title: 'Listening day' },
);
export type ListeningDayRecord = Static<typeof ListeningDay>;

/** Longer than any item, in milliseconds. */
export const MAX_POSITION_MS = MAX_LISTEN_SECONDS * 1000;

/**
 * Shared by position and length. Both ends are accepted: 0, and 24 * 60 * 60 * 1000 = 86,400,000.
 */
const Milliseconds = (description: string) =>
  Type.Integer({ minimum: 0, maximum: MAX_POSITION_MS, description });

/**
 * `finished` is sent on its own and not worked out from the two times, as a length of 0 means
 * unknown and could not show whether the end was reached. `endedAt` must end in "Z", so a time
 * with an offset such as "+02:00" is refused; the fraction may be absent or have one to three
 * digits.
 */
export const PositionBody = Body({
  playId: Text(64, 8),
  mediaFileId: Text(LIMITS.identifier, 1),
  positionMs: Milliseconds('Where the play stood when it ended or was left'),
  durationMs: Milliseconds("The item's length as the player knew it (0 when it never learnt it)"),
  finished: Type.Boolean({ description: "The play stood at the item's end (it was played to the end)" }),
  endedAt: Type.String({
    pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,3})?Z$',
    description: "When the play ended or was left, by the device's clock (UTC, ISO 8601)",
  }),
});
export type PositionBody = Static<typeof PositionBody>;

/**
 * Leaves out the row's user id and update time; the play is identified to the app by `playId`.
 */
export const PlayPosition = Type.Object(
  {
    playId: Type.String(),
    mediaFileId: Type.String(),
    positionMs: Type.Integer(),
    durationMs: Type.Integer(),
    finished: Type.Boolean(),
    endedAt: Type.String(),
  },
  { title: 'Play position' },
);
export type PlayPositionRecord = Static<typeof PlayPosition>;

/**
 * Null and 0 are both valid for `resumeFromMs`, so test for null explicitly. `endedAt` may be null
 * as well and should not be parsed unchecked.
 */
export const ResumePoint = Type.Object(
  {
    mediaFileId: Type.String(),
    resumeFromMs: Nullable(
      Type.Integer({
        description: 'Where the last play of the item was left; null: start from the beginning',
      }),
    ),
    endedAt: Nullable(Type.String({ description: 'When that play ended or was left' })),
  },
  { title: 'Resume point' },
);
export type ResumePointRecord = Static<typeof ResumePoint>;
