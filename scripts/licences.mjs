// Writes src/assets/licences.json: the open-source packages the member app ships (the root package's dependencies
// and everything they depend on, as package-lock.json resolves them, and the packages whose drawings it ships as
// data written from their files) with the licence each package's package.json
// declares (the lockfile keeps that field, so the list is the same on every machine), and the app's version.
// Binaries built for one operating system or processor are left out: they are build tools, installed per machine. `--check` only compares and fails when the file is out of date (run by lint).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'src/assets/licences.json');

const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
const packages = lock.packages;

/** The lockfile entry `name` resolves to from the package at `from` (a lockfile path), as Node looks it up. */
function resolve(name, from) {
  let base = from;
  for (;;) {
    const candidate = base ? `${base}/node_modules/${name}` : `node_modules/${name}`;
    if (packages[candidate]) return candidate;
    if (!base) return undefined;
    const cut = base.lastIndexOf('/node_modules/');
    base = cut === -1 ? '' : base.slice(0, cut);
  }
}

/**
 * Development packages whose files the app ships as data: the icon font's outlines, which scripts/glyphs.py writes
 * into src/controls/icons/glyphPaths.ts, are drawn from the font of @expo/vector-icons and come under its licence.
 */
const DRAWN_FROM = ['@expo/vector-icons'];

const shipped = new Map();
const pending = [...Object.keys(manifest.dependencies ?? {}), ...DRAWN_FROM].map((name) => ({
  name,
  from: '',
}));
while (pending.length > 0) {
  const { name, from } = pending.pop();
  const path = resolve(name, from);
  if (!path || shipped.has(path)) continue;
  const entry = packages[path];
  if (entry.os || entry.cpu) continue;
  shipped.set(path, { name, version: entry.version, license: entry.license ?? 'UNKNOWN' });
  for (const next of Object.keys({ ...entry.dependencies, ...entry.optionalDependencies })) {
    pending.push({ name: next, from: path });
  }
}

const unique = new Map();
for (const item of shipped.values()) unique.set(`${item.name}@${item.version}`, item);
const list = [...unique.values()].sort(
  (a, b) => a.name.localeCompare(b.name, 'en') || a.version.localeCompare(b.version, 'en'),
);
const text = `${JSON.stringify({ appVersion: manifest.version, packages: list }, null, 2)}\n`;

if (process.argv.includes('--check')) {
  let current = '';
  try {
    current = readFileSync(target, 'utf8');
  } catch {
    // Missing counts as out of date.
  }
  if (current !== text) {
    console.error(
      'src/assets/licences.json is out of date: run `npm run licences` and commit what it writes.',
    );
    process.exit(1);
  }
} else {
  writeFileSync(target, text);
  console.log(`Wrote ${list.length} packages to src/assets/licences.json`);
}
