// The announcements' queries for the console: a page of them by the list's filters, one by id, and their writes.
import type { Kysely, Selectable, Transaction, Updateable } from 'kysely';

import type { AnnouncementsTable, Database } from '../../db/schema.ts';
import { containing, pageAndCount } from '../staff/lists.ts';

type Db = Kysely<Database> | Transaction<Database>;

export type AnnouncementRow = Selectable<AnnouncementsTable>;

export interface AnnouncementFilters {
  ids?: string[];
  q?: string;
  status?: 'withdrawn' | 'draft' | 'scheduled' | 'published';
  /** The moment the status is judged at. */
  at: Date;
}

/** A page of the announcements that pass the filters, in the order asked, and how many pass in all. */
export async function announcementPage(
  db: Db,
  filters: AnnouncementFilters,
  order: { column: 'created_at' | 'publish_at' | 'title'; direction: 'asc' | 'desc' },
  page: { limit: number; offset: number },
): Promise<{ rows: AnnouncementRow[]; total: number }> {
  const moment = filters.at.toISOString();
  let base = db.selectFrom('announcements');
  if (filters.ids) base = base.where('id', 'in', filters.ids.length > 0 ? filters.ids : ['']);
  if (filters.q) {
    const q = filters.q;
    base = base.where((eb) => eb.or([containing(eb.ref('title'), q), containing(eb.ref('description'), q)]));
  }
  switch (filters.status) {
    case 'withdrawn':
      base = base.where('withdrawn_at', 'is not', null);
      break;
    case 'draft':
      base = base.where('withdrawn_at', 'is', null).where('publish_at', 'is', null);
      break;
    case 'scheduled':
      base = base.where('withdrawn_at', 'is', null).where('publish_at', '>', moment);
      break;
    case 'published':
      base = base.where('withdrawn_at', 'is', null).where('publish_at', '<=', moment);
      break;
  }
  return pageAndCount(base, order, page);
}

export async function announcementById(db: Db, id: string): Promise<AnnouncementRow | undefined> {
  return db.selectFrom('announcements').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function insertAnnouncement(trx: Transaction<Database>, row: AnnouncementRow): Promise<void> {
  await trx.insertInto('announcements').values(row).execute();
}

export async function updateAnnouncement(
  trx: Transaction<Database>,
  id: string,
  changes: Updateable<AnnouncementsTable>,
): Promise<void> {
  if (Object.keys(changes).length > 0) {
    await trx.updateTable('announcements').set(changes).where('id', '=', id).execute();
  }
}

/** The enabled member account of an address, with its registered phone if it has one. */
export async function memberDeviceByEmail(db: Db, emailKey: string) {
  return db
    .selectFrom('users')
    .innerJoin('user_settings', 'user_settings.user_id', 'users.id')
    .select(['users.id', 'users.email', 'user_settings.device_token'])
    .where('users.email_key', '=', emailKey)
    .where('users.disabled_at', 'is', null)
    .executeTakeFirst();
}
