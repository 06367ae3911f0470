import { type Kysely, PostgresAdapter, sql } from 'kysely';

// The name search looks a substring up in an index of the names' three-letter pieces instead of reading every
// name: PostgreSQL's trigram index serves `like '%…%'` itself; SQLite keeps an FTS5 table of the names with the
// trigram tokenizer, filled and kept in step with media_files by triggers, so every writer keeps it current.
export async function up(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    const schema = await trigramSchema(db);
    // The operator class is named with its schema: the server's search path need not include it.
    await sql`create index media_files_name_trigrams on media_files using gin (name_key ${sql.id(schema)}.gin_trgm_ops)`.execute(
      db,
    );
    return;
  }
  await sql`create virtual table media_names using fts5(name_key, id unindexed, tokenize = 'trigram')`.execute(
    db,
  );
  await sql`insert into media_names (name_key, id) select name_key, id from media_files`.execute(db);
  await sql`create trigger media_names_insert after insert on media_files begin
    insert into media_names (name_key, id) values (new.name_key, new.id);
  end`.execute(db);
  // The old row is found through the index by its old name, then by its id; a name too short for the index
  // (under three letters) is looked for by id alone.
  const removeOld = `delete from media_names where rowid in (
      select rowid from media_names where media_names match '"' || replace(old.name_key, '"', '""') || '"' and id = old.id
    );
    delete from media_names where length(old.name_key) < 3 and id = old.id;`;
  await sql`create trigger media_names_update after update of name_key, id on media_files begin
    ${sql.raw(removeOld)}
    insert into media_names (name_key, id) values (new.name_key, new.id);
  end`.execute(db);
  await sql`create trigger media_names_delete after delete on media_files begin
    ${sql.raw(removeOld)}
  end`.execute(db);
}

/** The schema holding pg_trgm, installing it (into the public schema) where it is missing. */
async function trigramSchema(db: Kysely<any>): Promise<string> {
  const installed = async () =>
    (
      await sql<{ schema: string }>`select n.nspname as schema from pg_extension e
        join pg_namespace n on n.oid = e.extnamespace where e.extname = 'pg_trgm'`.execute(db)
    ).rows[0]?.schema;
  const found = await installed();
  if (found) return found;
  try {
    await sql`create extension if not exists pg_trgm schema public`.execute(db);
  } catch (error) {
    // Another server may have installed it at the same moment.
    const after = await installed();
    if (after) return after;
    throw new Error(
      `the name search needs PostgreSQL's pg_trgm extension, which this database user cannot install ` +
        `(${String(error)}); run "create extension pg_trgm" as the database's owner once`,
    );
  }
  return (await installed()) ?? 'public';
}

export async function down(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`drop index if exists media_files_name_trigrams`.execute(db);
    return;
  }
  for (const trigger of ['media_names_insert', 'media_names_update', 'media_names_delete']) {
    await sql`drop trigger if exists ${sql.id(trigger)}`.execute(db);
  }
  await sql`drop table if exists media_names`.execute(db);
}
