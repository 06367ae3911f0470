// Writes the web app's service worker (src/web/service-worker.js) into an export as /sw.js, with the export's files
// as the list to keep and a version that changes with them, so a new build replaces the kept one.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const TEMPLATE = fileURLToPath(new URL('../src/web/service-worker.js', import.meta.url));
export const SERVICE_WORKER_FILE = 'sw.js';
// Not part of the app: the export's own notes, the worker itself and precompressed twins of other files.
const LEFT_OUT = [/^metadata\.json$/, /^sw\.js$/, /\.(br|gz|map)$/];

function filesBelow(dir, root = dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesBelow(path, root);
    return [relative(root, path).split(sep).join('/')];
  });
}

export function writeServiceWorker(webDir) {
  const files = filesBelow(webDir)
    .filter((path) => !LEFT_OUT.some((pattern) => pattern.test(path)))
    .sort();
  const hash = createHash('sha256');
  for (const path of files) hash.update(path).update(readFileSync(join(webDir, path)));
  const version = hash.digest('hex').slice(0, 16);
  // The index page is kept as "/", the address the app starts from; every other file by its own path.
  const shell = ['/', ...files.filter((path) => path !== 'index.html').map((path) => `/${path}`)];
  const source = readFileSync(TEMPLATE, 'utf8')
    .replace('self.__BUILD_VERSION__', JSON.stringify(version))
    .replace('self.__SHELL_FILES__', JSON.stringify(shell));
  writeFileSync(join(webDir, SERVICE_WORKER_FILE), source);
  return { version, files: shell.length };
}

// `node scripts/service-worker.mjs DIR` (the web build script) writes it into DIR.
if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/service-worker.mjs <export folder>');
  const { files, version } = writeServiceWorker(dir);
  console.log(`Service worker written: ${files} files kept, version ${version}`);
}
