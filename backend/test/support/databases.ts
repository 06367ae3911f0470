// The databases every suite runs on: a temporary SQLite file always, and PostgreSQL when one is found
// (TEST_DATABASE_URL, else the address that scripts/start-postgres.sh wrote). Under CI a missing
// PostgreSQL fails the run; elsewhere its suites are skipped with a loud notice.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import pg from 'pg';

export interface DatabaseTarget {
  name: 'sqlite' | 'postgres';
  /** Why the suites on this database are skipped, if they are. */
  skip?: string;
  /** A fresh, empty database for one server: its address (none for SQLite) and how to remove it. */
  create(): Promise<{ databaseUrl?: string; drop(): Promise<void> }>;
}

const URL_FILE = fileURLToPath(new URL('../../data/postgres-url', import.meta.url));

function configuredUrl(): string | undefined {
  if (process.env.TEST_DATABASE_URL) return process.env.TEST_DATABASE_URL;
  try {
    return readFileSync(URL_FILE, 'utf8').trim() || undefined;
  } catch {
    return undefined;
  }
}

async function reachable(url: string): Promise<string | undefined> {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 3000 });
  try {
    await client.connect();
    await client.query('select 1');
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  } finally {
    await client.end().catch(() => undefined);
  }
}

function withSearchPath(url: string, schema: string): string {
  const address = new URL(url);
  address.searchParams.set('options', `-c search_path=${schema}`);
  return address.toString();
}

async function onAdmin<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

let noticeShown = false;
function loudNotice(reason: string): void {
  if (noticeShown) return;
  noticeShown = true;
  const bar = '#'.repeat(78);
  console.warn(
    `${bar}\n#  POSTGRESQL SUITES SKIPPED: ${reason}\n` +
      '#  Run `bash scripts/start-postgres.sh` (or set TEST_DATABASE_URL) to test on PostgreSQL too.\n' +
      `${bar}`,
  );
}

async function postgresTarget(): Promise<DatabaseTarget> {
  const url = configuredUrl();
  const problem = url
    ? await reachable(url)
    : 'no PostgreSQL address (TEST_DATABASE_URL or backend/data/postgres-url)';
  if (problem) {
    if (process.env.CI) throw new Error(`PostgreSQL is required under CI: ${problem}`);
    loudNotice(problem);
    return { name: 'postgres', skip: problem, create: () => Promise.reject(new Error(problem)) };
  }
  return {
    name: 'postgres',
    async create() {
      // Each server gets its own schema, so suites never see each other's rows.
      const schema = `test_${randomBytes(6).toString('hex')}`;
      await onAdmin(url!, (client) => client.query(`create schema ${schema}`));
      return {
        databaseUrl: withSearchPath(url!, schema),
        // The job queue keeps its tables in a schema named after the server's (src/jobs/index.ts).
        drop: () =>
          onAdmin(url!, (client) =>
            client.query(`drop schema if exists ${schema}_pgboss cascade; drop schema ${schema} cascade`),
          ).then(() => undefined),
      };
    },
  };
}

const sqliteTarget: DatabaseTarget = {
  name: 'sqlite',
  create: async () => ({ drop: async () => undefined }),
};

export const databaseTargets: DatabaseTarget[] = [sqliteTarget, await postgresTarget()];
