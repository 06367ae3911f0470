// What a database's failure means to a caller, from either database.
export function isUniqueViolation(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const code = (error as { code?: unknown }).code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/** Why the database cannot take the request for now; the request itself was sound and may be sent again. */
export type Unavailable = 'busy' | 'full' | 'unreachable';

/** The member's words for each reason. */
export const UNAVAILABLE_MESSAGES: Record<Unavailable, string> = {
  busy: 'The database is busy right now; nothing was changed. Please try again in a moment',
  full: "The server's storage is full; nothing was changed. Please try again later",
  unreachable: 'The database cannot be reached right now; please try again in a moment',
};

/** Node's codes of a connection that could not be made or was lost. */
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
]);

/** pg's own messages of a connection lost or not made in time (they carry no code). */
const PG_CONNECTION_MESSAGES =
  /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|Connection terminated due to connection timeout)/;

/**
 * The reason a failure is the database's state rather than the request's fault, or undefined. SQLite: another
 * process holds the file's lock (BUSY, LOCKED), the disk is full (FULL, and the write errors the operating
 * system's ENOSPC gives as IOERR); PostgreSQL: its lock wait ran out, the disk is full (class 53100), too many
 * connections or a server starting or stopping (53300, 57P0x), any connection failure (class 08 or no answer).
 */
export function unavailableReason(error: unknown): Unavailable | undefined {
  if (!error || typeof error !== 'object') return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED') || code === '55P03') return 'busy';
    if (code === 'SQLITE_FULL' || code === 'SQLITE_IOERR_WRITE' || code === 'SQLITE_IOERR_FSYNC')
      return 'full';
    if (code.startsWith('SQLITE_IOERR') && /disk|full|space/i.test(String((error as Error).message))) {
      return 'full';
    }
    if (code === '53100') return 'full';
    if (code === '53300' || code.startsWith('57P0') || code.startsWith('08')) return 'unreachable';
    if (CONNECTION_CODES.has(code)) return 'unreachable';
  }
  const message = (error as { message?: unknown }).message;
  if (typeof message === 'string' && PG_CONNECTION_MESSAGES.test(message)) return 'unreachable';
  // A pool's connection attempt that failed with several addresses (localhost's ::1 and 127.0.0.1, say).
  const inner = (error as { errors?: unknown }).errors;
  if (Array.isArray(inner) && inner.length > 0 && inner.every((each) => unavailableReason(each))) {
    return unavailableReason(inner[0]);
  }
  return undefined;
}
