import { type Kysely, PostgresAdapter, sql } from 'kysely';

// Beside the counts of a kept name term (0024), the items whose name holds it, in the orders of the lists: a page
// of a name search reads the term's items in its order and stops at the page, however many items hold the name
// and wherever they stand in the catalogue's order (the other filters are tested on each item read). The same
// triggers' rule: every write moves the items of the kept terms its old and new names hold, in its transaction;
// on PostgreSQL behind the same lock of the kept terms' table as the counts.

const holds = (row: 'new' | 'old', postgres: boolean) =>
  postgres ? `strpos(${row}.name_key, t.term) > 0` : `instr(${row}.name_key, t.term) > 0`;

const addNew = (postgres: boolean) => `insert into media_name_items (term, id, name_key, created_at)
    select t.term, new.id, new.name_key, new.created_at from media_name_terms t where ${holds('new', postgres)};`;

const removeOld = (postgres: boolean) => `delete from media_name_items
    where id = old.id and term in (select t.term from media_name_terms t where ${holds('old', postgres)});`;

const COLUMNS = 'id, name_key, created_at';

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const run = (text: string) => sql.raw(text).execute(db);
  await run(`create table media_name_items (
    term text not null,
    id text not null,
    name_key text not null,
    created_at text not null,
    primary key (term, id)
  )`);
  await run('create index media_name_items_alphabetical on media_name_items (term, name_key, id)');
  await run('create index media_name_items_recent on media_name_items (term, created_at, id)');
  // The terms kept before this table came have no items in it: they are counted afresh at their next search.
  await run('delete from media_name_counts');
  await run('delete from media_name_terms');

  if (postgres) {
    // A page reads a few rows of a list: never worth starting parallel workers for.
    await run('alter table media_name_items set (parallel_workers = 0)');
    await run(`create function media_name_items_refresh() returns trigger language plpgsql as $$
      begin
        lock table media_name_terms in row exclusive mode;
        if tg_op in ('UPDATE', 'DELETE') then ${removeOld(true)} end if;
        if tg_op in ('INSERT', 'UPDATE') then ${addNew(true)} end if;
        return null;
      end $$`);
    await run(`create trigger media_name_items_changed after insert or delete or update of ${COLUMNS}
      on media_files for each row execute function media_name_items_refresh()`);
    return;
  }
  await run(`create trigger media_name_items_insert after insert on media_files begin ${addNew(false)} end`);
  await run(`create trigger media_name_items_update after update of ${COLUMNS} on media_files
    begin ${removeOld(false)} ${addNew(false)} end`);
  await run(
    `create trigger media_name_items_delete after delete on media_files begin ${removeOld(false)} end`,
  );
}

export async function down(db: Kysely<any>): Promise<void> {
  const run = (text: string) => sql.raw(text).execute(db);
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await run('drop trigger if exists media_name_items_changed on media_files');
    await run('drop function if exists media_name_items_refresh');
  } else {
    for (const trigger of ['media_name_items_insert', 'media_name_items_update', 'media_name_items_delete']) {
      await run(`drop trigger if exists ${trigger}`);
    }
  }
  await run('drop table if exists media_name_items');
}
