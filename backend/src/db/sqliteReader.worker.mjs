// One reader thread of the SQLite database (see sqliteReaders.ts): a read-only connection that answers the
// queries posted to it, one at a time, keeping the statements it has prepared, with the time each took.
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';

import SqliteDatabase from 'better-sqlite3';

const database = new SqliteDatabase(workerData.file, {
  readonly: true,
  fileMustExist: true,
  nativeBinding: workerData.nativeBinding,
});
database.pragma('busy_timeout = 5000');

const statements = new Map();
const STATEMENTS = 256;

function prepared(sql) {
  let statement = statements.get(sql);
  if (statement) {
    statements.delete(sql);
  } else {
    statement = database.prepare(sql);
    if (statements.size >= STATEMENTS) statements.delete(statements.keys().next().value);
  }
  statements.set(sql, statement);
  return statement;
}

parentPort.on('message', ({ id, sql, parameters }) => {
  try {
    const statement = prepared(sql);
    const started = performance.now();
    const rows = statement.all(parameters);
    parentPort.postMessage({ id, rows, ms: performance.now() - started });
  } catch (error) {
    parentPort.postMessage({ id, error: { message: String(error?.message ?? error), code: error?.code } });
  }
});
