import { type Kysely, PostgresAdapter, sql } from 'kysely';

// SQLite's index of the names, again: without its own copy of the names and ids (0020's), keyed by a number of
// each item's own, so that a name search hands the matching items' numbers straight from the index instead of
// reading an id for every match. The number is the item's `name_rowid`, given once when the item is written and
// never changed (SQLite's own row numbers may change when the file is vacuumed).
export async function up(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return;
  const run = (text: string) => sql.raw(text).execute(db);
  for (const trigger of ['media_names_insert', 'media_names_update', 'media_names_delete']) {
    await run(`drop trigger if exists ${trigger}`);
  }
  await run('drop table if exists media_names');
  await run('alter table media_files add column name_rowid integer');
  await run('update media_files set name_rowid = rowid');
  await run('create unique index media_files_name_rowid on media_files (name_rowid)');
  // The matches of a name are tested against the other filters (and counted) from this index alone.
  await run(`create index media_files_name_matches on media_files
    (name_rowid, listing, kind, duration, retired_at, category_key, name_key, created_at, id)`);
  await run(
    `create virtual table media_names using fts5(name_key, tokenize = 'trigram', content = '', contentless_delete = 1)`,
  );
  await run('insert into media_names (rowid, name_key) select name_rowid, name_key from media_files');
  await run(`create trigger media_names_insert after insert on media_files begin
    update media_files set name_rowid = coalesce((select max(name_rowid) from media_files), 0) + 1
      where id = new.id;
    insert into media_names (rowid, name_key)
      select name_rowid, name_key from media_files where id = new.id;
  end`);
  await run(`create trigger media_names_update after update of name_key on media_files begin
    delete from media_names where rowid = old.name_rowid;
    insert into media_names (rowid, name_key) values (new.name_rowid, new.name_key);
  end`);
  await run(`create trigger media_names_delete after delete on media_files begin
    delete from media_names where rowid = old.name_rowid;
  end`);
}

export async function down(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return;
  for (const trigger of ['media_names_insert', 'media_names_update', 'media_names_delete']) {
    await sql.raw(`drop trigger if exists ${trigger}`).execute(db);
  }
  await sql`drop table if exists media_names`.execute(db);
  await sql`drop index if exists media_files_name_matches`.execute(db);
  await sql`drop index if exists media_files_name_rowid`.execute(db);
  await sql`alter table media_files drop column name_rowid`.execute(db);
}
