// The dashboard's queries: counts across the catalogue and the announcements.
import type { Kysely } from 'kysely';

import type { Database } from '../../db/schema.ts';

/** The dashboard's counts: live media by listing, retired media, and announcements by state at `moment`. */
export async function dashboardCounts(db: Kysely<Database>, moment: string) {
  const [byListing, retired, announcements] = await Promise.all([
    db
      .selectFrom('media_files')
      .select(['listing', (eb) => eb.fn.countAll<number>().as('count')])
      .where('retired_at', 'is', null)
      .groupBy('listing')
      .execute(),
    db
      .selectFrom('media_files')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('retired_at', 'is not', null)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('announcements')
      .select((eb) => [
        eb.fn.sum<number>(eb.case().when('publish_at', '<=', moment).then(1).else(0).end()).as('published'),
        eb.fn.sum<number>(eb.case().when('publish_at', '>', moment).then(1).else(0).end()).as('scheduled'),
        eb.fn.sum<number>(eb.case().when('publish_at', 'is', null).then(1).else(0).end()).as('drafts'),
      ])
      .where('withdrawn_at', 'is', null)
      .executeTakeFirstOrThrow(),
  ]);
  return { byListing, retired, announcements };
}
