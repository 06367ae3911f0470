// The audit log as an admin reads it: an editor's rename shows as the field it changed, before and after, and the
// log narrows to who did it, what it changed, the kind of change and the days.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { callApi } from '../support/api';
import { snap } from '../support/browser';
import {
  CONSOLE_ADMIN,
  CONSOLE_EDITOR,
  consoleAtRest,
  DESKTOP,
  listRows,
  newConsolePage,
  signInToConsole,
  TABLET,
} from '../support/console';
import { setUpAppUnderTest } from '../support/harness';

/**
 * One app serves both window sizes: its setup signs in as the editor, creates a category and
 * renames it once, and each test then signs in as the admin and only reads the log. As no test
 * renames anything itself, the same single change is there to be found whichever size runs first.
 * The filters are set one after another, and the count is taken once the last of them has reached
 * the page's address.
 */
const app = setUpAppUnderTest(async ({ backend }) => {
  const { token } = await callApi<{ token: string }>(backend.url, 'admin/auth/login', {
    body: CONSOLE_EDITOR,
  });
  const made = await callApi<{ id: string }>(backend.url, 'admin/categories', {
    token,
    body: { name: 'Breathing' },
  });
  // Old and new name both begin with "Breath", so the pattern used on the rows matches whichever
  // of them a row shows.
  await callApi(backend.url, `admin/categories/${made.id}`, {
    token,
    method: 'PUT',
    body: { name: 'Breathwork' },
  });
});

describe('the audit log', () => {
  for (const [size, viewport] of [
    ['desktop', DESKTOP],
    ['tablet', TABLET],
  ] as const) {
    it(`shows a change as its fields and filters it, at ${viewport.width}x${viewport.height}`, async () => {
      const page = await newConsolePage(app.browser, viewport);
      await signInToConsole(page, app.backend.url, CONSOLE_ADMIN);
      await page.goto(`${app.backend.url}/console/audit`);
      await listRows(page).first().waitFor();

      await page.getByRole('combobox', { name: 'Kind of change' }).click();
      await page.getByRole('option', { name: 'Update' }).click();
      await page.getByRole('combobox', { name: 'What' }).click();
      await page.getByRole('option', { name: 'Categories' }).click();
      await page.getByRole('combobox', { name: 'Who' }).fill('editor');
      await page.getByRole('option', { name: CONSOLE_EDITOR.email }).click();
      const today = new Date().toISOString().slice(0, 10);
      await page.getByLabel('From', { exact: true }).fill(today);
      await page.getByLabel('To', { exact: true }).fill(today);
      const rows = listRows(page).filter({ hasText: /Breath/ });
      await rows.first().waitFor();
      // count() reads at once without waiting, and the row awaited above may already have matched
      // under the earlier filters. The "to" in the address shows that the last filter was taken
      // in.
      await page.waitForFunction(() => new URL(location.href).searchParams.get('filter')?.includes('"to"'));
      assert.equal(await listRows(page).count(), 1, 'the one rename');

      await rows.first().click();
      const changes = page.getByRole('table', { name: 'Fields changed' });
      await changes.waitFor();
      // Row 0 is the heading, so row 1 is the first changed field: its name, the old value and the
      // new one.
      const cells = await changes.getByRole('row').nth(1).getByRole('cell').allInnerTexts();
      assert.deepEqual(cells, ['Name', 'Breathing', 'Breathwork']);
      await consoleAtRest(page);
      await snap(page, `console-${size}-audit-change`);

      // The day before has no such change.
      const yesterday = new Date(Date.now() - 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
      await page.getByLabel('From', { exact: true }).fill(yesterday);
      await page.getByLabel('To', { exact: true }).fill(yesterday);
      await page.getByText(/found using the current filters/).waitFor();
      await page.context().close();
    });
  }
});
