// Two backend processes on one fresh PostgreSQL database, as behind a load balancer, each with a data folder of
// its own, and with a bucket both store their media in when asked for. Called inside a `describe`: the instances
// start before its tests and stop after them, and a stop that is not clean fails the suite.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import type { DatabaseTarget } from './databases.ts';
import { startObjectStore, type ObjectStore } from './objectStore.ts';
import { startServerProcess, type ServerProcess } from './serverProcess.ts';

export interface TwoInstances {
  /** The folder the instances' data folders (`a/`, `b/`) lie in; the tests' own files may go there too. */
  readonly scratch: string;
  /** The two instances, `a` and `b`, once started. */
  readonly instances: [ServerProcess, ServerProcess];
  /** The shared bucket; only with `bucket: true`. */
  readonly bucket: ObjectStore;
}

export function twoInstances(
  postgres: DatabaseTarget,
  { bucket: withBucket = false, env = {} }: { bucket?: boolean; env?: Record<string, string> } = {},
): TwoInstances {
  const scratch = mkdtempSync(join(tmpdir(), 'solvanta-instances-'));
  let database: { databaseUrl?: string; drop(): Promise<void> } | undefined;
  let bucket: ObjectStore | undefined;
  let instances: ServerProcess[] = [];
  before(async () => {
    database = await postgres.create();
    if (withBucket) bucket = await startObjectStore();
    const shared = {
      ...bucket?.env,
      DATABASE_URL: database.databaseUrl!,
      JWT_SECRET: randomBytes(32).toString('hex'),
      WEB_DIR: scratch,
      ...env,
    };
    // Both start at once on the empty database: one writes the demo content, neither fails.
    instances = await Promise.all(
      ['a', 'b'].map((name) => startServerProcess({ ...shared, DATA_DIR: join(scratch, name) })),
    );
  });
  after(async () => {
    const codes = await Promise.all(instances.map((instance) => instance.stop()));
    await bucket?.close();
    await database?.drop();
    rmSync(scratch, { recursive: true, force: true });
    assert.deepEqual(codes, [0, 0], instances.map((instance) => instance.errors()).join('\n'));
  });
  return {
    scratch,
    get instances() {
      assert.equal(instances.length, 2, 'the instances have not started');
      return instances as [ServerProcess, ServerProcess];
    },
    get bucket() {
      assert.ok(bucket, 'no bucket was asked for');
      return bucket;
    },
  };
}
