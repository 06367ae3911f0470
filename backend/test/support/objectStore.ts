// A local S3-compatible store for the tests (s3rver), on a free loopback port with a bucket of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import S3rver from 's3rver';

import type { S3Settings } from '../../src/storage/s3.ts';

export interface ObjectStore {
  endpoint: string;
  bucket: string;
  /** The settings that point the server at this store. */
  settings: S3Settings;
  /** The environment variables that say the same. */
  env: Record<string, string>;
  close(): Promise<void>;
}

// s3rver's own check of signatures takes these.
const ACCESS_KEY = 'S3RVER';

export async function startObjectStore(bucket = 'solvanta-media'): Promise<ObjectStore> {
  const directory = mkdtempSync(join(tmpdir(), 'solvanta-s3-'));
  const store = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: bucket }],
  });
  const { port } = await store.run();
  const endpoint = `http://127.0.0.1:${port}`;
  return {
    endpoint,
    bucket,
    settings: {
      bucket,
      region: 'us-east-1',
      endpoint,
      accessKeyId: ACCESS_KEY,
      secretAccessKey: ACCESS_KEY,
      forcePathStyle: true,
    },
    env: {
      S3_BUCKET: bucket,
      S3_ENDPOINT: endpoint,
      S3_ACCESS_KEY_ID: ACCESS_KEY,
      S3_SECRET_ACCESS_KEY: ACCESS_KEY,
    },
    async close() {
      store.httpServer.closeAllConnections();
      await store.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
