// Prints the API's OpenAPI document as the server publishes it at /api/openapi.json, from a server built on a
// throwaway data folder (nothing listens, nothing is seeded). `npm run api:types` writes it and the clients' types.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../app.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'solvanta-openapi-'));
try {
  const app = await buildApp({ settings: { dataDir, logLevel: 'error' } });
  try {
    process.stdout.write(`${JSON.stringify(app.swagger(), null, 2)}\n`);
  } finally {
    await app.close();
  }
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
