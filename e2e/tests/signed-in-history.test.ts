// Once signed in, the browser's Back and Forward and a reload never show the sign-in or registration form again.
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhonePage, screenAtRest, snap } from '../support/browser';
import { setUpAppUnderTest } from '../support/harness';
import { createMemberViaApi, registerMember, signInAs, uniqueEmail } from '../support/member';

const app = setUpAppUnderTest();

const FORM_TITLES = ['Welcome Back!', 'Welcome!'];

const inApp = (page: Page) => page.url().startsWith(app.backend.url);

/** The tabs show and neither account form does (closed screens stay in the page, hidden). */
async function assertOnTabs(page: Page, step: string): Promise<void> {
  await page.getByRole('tab', { name: /Home/ }).waitFor();
  for (const title of FORM_TITLES) {
    const form = page.getByText(title, { exact: true }).filter({ visible: true });
    assert.equal(await form.count(), 0, `${step}: "${title}" shows`);
  }
  assert.doesNotMatch(new URL(page.url()).pathname, /login|register|forgot-password/, step);
}

/** Back until the app is left (or three times): every stop inside the app is the tabs. */
async function backOutOfTheApp(page: Page, what: string): Promise<void> {
  for (let step = 1; step <= 3 && inApp(page); step++) {
    await page.goBack();
    if (!inApp(page)) break;
    // A restored state is looked at once the screen is at rest.
    await screenAtRest(page);
    await assertOnTabs(page, `${what}, back ${step}`);
  }
}

it('after signing in, Back leaves the app or stays on the tabs; Forward and a reload return to the tabs', async () => {
  const member = await createMemberViaApi(app.backend.url);
  const { page } = await newPhonePage(app.browser);
  await page.goto('about:blank');
  await page.goto(`${app.backend.url}/login`);
  await signInAs(page, member.email, member.password);
  await assertOnTabs(page, 'signed in');
  // A tab of its own on the way, as a member would move.
  await page.getByRole('tab', { name: /Video/ }).click();
  await page.waitForURL(/\/main\/video/);

  await backOutOfTheApp(page, 'sign-in');
  if (!inApp(page)) {
    await page.goForward();
    await assertOnTabs(page, 'forward into the app');
  }
  await snap(page, 'history-after-sign-in');

  // The sign-in form's own address, reloaded while signed in, opens the tabs.
  await page.goto(`${app.backend.url}/login`);
  await assertOnTabs(page, 'the sign-in address');
  await page.reload();
  await assertOnTabs(page, 'reloaded');
});

it('after registering, Back never reaches the registration or sign-in form', async () => {
  const { page } = await newPhonePage(app.browser);
  await page.goto('about:blank');
  await page.goto(`${app.backend.url}/login`);
  await registerMember(page, { email: uniqueEmail('history'), password: 'Calm-waters7' });
  // A new member is asked for a goal first.
  await page.getByText('What is your goal?').waitFor();
  await page.getByText('Skip', { exact: true }).click();
  await assertOnTabs(page, 'registered');

  await backOutOfTheApp(page, 'registration');
  if (!inApp(page)) {
    await page.goForward();
    await assertOnTabs(page, 'forward after registration');
  }
  // A skipped prompt stays away, wherever Back and Forward led: Home's content shows, the prompt does not.
  await page.getByText('Daily video exercise').filter({ visible: true }).waitFor();
  await screenAtRest(page);
  assert.equal(await page.getByRole('dialog', { name: 'What is your goal?' }).count(), 0, 'the goal prompt');
  await page.reload();
  await page.getByText('Daily video exercise').filter({ visible: true }).waitFor();
  await screenAtRest(page);
  assert.equal(await page.getByRole('dialog', { name: 'What is your goal?' }).count(), 0, 'reloaded');
  await snap(page, 'history-after-registration');
});
