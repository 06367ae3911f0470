/*
 * Creates the base tables and indexes on PostgreSQL or SQLite, and drops them again. Both
 * databases get the same schema apart from the sort key's collation, so the column types are kept
 * to ones both accept: times and days are text, and on/off settings are integers that start at 0.
 * Times therefore sort as strings, which follows time only while writers keep to one sortable
 * format. Foreign keys fix the order of the steps: a table is created after those it refers to and
 * dropped before them.
 */
import { type Kysely, PostgresAdapter, sql } from 'kysely';

// Byte order for the sort keys on PostgreSQL, so that "a-z" orders the same as on SQLite whatever the
// database's locale.
function sortKeyColumn(db: Kysely<any>) {
  // The adapter tells which database is in use. SQLite compares text by bytes unless told
  // otherwise, so it needs no clause. In byte order "Z" (90) comes before "a" (97), which a
  // PostgreSQL locale may order the other way.
  return db.getExecutor().adapter instanceof PostgresAdapter ? sql`text collate "C"` : sql`text`;
}

export async function up(db: Kysely<any>): Promise<void> {
  // Uniqueness rests on `email_key`, not on `email`: two rows may not share a key, while the
  // address itself is stored without a constraint.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('email', 'text', (col) => col.notNull())
    .addColumn('email_key', 'text', (col) => col.notNull().unique())
    .addColumn('first_name', 'text', (col) => col.notNull())
    .addColumn('last_name', 'text', (col) => col.notNull())
    .addColumn('goals', 'text')
    .addColumn('password_hash', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('disabled_at', 'text')
    .execute();

  // The unique `user_id` allows one settings row per member, and the row goes when the member is
  // deleted. Both notifications and the background sound start off.
  await db.schema
    .createTable('user_settings')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('user_id', 'text', (col) => col.notNull().unique().references('users.id').onDelete('cascade'))
    .addColumn('device_token', 'text')
    .addColumn('daily_video_notifications', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('new_announcements_notifications', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('background_sound', 'integer', (col) => col.notNull().defaultTo(0))
    .execute();

  // The hash is the primary key, so a token is found directly by its hash and the same hash cannot
  // be stored twice.
  await db.schema
    .createTable('refresh_tokens')
    .addColumn('token_hash', 'text', (col) => col.primaryKey())
    .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'text', (col) => col.notNull())
    .addColumn('revoked_at', 'text')
    .execute();
  // The primary key is no help in finding rows by member, and neither database indexes a
  // referencing column by itself. This index serves that lookup, including the one made when
  // deleting a member cascades.
  await db.schema.createIndex('refresh_tokens_user').on('refresh_tokens').column('user_id').execute();

  await db.schema
    .createTable('password_resets')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('code_hash', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'text', (col) => col.notNull())
    .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('closed_at', 'text')
    .execute();
  await db.schema.createIndex('password_resets_user').on('password_resets').column('user_id').execute();

  await db.schema
    .createTable('categories')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('position', 'integer', (col) => col.notNull())
    .execute();

  // `name` and `name_key` are separate so that sorting can use a key while the name keeps its own
  // spelling. The length, kind and pictures may be null; the list, both names, the media path and
  // the creation time may not.
  await db.schema
    .createTable('media_files')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('listing', 'text', (col) => col.notNull())
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('name_key', sortKeyColumn(db), (col) => col.notNull())
    .addColumn('description', 'text')
    .addColumn('duration', 'double precision')
    .addColumn('kind', 'text')
    .addColumn('private_url', 'text')
    .addColumn('purchase_url', 'text')
    .addColumn('file_name', 'text')
    .addColumn('media_path', 'text', (col) => col.notNull())
    .addColumn('image_path', 'text')
    .addColumn('thumbnail_path', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  // One index per order the lists offer, each led by the list, so a page is read in order.
  await db.schema
    .createIndex('media_files_recent')
    .on('media_files')
    .columns(['listing', 'created_at', 'id'])
    .execute();
  // The closing id settles ties: two files with the same `name_key` come in id order, so pages
  // keep a fixed order between reads.
  await db.schema
    .createIndex('media_files_alphabetical')
    .on('media_files')
    .columns(['listing', 'name_key', 'id'])
    .execute();
  await db.schema
    .createIndex('media_files_duration')
    .on('media_files')
    .columns(['listing', 'duration'])
    .execute();
  // List and kind are matched exactly, which leaves the matching entries in order of creation.
  await db.schema
    .createIndex('media_files_kind')
    .on('media_files')
    .columns(['listing', 'kind', 'created_at'])
    .execute();

  // The paired key lets a file be in a category only once, and its index also serves the way from
  // a file to its categories.
  await db.schema
    .createTable('media_file_categories')
    .addColumn('media_file_id', 'text', (col) =>
      col.notNull().references('media_files.id').onDelete('cascade'),
    )
    .addColumn('category_id', 'text', (col) => col.notNull().references('categories.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('media_file_categories_pk', ['media_file_id', 'category_id'])
    .execute();
  // The other direction: the primary key begins with the file, so finding the files of a category
  // needs an index that begins with the category.
  await db.schema
    .createIndex('media_file_categories_category')
    .on('media_file_categories')
    .columns(['category_id', 'media_file_id'])
    .execute();

  // The day is the key, so a day holds at most one video, while one video may be set for several
  // days. Deleting the media file removes its days too.
  await db.schema
    .createTable('daily_video_schedule')
    .addColumn('day', 'text', (col) => col.primaryKey())
    .addColumn('media_file_id', 'text', (col) =>
      col.notNull().references('media_files.id').onDelete('cascade'),
    )
    .execute();

  await db.schema
    .createTable('favorites')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('user_id', 'text', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('media_file_id', 'text', (col) =>
      col.notNull().references('media_files.id').onDelete('cascade'),
    )
    .addColumn('type', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  // Serves one member's favourites of one type, read in id order.
  await db.schema
    .createIndex('favorites_user_type')
    .on('favorites')
    .columns(['user_id', 'type', 'id'])
    .execute();

  await db.schema
    .createTable('announcements')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull())
    .addColumn('links', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();

  await db.schema
    .createTable('app_meta')
    .addColumn('key', 'text', (col) => col.primaryKey())
    .addColumn('value', 'text', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // The reverse of the order of creation, so nothing still refers to a table when it goes:
  // `favorites` before `media_files`, and `users` last. PostgreSQL refuses to drop a table that a
  // foreign key still points to. The indexes go with their tables.
  for (const table of [
    'app_meta',
    'announcements',
    'favorites',
    'daily_video_schedule',
    'media_file_categories',
    'media_files',
    'categories',
    'password_resets',
    'refresh_tokens',
    'user_settings',
    'users',
  ]) {
    // `ifExists` lets this run through even when some of the tables are not there.
    await db.schema.dropTable(table).ifExists().execute();
  }
}
