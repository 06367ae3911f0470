// The app at the three sizes a member meets it: a small phone, a large phone and a desktop window, where the app
// keeps one readable column in the middle.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { snap } from '../support/browser';
import { setUpAppUnderTest } from '../support/harness';
import { ApiMember, createMemberViaApi, signInAs } from '../support/member';

/**
 * Assigned in the setup callback and read only inside the test bodies, so one account serves the
 * tests at all three sizes.
 */
let member: ApiMember;
const app = setUpAppUnderTest(async ({ backend }) => {
  member = await createMemberViaApi(backend.url);
});

/**
 * Only the 1280 window is wider than the column; at 320 and 390 the column is the whole window.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const COLUMN_MAX = 600;

/**
 * Each call opens a fresh context with no stored session, so every size starts at the sign-in
 * screen and signs in for itself.
 */
async function pageAt(size: { width: number; height: number }): Promise<Page> {
  const context = await app.browser.newContext({ viewport: size, deviceScaleFactor: 1 });
  return context.newPage();
}

/** The box of what a locator shows, which must lie within the column centred in the window. */
async function assertInColumn(page: Page, what: string, box: { x: number; width: number } | null) {
  const { width } = page.viewportSize()!;
  const column = Math.min(width, COLUMN_MAX);
  // At 1280 the column is 600 wide and starts at (1280 - 600) / 2 = 340, so with the pixel of
  // tolerance a box may span 339 to 941. At 390 the margin is 0 and the limits are -1 and 391.
  const left = (width - column) / 2;
  // A locator's box is null when the element is not visible; this fails with the element's name
  // before the next line reads the box.
  assert.ok(box, `${what} is shown`);
  assert.ok(box.x >= left - 1 && box.x + box.width <= left + column + 1, `${what} lies outside the column`);
}

describe('the column', () => {
  for (const size of SIZES) {
    it(`holds every main screen at ${size.width} x ${size.height}`, async () => {
      const page = await pageAt(size);
      const name = `${size.width}x${size.height}`;
      await page.goto(app.backend.url);
      await page.getByText('Welcome Back!').waitFor();
      await assertInColumn(
        page,
        'the sign-in button',
        await page.getByRole('button', { name: 'LOGIN' }).boundingBox(),
      );
      await snap(page, `layout-${name}-sign-in`);

      await signInAs(page, member.email, member.password);
      const tabs = page.getByRole('tablist');
      await tabs.waitFor();
      const tabBar = (await tabs.boundingBox())!;
      // The column check alone would accept a bar that is too narrow, so the exact width is
      // compared too: 320, 390 and 600.
      assert.equal(Math.round(tabBar.width), Math.min(size.width, COLUMN_MAX));
      await assertInColumn(page, 'the tab bar', tabBar);
      await page.getByText('Daily video exercise').waitFor();
      await snap(page, `layout-${name}-home`);
      // On the smallest phone the slot row scrolls sideways; from a large phone on it fits the column whole.
      for (const slot of size.width < 390 ? ['Morning'] : ['Morning', 'Midday', 'Evening']) {
        await assertInColumn(
          page,
          `the ${slot} card`,
          await page.getByRole('button', { name: slot, exact: true }).boundingBox(),
        );
      }

      for (const tab of ['Video', 'Audio', 'Profile'] as const) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
        // Profile is recognised by its heading text, the two lists by their first visible row.
        if (tab === 'Profile') await page.getByText('Account information').waitFor();
        else await page.getByTestId('media-row').filter({ visible: true }).first().waitFor();
        await snap(page, `layout-${name}-${tab.toLowerCase()}`);
      }
      // A locator is resolved at each use, so this one finds the Video rows after the tab changes
      // below.
      const row = page.getByTestId('media-row').filter({ visible: true });
      await page.getByRole('tab', { name: 'Video', exact: true }).click();
      await assertInColumn(page, 'a video row', await row.first().boundingBox());
      await row.first().click();
      await page
        .getByRole('button', { name: 'Play', exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
      await snap(page, `layout-${name}-video-details`);
      await page.context().close();
    });
  }
});
