import { type Kysely, PostgresAdapter, sql } from 'kysely';

import { hasColumn } from './columns.ts';

// The totals of the lists without a name search come from counts kept per list, kind, length band and set of
// categories, instead of counting the matching rows on every request: a handful of rows are summed whatever the
// size of the catalogue. Triggers keep them in step within the writing transaction, whoever writes:
// - media_files.category_key holds the item's categories as ",id1,id2," (sorted), rewritten when a link changes;
// - media_counts holds one count per (listing, kind, band, category_key), moved when an item comes, goes or
//   changes any of them.
// The bands are those of the length filter ("10 minutes" … "30 minutes", by minutes rounded half up). Retired
// items are on no list, so they are not counted (the console's retirement column is added here when missing).

/** The length band of a duration, as SQL. */
function band(duration: string): string {
  return `case when ${duration} is null then ''
    when ${duration} < 570 then '10 minutes'
    when ${duration} < 1110 then '10 to 18 minutes'
    when ${duration} < 1770 then '19 to 29 minutes'
    else '30 minutes' end`;
}

function categoryKey(mediaFileId: string, postgres: boolean): string {
  const joined = postgres
    ? `string_agg(category_id, ',' order by category_id)`
    : `group_concat(category_id, ',' order by category_id)`;
  return `coalesce((select ',' || ${joined} || ',' from media_file_categories
    where media_file_id = ${mediaFileId}), '')`;
}

const countKey = (row: 'new' | 'old') =>
  `listing = ${row}.listing and kind = coalesce(${row}.kind, '') and band = ${band(`${row}.duration`)}
    and category_key = ${row}.category_key`;

const addOne = `insert into media_counts (listing, kind, band, category_key, count)
    select new.listing, coalesce(new.kind, ''), ${band('new.duration')}, new.category_key, 1
    where new.retired_at is null
    on conflict (listing, kind, band, category_key) do update set count = media_counts.count + 1;`;

const takeOne = `update media_counts set count = count - 1 where ${countKey('old')} and old.retired_at is null;`;

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const run = (text: string) => sql.raw(text).execute(db);

  if (!(await hasColumn(db, 'media_files', 'retired_at'))) {
    await run(`alter table media_files add column retired_at text`);
  }
  await run(`alter table media_files add column category_key text not null default ''`);
  await run(`update media_files set category_key = ${categoryKey('media_files.id', postgres)}`);
  await run(`create table media_counts (
    listing text not null,
    kind text not null,
    band text not null,
    category_key text not null,
    count integer not null,
    primary key (listing, kind, band, category_key)
  )`);
  await run(`insert into media_counts (listing, kind, band, category_key, count)
    select listing, coalesce(kind, ''), ${band('duration')}, category_key, count(*) from media_files
    where retired_at is null
    group by listing, coalesce(kind, ''), ${band('duration')}, category_key`);

  if (postgres) {
    await run(`create function media_category_key_refresh() returns trigger language plpgsql as $$
      begin
        if tg_op = 'INSERT' then
          update media_files set category_key = ${categoryKey('new.media_file_id', true)} where id = new.media_file_id;
        else
          update media_files set category_key = ${categoryKey('old.media_file_id', true)} where id = old.media_file_id;
        end if;
        return null;
      end $$`);
    await run(`create trigger media_categories_changed after insert or delete on media_file_categories
      for each row execute function media_category_key_refresh()`);
    await run(`create function media_counts_refresh() returns trigger language plpgsql as $$
      begin
        if tg_op in ('UPDATE', 'DELETE') then ${takeOne} end if;
        if tg_op in ('INSERT', 'UPDATE') then ${addOne} end if;
        return null;
      end $$`);
    await run(`create trigger media_counts_changed
      after insert or delete or update of listing, kind, duration, category_key, retired_at on media_files
      for each row execute function media_counts_refresh()`);
    return;
  }

  await run(`create trigger media_categories_insert after insert on media_file_categories begin
    update media_files set category_key = ${categoryKey('new.media_file_id', false)} where id = new.media_file_id;
  end`);
  await run(`create trigger media_categories_delete after delete on media_file_categories begin
    update media_files set category_key = ${categoryKey('old.media_file_id', false)} where id = old.media_file_id;
  end`);
  await run(`create trigger media_counts_insert after insert on media_files begin ${addOne} end`);
  await run(`create trigger media_counts_update after update of listing, kind, duration, category_key, retired_at
    on media_files
    begin ${takeOne} ${addOne} end`);
  await run(`create trigger media_counts_delete after delete on media_files begin ${takeOne} end`);
}

export async function down(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const run = (text: string) => sql.raw(text).execute(db);
  if (postgres) {
    await run('drop trigger if exists media_counts_changed on media_files');
    await run('drop trigger if exists media_categories_changed on media_file_categories');
    await run('drop function if exists media_counts_refresh');
    await run('drop function if exists media_category_key_refresh');
  } else {
    for (const trigger of [
      'media_categories_insert',
      'media_categories_delete',
      'media_counts_insert',
      'media_counts_update',
      'media_counts_delete',
    ]) {
      await run(`drop trigger if exists ${trigger}`);
    }
  }
  await run('drop table if exists media_counts');
  await run('alter table media_files drop column category_key');
}
