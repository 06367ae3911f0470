// The programme's announcements as members read them.
import type { FastifyInstance } from 'fastify';

import { publishedAnnouncements } from './data.ts';
import type { AnnouncementLink, AnnouncementRecord } from './schemas.ts';

/** Every answer is bounded: the app shows the newest, and no programme keeps this many current at once. */
export const ANNOUNCEMENTS_SHOWN = 100;

export async function announcementsForMembers(app: FastifyInstance): Promise<AnnouncementRecord[]> {
  const rows = await publishedAnnouncements(app.db, app.clock.now().toISOString(), ANNOUNCEMENTS_SHOWN);
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    description: row.description,
    // When members first saw it (the time it was written, for those published at once).
    createdAt: row.publish_at ?? row.created_at,
    links: JSON.parse(row.links) as AnnouncementLink[],
  }));
}
