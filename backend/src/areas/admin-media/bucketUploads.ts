// The received parts of resumable uploads, kept in the media bucket so that every instance reaches them: a HEAD
// or PATCH that lands on another instance than the one that created the upload goes on from the same bytes.
// An upload is `resumable/<id>/info.json` (its length, metadata and its parts in order) beside one object per
// part. A PATCH's bytes go to this instance's disk first and are stored part by part (a new part past
// PART_BYTES), so that what arrived of a cut PATCH is kept. Only plain reads, writes, lists and removals of
// objects are used, which every S3-compatible store offers.
import { randomBytes } from 'node:crypto';
import { createWriteStream, type WriteStream } from 'node:fs';
import { mkdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { finished, pipeline } from 'node:stream/promises';

import { DataStore, ERRORS, Upload } from '@tus/server';

import type { MediaStorage } from '../../storage/storage.ts';

/** A PATCH longer than this is stored as several parts. */
export const PART_BYTES = 64 * 1024 * 1024;

const ROOT = 'resumable/';
const ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const folderOf = (id: string) => `${ROOT}${id}/`;
const infoKey = (id: string) => `${folderOf(id)}info.json`;

interface Info {
  size: number;
  metadata: Record<string, string | null>;
  creation_date: string;
  /** The stored parts, in the order of their bytes. */
  parts: { key: string; bytes: number }[];
}

const heldBytes = (info: Info) => info.parts.reduce((sum, part) => sum + part.bytes, 0);

/** A part being written to this instance's disk. */
interface Scratch {
  path: string;
  out: WriteStream;
  bytes: number;
}

export class BucketUploadStore extends DataStore {
  constructor(
    private readonly storage: MediaStorage,
    /** This instance's folder where a PATCH's bytes wait until they are stored. */
    private readonly scratchDir: string,
    private readonly lifetimeMs: number,
    /** The tus server checks expiry by the system clock; so does this store, but in its own tests. */
    private readonly now: () => number = Date.now,
    private readonly partBytes = PART_BYTES,
  ) {
    super();
    this.extensions = ['creation', 'creation-with-upload', 'termination', 'expiration'];
  }

  private async info(id: string): Promise<Info> {
    if (!ID.test(id)) throw ERRORS.FILE_NOT_FOUND;
    let text: string;
    try {
      text = Buffer.concat(await (await this.storage.read(infoKey(id))).toArray()).toString('utf8');
    } catch (error) {
      if (!(await this.storage.exists(infoKey(id)))) throw ERRORS.FILE_NOT_FOUND;
      throw error;
    }
    return JSON.parse(text) as Info;
  }

  private saveInfo(id: string, info: Info): Promise<void> {
    return this.storage.put(infoKey(id), Buffer.from(JSON.stringify(info)), {
      contentType: 'application/json',
    });
  }

  override async create(upload: Upload): Promise<Upload> {
    upload.creation_date = new Date(this.now()).toISOString();
    await this.saveInfo(upload.id, {
      size: upload.size!,
      metadata: upload.metadata ?? {},
      creation_date: upload.creation_date,
      parts: [],
    });
    return upload;
  }

  override async getUpload(id: string): Promise<Upload> {
    const info = await this.info(id);
    return new Upload({
      id,
      size: info.size,
      offset: heldBytes(info),
      metadata: info.metadata,
      creation_date: info.creation_date,
      storage: { type: 'bucket', path: folderOf(id) },
    });
  }

  override async write(source: Readable, id: string, offset: number): Promise<number> {
    let info = await this.info(id);
    if (heldBytes(info) !== offset) throw ERRORS.INVALID_OFFSET;
    await mkdir(this.scratchDir, { recursive: true });
    let written = 0;
    let scratch: Scratch | undefined;

    const store = async () => {
      if (!scratch) return;
      const { path, out, bytes } = scratch;
      scratch = undefined;
      out.end();
      await finished(out);
      try {
        if (bytes === 0) return;
        const start = offset + written;
        const key = `${folderOf(id)}${String(start).padStart(15, '0')}-${randomBytes(4).toString('hex')}.part`;
        await this.storage.putFile(key, path, { contentType: 'application/octet-stream' });
        // Another instance may have taken bytes of this upload meanwhile: the upload stays as that one left it.
        const latest = await this.info(id);
        if (heldBytes(latest) !== start || latest.parts.length !== info.parts.length) {
          await this.storage.remove(key);
          throw ERRORS.INVALID_OFFSET;
        }
        info = { ...latest, parts: [...latest.parts, { key, bytes }] };
        await this.saveInfo(id, info);
        written += bytes;
      } finally {
        await rm(path, { force: true });
      }
    };

    try {
      for await (const chunk of source as AsyncIterable<Buffer>) {
        if (!scratch) {
          const path = join(this.scratchDir, `${id}-${randomBytes(6).toString('hex')}.part`);
          scratch = { path, out: createWriteStream(path), bytes: 0 };
        }
        scratch.bytes += chunk.length;
        if (!scratch.out.write(chunk))
          await new Promise<void>((resolve) => scratch!.out.once('drain', () => resolve()));
        if (scratch.bytes >= this.partBytes) await store();
      }
    } catch (error) {
      // What arrived before the connection failed is kept, as a cut PATCH's bytes are.
      await store().catch(() => undefined);
      throw error;
    }
    await store();
    return offset + written;
  }

  /** Writes the whole file of a finished upload to `target`, then lets go of its parts. */
  async takeWhole(id: string, target: string): Promise<void> {
    const info = await this.info(id);
    const out = createWriteStream(target);
    try {
      for (const part of info.parts) await pipeline(await this.storage.read(part.key), out, { end: false });
      out.end();
      await finished(out);
      const { size } = await stat(target);
      if (size !== info.size) throw new Error(`the parts of upload ${id} hold ${size} of ${info.size} bytes`);
    } catch (error) {
      out.destroy();
      await rm(target, { force: true });
      throw error;
    }
    await this.removeAll(id);
  }

  override async remove(id: string): Promise<void> {
    await this.info(id);
    await this.removeAll(id);
  }

  /** The description first, so that the upload is gone at once; then every part, also one no description lists. */
  private async removeAll(id: string): Promise<void> {
    await this.storage.remove(infoKey(id));
    for (const { key } of await this.storage.list(folderOf(id))) await this.storage.remove(key);
  }

  override getExpiration(): number {
    return this.lifetimeMs;
  }

  /** Removes the uploads not finished within their lifetime, and parts left without their upload. */
  override async deleteExpired(): Promise<number> {
    const byUpload = new Map<string, { hasInfo: boolean; lastMs: number }>();
    for (const { key, modifiedMs } of await this.storage.list(ROOT)) {
      const id = key.slice(ROOT.length).split('/')[0]!;
      const entry = byUpload.get(id) ?? { hasInfo: false, lastMs: 0 };
      entry.hasInfo ||= key === infoKey(id);
      entry.lastMs = Math.max(entry.lastMs, modifiedMs);
      byUpload.set(id, entry);
    }
    const before = this.now() - this.lifetimeMs;
    let removed = 0;
    for (const [id, { hasInfo, lastMs }] of byUpload) {
      const since = hasInfo
        ? await this.info(id).then(
            (info) => Date.parse(info.creation_date),
            () => lastMs,
          )
        : lastMs;
      if (since >= before) continue;
      await this.removeAll(id);
      removed += 1;
    }
    return removed;
  }
}
