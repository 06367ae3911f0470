// The API's documentation page in a real browser: it renders the operations under the server's content security
// policy (the harness fails the file on anything the policy blocks).
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { newPhonePage, snapSettled } from '../support/browser';
import { setUpAppUnderTest } from '../support/harness';

const app = setUpAppUnderTest();

it('shows the operations of the API and the bearer scheme', async () => {
  const { page } = await newPhonePage(app.browser);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${app.backend.url}/api/docs`);
  await page.getByText('/api/auth/login').first().waitFor();
  await page.getByText('/api/favorites/add').first().waitFor();
  assert.ok(
    (await page.getByRole('button', { name: /Authorize/ }).count()) > 0,
    'the bearer scheme is offered',
  );
  await snapSettled(page, 'api-docs');
});
