// Builds the web export of the app into dist/ (or WEB_BUILD_DIR) when it is missing or older than the app's sources,
// with its service worker (sw.js) and brotli and gzip copies of its compressible files beside them.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { minify_sync as minifySync } from 'terser';

import { precompressDirectory } from './precompress.mjs';
import { writeServiceWorker } from './service-worker.mjs';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
export const webDir = process.env.WEB_BUILD_DIR ? resolve(process.env.WEB_BUILD_DIR) : join(repoRoot, 'dist');

const SOURCES = ['src', 'app.config.ts', 'metro.config.js', 'public'];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

/** Whether the build in `dir` (its index.html) is newer than every one of its sources. */
function buildIsCurrent(dir, sources) {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return sources.every((source) => newestChange(join(repoRoot, source)) <= built);
}

/** Runs `npx <args>`; when quiet, its output is shown only if it fails. Answers whether it succeeded. */
function runBuild(args, { cwd, env, quiet }) {
  const result = spawnSync('npx', args, { cwd, stdio: quiet ? 'pipe' : 'inherit', env });
  if (result.status !== 0 && quiet) {
    process.stderr.write(result.stdout?.toString() ?? '');
    process.stderr.write(result.stderr?.toString() ?? '');
  }
  return result.status === 0;
}

export const webBuildIsCurrent = () => buildIsCurrent(webDir, SOURCES);

/** Returns true when dist/ holds a current build afterwards. */
export function ensureWebBuild({ quiet = false } = {}) {
  if (!webBuildIsCurrent() && !exportWebBuild(quiet)) return false;
  // Cheap when the copies are current; a build made before they existed gets them here.
  precompressDirectory(webDir);
  return true;
}

function exportWebBuild(quiet) {
  if (!quiet) console.log('Building the web app (expo export) ...');
  const built = runBuild(['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: repoRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    quiet,
  });
  if (!built) return false;
  finishWebExport(webDir);
  return true;
}

/** What the page needs beside Expo's export: the early requests, the faces' preloads and the service worker. */
function finishWebExport(dir) {
  if (process.env.EXPO_PUBLIC_API_URL) leaveOutEarlyRequests(dir);
  else writeEarlyRequests(dir);
  preloadFaces(dir);
  writeServiceWorker(dir);
}

/** The export's files below `folder` whose names match, as addresses of the page. */
function exportedFiles(dir, folder, pattern) {
  const path = join(dir, folder);
  if (!existsSync(path)) return [];
  return readdirSync(path)
    .filter((name) => pattern.test(name))
    .sort()
    .map((name) => `/${folder}/${name}`);
}

/**
 * The faces the start waits for (theme/fontFiles.web.ts) are named in the page's head, so the browser fetches them
 * beside the bundle instead of once the bundle has run and asked for them.
 */
function preloadFaces(dir) {
  const index = join(dir, 'index.html');
  const links = exportedFiles(dir, 'assets/src/assets/fonts', /\.woff2$/)
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`)
    .join('');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${links}</head>`));
}

const EARLY_REQUESTS = 'early-requests.js';

/**
 * The page's early requests (public/early-requests.js) go to the page's own origin, the API's address when the
 * build names none; a build for an API elsewhere leaves the script out, with its tag and the tag's comment.
 */
function leaveOutEarlyRequests(dir) {
  const index = join(dir, 'index.html');
  const page = readFileSync(index, 'utf8');
  writeFileSync(
    index,
    page.replace(new RegExp(`\\s*(<!--[^<]*-->\\s*)?<script src="/${EARLY_REQUESTS}" defer></script>`), ''),
  );
  rmSync(join(dir, EARLY_REQUESTS), { force: true });
}

// The pictures Home draws first (its daily video card's portrait and the slots'), fetched by the early requests
// for a stored session as the bundle loads, so that Home's largest picture is not found only once it is drawn.
const HOME_PICTURES = /^(host|MorningBackground|EveningBackground|NightBackground)\.[0-9a-f]+\.png$/;

/**
 * The early requests' script as the page loads it: with the addresses of Home's first pictures in this export,
 * minified like the bundle (the source keeps its comments).
 */
function writeEarlyRequests(dir) {
  const file = join(dir, EARLY_REQUESTS);
  const pictures = exportedFiles(dir, 'assets/src/assets/images', HOME_PICTURES);
  const source = readFileSync(file, 'utf8').replace('window.__HOME_PICTURES__', JSON.stringify(pictures));
  const { code } = minifySync(source, { compress: true, mangle: true });
  writeFileSync(file, code);
}

// The programme console (console/, a Vite build), served by the backend at /console.
export const consoleDir = process.env.CONSOLE_BUILD_DIR
  ? resolve(process.env.CONSOLE_BUILD_DIR)
  : join(repoRoot, 'console', 'dist');

const CONSOLE_SOURCES = [
  'console/src',
  'console/index.html',
  'console/vite.config.ts',
  'console/package.json',
];

export const consoleBuildIsCurrent = () => buildIsCurrent(consoleDir, CONSOLE_SOURCES);

/** Returns true when the console's folder holds a current build afterwards. */
export function ensureConsoleBuild({ quiet = false } = {}) {
  if (!consoleBuildIsCurrent() && !buildConsole(quiet)) return false;
  precompressDirectory(consoleDir);
  return true;
}

function buildConsole(quiet) {
  if (!quiet) console.log('Building the programme console (vite build) ...');
  return runBuild(['vite', 'build', '--outDir', consoleDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: join(repoRoot, 'console'),
    env: process.env,
    quiet,
  });
}

// `node scripts/web-build.mjs` (npm run build:web) exports the app into dist/ (or WEB_BUILD_DIR) whatever its age.
if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) {
  if (!exportWebBuild(false)) process.exit(1);
  precompressDirectory(webDir);
}
