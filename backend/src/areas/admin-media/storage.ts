// Where the console's finished media files go: the server's media storage (a folder or a bucket). Uploads are
// received and converted in a local work folder first; a folder store takes the finished file by a rename, so
// a large upload is never copied once more.
import { mkdir, rename, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { checkKey } from '../../storage/keys.ts';
import type { MediaStorage } from '../../storage/storage.ts';

export interface MediaStore {
  /** The local folder where uploads are received and converted before they are stored. */
  workDir: string;
  /** Moves a finished local file into the store under `key` (a path below the media folder). */
  put(localFile: string, key: string): Promise<void>;
  /** Removes a stored file; a missing file is no failure. */
  remove(key: string): Promise<void>;
}

export function mediaStoreOn(storage: MediaStorage, workDir?: string): MediaStore {
  const { localDir } = storage;
  if (!localDir && !workDir) throw new Error('a bucket store needs a local work folder for uploads');
  return {
    workDir: workDir ?? join(localDir!, '.incoming'),
    async put(localFile, key) {
      if (localDir) {
        const target = join(localDir, ...checkKey(key).split('/'));
        await mkdir(dirname(target), { recursive: true });
        try {
          await rename(localFile, target);
          return;
        } catch (error) {
          // The work folder is on another disk: the store copies it.
          if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
        }
      }
      await storage.putFile(key, localFile);
      await rm(localFile, { force: true });
    },
    remove: (key) => storage.remove(key),
  };
}
