// What a store of media files offers, whichever it is (storage.ts makes one from the settings).
import type { Readable } from 'node:stream';

export interface PutOptions {
  contentType?: string;
}

export interface MediaStorage {
  readonly kind: 'local' | 's3';
  /** The folder this server serves under /media, when the files are on this machine. */
  readonly localDir?: string;
  /** Where the files are reached without MEDIA_BASE_URL; none: this server's own /media. */
  readonly publicBaseUrl?: string;
  /** Stores a file from disk (uploads are streamed to disk first), replacing one with the same key. */
  putFile(key: string, path: string, options?: PutOptions): Promise<void>;
  put(key: string, bytes: Buffer, options?: PutOptions): Promise<void>;
  exists(key: string): Promise<boolean>;
  /** Removes a file; a missing one is no error. */
  remove(key: string): Promise<void>;
  /** The stored files whose keys begin with `prefix`, with when each was last written. */
  list(prefix: string): Promise<{ key: string; modifiedMs: number }[]>;
  /** The stored bytes, for work on a file (conversion, checks). */
  read(key: string): Promise<Readable>;
  /** Lets go of connections. */
  close?(): void;
}
