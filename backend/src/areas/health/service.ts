// Whether this instance can serve: it is not stopping and its database answers in time.
import type { FastifyInstance } from 'fastify';

import { databaseAnswers } from './data.ts';

/** How long the database may take to answer before the instance counts as not ready. */
const DATABASE_TIMEOUT_MS = 2000;

export type Readiness = { ready: true } | { ready: false; reason: string; error?: unknown };

export async function readiness(app: FastifyInstance): Promise<Readiness> {
  if (app.drain.active) return { ready: false, reason: 'This instance is stopping' };
  let timer: NodeJS.Timeout | undefined;
  try {
    await Promise.race([
      databaseAnswers(app.db),
      new Promise((_resolve, reject) => {
        timer = setTimeout(
          () => reject(new Error('the database did not answer in time')),
          DATABASE_TIMEOUT_MS,
        );
      }),
    ]);
    return { ready: true };
  } catch (error) {
    return { ready: false, reason: 'The database does not answer', error };
  } finally {
    clearTimeout(timer);
  }
}
