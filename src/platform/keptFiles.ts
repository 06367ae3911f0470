import { Directory, File, Paths } from 'expo-file-system';

import type { KeptFileStore } from './keptFilesTypes';

export type { KeptFileStore } from './keptFilesTypes';

// Kept files live in the app's documents, which the system never clears on its own, one file per address.
function keptDirectory(): Directory {
  return new Directory(Paths.document, 'kept-media');
}

/** A stable file name for an address: a hash of it, with the address's extension so players know the kind. */
export function keptFileName(url: string): string {
  let hash = 5381;
  for (let index = 0; index < url.length; index++) hash = ((hash * 33) ^ url.charCodeAt(index)) >>> 0;
  const path = url.split(/[?#]/)[0] ?? '';
  const extension = /\.([a-z0-9]{1,5})$/i.exec(path)?.[1]?.toLowerCase();
  return `${hash.toString(16)}-${url.length}${extension ? `.${extension}` : ''}`;
}

function keptFile(url: string): File {
  return new File(keptDirectory(), keptFileName(url));
}

export const keptFiles: KeptFileStore = {
  async keep(url) {
    const directory = keptDirectory();
    directory.create({ idempotent: true, intermediates: true });
    // Downloaded beside the kept one and moved over it at the end, so a broken download never replaces a whole file.
    const partial = new File(directory, `${keptFileName(url)}.partial`);
    if (partial.exists) partial.delete();
    const downloaded = await File.downloadFileAsync(url, partial, { idempotent: true });
    const target = keptFile(url);
    await downloaded.move(target, { overwrite: true });
    return target.size;
  },
  async remove(url) {
    const file = keptFile(url);
    if (file.exists) file.delete();
  },
  async removeAll() {
    const directory = keptDirectory();
    if (directory.exists) directory.delete();
  },
  playableUri(url) {
    const file = keptFile(url);
    return file.exists ? file.uri : url;
  },
};
