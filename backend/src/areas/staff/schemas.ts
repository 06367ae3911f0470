// The staff API under /api/admin: every body, query and answer. Lists answer { data, total } and take
// page / perPage / sort / order / q, so that the console's data provider maps onto them one to one.
import { type Static, type TSchema, Type } from '@sinclair/typebox';

import { NO_NUL } from '../../http/schemas.ts';

/**
 * The default minLength of 0 lets an empty text through, so a field that must hold something
 * passes 1 as the second argument. Even then a single space is enough, because the text is not
 * trimmed here.
 */
const Text = (maxLength: number, minLength = 0) => Type.String({ pattern: NO_NUL, maxLength, minLength });
/**
 * Allows null as a value but does not make the key optional. Wrapped in Type.Optional, a field has
 * three states a service can tell apart: absent, null and a value.
 */
const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
/**
 * Bounds an id's length without fixing its form, so an id that names no record passes validation
 * and has to be refused by the lookup.
 */
const Id = Type.String({ minLength: 1, maxLength: 255, pattern: NO_NUL });
/**
 * The description is documentation, not a check, so any string validates. Services parse it
 * themselves: publishMoment and the audit log's momentOf both answer 400 for a text that is no
 * date.
 */
const Moment = Type.String({ description: 'ISO-8601 date and time' });
// Formats are checked by the services, which name the field in their refusals.
const Day = Type.String({ maxLength: 10, description: 'a calendar date, YYYY-MM-DD' });
/** Query numbers arrive as text. */
const Count = Type.String({ maxLength: 9 });
/**
 * Checks length and NO_NUL but not the scheme. That is the work of checkWebAddress in lists.ts,
 * which returns quietly for null and blank texts, so a caller decides what a blank address means.
 */
const WebAddress = Type.String({ maxLength: 2048, pattern: NO_NUL, description: 'an http or https address' });

/**
 * The text limits count characters, while links counts entries and is used as a maxItems. Request
 * bodies take their bounds from here; answer records use plain strings, so lowering a limit does
 * not make longer stored values invalid in an answer.
 */
export const LIMITS = {
  name: 255,
  description: 5000,
  title: 255,
  email: 255,
  password: 1024,
  links: 10,
} as const;

/**
 * The one shape shared by the refusals listed in REFUSALS, so the console can read `message`
 * whatever the status.
 */
export const ErrorAnswer = Type.Object({ message: Type.String() });

export const IdParams = Type.Object({ id: Id });
/**
 * Day limits the length to 10 and nothing more: "2026-02-30" passes here and is refused by
 * checkDay, which builds the date and compares it with the text given.
 */
export const DayParams = Type.Object({ day: Day });

/**
 * Paging values stay text until pageOf converts them: page "3" with perPage "25" gives limit 25
 * and offset 50. Count's 9 characters match the 9 digits pageOf accepts. The 10,000 characters of
 * `ids` hold 270 ids of 36 characters with their commas; idsOf then drops duplicates and empty
 * parts.
 */
export const ListQuery = Type.Object({
  page: Type.Optional(Count),
  perPage: Type.Optional(Count),
  sort: Type.Optional(Text(64)),
  order: Type.Optional(Type.Union([Type.Literal('ASC'), Type.Literal('DESC')])),
  /** Free-text search. */
  q: Type.Optional(Text(255)),
  /** Comma-separated ids: the records the list must hold (for references). */
  ids: Type.Optional(Text(10_000)),
});
/**
 * Type and schema share one name because TypeScript keeps types and values apart: `import type`
 * brings in the shape, a plain import the validator as well. Deriving the type with Static keeps
 * the two from drifting.
 */
export type ListQuery = Static<typeof ListQuery>;

/**
 * `total` counts the rows that match the filters, not those on the page. With 60 matches and 25 a
 * page, page 3 carries 10 rows in `data` and a total of 60, from which the console works out the
 * number of pages.
 */
export const ListOf = <T extends TSchema>(item: T) =>
  Type.Object({ data: Type.Array(item), total: Type.Integer() });

// Staff and their sign-in.

export const StaffRole = Type.Union([Type.Literal('editor'), Type.Literal('admin')]);

/**
 * toStaffRecord copies the fields one by one, so a new column of the staff table, such as a hash,
 * does not reach the console unless it is added both there and here. The date of the second
 * factor's set-up is reduced to a boolean.
 */
export const StaffRecord = Type.Object({
  id: Type.String(),
  email: Type.String(),
  name: Type.String(),
  role: StaffRole,
  createdAt: Moment,
  disabledAt: Nullable(Moment),
  twoFactorEnabled: Type.Boolean({ description: 'whether the account signs in with a second factor' }),
});
export type StaffRecord = Static<typeof StaffRecord>;

/**
 * Both fields need at least one character, and the email's form is not checked, so a malformed
 * address fails as an unknown account would and not as a schema error.
 */
export const LoginBody = Type.Object({ email: Text(LIMITS.email, 1), password: Text(LIMITS.password, 1) });
export type LoginBody = Static<typeof LoginBody>;

export const SessionAnswer = Type.Object({
  token: Type.String({ description: 'bearer token of the staff API' }),
  expiresAt: Moment,
  staff: StaffRecord,
});

/**
 * Has neither `token` nor `staff`, which is how a client tells it from a SessionAnswer. The
 * challenge stands for a sign-in that is still incomplete and is sent back with the next step.
 */
export const SecondStepAnswer = Type.Object({
  secondStep: Type.Union([Type.Literal('code'), Type.Literal('setup')], {
    description:
      'code: send a code of the authenticator app (or a recovery code) to /auth/two-factor/verify; setup: the ' +
      'programme requires a second factor this account lacks: set it up with /auth/two-factor/setup and /enable',
  }),
  challenge: Type.String({ description: 'the half-way token the next step sends back' }),
  expiresAt: Moment,
});

/** A session, or (for accounts with a second factor) the step that still comes before it. */
export const LoginAnswer = Type.Union([SessionAnswer, SecondStepAnswer]);

/**
 * An address already taken cannot be seen by the schema; insertStaff turns the database's unique
 * violation into a 409.
 */
export const NewStaffBody = Type.Object({
  email: Text(LIMITS.email, 1),
  name: Text(LIMITS.name, 1),
  role: StaffRole,
  password: Text(LIMITS.password, 1),
});
export type NewStaffBody = Static<typeof NewStaffBody>;

/**
 * minProperties refuses an empty body, which would otherwise be a change that changes nothing.
 * updateStaff writes name, role, disabled_at and password_hash together, so values for the fields
 * left out here must come from the stored row.
 */
export const StaffChangeBody = Type.Object(
  {
    name: Type.Optional(Text(LIMITS.name, 1)),
    role: Type.Optional(StaffRole),
    disabled: Type.Optional(Type.Boolean()),
    password: Type.Optional(Text(LIMITS.password, 1)),
  },
  { minProperties: 1 },
);
export type StaffChangeBody = Static<typeof StaffChangeBody>;

// The audit log.

export const AuditRecord = Type.Object({
  id: Type.String(),
  at: Moment,
  staffId: Nullable(Type.String()),
  staffEmail: Type.String(),
  action: Type.String({ description: 'create, update, delete, retire, withdraw, disable, enable …' }),
  resource: Type.String(),
  recordId: Nullable(Type.String()),
  summary: Type.String(),
  // Any JSON value, null included.
  before: Type.Unknown(),
  after: Type.Unknown(),
  changes: Type.Array(Type.Object({ field: Type.String(), before: Type.Unknown(), after: Type.Unknown() }), {
    description:
      'the fields that differ between before and after (every field of a created or removed record), in order',
  }),
});
/**
 * toAuditRecord builds this from a row: the snapshots are parsed from JSON text, and `changes` is
 * computed on reading and not stored. Altering changesOf therefore alters how old entries read
 * too. A field missing on one side is shown as null there.
 */
export type AuditRecord = Static<typeof AuditRecord>;

/**
 * An intersection validates the whole query against both parts, so neither part may forbid
 * additional properties: each would then refuse the other's keys. The bounds are normalised to UTC
 * before comparing: "2026-03-01T00:00:00+02:00" becomes "2026-02-28T22:00:00.000Z". Adjoining
 * ranges share no entry, since the start is inclusive and the end exclusive.
 */
export const AuditQuery = Type.Intersect([
  ListQuery,
  Type.Object({
    resource: Type.Optional(Text(64)),
    recordId: Type.Optional(Id),
    staffId: Type.Optional(Id),
    action: Type.Optional(Text(64)),
    /** The entries from this moment on. */
    from: Type.Optional(Moment),
    /** The entries before this moment. */
    to: Type.Optional(Moment),
  }),
]);

/**
 * The values come from distinct queries over the log itself, so a new kind of change is offered as
 * a filter once its first entry has been written, with no list to maintain here.
 */
export const AuditKinds = Type.Object({
  actions: Type.Array(Type.String(), { description: 'the kinds of change the log holds' }),
  resources: Type.Array(Type.String(), { description: 'what the log holds changes of' }),
});
export type AuditQuery = Static<typeof AuditQuery>;

// Media items of the catalogue.

export const Listing = Type.Union([
  Type.Literal('video'),
  Type.Literal('audio'),
  Type.Literal('daily-video'),
  Type.Literal('background'),
]);
/**
 * Limits what may be written or filtered by. MediaRecord gives `kind` as plain text, so a stored
 * value outside these four still fits the answer.
 */
export const VideoKind = Type.Union([
  Type.Literal('training'),
  Type.Literal('podcast'),
  Type.Literal('sit-challenge'),
  Type.Literal('solvantat-day'),
]);

/** draft: members do not see it; scheduled: they will from `publishAt`; published: they do (unless retired). */
export const MediaStatus = Type.Union([
  Type.Literal('draft'),
  Type.Literal('scheduled'),
  Type.Literal('published'),
]);

/**
 * Retirement sits beside `status` and is not one of its values, so a record can be published and
 * retired at once; a reader has to look at both. Since `publishAt` may be null for a published
 * item as well as for a draft, `status` is what tells them apart.
 */
export const MediaRecord = Type.Object({
  id: Type.String(),
  listing: Listing,
  name: Type.String(),
  description: Nullable(Type.String()),
  kind: Nullable(Type.String()),
  /** Whole seconds, read from the file. */
  duration: Nullable(Type.Number()),
  categoryIds: Type.Array(Type.String()),
  purchaseUrl: Nullable(Type.String()),
  /** The address members share. */
  privateUrl: Nullable(Type.String()),
  fileName: Nullable(Type.String()),
  mediaUrl: Type.String(),
  imageUrl: Nullable(Type.String()),
  thumbnailUrl: Nullable(Type.String()),
  createdAt: Moment,
  retiredAt: Nullable(Moment),
  status: MediaStatus,
  /** When it is to be published (scheduled), or was (null: before publishing times were kept, or a draft). */
  publishAt: Nullable(Moment),
});
export type MediaRecord = Static<typeof MediaRecord>;

/**
 * `retired` is text with three values because a query has no booleans and a missing value already
 * means "false". The default is not declared in the schema, so the reader of the query has to
 * apply it.
 */
export const MediaQuery = Type.Intersect([
  ListQuery,
  Type.Object({
    listing: Type.Optional(Listing),
    categoryId: Type.Optional(Id),
    kind: Type.Optional(VideoKind),
    /** "true": only retired items; "false" (default): only items on the lists; "all": both. */
    retired: Type.Optional(Type.Union([Type.Literal('true'), Type.Literal('false'), Type.Literal('all')])),
    status: Type.Optional(MediaStatus),
  }),
]);
export type MediaQuery = Static<typeof MediaQuery>;

/**
 * A plain map of fields, not a schema, so that the create and change bodies can both spread it.
 * `mediaUploadId` is optional because a change may leave the file alone; the schema therefore
 * accepts a create without one, and that rule falls to the service. Repeated category ids pass as
 * well.
 */
const mediaFields = {
  name: Text(LIMITS.name, 1),
  description: Type.Optional(Nullable(Text(LIMITS.description))),
  kind: Type.Optional(Nullable(VideoKind)),
  categoryIds: Type.Optional(Type.Array(Id, { maxItems: 100 })),
  purchaseUrl: Type.Optional(Nullable(WebAddress)),
  privateUrl: Type.Optional(Nullable(WebAddress)),
  /** A finished upload of the media file (required to create). */
  mediaUploadId: Type.Optional(Id),
  /** A finished upload of a picture; without one a video gets a still of itself. */
  imageUploadId: Type.Optional(Nullable(Id)),
};

/** now (default): members see it at once; at: from `publishAt`; draft: not until it is published. */
const MediaPublishMode = Type.Union([Type.Literal('now'), Type.Literal('at'), Type.Literal('draft')]);

/**
 * The schema does not tie `publishAt` to the mode. publishMoment reads it for "at" alone and
 * refuses a missing, unreadable or past time, the current moment included. For a missing mode it
 * returns undefined, so the default of "now" has to be chosen before calling it.
 */
export const NewMediaBody = Type.Object({
  listing: Listing,
  ...mediaFields,
  publishMode: Type.Optional(MediaPublishMode),
  publishAt: Type.Optional(Nullable(Moment)),
});
export type NewMediaBody = Static<typeof NewMediaBody>;

/**
 * The order matters: `name` must follow the spread, since the later key wins. Placed before it,
 * the required `name` of mediaFields would take over and every change would have to send one. For
 * "keep", publishMoment returns undefined, which means the stored time stays and is different from
 * the null of a draft.
 */
export const MediaChangeBody = Type.Object(
  {
    ...mediaFields,
    name: Type.Optional(mediaFields.name),
    listing: Type.Optional(Listing),
    /** false puts a retired item back on the lists. */
    retired: Type.Optional(Type.Boolean()),
    /** A draft or scheduled item: publish now, at `publishAt`, or keep as a draft; a published one stays so. */
    publishMode: Type.Optional(Type.Union([MediaPublishMode, Type.Literal('keep')])),
    publishAt: Type.Optional(Nullable(Moment)),
  },
  { minProperties: 1 },
);
export type MediaChangeBody = Static<typeof MediaChangeBody>;

/** The most items one bulk change takes: a few pages of a list. */
export const BULK_LIMIT = 500;

/**
 * `categoryId` is optional for every action, because this flat shape cannot require it for the two
 * category actions alone. The list may also repeat an id. Its limit equals the largest page a list
 * serves, so a full page can be changed at once.
 */
export const MediaBulkBody = Type.Object({
  ids: Type.Array(Id, { minItems: 1, maxItems: BULK_LIMIT }),
  action: Type.Union(
    [
      Type.Literal('publish'),
      Type.Literal('retire'),
      Type.Literal('restore'),
      Type.Literal('add-category'),
      Type.Literal('remove-category'),
    ],
    { description: 'publish now, retire, put back on the lists, or add or remove `categoryId`' },
  ),
  categoryId: Type.Optional(Id),
});
export type MediaBulkBody = Static<typeof MediaBulkBody>;

/**
 * Splitting the ids lets a caller repeat a bulk change without harm to the log: items that already
 * were as asked are named in `unchanged`, while the audit entries belong to those in `changed`.
 */
export const BulkAnswer = Type.Object({
  changed: Type.Array(Type.String(), {
    description: 'the items changed, each with an audit entry of its own',
  }),
  unchanged: Type.Array(Type.String(), { description: 'the items that were so already' }),
});

// Uploads: a file streamed to the media folder, checked, and converted when phones could not play it.

export const UploadPurpose = Type.Union([
  Type.Literal('video'),
  Type.Literal('audio'),
  Type.Literal('image'),
]);
/**
 * The purpose is required and comes in the query, so it is known apart from the file's own
 * content.
 */
export const UploadQuery = Type.Object({ purpose: UploadPurpose });

/**
 * The addresses are nullable because a record also describes an upload that is still converting or
 * has failed. A client has to look at `status` before it uses `mediaUrl`.
 */
export const UploadRecord = Type.Object({
  id: Type.String(),
  purpose: UploadPurpose,
  originalName: Type.String(),
  size: Type.Number(),
  status: Type.Union([Type.Literal('converting'), Type.Literal('ready'), Type.Literal('failed')]),
  /** 0 to 1 while converting. */
  progress: Type.Number(),
  message: Nullable(Type.String()),
  duration: Nullable(Type.Number()),
  mediaUrl: Nullable(Type.String()),
  stillUrl: Nullable(Type.String()),
});
export type UploadRecord = Static<typeof UploadRecord>;

// The media library: every finished upload, with the items and announcements that take it.

export const LibraryQuery = Type.Intersect([
  ListQuery,
  Type.Object({
    purpose: Type.Optional(UploadPurpose),
    /** "true": only files something takes; "false": only files nothing takes. */
    used: Type.Optional(Type.Union([Type.Literal('true'), Type.Literal('false')])),
  }),
]);
/**
 * Leaving `used` out is the way to ask for both kinds of file. MediaQuery needs an "all" for that
 * because there a missing value has a meaning of its own.
 */
export type LibraryQuery = Static<typeof LibraryQuery>;

/**
 * `id` belongs to an item or to an announcement, depending on `kind`, so the two have to be read
 * together to find the record.
 */
export const LibraryUse = Type.Object({
  kind: Type.Union([Listing, Type.Literal('announcement')], {
    description: 'the listing of the item that takes the file, or "announcement"',
  }),
  id: Type.String(),
  name: Type.String(),
  role: Type.Union([Type.Literal('file'), Type.Literal('picture')], {
    description: "the item's media file, or its picture",
  }),
});

/**
 * Two kinds of id meet here: the file's own is an upload id, those in `usedBy` name what takes it.
 * In contrast to UploadRecord, `mediaUrl` cannot be null, since the library lists finished
 * uploads.
 */
export const LibraryFile = Type.Object({
  id: Type.String({ description: 'the upload id, which items take as mediaUploadId or imageUploadId' }),
  purpose: UploadPurpose,
  originalName: Type.String(),
  size: Type.Number({ description: 'bytes of the file as uploaded' }),
  duration: Nullable(Type.Number({ description: 'seconds' })),
  format: Type.String({ description: 'the stored format, as "MP4" or "JPEG"' }),
  mediaUrl: Type.String(),
  stillUrl: Nullable(Type.String()),
  createdAt: Moment,
  usedBy: Type.Array(LibraryUse),
});
export type LibraryFile = Static<typeof LibraryFile>;

/**
 * These are ids of items, not uploads, and the body does not name the file itself. Whether an item
 * can take a file of that purpose is beyond the schema.
 */
export const UseFileBody = Type.Object({
  mediaIds: Type.Array(Id, {
    minItems: 1,
    maxItems: 100,
    description:
      'the items to take the file: a video or audio as their media file (converted files only), a picture as their picture',
  }),
});
export type UseFileBody = Static<typeof UseFileBody>;

export const UploadLimits = Type.Object({
  maxBytes: Type.Integer({ description: 'The largest file taken, in bytes' }),
  maxAtOnce: Type.Integer({ description: 'Uploads the server receives at once' }),
});
export type UploadLimits = Static<typeof UploadLimits>;

// Categories.

export const CategoryRecord = Type.Object({
  id: Type.String(),
  name: Type.String(),
  position: Type.Integer(),
  itemCount: Type.Integer(),
});
export type CategoryRecord = Static<typeof CategoryRecord>;

/**
 * Positions are whole numbers from 0 to 100,000, both ends included. Nothing here makes them
 * unique, so two categories may ask for the same one.
 */
export const NewCategoryBody = Type.Object({
  name: Text(LIMITS.name, 1),
  position: Type.Optional(Type.Integer({ minimum: 0, maximum: 100_000 })),
});
export type NewCategoryBody = Static<typeof NewCategoryBody>;

export const CategoryChangeBody = Type.Object(
  {
    name: Type.Optional(Text(LIMITS.name, 1)),
    position: Type.Optional(Type.Integer({ minimum: 0, maximum: 100_000 })),
  },
  { minProperties: 1 },
);
export type CategoryChangeBody = Static<typeof CategoryChangeBody>;

/**
 * The schema cannot see which category is being removed, so it also accepts that category's own id
 * as `reassignTo`.
 */
export const CategoryRemoveQuery = Type.Object({
  /** Another category that takes over the items of the removed one. */
  reassignTo: Type.Optional(Id),
});

// The daily video schedule: one entry per calendar day, empty days included.

export const ScheduleEntry = Type.Object({
  id: Day,
  day: Day,
  mediaFileId: Nullable(Type.String()),
  mediaName: Nullable(Type.String()),
  imageUrl: Nullable(Type.String()),
});
/**
 * `id` and `day` are both calendar dates: the day identifies the entry, so a day without a video
 * can still be listed and addressed, with null as its `mediaFileId`.
 */
export type ScheduleEntry = Static<typeof ScheduleEntry>;

/**
 * Written out in place of ListOf because of `meta`. The console should take today from there and
 * not from the browser's clock: at 23:30 UTC on 1 March, a programme two hours ahead of UTC is
 * already on 2 March.
 */
export const ScheduleAnswer = Type.Object({
  data: Type.Array(ScheduleEntry),
  total: Type.Integer(),
  meta: Type.Object(
    { today: Day },
    { description: "`today`: the programme's day now (the date in its time zone), whose video members see" },
  ),
});
export type ScheduleAnswer = Static<typeof ScheduleAnswer>;

/**
 * Has no paging fields: the range of days takes the place of pages. The longest range allowed is
 * not expressed in the schema.
 */
export const ScheduleQuery = Type.Object({
  from: Type.Optional(Day),
  /** Inclusive; at most 120 days after `from`. */
  to: Type.Optional(Day),
  ids: Type.Optional(Text(10_000)),
});
export type ScheduleQuery = Static<typeof ScheduleQuery>;

/**
 * The key is required though its value may be null: null states that the day is to have no video,
 * and an empty body is refused instead of being taken for that.
 */
export const ScheduleBody = Type.Object({ mediaFileId: Nullable(Id) });

/**
 * Both ends are required here, unlike in ScheduleQuery. That `from` is not after `to` cannot be
 * expressed in the schema.
 */
export const ScheduleRange = Type.Object({ from: Day, to: Day });

/**
 * Take videos A and B for Monday to Thursday, with Tuesday already filled and kept. "order" gives
 * Monday A and Wednesday B and leaves Thursday as it was; "rotation" starts the list again and
 * gives Thursday A. The list may name a video twice.
 */
export const ScheduleFillBody = Type.Object({
  from: Day,
  to: Day,
  mediaFileIds: Type.Array(Id, { minItems: 1, maxItems: 120 }),
  /** order: the videos one a day in the list's order, until it ends; rotation: the list again and again. */
  mode: Type.Union([Type.Literal('order'), Type.Literal('rotation')]),
  /** Days that have a video keep it (the list goes on with the next empty day); default true. */
  keepAssigned: Type.Optional(Type.Boolean()),
});
export type ScheduleFillBody = Static<typeof ScheduleFillBody>;

/**
 * The same two fields as ScheduleRange with another meaning: two single days, not the ends of a
 * range, so days between them are not part of the move.
 */
export const ScheduleMoveBody = Type.Object(
  { from: Day, to: Day },
  { description: "Moves `from`'s video to `to`; a video `to` had goes to `from` (the two days swap)" },
);

export const ScheduleChangeAnswer = Type.Object({
  changed: Type.Array(Day, { description: 'the days changed, each with an audit entry of its own' }),
  unchanged: Type.Array(Day, { description: 'the days asked for that were so already' }),
});

// Announcements.

export const AnnouncementLink = Type.Object({ title: Text(LIMITS.title, 1), url: WebAddress });

/**
 * "withdrawn" is a status of its own here, whereas a media item's retirement is kept outside
 * MediaStatus. Code that handles both kinds of record cannot treat the two alike.
 */
export const AnnouncementStatus = Type.Union([
  Type.Literal('draft'),
  Type.Literal('scheduled'),
  Type.Literal('published'),
  Type.Literal('withdrawn'),
]);

/**
 * The links are spelled out as plain strings and do not reuse AnnouncementLink, so the input
 * limits do not apply to what is read back. A picture goes in as an upload id and comes out as an
 * address.
 */
export const AnnouncementRecord = Type.Object({
  id: Type.String(),
  title: Type.String(),
  description: Type.String(),
  links: Type.Array(Type.Object({ title: Type.String(), url: Type.String() })),
  imageUrl: Nullable(Type.String()),
  createdAt: Moment,
  publishAt: Nullable(Moment),
  withdrawnAt: Nullable(Moment),
  status: AnnouncementStatus,
});
export type AnnouncementRecord = Static<typeof AnnouncementRecord>;

/**
 * The title may be absent or empty, so the preview can be asked for before a title has been typed;
 * PushTestBody, which leads to a real notification, insists on one.
 */
export const PushPreviewQuery = Type.Object({
  title: Type.Optional(Text(LIMITS.title)),
});
/**
 * `devices` narrows `members` down and does not add to it: if 40 members switched notifications on
 * and 25 of them have a phone registered, the answer is 40 and 25, and the push goes to the 25.
 */
export const PushPreviewAnswer = Type.Object(
  {
    title: Type.String({ description: "the notification's title on the phone" }),
    body: Type.String({ description: 'its text' }),
    members: Type.Integer({ description: 'enabled members who switched announcement notifications on' }),
    devices: Type.Integer({ description: 'of them, those with a phone registered: who it is sent to' }),
  },
  { description: 'The push an announcement of this title sends when it is published, and to whom' },
);

export const PushTestBody = Type.Object({
  title: Text(LIMITS.title, 1),
  /** The saved announcement, if it is one: the notification then opens it. */
  announcementId: Type.Optional(Id),
});
export type PushTestBody = Static<typeof PushTestBody>;
/**
 * `devices` and `accepted` are separate so that staff can tell an account without a phone (0
 * devices) from a refusal by the push service (devices, but fewer accepted, with the reason in
 * `error`).
 */
export const PushTestAnswer = Type.Object(
  {
    email: Type.String({
      description: "the member account it went to: the one of the staff member's address",
    }),
    devices: Type.Integer({ description: 'phones registered for notifications on that account' }),
    accepted: Type.Integer({ description: 'of them, those the push service took the notification for' }),
    error: Type.Union([Type.String(), Type.Null()], {
      description: "the push service's reason when it refused the notification",
    }),
  },
  {
    description:
      "A test of an announcement's push, sent to the staff member's own phone alone: not the announcement's push",
  },
);
export type PushTestAnswer = Static<typeof PushTestAnswer>;

/**
 * A zone name and not an offset, because an offset changes with daylight saving time and would
 * give wrong times for part of the year.
 */
export const ProgrammeAnswer = Type.Object({
  timeZone: Type.String({ description: "the programme's time zone (an IANA name): its days and times" }),
});

export const AnnouncementQuery = Type.Intersect([
  ListQuery,
  Type.Object({ status: Type.Optional(AnnouncementStatus) }),
]);
export type AnnouncementQuery = Static<typeof AnnouncementQuery>;

/** now: visible at once; at: visible from `publishAt`; draft: not visible; keep (edits only): as it was. */
export const PublishMode = Type.Union([
  Type.Literal('now'),
  Type.Literal('at'),
  Type.Literal('draft'),
  Type.Literal('keep'),
]);

/**
 * Plain fields for both announcement bodies, as mediaFields is for items. Title and description
 * are required at this point, and the change body loosens them.
 */
const announcementFields = {
  title: Text(LIMITS.title, 1),
  description: Text(LIMITS.description, 1),
  links: Type.Optional(Type.Array(AnnouncementLink, { maxItems: LIMITS.links })),
  imageUploadId: Type.Optional(Nullable(Id)),
  publishMode: Type.Optional(PublishMode),
  publishAt: Type.Optional(Nullable(Moment)),
};

export const NewAnnouncementBody = Type.Object(announcementFields);
export type NewAnnouncementBody = Static<typeof NewAnnouncementBody>;

/**
 * As in MediaChangeBody, the two optional fields must come after the spread to replace the
 * required ones. Both still need at least one character when sent, so a change cannot blank a
 * title.
 */
export const AnnouncementChangeBody = Type.Object(
  {
    ...announcementFields,
    title: Type.Optional(announcementFields.title),
    description: Type.Optional(announcementFields.description),
  },
  { minProperties: 1 },
);
export type AnnouncementChangeBody = Static<typeof AnnouncementChangeBody>;

// Members, for admins: their record without any secret.

export const MemberRecord = Type.Object({
  id: Type.String(),
  email: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  goals: Nullable(Type.String()),
  createdAt: Moment,
  disabledAt: Nullable(Moment),
  lastSeenAt: Nullable(Moment),
  favouriteCount: Type.Integer(),
  dailyVideoNotifications: Type.Boolean(),
  newAnnouncementsNotifications: Type.Boolean(),
  hasPushToken: Type.Boolean(),
});
/**
 * `hasPushToken` tells that a phone is registered without giving the token itself, which would be
 * a secret. A new member column has to be judged by the same rule before it is added.
 */
export type MemberRecord = Static<typeof MemberRecord>;

export const MemberQuery = Type.Intersect([
  ListQuery,
  Type.Object({
    status: Type.Optional(Type.Union([Type.Literal('active'), Type.Literal('disabled')])),
  }),
]);
export type MemberQuery = Static<typeof MemberQuery>;

/**
 * One required boolean, so no minProperties is needed: true disables the member, false enables
 * them again, and a body without it is refused.
 */
export const MemberChangeBody = Type.Object({ disabled: Type.Boolean() });

// The dashboard.

export const DashboardAnswer = Type.Object({
  content: Type.Object({
    videos: Type.Integer(),
    audios: Type.Integer(),
    dailyVideos: Type.Integer(),
    backgrounds: Type.Integer(),
    retired: Type.Integer(),
  }),
  schedule: Type.Object({
    today: Nullable(ScheduleEntry),
    /** Days of the next 14 (today included) without a daily video. */
    emptyDays: Type.Array(Day),
  }),
  announcements: Type.Object({
    published: Type.Integer(),
    scheduled: Type.Integer(),
    drafts: Type.Integer(),
  }),
  /** Admins only; null for editors. */
  members: Nullable(
    Type.Object({
      total: Type.Integer(),
      disabled: Type.Integer(),
      activeLast7Days: Type.Integer(),
      activeLast30Days: Type.Integer(),
    }),
  ),
});
/**
 * `members` is null for editors and not left out, so the key is there for every role. The window
 * of `emptyDays` counts today as its first day: on 1 March it runs to 14 March.
 */
export type DashboardAnswer = Static<typeof DashboardAnswer>;

/**
 * Spread into every result of `answers`, so a status added here is declared for each route that
 * uses it.
 */
const REFUSALS = {
  400: ErrorAnswer,
  401: ErrorAnswer,
  403: ErrorAnswer,
  404: ErrorAnswer,
  409: ErrorAnswer,
} as const;

/** The answers of a route: its own (200, or 201 when `created`) plus the refusals every staff route may give. */
export function answers<T extends TSchema>(ok: T): { 200: T } & typeof REFUSALS;
/**
 * The overloads exist for the types: with a computed key of 200 or 201, TypeScript would infer a
 * general number index and lose which status the route declares.
 */
export function answers<T extends TSchema>(ok: T, status: 201): { 201: T } & typeof REFUSALS;
export function answers<T extends TSchema>(ok: T, status: 200 | 201 = 200) {
  // For `answers(StaffRecord, 201)` the result has the keys 201, 400, 401, 403, 404 and 409, and
  // no 200, so a route that can give both success statuses needs the other one added.
  return { [status]: ok, ...REFUSALS };
}

// Insights: what members do, for staff.

export const InsightsQuery = Type.Object({
  days: Type.Optional(Type.Union([Type.Literal('30'), Type.Literal('90')], { description: 'default 30' })),
  mediaFileId: Type.Optional(Id),
});
/**
 * The ranges are the texts "30" and "90", as they arrive in the query, so they need converting
 * before any date arithmetic. The default is described but not applied by the schema.
 */
export type InsightsQuery = Static<typeof InsightsQuery>;

const Counted = Type.Integer({ minimum: 0 });
/**
 * `count` means plays in `mostPlayed` and favourites in `mostFavourited`. The nullable fields let
 * a deleted item keep its place and its figure in the ranking.
 */
const ItemFigure = Type.Object({
  mediaFileId: Type.String(),
  name: Nullable(Type.String({ description: 'null: the item was deleted' })),
  listing: Nullable(Listing),
  state: Nullable(
    Type.Union([Type.Literal('published'), Type.Literal('draft'), Type.Literal('retired')], {
      description: 'whether members see the item now',
    }),
  ),
  count: Counted,
});

/**
 * Member figures cannot be added up: someone who plays on three days counts once in each day but
 * once in `totals`. A `weekStart` may lie before `from`: a range starting Wednesday 2026-03-04 has
 * its first week at 2026-03-02. With 20 ended plays, 15 of them completed, `completion` is 0.75;
 * null covers a range with no ended play, where the division has no result.
 */
export const InsightsAnswer = Type.Object(
  {
    from: Day,
    to: Day,
    timeZone: Type.String({ description: "the programme's time zone, whose calendar the days are" }),
    days: Type.Array(Type.Object({ day: Day, plays: Counted, minutes: Counted, members: Counted }), {
      description:
        'each day of the range: plays of a minute or more first reported that day, their minutes, the members who played',
    }),
    weeks: Type.Array(Type.Object({ weekStart: Day, members: Counted }), {
      description: 'members who played in each week (Monday to Sunday) that the range touches',
    }),
    totals: Type.Object({
      plays: Counted,
      minutes: Counted,
      members: Counted,
      endedPlays: Type.Integer({
        minimum: 0,
        description: 'plays whose end was reported, with a known length',
      }),
      completedPlays: Type.Integer({
        minimum: 0,
        description: 'of them, those that reached 90 % of the item',
      }),
      completion: Nullable(Type.Number({ description: 'completedPlays / endedPlays, 0 to 1' })),
      favourites: Type.Integer({ minimum: 0, description: 'favourites held now, whatever the range' }),
    }),
    mostPlayed: Type.Array(ItemFigure),
    mostFavourited: Type.Array(ItemFigure, { description: 'favourites held now, whatever the range' }),
    pushes: Type.Array(
      Type.Object({
        id: Type.String(),
        kind: Type.Union([Type.Literal('daily-video'), Type.Literal('announcement')]),
        title: Type.String(),
        body: Type.String(),
        createdAt: Moment,
        recipients: Counted,
        sent: Type.Integer({ minimum: 0, description: 'handed to the push service (a ticket came back)' }),
        accepted: Type.Integer({ minimum: 0, description: 'delivered to the phone, as its receipt said' }),
        refused: Type.Integer({ minimum: 0, description: 'given up after the last try' }),
        dropped: Type.Integer({
          minimum: 0,
          description: 'devices no longer registered: their tokens removed',
        }),
        waiting: Type.Integer({ minimum: 0, description: 'not sent yet' }),
      }),
      { description: 'the pushes made in the range, newest first' },
    ),
  },
  {
    description:
      "What members did in the last 30 or 90 days (the programme's days); for one item with `mediaFileId`",
  },
);
export type InsightsAnswer = Static<typeof InsightsAnswer>;
