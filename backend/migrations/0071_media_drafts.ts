import { type Kysely, PostgresAdapter, sql } from 'kysely';

// Catalogue items that wait: `draft` (1) keeps an item from members until it is published, now or at
// `publish_at`; the items there were, and every item written without saying otherwise, stay published (0). The
// kept counts of the lists (0021) and of the name terms (0024) count published items only, and move when an item
// is published: their triggers are made again here with that condition (a copy of theirs, as a migration keeps
// what it runs). SQLite's index of the name matches (0023) carries the column, so that a match is still tested
// from the index alone. The scheduler finds the items due through `media_files_due`.

type Row = 'new' | 'old';
type Listed = (row: Row) => string;

const notRetired: Listed = (row) => `${row}.retired_at is null`;
const published: Listed = (row) => `${row}.retired_at is null and ${row}.draft = 0`;

/** The length band of a duration, as SQL: the bands of 0021 and 0024. */
function band(duration: string): string {
  return `case when ${duration} is null then ''
    when ${duration} < 570 then '10 minutes'
    when ${duration} < 1110 then '10 to 18 minutes'
    when ${duration} < 1770 then '19 to 29 minutes'
    else '30 minutes' end`;
}

const holds = (row: Row, postgres: boolean) =>
  postgres ? `strpos(${row}.name_key, t.term) > 0` : `instr(${row}.name_key, t.term) > 0`;

/** The statements of the two kinds of counts, for an item coming in (`add`) and going out (`take`). */
function countStatements(listed: Listed, postgres: boolean) {
  const group = (row: Row) =>
    `listing = ${row}.listing and kind = coalesce(${row}.kind, '') and band = ${band(`${row}.duration`)}
      and category_key = ${row}.category_key`;
  return {
    lists: {
      add: `insert into media_counts (listing, kind, band, category_key, count)
        select new.listing, coalesce(new.kind, ''), ${band('new.duration')}, new.category_key, 1
        where ${listed('new')}
        on conflict (listing, kind, band, category_key) do update set count = media_counts.count + 1;`,
      take: `update media_counts set count = count - 1 where ${group('old')} and ${listed('old')};`,
    },
    names: {
      add: `insert into media_name_counts (term, listing, kind, band, category_key, count)
        select t.term, new.listing, coalesce(new.kind, ''), ${band('new.duration')}, new.category_key, 1
        from media_name_terms t where ${listed('new')} and ${holds('new', postgres)}
        on conflict (term, listing, kind, band, category_key) do update set count = media_name_counts.count + 1;`,
      take: `update media_name_counts set count = count - 1
        where ${listed('old')} and ${group('old')}
          and term in (select t.term from media_name_terms t where ${holds('old', postgres)});`,
    },
  };
}

const LIST_COLUMNS = 'listing, kind, duration, category_key, retired_at';
const NAME_COLUMNS = 'listing, kind, duration, category_key, retired_at, name_key';

async function dropTriggers(db: Kysely<any>, postgres: boolean): Promise<void> {
  const run = (text: string) => sql.raw(text).execute(db);
  if (postgres) {
    await run('drop trigger if exists media_counts_changed on media_files');
    await run('drop trigger if exists media_name_counts_changed on media_files');
    return;
  }
  for (const kind of ['media_counts', 'media_name_counts']) {
    for (const event of ['insert', 'update', 'delete']) await run(`drop trigger if exists ${kind}_${event}`);
  }
}

/** The counting triggers as 0021 and 0024 made them, with `listed` rows counted and `extra` columns moving them. */
async function createTriggers(
  db: Kysely<any>,
  postgres: boolean,
  listed: Listed,
  extra: string,
): Promise<void> {
  const run = (text: string) => sql.raw(text).execute(db);
  const { lists, names } = countStatements(listed, postgres);
  const listColumns = `${LIST_COLUMNS}${extra}`;
  const nameColumns = `${NAME_COLUMNS}${extra}`;
  if (postgres) {
    await run(`create or replace function media_counts_refresh() returns trigger language plpgsql as $$
      begin
        if tg_op in ('UPDATE', 'DELETE') then ${lists.take} end if;
        if tg_op in ('INSERT', 'UPDATE') then ${lists.add} end if;
        return null;
      end $$`);
    await run(`create trigger media_counts_changed after insert or delete or update of ${listColumns}
      on media_files for each row execute function media_counts_refresh()`);
    await run(`create or replace function media_name_counts_refresh() returns trigger language plpgsql as $$
      begin
        lock table media_name_terms in row exclusive mode;
        if tg_op in ('UPDATE', 'DELETE') then ${names.take} end if;
        if tg_op in ('INSERT', 'UPDATE') then ${names.add} end if;
        return null;
      end $$`);
    await run(`create trigger media_name_counts_changed after insert or delete or update of ${nameColumns}
      on media_files for each row execute function media_name_counts_refresh()`);
    return;
  }
  await run(`create trigger media_counts_insert after insert on media_files begin ${lists.add} end`);
  await run(`create trigger media_counts_update after update of ${listColumns} on media_files
    begin ${lists.take} ${lists.add} end`);
  await run(`create trigger media_counts_delete after delete on media_files begin ${lists.take} end`);
  await run(`create trigger media_name_counts_insert after insert on media_files begin ${names.add} end`);
  await run(`create trigger media_name_counts_update after update of ${nameColumns} on media_files
    begin ${names.take} ${names.add} end`);
  await run(`create trigger media_name_counts_delete after delete on media_files begin ${names.take} end`);
}

const NAME_MATCHES =
  '(name_rowid, listing, kind, duration, retired_at, category_key, name_key, created_at, id)';
const NAME_MATCHES_WITH_DRAFT =
  '(name_rowid, listing, kind, duration, retired_at, draft, category_key, name_key, created_at, id)';

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const run = (text: string) => sql.raw(text).execute(db);
  await run('alter table media_files add column draft integer not null default 0');
  await run('alter table media_files add column publish_at text');
  await run('create index media_files_due on media_files (publish_at) where draft = 1');
  await dropTriggers(db, postgres);
  await createTriggers(db, postgres, published, ', draft');
  if (!postgres) {
    await run('drop index if exists media_files_name_matches');
    await run(`create index media_files_name_matches on media_files ${NAME_MATCHES_WITH_DRAFT}`);
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const run = (text: string) => sql.raw(text).execute(db);
  await dropTriggers(db, postgres);
  await createTriggers(db, postgres, notRetired, '');
  if (!postgres) {
    await run('drop index if exists media_files_name_matches');
    await run(`create index media_files_name_matches on media_files ${NAME_MATCHES}`);
  }
  // Drafts were not counted: the lists are counted again with them, the name terms afresh at their next search.
  await run('delete from media_counts');
  await run(`insert into media_counts (listing, kind, band, category_key, count)
    select listing, coalesce(kind, ''), ${band('duration')}, category_key, count(*) from media_files
    where retired_at is null group by 1, 2, 3, 4`);
  await run('delete from media_name_items');
  await run('delete from media_name_counts');
  await run('delete from media_name_terms');
  await run('drop index if exists media_files_due');
  await run('alter table media_files drop column publish_at');
  await run('alter table media_files drop column draft');
}
