// Folder arrows run one way: within each program's source tree, a folder whose files import another folder's files
// is never imported back by it, directly or round a longer circle. Prints each circle with one import per arrow and
// exits 1 when there is one; run by `npm run lint`.
//
// A folder counts with everything below it, except a folder that holds only folders (`screens/`, `areas/`): each
// of those counts on its own. Each file at the top of a tree (`app.ts`, `settings.ts`) counts on its own too.
// Tests and their kits (`*.test.*`, `test/`, `__mocks__/`) may reach anywhere and are left out.
//
//   node scripts/folder-cycles.mjs [ROOT...]    (default: the member app's src/ and backend/src/)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const repository = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = new Set(['.ts', '.tsx', '.mts', '.js', '.mjs', '.jsx']);
const SKIPPED = new Set(['node_modules', '__mocks__', '__snapshots__', 'test']);
const isTest = (name) => /\.test\.[cm]?[jt]sx?$/.test(name);

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : sourceFiles(path);
    return SOURCE.has(extname(entry.name)) && !entry.name.endsWith('.d.ts') && !isTest(entry.name)
      ? [path]
      : [];
  });
}

const isFile = (path) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/** The file a relative specifier names, as the bundler and tsx find it (with or without its extension). */
function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  const tries = [
    base,
    ...[...SOURCE].map((ext) => base + ext),
    ...[...SOURCE].map((ext) => join(base, `index${ext}`)),
  ];
  // A platform pair (`share.ts` / `share.web.ts`) is one module: its plain file stands for both.
  return tries.find(isFile);
}

/** Whether a folder holds folders only. */
const holdsFoldersOnly = (folder) =>
  readdirSync(folder, { withFileTypes: true }).every(
    (entry) => entry.isDirectory() || !SOURCE.has(extname(entry.name)),
  );

/** The part of the tree `file` belongs to (see above), as a path below `root`. */
function unitOf(root, file) {
  const parts = relative(root, file).split(sep);
  if (parts.length === 1) return parts[0];
  let unit = parts[0];
  for (let at = 1; at < parts.length - 1 && holdsFoldersOnly(join(root, unit)); at += 1)
    unit = join(unit, parts[at]);
  return unit;
}

/** The folder-to-folder imports below `root`: folder -> (folder -> one import that makes the arrow). */
export function folderArrows(root) {
  const arrows = new Map();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    const { importedFiles } = ts.preProcessFile(text, true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = resolveImport(file, fileName);
      if (!target || !target.startsWith(root + sep)) continue;
      const from = unitOf(root, file);
      const to = unitOf(root, target);
      if (from === to) continue;
      if (!arrows.has(from)) arrows.set(from, new Map());
      if (!arrows.get(from).has(to)) arrows.get(from).set(to, `${relative(root, file)} -> ${fileName}`);
    }
  }
  return arrows;
}

/** The strongly connected groups of two or more folders (Tarjan's algorithm). */
export function circles(arrows) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of arrows.get(node)?.keys() ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node), index.get(to)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of arrows.keys()) if (!index.has(node)) visit(node);
  return groups;
}

/** One shortest way round a group from its first folder back to itself, as its arrows. */
function wayRound(arrows, group) {
  const inGroup = new Set(group);
  const start = group[0];
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const to of arrows.get(node)?.keys() ?? []) {
      if (!inGroup.has(to)) continue;
      if (to === start) {
        const way = [[node, to]];
        for (let at = node; cameFrom.get(at) !== null; at = cameFrom.get(at))
          way.unshift([cameFrom.get(at), at]);
        return way;
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return [];
}

export function report(root) {
  const arrows = folderArrows(root);
  return circles(arrows).map((group) => {
    const way = wayRound(arrows, group).map(([from, to]) => `    ${arrows.get(from).get(to)}`);
    return `  ${group.join(', ')}\n${way.join('\n')}`;
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const roots = process.argv.length > 2 ? process.argv.slice(2) : ['src', 'backend/src'];
  let failed = false;
  for (const given of roots) {
    const root = resolve(repository, given);
    const found = report(root);
    if (found.length === 0) continue;
    failed = true;
    console.error(`Folders of ${relative(repository, root)} that import each other (one import per arrow):`);
    for (const circle of found) console.error(circle);
  }
  if (failed) process.exit(1);
}
