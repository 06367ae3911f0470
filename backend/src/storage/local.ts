// Media files in a folder of this machine, served by this server under /media.
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { copyFile, mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';

import { checkKey } from './keys.ts';
import type { MediaStorage } from './types.ts';

/**
 * Each key goes through `checkKey` and becomes a path under `localDir`, so one that is empty, too
 * long or holds a `..` segment throws before the disk is touched. Both ways of writing share
 * `replace`, which fills a temporary file and renames it over the target.
 */
export class LocalStorage implements MediaStorage {
  readonly kind = 'local';
  readonly localDir: string;

  constructor(dir: string) {
    this.localDir = resolve(dir);
  }

  private pathOf(key: string): string {
    return join(this.localDir, ...checkKey(key).split('/'));
  }

  /** Writes beside the target and renames, so a reader never sees half a file. */
  private async replace(key: string, write: (temporary: string) => Promise<void>): Promise<void> {
    const target = this.pathOf(key);
    await mkdir(dirname(target), { recursive: true });
    // The temporary file sits in the target's own folder, so the rename stays within one file
    // system. Its random part keeps two writes of the same key from sharing a file.
    const temporary = `${target}.${randomBytes(6).toString('hex')}.partial`;
    try {
      await write(temporary);
      await rename(temporary, target);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }

  async putFile(key: string, path: string): Promise<void> {
    // A file already at its place would otherwise be copied and renamed over itself.
    if (resolve(path) === this.pathOf(key)) return;
    await this.replace(key, (temporary) => copyFile(path, temporary));
  }

  async put(key: string, bytes: Buffer): Promise<void> {
    await this.replace(key, (temporary) => writeFile(temporary, bytes));
  }

  async exists(key: string): Promise<boolean> {
    return (await stat(this.pathOf(key)).catch(() => undefined))?.isFile() ?? false;
  }

  async remove(key: string): Promise<void> {
    await rm(this.pathOf(key), { force: true });
  }

  async list(prefix: string): Promise<{ key: string; modifiedMs: number }[]> {
    // Only the folder the prefix names is walked, not the whole media folder.
    const folder = join(this.localDir, ...prefix.split('/').slice(0, -1));
    const names = await readdir(folder, { recursive: true }).catch(() => [] as string[]);
    const found: { key: string; modifiedMs: number }[] = [];
    for (const name of names) {
      const path = join(folder, name);
      // Keys use `/` on every platform, whatever separator the path has. For the prefix
      // `videos/cl` the folder walked is `videos`, and the test below then drops
      // `videos/other.mp4`.
      const key = relative(this.localDir, path).split(sep).join('/');
      if (!key.startsWith(prefix)) continue;
      const info = await stat(path).catch(() => undefined);
      if (info?.isFile()) found.push({ key, modifiedMs: info.mtimeMs });
    }
    return found;
  }

  async read(key: string): Promise<Readable> {
    const path = this.pathOf(key);
    // A missing file rejects here, instead of surfacing later as an error event on the stream.
    await stat(path);
    return createReadStream(path);
  }
}
