// When a member last used the app, for the console's activity counts. Written at most once an hour per
// member, on a session renewal or a read of their own record, so that it costs nothing on busy days.
import type { Kysely } from 'kysely';

import type { Database } from '../../db/schema.ts';
import { upsertLastSeen } from './data.ts';

const RESOLUTION_MS = 60 * 60 * 1000;

const staleBefore = (now: Date) => new Date(now.getTime() - RESOLUTION_MS).toISOString();

/** Whether a member last seen then (null: never) is due to be noted again. */
export const seenLongAgo = (lastSeenAt: string | null, now: Date): boolean =>
  lastSeenAt === null || lastSeenAt < staleBefore(now);

export async function noteMemberSeen(db: Kysely<Database>, memberId: string, now: Date): Promise<void> {
  await upsertLastSeen(db, memberId, now.toISOString(), staleBefore(now));
}
