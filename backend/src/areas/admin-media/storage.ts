// Where finished media files go. Every write of the console passes through here, so that a store other
// than the local media folder (a bucket, say) needs only this module changed.
import { mkdir, rename, rm, copyFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';

export interface MediaStore {
  /** The local folder where uploads are received and converted before they are stored. */
  workDir: string;
  /** Moves a finished local file into the store under `mediaPath` (a path below the media folder). */
  put(localFile: string, mediaPath: string): Promise<void>;
  /** Removes a stored file; a missing file is no failure. */
  remove(mediaPath: string): Promise<void>;
}

export function localMediaStore(mediaDir: string): MediaStore {
  const root = resolve(mediaDir);
  const inside = (mediaPath: string) => {
    const target = resolve(root, mediaPath);
    if (relative(root, target).startsWith('..') || !target.startsWith(root + sep)) {
      throw new Error(`media path outside the media folder: ${mediaPath}`);
    }
    return target;
  };
  return {
    workDir: join(root, '.incoming'),
    async put(localFile, mediaPath) {
      const target = inside(mediaPath);
      await mkdir(dirname(target), { recursive: true });
      try {
        await rename(localFile, target);
      } catch (error) {
        // Another file system (the work folder set elsewhere): copy, then remove the original.
        if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
        await copyFile(localFile, target);
        await rm(localFile, { force: true });
      }
    },
    async remove(mediaPath) {
      await rm(inside(mediaPath), { force: true });
    },
  };
}
