// One reader thread of the SQLite database (see sqliteReaders.ts): a read-only connection that answers the
// queries posted to it, one at a time, keeping the statements it has prepared, with the time each took; the rows
// go back as their JSON text.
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
    const ms = performance.now() - started;
    // As one text: a string crosses to the server's thread as it is, where rows as objects are cloned there one
    // value at a time (about twice as long as parsing the text, for a page of twenty records). The database holds
    // text, whole numbers and finite reals only, which JSON carries unchanged.
    parentPort.postMessage({ id, rows: JSON.stringify(rows), ms });
  } catch (error) {
    parentPort.postMessage({ id, error: { message: String(error?.message ?? error), code: error?.code } });
  }
});
