// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a web build, so that the server
// sends them as they are to a browser that takes them instead of compressing on every request. Used for the
// app's export and for any other build the server delivers (call it on the build's output folder).
import { existsSync, readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Kinds of files that shrink; pictures, videos and woff2 fonts are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.webmanifest',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

const ENCODINGS = [
  {
    suffix: '.br',
    compress: (bytes) =>
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', compress: (bytes) => gzipSync(bytes, { level: 9 }) },
];

/** Files below this size gain nothing worth a second request path. */
const MIN_BYTES = 1024;

function* filesOf(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(path);
    else if (entry.isFile()) yield path;
  }
}

const isCompressedCopy = (path) => ENCODINGS.some(({ suffix }) => path.endsWith(suffix));

/**
 * Compresses what changed since the last run (a copy is made again when its source is newer) and removes copies
 * whose source is gone or no longer worth compressing. A copy that would not be smaller than its source is not
 * kept: the server then sends the source. Answers the byte counts of the compressible files.
 */
export function precompressDirectory(dir) {
  const totals = { files: 0, raw: 0, br: 0, gz: 0 };
  if (!existsSync(dir)) return totals;
  const paths = [...filesOf(dir)];
  for (const path of paths) {
    if (isCompressedCopy(path)) {
      const source = path.slice(0, path.lastIndexOf('.'));
      if (!existsSync(source) || !COMPRESSIBLE.has(extname(source).toLowerCase())) rmSync(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    const info = statSync(path);
    if (info.size < MIN_BYTES) {
      for (const { suffix } of ENCODINGS) rmSync(path + suffix, { force: true });
      continue;
    }
    totals.files += 1;
    totals.raw += info.size;
    let bytes;
    for (const { suffix, compress } of ENCODINGS) {
      const target = path + suffix;
      const key = suffix === '.br' ? 'br' : 'gz';
      if (existsSync(target) && Math.abs(statSync(target).mtimeMs - info.mtimeMs) < 1) {
        totals[key] += statSync(target).size;
        continue;
      }
      bytes ??= readFileSync(path);
      const compressed = compress(bytes);
      if (compressed.length >= bytes.length) {
        rmSync(target, { force: true });
        totals[key] += bytes.length;
        continue;
      }
      writeFileSync(target, compressed);
      // The copy carries its source's time, so a later run sees at once whether the source changed.
      utimesSync(target, info.atime, info.mtime);
      totals[key] += compressed.length;
    }
  }
  return totals;
}

// `node scripts/precompress.mjs <folder>…`: compresses the given build folders.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const dir of process.argv.slice(2)) {
    const { files, raw, br, gz } = precompressDirectory(dir);
    const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;
    console.log(`${dir}: ${files} files, ${kib(raw)} raw, ${kib(br)} brotli, ${kib(gz)} gzip`);
  }
}
