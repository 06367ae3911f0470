// The API's one source of shapes: writes the backend's OpenAPI document (backend/openapi/openapi.json) and the
// TypeScript types the app's and the console's clients take from it (backend/openapi/schema.d.ts), and lints the
// document with Redocly's recommended rules.
//
//   node scripts/api-types.mjs          writes both files, then lints
//   node scripts/api-types.mjs --check  fails when either file differs from what the backend describes now, or the
//                                       document has a lint error or warning (part of `npm run lint`)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { formatProblems, getTotals, lintFromString, loadConfig } from '@redocly/openapi-core';
import openapiTS, { astToString } from 'openapi-typescript';

const root = fileURLToPath(new URL('..', import.meta.url));
const folder = join(root, 'backend', 'openapi');
const documentFile = join(folder, 'openapi.json');
const typesFile = join(folder, 'schema.d.ts');
const check = process.argv.includes('--check');

const printed = spawnSync(process.execPath, ['--import', 'tsx', 'src/docs/printDocument.ts'], {
  cwd: join(root, 'backend'),
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
if (printed.status !== 0) {
  process.stderr.write(printed.stderr);
  console.error('api-types: the backend could not describe its API');
  process.exit(1);
}
const documentText = printed.stdout;
const typesText =
  '// Written by scripts/api-types.mjs from backend/openapi/openapi.json: do not edit by hand.\n' +
  astToString(await openapiTS(JSON.parse(documentText), { alphabetize: false }));

let stale = false;
for (const [file, text] of [
  [documentFile, documentText],
  [typesFile, typesText],
]) {
  const current = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  if (current === text) continue;
  if (check) {
    console.error(`api-types: ${relative(root, file)} is not what the backend describes now`);
    stale = true;
  } else {
    writeFileSync(file, text);
    console.log(`api-types: wrote ${relative(root, file)}`);
  }
}
if (stale) {
  console.error('api-types: run `npm run api:types` and commit what it writes');
  process.exit(1);
}

const config = await loadConfig({ configPath: join(folder, 'redocly.yaml') });
const problems = await lintFromString({ source: documentText, absoluteRef: documentFile, config });
// Problems named in .redocly.lint-ignore.yaml come back marked as ignored, and are not counted.
const totals = getTotals(problems);
if (totals.errors + totals.warnings > 0) {
  formatProblems(problems, { format: 'stylish', totals, version: 'lint' });
  process.exit(1);
}
console.log(
  `api-types: the API document passes Redocly's recommended rules (${totals.ignored} named exceptions)`,
);
