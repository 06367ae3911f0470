// This instance's name: made once and kept in its data folder, so that the instance knows, when it starts again,
// what its earlier life left half done (a conversion it was running when it was killed).
import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function loadInstanceId(dataDir: string): string {
  const file = join(dataDir, 'instance-id');
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    mkdirSync(dataDir, { recursive: true });
    const id = randomUUID();
    try {
      writeFileSync(file, `${id}\n`, { flag: 'wx' });
    } catch {
      return readFileSync(file, 'utf8').trim();
    }
    return id;
  }
}
