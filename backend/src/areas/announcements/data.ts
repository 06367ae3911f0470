// The announcements' queries.
import type { Kysely } from 'kysely';

import type { Database } from '../../db/schema.ts';

/**
 * The newest `limit` announcements members see at `now`: drafts, those set for later and withdrawn ones stay
 * away.
 */
export function publishedAnnouncements(db: Kysely<Database>, now: string, limit: number) {
  return db
    .selectFrom('announcements')
    .selectAll()
    .where('publish_at', '<=', now)
    .where('withdrawn_at', 'is', null)
    .orderBy('publish_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}
