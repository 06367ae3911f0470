import { type Kysely, PostgresAdapter, sql } from 'kysely';

// On PostgreSQL every write to the catalogue's tables, by whichever instance or tool, is announced on the channel
// "catalogue_changed" (with the schema's name) when its transaction commits, so that every instance drops the
// search answers it keeps at once. SQLite has one server process, which knows its own writes.
const TABLES = ['media_files', 'media_file_categories', 'categories', 'daily_video_schedule'];

export async function up(db: Kysely<any>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  await sql`create function catalogue_changed() returns trigger language plpgsql as $$
    begin
      perform pg_notify('catalogue_changed', current_schema());
      return null;
    end $$`.execute(db);
  for (const table of TABLES) {
    await sql`create trigger ${sql.id(`${table}_announced`)}
      after insert or update or delete or truncate on ${sql.table(table)}
      for each statement execute function catalogue_changed()`.execute(db);
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  for (const table of TABLES) {
    await sql`drop trigger if exists ${sql.id(`${table}_announced`)} on ${sql.table(table)}`.execute(db);
  }
  await sql`drop function if exists catalogue_changed`.execute(db);
}
