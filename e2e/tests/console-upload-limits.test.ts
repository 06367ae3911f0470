// The console's upload form names the server's size limit before a file is chosen, and a file over it is refused
// with that limit named, before any of it is sent; a smaller one goes through.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { snap } from '../support/browser';
import { CONSOLE_EDITOR, consoleAtRest, makeTone, newConsolePage, signInToConsole } from '../support/console';
import { setUpAppUnderTest } from '../support/harness';

// A server that takes files up to 1 MiB.
const app = setUpAppUnderTest(undefined, { MAX_UPLOAD_MIB: '1' });

describe("the console's upload limit", () => {
  it('is named on the form and when a file over it is refused', async () => {
    const page = await newConsolePage(app.browser);
    await signInToConsole(page, app.backend.url, CONSOLE_EDITOR);
    await page.getByRole('menuitem', { name: 'Audios', exact: true }).click();
    await page.getByRole('link', { name: 'Create' }).click();
    await page.getByText('Files up to 1 MB').first().waitFor();

    let uploads = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/admin/uploads/resumable')) uploads += 1;
    });
    const big = join(mkdtempSync(join(tmpdir(), 'solvanta-e2e-big-')), 'long-lecture.mp3');
    writeFileSync(big, Buffer.alloc(2 * 1024 * 1024, 1));
    await page.getByLabel('Audio file').setInputFiles(big);
    await page
      .getByRole('alert')
      .filter({ hasText: '"long-lecture.mp3": The file is larger than the 1 MB the server takes' })
      .first()
      .waitFor();
    await consoleAtRest(page);
    await snap(page, 'console-upload-too-large');
    if (uploads !== 0) throw new Error('the file over the limit was sent');

    await page.getByLabel('Audio file').setInputFiles(makeTone(2, 'short-bell.mp3'));
    await page.getByText(/short-bell\.mp3 · 2 s · ready/).waitFor();
  });
});
