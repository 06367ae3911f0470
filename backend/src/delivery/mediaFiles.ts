// Serves the media folder with byte ranges, as players seek: a single range answers 206 with those bytes, a range
// past the end 416, a range the server cannot take (several at once, bad syntax) the whole file. Files are read in
// 1 MiB pieces: a video is large and read from start to end, and small reads cost a loop turn and a system call
// per 16 KiB. Nothing outside the folder is served, nor any name starting with a dot.
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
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
    return reply.send(createReadStream(file, { start, end, highWaterMark: READ_BYTES }));
  };

  app.route({ method: ['GET', 'HEAD'], url: `${prefix}*`, handler: serve });
}
