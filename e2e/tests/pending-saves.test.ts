// A save that cannot reach the backend is kept, survives a restart of the app and arrives once the backend
// answers; the member is told meanwhile.
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { newPhonePage, snap } from '../support/browser';
import { setUpAppUnderTest } from '../support/harness';
import { createMemberViaApi, signInAs, storedMember } from '../support/member';

const app = setUpAppUnderTest();

const WAITING = 'Not saved yet: your goal. Kept on this device and sent once the server answers.';

/** Every save of the member's record fails as if the network dropped it; the rest of the backend answers. */
async function dropMemberSaves(page: Page): Promise<(route: Route) => Promise<void>> {
  const drop = async (route: Route) => {
    if (route.request().method() === 'PATCH') await route.abort('internetdisconnected');
    else await route.fallback();
  };
  await page.route('**/api/users/**', drop);
  return drop;
}

it('keeps a goal that could not be saved across a restart of the app, and saves it once the backend answers', async () => {
  const member = await createMemberViaApi(app.backend.url, { goals: null });
  const { page } = await newPhonePage(app.browser);
  await page.goto(`${app.backend.url}/login`);
  await signInAs(page, member.email, member.password);
  const drop = await dropMemberSaves(page);

  // The goal prompt of a new member: "Continue" while the save cannot get through.
  await page.getByText('What is your goal?').waitFor();
  await page.getByLabel('Your goal with the app', { exact: true }).fill('Find calm each morning');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText(WAITING).waitFor();
  await snap(page, 'pending-saves-01-goal-waiting');

  // The app starts again, the save still failing: the goal is still there, and still waiting.
  await page.reload();
  await page.getByText(WAITING).waitFor();
  await page.getByRole('tab', { name: /Profile/ }).click();
  assert.equal(
    await page.getByLabel('Your goal with the app', { exact: true }).filter({ visible: true }).inputValue(),
    'Find calm each morning',
  );
  assert.equal(await page.getByText('What is your goal?').filter({ visible: true }).count(), 0);
  assert.equal((await storedMember(app.backend.url, member)).goals, null);
  await snap(page, 'pending-saves-02-after-restart');

  // The way to the backend is back: the goal arrives by itself and the notice goes.
  await page.unroute('**/api/users/**', drop);
  await page.getByText(WAITING).waitFor({ state: 'detached', timeout: 25_000 });
  assert.equal((await storedMember(app.backend.url, member)).goals, 'Find calm each morning');
  await snap(page, 'pending-saves-03-saved');
});
