// Where media files live: a folder on this machine (served under /media), or an S3-compatible bucket that the
// players reach directly or through a CDN. The catalogue stores paths relative to either ("videos/clip-1.mp4");
// the address handed to the app is the media base address plus that path.
import { readdir } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

import { checkKey } from './keys.ts';
import { LocalStorage } from './local.ts';
import { S3Storage, type S3Settings } from './s3.ts';
import type { MediaStorage } from './types.ts';

export type { MediaStorage, PutOptions } from './types.ts';

export type StorageSettings = { kind: 'local'; dir: string } | ({ kind: 's3' } & S3Settings);

export function createStorage(settings: StorageSettings): MediaStorage {
  return settings.kind === 's3' ? new S3Storage(settings) : new LocalStorage(settings.dir);
}

/**
 * Stores every file of a folder under its path in the folder that the storage lacks; answers how many. Hidden
 * files and whatever is inside hidden folders (a server's own work files, say) are no media and stay out.
 */
export async function storeMissingFiles(storage: MediaStorage, dir: string): Promise<number> {
  let stored = 0;
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    const segments = relative(dir, path).split(sep);
    if (segments.some((segment) => segment.startsWith('.'))) continue;
    const key = segments.join('/');
    if (await storage.exists(key)) continue;
    await storage.putFile(key, path);
    stored += 1;
  }
  return stored;
}

const nonEmpty = (value: string | undefined) => (value && value.trim() !== '' ? value.trim() : undefined);

/**
 * The bucket settings from S3_* variables, or undefined without S3_BUCKET (the files stay in the media folder).
 * S3_ENDPOINT names an S3-compatible store (MinIO, Ceph, R2 …); without it the bucket is on AWS.
 */
export function s3SettingsFromEnvironment(env: NodeJS.ProcessEnv): S3Settings | undefined {
  const bucket = nonEmpty(env.S3_BUCKET);
  if (!bucket) return undefined;
  const endpoint = nonEmpty(env.S3_ENDPOINT)?.replace(/\/+$/, '');
  if (endpoint && !/^https?:\/\//.test(endpoint))
    throw new Error(`S3_ENDPOINT is not an address: ${endpoint}`);
  const accessKeyId = nonEmpty(env.S3_ACCESS_KEY_ID);
  const secretAccessKey = nonEmpty(env.S3_SECRET_ACCESS_KEY);
  if (Boolean(accessKeyId) !== Boolean(secretAccessKey))
    throw new Error('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY go together');
  const pathStyle = nonEmpty(env.S3_FORCE_PATH_STYLE);
  const prefix = nonEmpty(env.S3_PREFIX)?.replace(/^\/+|\/+$/g, '');
  if (prefix) checkKey(prefix);
  return {
    bucket,
    region: nonEmpty(env.S3_REGION) ?? 'us-east-1',
    ...(endpoint ? { endpoint } : {}),
    ...(accessKeyId && secretAccessKey ? { accessKeyId, secretAccessKey } : {}),
    forcePathStyle:
      pathStyle === undefined
        ? endpoint !== undefined
        : !['0', 'false', 'no', 'off'].includes(pathStyle.toLowerCase()),
    ...(prefix ? { prefix } : {}),
  };
}
