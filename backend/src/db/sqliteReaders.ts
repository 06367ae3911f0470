// SQLite with its reads spread over worker threads. better-sqlite3 runs a query in the thread that asks, so on one
// connection every request waits for every query before it, however many cores the machine has. Here the server's
// own connection does every write and every transaction, one at a time, and the reads outside a transaction go
// to reader threads, each with its own read-only connection to the same file: in WAL mode readers see every
// committed write and never block the writer nor each other.
//
// A trip to a reader thread and back costs more than a read by key takes (about a tenth of a millisecond against
// a hundredth): reads seen to be that cheap are answered on the server's thread instead, by a read-only
// connection of its own (never the writer's, which may be inside another request's transaction).
import { performance } from 'node:perf_hooks';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

import BetterSqlite from 'better-sqlite3';
import {
  type CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';

import { sqliteNativeBinding } from './sqliteBinding.ts';

/** The server's own connection; better-sqlite3's statements tell whether they only read. */
interface WriterDatabase extends SqliteDatabase {
  prepare(sql: string): SqliteStatement & { readonly readonly: boolean };
}

/** Statements prepared once and kept by their text (better-sqlite3 compiles a statement on every prepare). */
export function withStatementCache(database: BetterSqlite.Database, size = 256) {
  const statements = new Map<string, BetterSqlite.Statement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (statement) {
        statements.delete(text);
      } else {
        statement = database.prepare(text);
        if (statements.size >= size) statements.delete(statements.keys().next().value as string);
      }
      statements.set(text, statement);
      return statement;
    },
  };
}

/** A read answered by a reader: its rows and how long the reader took over it. */
interface Answered {
  rows: unknown[];
  ms: number;
}

type Pending = { resolve: (answer: Answered) => void; reject: (error: Error) => void };

interface ReaderAnswer {
  id: number;
  /** The rows as JSON text. */
  rows?: string;
  ms?: number;
  error?: { message: string; code?: string };
}

/** Reader threads, each taking the next query when it has answered its last; queries wait in one queue. */
class ReaderPool {
  private readonly idle: Worker[] = [];
  private readonly waiting: { sql: string; parameters: readonly unknown[]; pending: Pending }[] = [];
  private readonly inFlight = new Map<Worker, { id: number; pending: Pending }>();
  private readonly workers: Worker[] = [];
  private nextId = 0;

  constructor(file: string, count: number) {
    for (let index = 0; index < count; index += 1) {
      const worker = new Worker(new URL('./sqliteReader.worker.mjs', import.meta.url), {
        workerData: { file, nativeBinding: sqliteNativeBinding },
        // A reader needs no loader of TypeScript; it is plain JavaScript.
        execArgv: [],
      });
      worker.unref();
      worker.on('message', (answer: ReaderAnswer) => this.answered(worker, answer));
      worker.on('error', (error) => this.failed(worker, error));
      this.workers.push(worker);
      this.idle.push(worker);
    }
  }

  get size(): number {
    return this.workers.length;
  }

  query(sql: string, parameters: readonly unknown[]): Promise<Answered> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ sql, parameters, pending: { resolve, reject } });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.idle.length > 0 && this.waiting.length > 0) {
      const worker = this.idle.pop()!;
      const { sql, parameters, pending } = this.waiting.shift()!;
      const id = (this.nextId += 1);
      this.inFlight.set(worker, { id, pending });
      worker.postMessage({ id, sql, parameters });
    }
  }

  private answered(worker: Worker, answer: ReaderAnswer): void {
    const current = this.inFlight.get(worker);
    this.inFlight.delete(worker);
    this.idle.push(worker);
    if (current && current.id === answer.id) {
      if (answer.error) {
        current.pending.reject(Object.assign(new Error(answer.error.message), { code: answer.error.code }));
      } else
        current.pending.resolve({ rows: JSON.parse(answer.rows ?? '[]') as unknown[], ms: answer.ms ?? 0 });
    }
    this.dispatch();
  }

  private failed(worker: Worker, error: Error): void {
    // A reader that dies takes its query with it; the others carry on.
    this.inFlight.get(worker)?.pending.reject(error);
    this.inFlight.delete(worker);
    this.workers.splice(this.workers.indexOf(worker), 1);
    const idle = this.idle.indexOf(worker);
    if (idle >= 0) this.idle.splice(idle, 1);
    if (this.workers.length === 0) {
      for (const { pending } of this.waiting.splice(0)) pending.reject(error);
    }
  }

  async close(): Promise<void> {
    for (const { pending } of this.waiting.splice(0)) pending.reject(new Error('the database is closed'));
    await Promise.all(this.workers.map((worker) => worker.terminate()));
  }
}

/**
 * Below this, a read costs the server's thread less than the trip to a reader and back (taking in a page of
 * twenty rows from a reader alone takes it about 0.03 ms); above it, the thread is better left to other requests
 * while a reader answers.
 */
export const INLINE_READ_MS = 0.1;
const SLOW_READ_MS = 10 * INLINE_READ_MS;
const KEPT_COSTS = 512;

/**
 * The reads outside transactions: on the server's thread when the statement's last runs were cheap, else on a
 * reader thread. A statement's cost rises at once with a clearly slow run and moves a step with each other one, so
 * that a statement whose runs differ (a search by a rare or a common name) stays on the readers; a statement not
 * seen yet goes to a reader.
 */
class Reads {
  private readonly pool: ReaderPool;
  private readonly local: ReturnType<typeof withStatementCache>;
  private readonly costs = new Map<string, number>();

  constructor(file: string, count: number) {
    this.pool = new ReaderPool(file, count);
    const local = new BetterSqlite(file, {
      readonly: true,
      fileMustExist: true,
      nativeBinding: sqliteNativeBinding,
    });
    local.pragma('busy_timeout = 5000');
    this.local = withStatementCache(local);
  }

  async query(sql: string, parameters: readonly unknown[]): Promise<unknown[]> {
    const cost = this.costs.get(sql);
    if (cost !== undefined && cost < INLINE_READ_MS) {
      const statement = this.local.prepare(sql);
      const started = performance.now();
      const rows = statement.all(parameters);
      this.noteCost(sql, performance.now() - started);
      return rows;
    }
    const { rows, ms } = await this.pool.query(sql, parameters);
    this.noteCost(sql, ms);
    return rows;
  }

  private noteCost(sql: string, ms: number): void {
    const before = this.costs.get(sql);
    this.costs.delete(sql);
    // A clearly slow run counts at once; a run a little slow (a collection of the heap during it) and the fast
    // ones move the cost a quarter of the way.
    const cost = before === undefined || (ms > SLOW_READ_MS && ms > before) ? ms : before + (ms - before) / 4;
    this.costs.set(sql, cost);
    if (this.costs.size > KEPT_COSTS) this.costs.delete(this.costs.keys().next().value as string);
  }

  async close(): Promise<void> {
    await this.pool.close();
    this.local.close();
  }
}

class Mutex {
  private tail: Promise<void> = Promise.resolve();

  /** Waits for the holders before; answers the release. */
  async lock(): Promise<() => void> {
    let release!: () => void;
    const previous = this.tail;
    this.tail = new Promise((resolve) => (release = resolve));
    await previous;
    return release;
  }
}

/**
 * How long a write waits for another process (the staff command, a backup's restore, a tool on the file) that
 * holds the database's write lock, before it fails as busy (answered 503). The writer's connection has no busy
 * wait of its own, which would hold the server's thread: the tries are spaced by timers, so the other requests
 * are answered meanwhile.
 */
export const BUSY_WAIT_MS = 1000;

const isBusy = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
};

/** Runs `work` on the writer, again after a pause while the file is locked by another, until `BUSY_WAIT_MS`. */
async function whenUnlocked<T>(work: () => T, since: number): Promise<T> {
  for (let tries = 0; ; tries += 1) {
    try {
      return work();
    } catch (error) {
      if (!isBusy(error) || performance.now() - since >= BUSY_WAIT_MS) throw error;
      await new Promise((resolve) => setTimeout(resolve, Math.min(50, 2 ** tries)));
    }
  }
}

function runOnWriter(database: WriterDatabase, query: CompiledQuery): QueryResult<unknown> {
  const statement = database.prepare(query.sql);
  if (statement.reader) return { rows: statement.all(query.parameters) };
  const { changes, lastInsertRowid } = statement.run(query.parameters);
  return {
    insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined,
    numAffectedRows: changes != null ? BigInt(changes) : undefined,
    rows: [],
  };
}

/** One query's way in: inside a transaction the writer's, else a reader's for a read, the writer's for a write. */
class Connection implements DatabaseConnection {
  release: (() => void) | undefined;

  constructor(
    private readonly writer: WriterDatabase,
    private readonly writing: Mutex,
    private readonly reads: Reads | undefined,
  ) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (this.release) return runOnWriter(this.writer, query) as QueryResult<R>;
    const statement = this.writer.prepare(query.sql);
    if (this.reads && statement.reader && statement.readonly) {
      return { rows: (await this.reads.query(query.sql, query.parameters)) as R[] };
    }
    const since = performance.now();
    const release = await this.writing.lock();
    try {
      return (await whenUnlocked(() => runOnWriter(this.writer, query), since)) as QueryResult<R>;
    } finally {
      release();
    }
  }

  async *streamQuery(): AsyncIterableIterator<QueryResult<never>> {
    throw new Error('streaming is not offered on SQLite');
  }
}

class ReadersDriver implements Driver {
  private readonly writing = new Mutex();
  private reads: Reads | undefined;

  constructor(
    private readonly writer: WriterDatabase,
    private readonly file: string,
    private readonly readerCount: number,
  ) {}

  async init(): Promise<void> {
    if (this.readerCount > 0) this.reads = new Reads(this.file, this.readerCount);
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new Connection(this.writer, this.writing, this.reads);
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const own = connection as Connection;
    const since = performance.now();
    own.release = await this.writing.lock();
    try {
      // The write lock is taken at the start, where waiting for it is safe; a transaction that took it only at
      // its first write could find it held there, after its reads.
      await whenUnlocked(
        () =>
          runOnWriter(this.writer, { sql: 'begin immediate', parameters: [] } as unknown as CompiledQuery),
        since,
      );
    } catch (error) {
      this.finish(own);
      throw error;
    }
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      runOnWriter(this.writer, { sql: 'commit', parameters: [] } as unknown as CompiledQuery);
    } finally {
      this.finish(connection as Connection);
    }
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      if (this.writer.inTransaction !== false)
        runOnWriter(this.writer, { sql: 'rollback', parameters: [] } as unknown as CompiledQuery);
    } finally {
      this.finish(connection as Connection);
    }
  }

  private finish(connection: Connection): void {
    const release = connection.release;
    connection.release = undefined;
    release?.();
  }

  async releaseConnection(): Promise<void> {}

  async destroy(): Promise<void> {
    await this.reads?.close();
    this.writer.close();
  }
}

/** How many reader threads a server starts by default: the cores beside the server's own, at most four. */
export function defaultReaderCount(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

export class SqliteReadersDialect implements Dialect {
  constructor(
    private readonly options: {
      /** The server's own connection (writes, transactions, statements' kinds). */
      writer: WriterDatabase;
      /** The database file the readers open. */
      file: string;
      /** 0: every query on the writer. */
      readers: number;
    },
  ) {}

  createDriver(): Driver {
    return new ReadersDriver(this.options.writer, this.options.file, this.options.readers);
  }

  createQueryCompiler() {
    return new SqliteQueryCompiler();
  }

  createAdapter() {
    return new SqliteAdapter();
  }

  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
