// Runs the browser tests: the web export, served by the real backend, driven in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureConsoleBuild, ensureWebBuild, repoRoot } from '../scripts/web-build.mjs';
import { findChromium } from './support/chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const banner = '#'.repeat(78);
  if (process.env.CI) {
    console.error(
      `${banner}\nBrowser tests: no Chromium found (PATH or CHROMIUM_PATH). Under CI this is a failure.\n${banner}`,
    );
    process.exit(1);
  }
  console.warn(
    `${banner}\n#  BROWSER TESTS SKIPPED: no Chromium found on PATH or in CHROMIUM_PATH.\n` +
      `#  Install Debian's chromium (bash scripts/install-system-packages.sh) to run them.\n${banner}`,
  );
  process.exit(0);
}

if (!ensureWebBuild()) {
  console.error('Browser tests: the web export failed.');
  process.exit(1);
}
if (!ensureConsoleBuild()) {
  console.error('Browser tests: the console build failed.');
  process.exit(1);
}

const testDir = join(repoRoot, 'e2e', 'tests');
const only = process.argv.slice(2);
const files = readdirSync(testDir)
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => join(testDir, name));

const result = spawnSync(
  process.execPath,
  // Node's own reporter: one line per test in a terminal, TAP lines in a log (as the backend's tests print).
  ['--import', 'tsx', '--test', '--test-concurrency=4', ...files],
  { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(result.status ?? 1);
