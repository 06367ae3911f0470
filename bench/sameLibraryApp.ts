// A throwaway app of the same libraries: an entry that loads every package the app's web bundle loads (found in
// the app's own imports, a `.web` twin taken where there is one, as the web export does) and shows one line of
// text. Its web export is what the app's bundle and start are measured against: the difference is the app's own
// code and what it does before its first screen.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

export const SAME_LIBRARY_TEXT = 'Same libraries, one line of text';

// Static imports and re-exports that are not type-only; `import()` loads later, in a chunk of its own.
const IMPORT = /^(?:import|export)\s+(?!type\b)(?:[^;]*?\s+from\s+)?'([^']+)';/gms;

// The file an import names, as the web export picks it: a `.web` twin first.
function resolveSource(from: string, specifier: string): string | undefined {
  const base = join(dirname(from), specifier);
  const candidates = ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.ts', '/index.tsx'].map(
    (ending) => base + ending,
  );
  return [base, ...candidates].find((path) => existsSync(path) && statSync(path).isFile());
}

/** The packages (and deep package paths) the app's web bundle loads at start: its imports followed from the entry. */
export function webPackageImports(root: string): string[] {
  const packages = new Set<string>();
  const seen = new Set<string>();
  const queue = [join(root, 'src', 'index.ts')];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file) || !/\.tsx?$/.test(file)) continue;
    seen.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      if (!specifier.startsWith('.')) packages.add(specifier);
      else {
        const source = resolveSource(file, specifier);
        if (source) queue.push(source);
      }
    }
  }
  return [...packages].sort();
}

/** Writes the app into `dir` and exports it for the web into `dir/dist`; returns that folder. */
export function buildSameLibraryApp(root: string, dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const packages = webPackageImports(root);
  const imports = packages.map((name, index) => `import * as library${index} from '${name}';`);
  writeFileSync(
    join(dir, 'index.js'),
    `${imports.join('\n')}
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

// Every library is loaded (and kept) as the app loads it; the screen is one line of text.
globalThis.__libraries = [${packages.map((_, index) => `library${index}`).join(', ')}];
registerRootComponent(() => createElement(Text, { style: { color: 'white' } }, ${JSON.stringify(SAME_LIBRARY_TEXT)}));
`,
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'same-libraries', slug: 'same-libraries', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'same-libraries', private: true, main: 'index.js' }),
  );
  // The folder sits inside the repository (its packages are the repository's), outside its workspaces.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];
module.exports = config;
`,
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    `module.exports = (api) => (api.cache(true), { presets: ['babel-preset-expo'] });\n`,
  );
  const output = join(dir, 'dist');
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', output],
    {
      cwd: dir,
      stdio: 'pipe',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0 || !existsSync(join(output, 'index.html'))) {
    throw new Error(
      `the same-library app did not build (${relative(root, dir)}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  return output;
}
