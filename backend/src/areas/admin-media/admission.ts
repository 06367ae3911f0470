// Which uploads the server takes on: at most a few at once, and only while the disk keeps room for them beside
// the ones already on their way. Refusals say why, before any of the file is read.
import { mkdir, statfs } from 'node:fs/promises';

import { ApiError } from '../../http/errors.ts';

export interface AdmissionSettings {
  /** Uploads received at once by this server. */
  maxAtOnce: number;
  /** Bytes the work folder's disk keeps free whatever the uploads. */
  minFreeBytes: number;
  /** The largest file taken, in bytes. */
  maxFileBytes: number;
}

/** A multipart body carries a little more than its file: its part's headers and boundaries. */
const ENVELOPE_BYTES = 64 * 1024;

/** A size as staff read it: "20 GB", "1.5 GB", "600 MB" (the console writes its limit the same way). */
export function sizeWords(bytes: number): string {
  const gigabytes = bytes / 1024 ** 3;
  if (gigabytes >= 1) return `${Number(gigabytes.toFixed(1))} GB`;
  return `${Math.round(bytes / 1024 ** 2)} MB`;
}

export function tooLarge(maxFileBytes: number): ApiError {
  return new ApiError(413, `The file is larger than the ${sizeWords(maxFileBytes)} the server takes`);
}

export class UploadAdmission {
  private running = 0;
  private reserved = 0;

  get maxAtOnce(): number {
    return this.settings.maxAtOnce;
  }

  constructor(
    private readonly settings: AdmissionSettings,
    /** The folder uploads are written to: its disk is the one checked. */
    private readonly workDir: string,
  ) {}

  /**
   * Takes an upload of `declaredBytes` (its body's length, when the client said it) on, or refuses it with a
   * message for the console. Answers the release, called once the upload is stored, queued or refused.
   */
  async admit(declaredBytes: number | undefined): Promise<() => void> {
    const { maxAtOnce, minFreeBytes, maxFileBytes } = this.settings;
    if (declaredBytes !== undefined && declaredBytes > maxFileBytes + ENVELOPE_BYTES)
      throw tooLarge(maxFileBytes);
    if (this.running >= maxAtOnce) {
      throw new ApiError(
        503,
        `The server is receiving ${maxAtOnce} upload${maxAtOnce === 1 ? '' : 's'} already; please try again when ` +
          'one of them has finished',
      );
    }
    const bytes = declaredBytes ?? 0;
    // Counted before the disk is asked, so that uploads arriving together see each other.
    this.running += 1;
    this.reserved += bytes;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.running -= 1;
      this.reserved -= bytes;
    };
    try {
      await mkdir(this.workDir, { recursive: true });
      const disk = await statfs(this.workDir);
      const free = disk.bavail * disk.bsize;
      if (free - this.reserved < minFreeBytes) {
        throw new ApiError(
          507,
          `The server's disk is too full to take this file (${sizeWords(free)} free, ` +
            `${sizeWords(this.reserved)} of uploads on their way, ${sizeWords(minFreeBytes)} kept free); ` +
            'please try again later or tell an administrator',
        );
      }
    } catch (error) {
      release();
      throw error;
    }
    return release;
  }
}
