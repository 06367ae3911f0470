import { type Kysely, PostgresAdapter, sql } from 'kysely';

// The totals of name searches from counts kept per name term, as media_counts keeps them without a name: the
// first search for a term counts its matches once, grouped by list, kind, length band and set of categories, and
// keeps them (media_name_terms holds the kept terms and when each was last used, media_name_counts their counts);
// from then on a total is a sum of a few rows however many items hold the term. Triggers move the counts of every
// kept term an item's name holds, old row and new, within the writing transaction. The kept terms are few (the
// least recently used are dropped), so a write tests its name against a short list.
//
// On PostgreSQL the trigger first takes the kept terms' table in row exclusive mode: a first count takes it in
// share row exclusive mode, so it waits for the writes in flight and the writes after it wait for its commit (and
// then see the new term); a write is never missed nor counted twice. Writers do not block each other.

/**
 * The length band of a duration, as SQL: the same bands as 0021's counts. A migration keeps its own copy, so that
 * what it wrote stays what it runs, whatever later code does.
 */
function band(duration: string): string {
  return `case when ${duration} is null then ''
    when ${duration} < 570 then '10 minutes'
    when ${duration} < 1110 then '10 to 18 minutes'
    when ${duration} < 1770 then '19 to 29 minutes'
    else '30 minutes' end`;
}

const term = (row: 'new' | 'old', postgres: boolean) =>
  postgres ? `strpos(${row}.name_key, t.term) > 0` : `instr(${row}.name_key, t.term) > 0`;

const addOne = (
  postgres: boolean,
) => `insert into media_name_counts (term, listing, kind, band, category_key, count)
    select t.term, new.listing, coalesce(new.kind, ''), ${band('new.duration')}, new.category_key, 1
    from media_name_terms t where new.retired_at is null and ${term('new', postgres)}
    on conflict (term, listing, kind, band, category_key) do update set count = media_name_counts.count + 1;`;

const takeOne = (postgres: boolean) => `update media_name_counts set count = count - 1
    where old.retired_at is null and listing = old.listing and kind = coalesce(old.kind, '')
      and band = ${band('old.duration')} and category_key = old.category_key
      and term in (select t.term from media_name_terms t where ${term('old', postgres)});`;

const COLUMNS = 'listing, kind, duration, category_key, retired_at, name_key';

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const run = (text: string) => sql.raw(text).execute(db);
  await run(`create table media_name_terms (term text primary key, used_at text not null)`);
  await run('create index media_name_terms_used on media_name_terms (used_at)');
  await run(`create table media_name_counts (
    term text not null,
    listing text not null,
    kind text not null,
    band text not null,
    category_key text not null,
    count integer not null,
    primary key (term, listing, kind, band, category_key)
  )`);

  if (postgres) {
    await run(`create function media_name_counts_refresh() returns trigger language plpgsql as $$
      begin
        lock table media_name_terms in row exclusive mode;
        if tg_op in ('UPDATE', 'DELETE') then ${takeOne(true)} end if;
        if tg_op in ('INSERT', 'UPDATE') then ${addOne(true)} end if;
        return null;
      end $$`);
    await run(`create trigger media_name_counts_changed after insert or delete or update of ${COLUMNS}
      on media_files for each row execute function media_name_counts_refresh()`);
    return;
  }
  await run(`create trigger media_name_counts_insert after insert on media_files begin ${addOne(false)} end`);
  await run(`create trigger media_name_counts_update after update of ${COLUMNS} on media_files
    begin ${takeOne(false)} ${addOne(false)} end`);
  await run(
    `create trigger media_name_counts_delete after delete on media_files begin ${takeOne(false)} end`,
  );
}

export async function down(db: Kysely<any>): Promise<void> {
  const run = (text: string) => sql.raw(text).execute(db);
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await run('drop trigger if exists media_name_counts_changed on media_files');
    await run('drop function if exists media_name_counts_refresh');
  } else {
    for (const trigger of [
      'media_name_counts_insert',
      'media_name_counts_update',
      'media_name_counts_delete',
    ]) {
      await run(`drop trigger if exists ${trigger}`);
    }
  }
  await run('drop table if exists media_name_counts');
  await run('drop table if exists media_name_terms');
}
