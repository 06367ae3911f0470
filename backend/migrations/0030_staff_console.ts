/*
 * Creates four tables (staff accounts, audit entries, uploads, when each member was last seen) and
 * widens two existing ones, media_files and announcements. The steps on announcements depend on
 * their order: publish_at is added, filled for the rows already there, then indexed. Times are
 * kept as text, so the indexes on them follow time only while every writer uses one format that
 * sorts as text.
 */
import { type Kysely, sql } from 'kysely';

import { hasColumn } from './columns.ts';

// The programme console: staff accounts, the audit log of their changes and the media uploads they make.
export async function up(db: Kysely<any>): Promise<void> {
  // Uniqueness rests on email_key, not on email: two rows may hold the same email text as long as
  // their keys differ, so whoever writes a row must derive the key the same way each time.
  await db.schema
    .createTable('staff')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('email', 'text', (col) => col.notNull())
    .addColumn('email_key', 'text', (col) => col.notNull().unique())
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('role', 'text', (col) => col.notNull())
    .addColumn('password_hash', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('disabled_at', 'text')
    .execute();

  // staff_id has no foreign key, so deleting a staff row neither fails because of its entries nor
  // removes them.
  await db.schema
    .createTable('audit_log')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('at', 'text', (col) => col.notNull())
    // The staff member is kept by address too, so that the entry outlives their account.
    .addColumn('staff_id', 'text')
    .addColumn('staff_email', 'text', (col) => col.notNull())
    .addColumn('action', 'text', (col) => col.notNull())
    .addColumn('resource', 'text', (col) => col.notNull())
    .addColumn('record_id', 'text')
    .addColumn('summary', 'text', (col) => col.notNull())
    .addColumn('before', 'text')
    .addColumn('after', 'text')
    .execute();
  // Entries written at the same instant are told apart by id, which gives paging through the log a
  // fixed order.
  await db.schema.createIndex('audit_log_at').on('audit_log').columns(['at', 'id']).execute();
  // Serves the history of one record in time order, and by its leading column that of a whole
  // resource.
  await db.schema
    .createIndex('audit_log_resource')
    .on('audit_log')
    .columns(['resource', 'record_id', 'at'])
    .execute();

  // A double holds whole numbers exactly up to 2^53, where PostgreSQL's integer ends at
  // 2147483647, so a size of 3000000000 fits.
  await db.schema
    .createTable('media_uploads')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('staff_id', 'text', (col) => col.notNull())
    .addColumn('purpose', 'text', (col) => col.notNull())
    .addColumn('original_name', 'text', (col) => col.notNull())
    .addColumn('size', 'double precision', (col) => col.notNull())
    .addColumn('status', 'text', (col) => col.notNull())
    .addColumn('progress', 'double precision', (col) => col.notNull().defaultTo(0))
    .addColumn('message', 'text')
    .addColumn('media_path', 'text')
    .addColumn('still_path', 'text')
    .addColumn('duration', 'double precision')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('finished_at', 'text')
    .execute();

  // What the console reads and changes of the members' side.
  await db.schema
    .createTable('member_activity')
    .addColumn('user_id', 'text', (col) => col.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('last_seen_at', 'text', (col) => col.notNull())
    .execute();
  // The primary key finds one member; this index finds members by a range of times.
  await db.schema.createIndex('member_activity_seen').on('member_activity').column('last_seen_at').execute();
  // The list totals (0021) count retired items out, so that migration may have added the column already.
  if (!(await hasColumn(db, 'media_files', 'retired_at'))) {
    // Existing rows get null, which the counts of 0021 read as not retired.
    await db.schema.alterTable('media_files').addColumn('retired_at', 'text').execute();
  }
  // Nullable, since rows already in the table have no value until the update below; a later insert
  // that leaves it out stores null, which no comparison with a time matches.
  await db.schema.alterTable('announcements').addColumn('publish_at', 'text').execute();
  await db.schema.alterTable('announcements').addColumn('withdrawn_at', 'text').execute();
  await db.schema.alterTable('announcements').addColumn('image_path', 'text').execute();
  // Announcements written before publishing existed were visible at once: they stay so.
  await sql`update announcements set publish_at = created_at`.execute(db);
  await db.schema
    .createIndex('announcements_published')
    .on('announcements')
    .columns(['publish_at', 'id'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // The index goes before its column: SQLite refuses to drop a column that an index still uses.
  await db.schema.dropIndex('announcements_published').execute();
  for (const column of ['image_path', 'withdrawn_at', 'publish_at']) {
    await db.schema.alterTable('announcements').dropColumn(column).execute();
  }
  await db.schema.alterTable('media_files').dropColumn('retired_at').execute();
  await db.schema.dropTable('member_activity').execute();
  await db.schema.dropTable('media_uploads').execute();
  await db.schema.dropTable('audit_log').execute();
  await db.schema.dropTable('staff').execute();
}
