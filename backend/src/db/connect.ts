// Opens the database: PostgreSQL when a connection address is given, else a SQLite file in the data folder.
import { createHash } from 'node:crypto';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, sql } from 'kysely';
import pg from 'pg';

import { migrations } from '../../migrations/index.ts';
import { NAMED_STATEMENT_MARK } from './prepared.ts';
import { sqliteNativeBinding } from './sqliteBinding.ts';
import type { Database } from './schema.ts';
import { defaultReaderCount, SqliteReadersDialect, withStatementCache } from './sqliteReaders.ts';

export type DatabaseKind = 'sqlite' | 'postgres';

/**
 * SQLite's commit: `full` syncs the write-ahead log to the disk before a commit is acknowledged, so a power loss
 * or an operating system crash keeps every acknowledged write; `normal` syncs only at checkpoints, faster, and
 * such a crash may take back the last writes acknowledged before it (a crash of the server's process alone
 * loses nothing with either).
 */
export type SqliteSynchronous = 'full' | 'normal';

/** The name of the SQLite file in the data folder. */
export const SQLITE_FILE = 'solvanta.sqlite';

export interface OpenDatabase {
  db: Kysely<Database>;
  kind: DatabaseKind;
}

/**
 * The data folder and the database file are the server's alone: they hold password hashes. SQLite gives its
 * -wal and -shm files the database file's mode, so 0600 on it covers them.
 */
function privateFile(dataDir: string, name: string): string {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, name);
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
  for (const companion of [`${file}-wal`, `${file}-shm`]) {
    if (existsSync(companion)) chmodSync(companion, 0o600);
  }
  return file;
}

function openSqlite(dataDir: string, readers: number, synchronous: SqliteSynchronous): Kysely<Database> {
  const file = privateFile(dataDir, SQLITE_FILE);
  const database = new SqliteDatabase(file, { nativeBinding: sqliteNativeBinding });
  database.pragma('journal_mode = WAL');
  database.pragma(`synchronous = ${synchronous === 'normal' ? 'NORMAL' : 'FULL'}`);
  database.pragma('foreign_keys = ON');
  // No wait inside SQLite: it would hold the server's thread (every request, health too) while another process
  // keeps the file locked. The driver waits between tries instead (sqliteReaders.ts).
  database.pragma('busy_timeout = 0');
  return new Kysely<Database>({
    dialect: new SqliteReadersDialect({ writer: withStatementCache(database), file, readers }),
  });
}

function openPostgres(databaseUrl: string): Kysely<Database> {
  // A database that does not answer a connection within a few seconds fails the request (503) rather than
  // holding it for as long as the operating system tries.
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 10, connectionTimeoutMillis: 5000 });
  // A client that loses its connection must not take the process down: an idle one reports it on the pool, one
  // in use on itself (its query fails as well, and that failure is answered).
  pool.on('error', () => undefined);
  pool.on('connect', (client) => {
    client.on('error', () => undefined);
    runPreparedAsNamed(client);
  });
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

/** PostgreSQL's refusal of a kept plan whose rows changed shape (a column added to a table read whole). */
const isStalePlan = (error: unknown) =>
  error instanceof Error &&
  (error as { code?: unknown }).code === '0A000' &&
  /cached plan must not change result type/.test(error.message);

/**
 * The client runs a prepared query's text (db/prepared.ts) as a named statement: parsed and planned once per
 * connection, so a reconnected client simply parses it again. When the rows it reads change shape under it (a
 * newer instance's migration adds a column to a table it reads whole), PostgreSQL refuses to run the kept plan;
 * the client then parses the text afresh under a new name and runs it once more. Any other text runs as given.
 */
function runPreparedAsNamed(client: pg.PoolClient): void {
  const query = client.query.bind(client) as (...args: unknown[]) => Promise<pg.QueryResult>;
  // Each text's statement name, from the text itself: the same on every connection of every pool.
  const names = new Map<string, string>();
  const nameOf = (text: string) => {
    let name = names.get(text);
    if (!name) {
      name = `prepared_${createHash('sha256').update(text).digest('hex').slice(0, 24)}`;
      names.set(text, name);
    }
    return name;
  };
  const renamed = new Map<string, string>();
  let renames = 0;
  const named = async (text: string, values: unknown[], name: string) => {
    const current = renamed.get(name) ?? name;
    try {
      return await query({ name: current, text, values });
    } catch (error) {
      if (!isStalePlan(error)) throw error;
      renames += 1;
      const fresh = `${name}_${renames}`;
      renamed.set(name, fresh);
      return query({ name: fresh, text, values });
    }
  };
  client.query = ((...args: unknown[]) => {
    const [text, values] = args;
    return typeof text === 'string' && Array.isArray(values) && text.startsWith(NAMED_STATEMENT_MARK)
      ? named(text, values, nameOf(text))
      : query(...args);
  }) as typeof client.query;
}

export async function openDatabase(options: {
  databaseUrl?: string;
  dataDir: string;
  /** SQLite: threads that answer the reads (0: all on the server's own thread). Default a few, by the cores. */
  sqliteReaders?: number;
  /** SQLite: how a commit reaches the disk; default `full`. */
  sqliteSynchronous?: SqliteSynchronous;
}): Promise<OpenDatabase> {
  const kind: DatabaseKind = options.databaseUrl ? 'postgres' : 'sqlite';
  const db = options.databaseUrl
    ? openPostgres(options.databaseUrl)
    : openSqlite(
        options.dataDir,
        options.sqliteReaders ?? defaultReaderCount(),
        options.sqliteSynchronous ?? 'full',
      );
  try {
    await migrate(db, kind);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db, kind };
}

export async function migrate(db: Kysely<Database>, kind: DatabaseKind): Promise<void> {
  // On PostgreSQL the migrations' own tables are named with the schema in use: otherwise the migrator takes a
  // table of that name in any other schema of the database for its own and never makes it here.
  const schema =
    kind === 'postgres'
      ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]?.schema
      : undefined;
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    ...(schema ? { migrationTableSchema: schema } : {}),
    // Each team's migrations have their own number range, so a database may have run a later range first.
    allowUnorderedMigrations: true,
  });
  for (let attempt = 1; ; attempt++) {
    const { error, results } = await migrator.migrateToLatest();
    if (!error) return;
    if (attempt < 5 && lostToAnotherSchema(error, results, schema)) continue;
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    throw new Error(`database migration ${failed ?? ''} failed: ${String(error)}`);
  }
}

/**
 * Whether the migrator failed only because another schema went away while it looked: before running anything it
 * reads the tables and columns of every schema of the database, and another programme's or test's schema dropped
 * during that read fails it with its schema, relation or column "does not exist". That is no fault of ours, and
 * the next look finds it gone. A migration's own failure (it has results) or our own schema missing is not that.
 */
export function lostToAnotherSchema(
  error: unknown,
  results: unknown[] | undefined,
  schema: string | undefined,
) {
  if (results !== undefined) return false;
  const message = error instanceof Error ? error.message : '';
  if (!/ does not exist$/.test(message)) return false;
  return /^schema "(.+)" does not exist$/.exec(message)?.[1] !== schema;
}

/**
 * Lets SQLite's planner see how the tables have grown, so that a list page walks the index of its order
 * rather than sorting every match. Cheap when nothing changed. PostgreSQL's autovacuum does this itself.
 */
export async function refreshPlannerStatistics(db: Kysely<Database>, kind: DatabaseKind): Promise<void> {
  if (kind === 'sqlite') await sql`pragma optimize=0x10002`.execute(db);
}
