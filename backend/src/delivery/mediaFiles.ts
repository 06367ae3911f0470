// Serves the media folder with byte ranges, as players seek: a single range answers 206 with those bytes, a range
// past the end 416, a range the server cannot take (several at once, bad syntax) the whole file. Nothing outside
// the folder is served, nor any name starting with a dot.
//
// A file goes out in 1 MiB pieces through two buffers used in turn (one is read while the other is written), not
// through a file stream: a stream allocates a new buffer for every piece, and collecting those costs the process
// about a third of its sending speed on large videos.
import type { Stats } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const READ_BYTES = 1024 * 1024;

const CONTENT_TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export type RangeAnswer =
  { kind: 'whole' } | { kind: 'part'; start: number; end: number } | { kind: 'unsatisfiable' };

/** Reads a Range header against a file of `size` bytes (RFC 9110 14.2). */
export function parseRange(header: string | undefined, size: number): RangeAnswer {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return { kind: 'whole' };
  const [, first, last] = match as unknown as [string, string, string];
  if (first === '') {
    // The last N bytes.
    const length = Number(last);
    if (length === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return { kind: 'whole' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end };
}

/** The file below `root` an address path names, or undefined when it names none that may be served. */
export function fileBelow(root: string, encodedPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(encodedPath);
  } catch {
    return undefined;
  }
  if (path.includes('\0') || path.includes('\\')) return undefined;
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || segments.some((segment) => segment.startsWith('.'))) return undefined;
  const file = resolve(root, ...segments);
  return file.startsWith(root + sep) ? file : undefined;
}

const entityTag = (info: Stats) => `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;

function notModified(request: FastifyRequest, tag: string, info: Stats): boolean {
  const match = request.headers['if-none-match'];
  if (match !== undefined) return match.split(',').some((each) => each.trim() === tag || each.trim() === '*');
  const since = request.headers['if-modified-since'];
  if (since === undefined) return false;
  const time = Date.parse(since);
  return !Number.isNaN(time) && Math.floor(info.mtimeMs / 1000) * 1000 <= time;
}

/** A range applies unless If-Range names another version of the file. */
function rangeApplies(request: FastifyRequest, tag: string, info: Stats): boolean {
  const condition = request.headers['if-range'];
  if (typeof condition !== 'string') return true;
  if (condition.startsWith('"') || condition.startsWith('W/')) return condition === tag;
  const time = Date.parse(condition);
  return !Number.isNaN(time) && Math.floor(info.mtimeMs / 1000) * 1000 <= time;
}

export interface MediaFilesOptions {
  root: string;
  /** Address prefix, e.g. "/media/". */
  prefix: string;
  /** Cache-Control of every file. */
  cacheControl?: string;
}

function written(response: ServerResponse, bytes: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const closed = () => reject(new Error('the connection closed'));
    response.once('close', closed);
    response.write(bytes, (error) => {
      response.off('close', closed);
      if (error) reject(error);
      else resolve();
    });
  });
}

/** Sends bytes `start` to `end` (inclusive) of a file; the answer's head must be written already. */
export async function sendFileRange(response: ServerResponse, file: string, start: number, end: number) {
  const handle = await open(file, 'r');
  const buffers = [Buffer.allocUnsafe(READ_BYTES), Buffer.allocUnsafe(READ_BYTES)];
  let sending: Promise<void> = Promise.resolve();
  try {
    for (let position = start, turn = 0; position <= end; turn ^= 1) {
      const buffer = buffers[turn]!;
      const { bytesRead } = await handle.read(buffer, 0, Math.min(READ_BYTES, end - position + 1), position);
      if (bytesRead === 0) throw new Error('the file ended early');
      // The other buffer is free once its bytes are written.
      await sending;
      sending = written(response, bytesRead === buffer.length ? buffer : buffer.subarray(0, bytesRead));
      // Its failure is met at the next turn's await; until then it must not count as unhandled.
      sending.catch(() => undefined);
      position += bytesRead;
    }
    await sending;
    response.end();
  } catch {
    // A player that seeks closes the connection mid-file: nothing to answer any more.
    response.destroy();
  } finally {
    await handle.close();
  }
}

export async function registerMediaFiles(app: FastifyInstance, options: MediaFilesOptions): Promise<void> {
  const root = resolve(options.root);
  const prefix = options.prefix.endsWith('/') ? options.prefix : `${options.prefix}/`;
  const cacheControl = options.cacheControl ?? 'public, max-age=3600';

  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = (request.url.split('?')[0] ?? '').slice(prefix.length);
    const file = fileBelow(root, path);
    const info = file ? await stat(file).catch(() => undefined) : undefined;
    if (!file || !info?.isFile()) return reply.callNotFound();

    const tag = entityTag(info);
    reply
      .header('accept-ranges', 'bytes')
      .header('cache-control', cacheControl)
      .header('etag', tag)
      .header('last-modified', info.mtime.toUTCString())
      .header('content-type', contentTypeOf(file));
    if (notModified(request, tag, info)) return reply.status(304).send();

    const range = rangeApplies(request, tag, info)
      ? parseRange(request.headers.range, info.size)
      : ({ kind: 'whole' } as const);
    if (range.kind === 'unsatisfiable') {
      return reply
        .status(416)
        .header('content-range', `bytes */${info.size}`)
        .type('application/json; charset=utf-8')
        .send({ message: 'The requested range is not in the file' });
    }
    const { start, end } = range.kind === 'part' ? range : { start: 0, end: info.size - 1 };
    if (range.kind === 'part')
      reply.status(206).header('content-range', `bytes ${start}-${end}/${info.size}`);
    reply.header('content-length', end - start + 1);
    if (request.method === 'HEAD' || info.size === 0) return reply.send();
    // The bytes go out by hand (see the top of this file); the head carries every header set on the reply.
    reply.hijack();
    reply.raw.writeHead(reply.statusCode, reply.getHeaders() as OutgoingHttpHeaders);
    await sendFileRange(reply.raw, file, start, end);
  };

  app.route({ method: ['GET', 'HEAD'], url: `${prefix}*`, handler: serve });
}
