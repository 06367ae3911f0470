import type { KeptFileStore } from '../platform/keptFilesTypes';

/** The device's kept files in memory: address → size, each file 1000 bytes unless `sizes` says otherwise. */
export const keptFilesOnDevice = new Map<string, number>();
export const keptFileSizes = new Map<string, number>();
/** Addresses whose download fails. */
export const unreachableFiles = new Set<string>();

export const keptFiles: KeptFileStore = {
  async keep(url) {
    if (unreachableFiles.has(url)) throw new Error('Network request failed');
    const size = keptFileSizes.get(url) ?? 1000;
    keptFilesOnDevice.set(url, size);
    return size;
  },
  async remove(url) {
    keptFilesOnDevice.delete(url);
  },
  async removeAll() {
    keptFilesOnDevice.clear();
  },
  playableUri(url) {
    return keptFilesOnDevice.has(url) ? `file:///kept/${encodeURIComponent(url)}` : url;
  },
};

export function resetKeptFiles(): void {
  keptFilesOnDevice.clear();
  keptFileSizes.clear();
  unreachableFiles.clear();
}
