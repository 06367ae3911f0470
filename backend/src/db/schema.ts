// Row shapes of every table. Times are ISO-8601 texts and switches are 0/1 integers, so that SQLite and
// PostgreSQL store and sort them the same way.
import type { Generated } from 'kysely';

export interface UsersTable {
  id: string;
  email: string;
  /** The address trimmed and lower-cased: what sign-in and uniqueness compare. */
  email_key: string;
  first_name: string;
  last_name: string;
  goals: string | null;
  password_hash: string;
  created_at: string;
  disabled_at: string | null;
  /** Carried in every identity token; raised to end every session of the member at once. */
  session_version: Generated<number>;
}

export interface AttemptCountersTable {
  key: string;
  count: number;
  /** When the window that the first attempt started ends; the count starts again after it. */
  window_ends_at: string;
}

export interface UserSettingsTable {
  id: string;
  user_id: string;
  device_token: string | null;
  daily_video_notifications: Generated<number>;
  new_announcements_notifications: Generated<number>;
  background_sound: Generated<number>;
  morning_reminder: Generated<number>;
  morning_reminder_time: string | null;
  midday_reminder: Generated<number>;
  midday_reminder_time: string | null;
  evening_reminder: Generated<number>;
  evening_reminder_time: string | null;
  /** Minutes of listening the member aims at each week; null without a target. */
  weekly_target_minutes: number | null;
}

export interface ListensTable {
  id: string;
  user_id: string;
  /** The app's id of one play: reporting the same play again changes this row. */
  play_id: string;
  media_file_id: string;
  /** The member's local day of the play, "YYYY-MM-DD". */
  local_date: string;
  seconds: number;
  created_at: string;
  updated_at: string;
}

export interface RefreshTokensTable {
  token_hash: string;
  user_id: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
}

export interface PasswordResetsTable {
  id: string;
  user_id: string;
  code_hash: string;
  created_at: string;
  expires_at: string;
  attempts: number;
  /** Set when the code was used or replaced by a newer one. */
  closed_at: string | null;
}

export interface CategoriesTable {
  id: string;
  name: string;
  position: number;
}

/** Which list of the catalogue an item belongs to: the values of the search's `type`. */
export type Listing = 'video' | 'audio' | 'daily-video' | 'background';

export interface MediaFilesTable {
  id: string;
  listing: Listing;
  name: string;
  /** `name` lower-cased: the key of the name search and of the alphabetical orders. */
  name_key: string;
  description: string | null;
  duration: number | null;
  kind: string | null;
  private_url: string | null;
  purchase_url: string | null;
  file_name: string | null;
  /** Paths below the media folder (or the media base address). */
  media_path: string;
  image_path: string | null;
  thumbnail_path: string | null;
  created_at: string;
  /** Set when the staff take the item off the lists; members' favourites still open it. */
  retired_at: Generated<string | null>;
  /** The item's categories as ",id1,id2," (sorted), kept by triggers from media_file_categories. */
  category_key: Generated<string>;
  /** 1 while members do not see the item yet: a draft, or waiting for `publish_at`. */
  draft: Generated<number>;
  /** When the item is to be published (a draft with a time), or was (null for the items of before). */
  publish_at: Generated<string | null>;
}

/** Items per list, kind, length band and set of categories, kept by triggers (retired items and drafts not counted). */
export interface MediaCountsTable {
  listing: string;
  /** '' for none. */
  kind: string;
  /** A length band's name, '' for no length. */
  band: string;
  category_key: string;
  count: number;
}

/** Name terms whose counts are kept (the least recently used are dropped), with their last use (ISO time). */
export interface MediaNameTermsTable {
  term: string;
  used_at: string;
}

/** Items whose name holds a kept term, per term and as media_counts groups them; kept by triggers. */
export interface MediaNameCountsTable extends MediaCountsTable {
  term: string;
}

/** The items whose name holds a kept term, with their orders' keys; kept by triggers. */
export interface MediaNameItemsTable {
  term: string;
  id: string;
  name_key: string;
  created_at: string;
}

export interface MediaFileCategoriesTable {
  media_file_id: string;
  category_id: string;
}

export interface DailyVideoScheduleTable {
  /** A calendar date, YYYY-MM-DD. */
  day: string;
  media_file_id: string;
}

export interface FavouritesTable {
  id: string;
  user_id: string;
  media_file_id: string;
  type: string;
  created_at: string;
}

export interface AnnouncementsTable {
  id: string;
  title: string;
  description: string;
  /** JSON text of a list of { title, url }. */
  links: string;
  created_at: string;
  /** When members see it; null: a draft. */
  publish_at: Generated<string | null>;
  withdrawn_at: Generated<string | null>;
  image_path: Generated<string | null>;
}

/** When a member last used the app (renewed a session or read their record): the console's activity counts. */
export interface MemberActivityTable {
  user_id: string;
  last_seen_at: string;
}

export type StaffRole = 'editor' | 'admin';

export interface StaffTable {
  id: string;
  email: string;
  email_key: string;
  name: string;
  role: StaffRole;
  password_hash: string;
  created_at: string;
  disabled_at: string | null;
  /** The TOTP secret, sealed (see areas/admin-accounts/twoFactor.ts); set once the staff member starts setting it up. */
  totp_secret: Generated<string | null>;
  /** When the second factor was turned on; null while it is off or being set up. */
  totp_enabled_at: Generated<string | null>;
  /** The time step of the last code taken. */
  totp_last_step: Generated<number>;
  /** Raised to end every console token of the account issued so far. */
  token_version: Generated<number>;
}

export interface StaffInvitationsTable {
  id: string;
  email: string;
  email_key: string;
  name: string;
  role: StaffRole;
  /** SHA-256 of the link's token. */
  token_hash: string;
  invited_by: string | null;
  invited_by_email: string;
  created_at: string;
  expires_at: string;
  accepted_at: string | null;
  revoked_at: string | null;
  /** The account made when it was accepted. */
  staff_id: string | null;
}

export interface StaffPasswordResetsTable {
  id: string;
  staff_id: string;
  token_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface StaffRecoveryCodesTable {
  id: string;
  staff_id: string;
  code_hash: string;
  created_at: string;
  used_at: string | null;
}

export interface ProgrammeSettingsTable {
  key: string;
  /** JSON text. */
  value: string;
  changed_at: string;
}

export interface AuditLogTable {
  id: string;
  at: string;
  staff_id: string | null;
  staff_email: string;
  action: string;
  resource: string;
  record_id: string | null;
  summary: string;
  /** JSON texts of the record before and after the change. */
  before: string | null;
  after: string | null;
}

export type UploadPurpose = 'video' | 'audio' | 'image';
export type UploadStatus = 'converting' | 'ready' | 'failed';

export interface MediaUploadsTable {
  id: string;
  staff_id: string;
  purpose: UploadPurpose;
  original_name: string;
  size: number;
  status: UploadStatus;
  /** 0 to 1 while converting. */
  progress: Generated<number>;
  message: string | null;
  media_path: string | null;
  still_path: string | null;
  duration: number | null;
  created_at: string;
  finished_at: string | null;
  /** The run converting it, and until when its lease holds (renewed while it works). */
  lease_holder: Generated<string | null>;
  lease_until: Generated<string | null>;
}

export interface AppMetaTable {
  key: string;
  value: string;
}

/** The SQLite job runner's queue (see src/jobs/). */
export interface JobsTable {
  id: string;
  name: string;
  /** JSON text. */
  data: string;
  state: 'created' | 'retry' | 'active' | 'completed' | 'failed';
  singleton_key: string | null;
  retry_limit: number;
  retry_count: Generated<number>;
  retry_delay_seconds: number;
  retry_backoff: number;
  expire_in_seconds: number;
  start_after: string;
  /** The current run's own token: only that run may finish the job. */
  claim: string | null;
  /** When the current run counts as lost. */
  expires_at: string | null;
  created_at: string;
  finished_at: string | null;
  last_error: string | null;
}

/** A notification handed to push: the daily video of one day, or one announcement. */
export interface PushDeliveriesTable {
  /** "daily:YYYY-MM-DD" or "announcement:<id>": one delivery per notification, whichever instance makes it. */
  id: string;
  kind: 'daily-video' | 'announcement';
  subject_id: string;
  title: string;
  body: string;
  /** JSON text handed to the app with the notification. */
  data: string;
  recipients: number;
  created_at: string;
}

/**
 * A page of a delivery's members: who it was made for (their ids, a JSON array, the members with the switch on
 * and a token when the delivery was made, in id order from `first_user` to `last_user`). `pending` → `sending`
 * (claimed by a run until `claimed_until`; `tries` counts the claims, so that a run taking over a page after
 * another died knows to skip what that one wrote) → `done`.
 */
export interface PushPagesTable {
  delivery_id: string;
  page: number;
  state: 'pending' | 'sending' | 'done';
  claim: string | null;
  claimed_until: string | null;
  tries: Generated<number>;
  size: number;
  first_user: string;
  last_user: string;
  members: string;
}

/**
 * What one write of a sending run recorded: the tickets the push service gave for copies of a delivery, as they
 * came (`tickets`: a JSON array of [member id, token, ticket id, tries before]), and how many members of the page
 * they came from the write `handled` (its tickets, the copies written a row of their own, those skipped).
 * `sent` until the tickets' receipts are read (due at `receipt_due_at`), then `done`. `ticketed` counts the
 * copies that hold one of these tickets, `delivered` those whose receipt was fine. `page` is null for retried
 * copies, and for tickets still without a receipt taken over from an earlier row (which counts them).
 */
export interface PushTicketsTable {
  id: string;
  delivery_id: string;
  page: number | null;
  state: 'sent' | 'done';
  handled: number;
  ticketed: number;
  delivered: Generated<number>;
  sent_at: string;
  receipt_due_at: string;
  tickets: string;
}

/**
 * One member's copy of a delivery that needs work or a record of its own: a retry (`pending`, due at
 * `next_attempt_at`, then `sending`, claimed until `claimed_until`), or its end when it is not a ticket of
 * `push_tickets`: `done` (accepted without a receipt to ask for), `cleared` (the device is no longer registered:
 * its token was removed) or `failed` (given up after the last try). Copies written before the pages existed may
 * also be `sent` or `done` with their ticket.
 */
export interface PushMessagesTable {
  delivery_id: string;
  user_id: string;
  token: string;
  state: 'pending' | 'sending' | 'sent' | 'done' | 'cleared' | 'failed';
  attempts: Generated<number>;
  next_attempt_at: string;
  claim: string | null;
  claimed_until: string | null;
  ticket_id: string | null;
  sent_at: string | null;
  receipt_due_at: string | null;
  error: string | null;
}

/** A programme day once over, of one item (or of all, under the item id ''): what the insights read. */
export interface InsightDaysTable {
  day: string;
  media_file_id: string;
  /** Plays of a minute or more first reported that day, and their seconds. */
  plays: number;
  seconds: number | string;
  /** Members with such a play that day. */
  members: number;
  /** Plays whose end was first reported that day with a known length, and those of them that reached 90 %. */
  ended: number;
  completed: number;
  /** When the day was rolled up: one rolled up soon after it ended is rolled up again (late reports). */
  rolled_at: string;
}

/** The members who played in a week (Monday to Sunday, programme days) once over. */
export interface InsightWeeksTable {
  week_start: string;
  media_file_id: string;
  members: number;
  rolled_at: string;
}

/** A member's latest play of an item (of any item under the item id ''), kept as plays arrive. */
export interface InsightPlayersTable {
  user_id: string;
  media_file_id: string;
  last_played_at: string;
}

/** Where one play of an item stood when it ended or was left. */
export interface PlayPositionsTable {
  id: string;
  user_id: string;
  /** The app's id of the play: reporting it again changes this row. */
  play_id: string;
  media_file_id: string;
  /** Where the play stood, in milliseconds from the start. */
  position_ms: number;
  /** The item's length as the player knew it. */
  duration_ms: number;
  /** 1 when the play stood at the item's end. */
  finished: number;
  /** When the play ended or was left, by the member's device. */
  ended_at: string;
  created_at: string;
  updated_at: string;
}

/** The captions of a video or the transcript of an audio. */
export interface MediaTextsTable {
  media_file_id: string;
  kind: 'captions' | 'transcript';
  format: 'webvtt' | 'text';
  /** The file as staff gave it. */
  source: string;
  /** The WebVTT cues as JSON; null for plain text. */
  cues: string | null;
  updated_at: string;
}

export interface Database {
  users: UsersTable;
  attempt_counters: AttemptCountersTable;
  user_settings: UserSettingsTable;
  refresh_tokens: RefreshTokensTable;
  password_resets: PasswordResetsTable;
  categories: CategoriesTable;
  media_files: MediaFilesTable;
  media_counts: MediaCountsTable;
  media_name_terms: MediaNameTermsTable;
  media_name_counts: MediaNameCountsTable;
  media_name_items: MediaNameItemsTable;
  media_file_categories: MediaFileCategoriesTable;
  daily_video_schedule: DailyVideoScheduleTable;
  favorites: FavouritesTable;
  listens: ListensTable;
  play_positions: PlayPositionsTable;
  insight_days: InsightDaysTable;
  insight_weeks: InsightWeeksTable;
  insight_players: InsightPlayersTable;
  media_texts: MediaTextsTable;
  announcements: AnnouncementsTable;
  app_meta: AppMetaTable;
  jobs: JobsTable;
  staff: StaffTable;
  staff_invitations: StaffInvitationsTable;
  staff_password_resets: StaffPasswordResetsTable;
  staff_recovery_codes: StaffRecoveryCodesTable;
  programme_settings: ProgrammeSettingsTable;
  audit_log: AuditLogTable;
  media_uploads: MediaUploadsTable;
  member_activity: MemberActivityTable;
  push_deliveries: PushDeliveriesTable;
  push_messages: PushMessagesTable;
  push_pages: PushPagesTable;
  push_tickets: PushTicketsTable;
}
