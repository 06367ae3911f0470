// The media search's yardstick: a bare `node:http` server, no framework, that answers each benchmark search with
// the very statements the backend sends the database for it (written down by search.mts from the backend's own
// query code), through the same driver: on SQLite the backend's reader threads and their rule of which reads stay
// on the server's thread, on PostgreSQL a `pg` pool of the same size. Its answer is the page's rows as the
// database gives them and the total, as JSON: what is left of a search without the framework, the request's checks
// and the records.
//
//   node --import tsx bench/support/bareSearchServer.mts
//     PORT, HOST, BARE_STATEMENTS (the JSON file of the searches' statements), and either DATABASE_URL or
//     BARE_SQLITE_FILE with SQLITE_READERS (default as the backend's)
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

import BetterSqlite from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';

import { sqliteNativeBinding } from '../../backend/src/db/sqliteBinding.ts';
import { defaultReaderCount, SqliteReadersDialect } from '../../backend/src/db/sqliteReaders.ts';

/** One search as the backend asks the database: its statements in the order sent, each after the one before. */
export interface BareSearch {
  statements: { sql: string; parameters: unknown[] }[];
  /** Which statement's rows are the page (none: a page past the last match, not read), which give the total. */
  page: number | null;
  total: { statement: number; column: string };
}

/** The searches by their request body's text. */
export type BareSearches = Record<string, BareSearch>;

function open(): Kysely<unknown> {
  if (process.env.DATABASE_URL) {
    return new Kysely({
      dialect: new PostgresDialect({
        pool: new pg.Pool({ connectionString: process.env.DATABASE_URL, max: 10 }),
      }),
    });
  }
  const file = process.env.BARE_SQLITE_FILE!;
  const writer = new BetterSqlite(file, { readonly: true, nativeBinding: sqliteNativeBinding });
  const readers = process.env.SQLITE_READERS ? Number(process.env.SQLITE_READERS) : defaultReaderCount();
  return new Kysely({ dialect: new SqliteReadersDialect({ writer, file, readers }) });
}

const db = open();
const searches = JSON.parse(readFileSync(process.env.BARE_STATEMENTS!, 'utf8')) as BareSearches;

async function answer(search: BareSearch): Promise<string> {
  const results: unknown[][] = [];
  for (const { sql, parameters } of search.statements) {
    results.push((await db.executeQuery(CompiledQuery.raw(sql, parameters))).rows);
  }
  const totalRow = results[search.total.statement]![0] as Record<string, unknown> | undefined;
  const rows = search.page === null ? [] : results[search.page]!;
  return JSON.stringify({ result: rows, totalCount: Number(totalRow?.[search.total.column] ?? 0) });
}

const server = createServer((request, response) => {
  if (request.method === 'GET') {
    response.writeHead(200, { 'content-type': 'application/json' }).end('{"status":"ok"}');
    return;
  }
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    const text = Buffer.concat(chunks).toString('utf8');
    // Read as any server must read its request, then found by its text.
    JSON.parse(text);
    const search = searches[text];
    if (!search) {
      response.writeHead(404).end();
      return;
    }
    answer(search).then(
      (body) => response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(body),
      (error: unknown) => response.writeHead(500).end(String(error)),
    );
  });
});

server.listen(Number(process.env.PORT), process.env.HOST ?? '127.0.0.1');
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.once(signal, () => {
    server.close();
    void db.destroy().then(() => process.exit(0));
  });
}
