// The browser's zoom at 200 % on a 390x844 phone window: the page then lays out in 195x422 CSS pixels, drawn at
// twice the scale, which is what the zoom does. Every text of the main screens must be readable whole (wrapping,
// or in a box that scrolls to it) and every control reachable.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { callApi } from '../support/api';
import { artifactsDir, screenAtRest } from '../support/browser';
import { fitFaults } from '../support/fit';
import { setUpAppUnderTest } from '../support/harness';
import { rows, visibleButton } from '../support/locators';
import { createMemberViaApi, signInAs } from '../support/member';
import { textFaults } from '../support/textFit';

const WINDOW = { width: 390, height: 844 };
const ZOOM = 2;

const app = setUpAppUnderTest();

async function zoomedPage(): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: { width: WINDOW.width / ZOOM, height: WINDOW.height / ZOOM },
    deviceScaleFactor: ZOOM,
  });
  return context.newPage();
}

/** The screen at rest: its picture kept, and no text or control that cannot be read or reached. */
async function expectReadable(page: Page, name: string): Promise<void> {
  const picture = await screenAtRest(page);
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(join(artifactsDir, `zoom-200-${name}.png`), picture);
  assert.deepEqual(await textFaults(page), [], `${name}: texts that cannot be read whole`);
  assert.deepEqual(await fitFaults(page), [], `${name}: controls cut or lying over each other`);
}

/** Scrolls the screen's scrolling column to `text` and keeps a picture there. */
async function expectReadableAt(page: Page, text: string, name: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().scrollIntoViewIfNeeded();
  await expectReadable(page, name);
}

describe('at 200 % zoom of a 390x844 window', () => {
  it('the sign-in screen', async () => {
    const page = await zoomedPage();
    await page.goto(app.backend.url);
    await page.getByText('Welcome Back!').waitFor();
    await expectReadable(page, 'sign-in');
    await expectReadableAt(page, 'Forgot Password?', 'sign-in-password');
    await page.context().close();
  });

  it('Home, a list, an item, Profile and Help & About', async () => {
    const member = await createMemberViaApi(app.backend.url);
    const page = await zoomedPage();
    await page.goto(app.backend.url);
    await signInAs(page, member.email, member.password);
    await page.getByText('Daily video exercise').waitFor();
    await expectReadable(page, 'home');

    await page.getByRole('tab', { name: 'Audio', exact: true }).click();
    await rows(page).first().waitFor();
    await expectReadable(page, 'audio-list');

    const [audio] = (
      await callApi<{ result: { id: string }[] }>(app.backend.url, 'media-files/search', {
        body: { type: 'audio' },
      })
    ).result;
    await page.goto(`${app.backend.url}/details/${audio!.id}`);
    await visibleButton(page, 'Play').first().waitFor();
    await expectReadable(page, 'audio-details');

    await page.goto(`${app.backend.url}/main/profile`);
    await page.getByText('Account information').waitFor();
    await expectReadable(page, 'profile');
    await expectReadableAt(page, 'Change password', 'profile-password');

    await visibleButton(page, 'Help & About').click();
    await page.getByText('Open-source licences').waitFor();
    await expectReadable(page, 'help-about');
    await expectReadableAt(page, 'Open-source licences', 'help-about-licences');
    await page.context().close();
  });
});
