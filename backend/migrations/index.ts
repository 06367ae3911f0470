// Every migration in the order it runs; the same list serves SQLite and PostgreSQL.
import type { Migration } from 'kysely';

import * as initial from './0001_initial.ts';
import * as searchIndexes from './0002_search_indexes.ts';
import * as countIndexes from './0003_count_indexes.ts';
import * as sessionsAndAttempts from './0004_sessions_and_attempts.ts';
import * as nameSearch from './0020_name_search.ts';
import * as searchCounts from './0021_search_counts.ts';
import * as catalogueNotify from './0022_catalogue_notify.ts';
import * as nameSearchRowids from './0023_name_search_rowids.ts';
import * as nameCounts from './0024_name_counts.ts';
import * as nameLists from './0025_name_lists.ts';
import * as staffConsole from './0030_staff_console.ts';
import * as jobs from './0040_jobs.ts';
import * as push from './0041_push.ts';
import * as pushPartialIndexes from './0042_push_partial_indexes.ts';
import * as pushPages from './0043_push_pages.ts';
import * as listens from './0050_listens.ts';
import * as slotReminders from './0051_slot_reminders.ts';
import * as playPositions from './0060_play_positions.ts';
import * as mediaTexts from './0061_media_texts.ts';
import * as weeklyTarget from './0062_weekly_target.ts';
import * as staffSecurity from './0070_staff_security.ts';
import * as mediaDrafts from './0071_media_drafts.ts';
import * as staffTokenVersion from './0072_staff_token_version.ts';
import * as deviceTokenOwner from './0073_device_token_owner.ts';
import * as uploadLeases from './0074_upload_leases.ts';
import * as insightsRollup from './0075_insights_rollup.ts';

/**
 * Maps each migration's name to its module, whose exported `up` and `down` make it a Kysely
 * `Migration`. Kysely's migrator sorts by these keys, not by their place here, so the zero-padded
 * prefix sets the order: '0004' sorts before '0020', where a bare '4' would come after '20'. It
 * also records the keys it has run, so renaming or removing one already applied makes the next run
 * fail. Later entries build on earlier ones: 0043 drops the `push_messages_receipts` index that
 * 0042 made, and its `down` makes it again for 0042's `down` to drop. A new migration needs both
 * an import and an entry.
 */
export const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_search_indexes': searchIndexes,
  '0003_count_indexes': countIndexes,
  '0004_sessions_and_attempts': sessionsAndAttempts,
  '0020_name_search': nameSearch,
  '0021_search_counts': searchCounts,
  '0022_catalogue_notify': catalogueNotify,
  '0023_name_search_rowids': nameSearchRowids,
  '0024_name_counts': nameCounts,
  '0025_name_lists': nameLists,
  '0030_staff_console': staffConsole,
  '0040_jobs': jobs,
  '0041_push': push,
  '0042_push_partial_indexes': pushPartialIndexes,
  '0043_push_pages': pushPages,
  '0050_listens': listens,
  '0051_slot_reminders': slotReminders,
  '0060_play_positions': playPositions,
  '0061_media_texts': mediaTexts,
  '0062_weekly_target': weeklyTarget,
  '0070_staff_security': staffSecurity,
  '0071_media_drafts': mediaDrafts,
  '0072_staff_token_version': staffTokenVersion,
  '0073_device_token_owner': deviceTokenOwner,
  '0074_upload_leases': uploadLeases,
  '0075_insights_rollup': insightsRollup,
};
