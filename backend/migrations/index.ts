// Every migration in the order it runs; the same list serves SQLite and PostgreSQL.
import type { Migration } from 'kysely';

import * as initial from './0001_initial.ts';
import * as searchIndexes from './0002_search_indexes.ts';
import * as countIndexes from './0003_count_indexes.ts';
import * as staffConsole from './0030_staff_console.ts';
import * as jobs from './0040_jobs.ts';

export const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_search_indexes': searchIndexes,
  '0003_count_indexes': countIndexes,
  '0030_staff_console': staffConsole,
  '0040_jobs': jobs,
};
