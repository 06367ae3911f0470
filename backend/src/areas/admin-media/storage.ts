// Where the console's finished media files go: the server's media storage (a folder or a bucket). Uploads are
// received and converted in this instance's work folder (in its data folder) first; a folder store takes the
// finished file by a rename when it is on the same disk, so a large upload is never copied once more.
//
// A received file waiting for its conversion is held where whichever instance runs the conversion reaches it:
// in a media folder's `.incoming` (the instances share the media folder, as they serve it), or in the bucket.
import { createWriteStream } from 'node:fs';
import { copyFile, mkdir, readdir, rename, rm, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import { checkKey } from '../../storage/keys.ts';
import type { MediaStorage } from '../../storage/storage.ts';

export interface MediaStore {
  /** This instance's folder where uploads are received and converted before they are stored. */
  workDir: string;
  /** Moves a finished local file into the store under `key` (a path below the media folder). */
  put(localFile: string, key: string): Promise<void>;
  /** Removes a stored file; a missing file is no failure. */
  remove(key: string): Promise<void>;
  /** Holds the received file of upload `id` (moved from `localFile`) where every instance reaches it. */
  hold(localFile: string, id: string): Promise<void>;
  /**
   * The local path of upload `id`'s held file, brought to `localFile` from the bucket when it must be;
   * undefined when it is gone.
   */
  fetchHeld(localFile: string, id: string): Promise<string | undefined>;
  /** Lets go of what `hold` kept (a missing file is no failure). */
  release(id: string): Promise<void>;
  /** The ids of the uploads held in a media folder (none with a bucket: its copies are released by their runs). */
  heldIds(): Promise<{ id: string; modifiedMs: number }[]>;
}

/** The bucket's key of a received file waiting for its conversion. */
export const heldKey = (id: string) => checkKey(`incoming/${id}.upload`);

const isFile = async (path: string) => (await stat(path).catch(() => undefined))?.isFile() ?? false;

/** Moves a file, copying it when the target is on another disk. */
async function move(from: string, to: string): Promise<void> {
  await mkdir(dirname(to), { recursive: true });
  try {
    await rename(from, to);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
    const partial = `${to}.partial`;
    await copyFile(from, partial);
    await rename(partial, to);
    await rm(from, { force: true });
  }
}

export function mediaStoreOn(storage: MediaStorage, workDir: string): MediaStore {
  const { localDir } = storage;
  const heldDir = localDir ? join(localDir, '.incoming') : undefined;
  const heldPath = (id: string) => join(heldDir!, `${id}.upload`);
  return {
    workDir,
    async put(localFile, key) {
      if (localDir) await move(localFile, join(localDir, ...checkKey(key).split('/')));
      else {
        await storage.putFile(key, localFile);
        await rm(localFile, { force: true });
      }
    },
    remove: (key) => storage.remove(key),
    async hold(localFile, id) {
      if (heldDir) await move(localFile, heldPath(id));
      else {
        // Whichever instance runs the conversion fetches it; none keeps a copy it may never use.
        await storage.putFile(heldKey(id), localFile, { contentType: 'application/octet-stream' });
        await rm(localFile, { force: true });
      }
    },
    async fetchHeld(localFile, id) {
      if (heldDir) return (await isFile(heldPath(id))) ? heldPath(id) : undefined;
      if (!(await storage.exists(heldKey(id)))) return undefined;
      const partial = `${localFile}.fetching`;
      try {
        await mkdir(dirname(localFile), { recursive: true });
        await pipeline(await storage.read(heldKey(id)), createWriteStream(partial));
        await rename(partial, localFile);
      } finally {
        await rm(partial, { force: true });
      }
      return localFile;
    },
    async release(id) {
      if (heldDir) await rm(heldPath(id), { force: true });
      else await storage.remove(heldKey(id));
    },
    async heldIds() {
      if (!heldDir) return [];
      const names = await readdir(heldDir).catch(() => [] as string[]);
      const held = [];
      for (const name of names) {
        const info = await stat(join(heldDir, name)).catch(() => undefined);
        if (info?.isFile()) held.push({ id: name.replace(/\.upload$/, ''), modifiedMs: info.mtimeMs });
      }
      return held;
    },
  };
}
