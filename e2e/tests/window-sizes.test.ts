// Every screen, sheet and dialog at a small phone, a common phone, a tablet and a laptop window: nothing cut by
// the window or by a box that does not scroll, no control over another, no serious or critical axe finding, every
// sheet wholly reachable, and on the wide windows one readable column in the middle.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { callApi } from '../support/api';
import { expectFits } from '../support/fit';
import { setUpAppUnderTest } from '../support/harness';
import { rows, visibleButton } from '../support/locators';
import { createMemberViaApi, fillField, signInAs } from '../support/member';
import { expectWhollyShown, waitClosed, waitOpen } from '../support/sheets';

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
] as const;

/** The widest the app's column grows on a wide window. */
const COLUMN_MAX = 600;

const app = setUpAppUnderTest();

async function pageAt(size: (typeof SIZES)[number]): Promise<Page> {
  const context = await app.browser.newContext({ viewport: size, deviceScaleFactor: 1 });
  return context.newPage();
}

async function closeSheet(page: Page, title: string): Promise<void> {
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: 'Close' }).click();
  await waitClosed(page, title);
}

/** A sheet open and at rest: it fits, and its content down to its lowest control can be reached. */
async function expectSheetFits(page: Page, title: string, name: string): Promise<void> {
  const sheet = await waitOpen(page, title);
  await expectFits(page, name);
  await expectWhollyShown(sheet, title);
}

/** The column in the middle of a wide window, as wide as the window on a phone. */
async function expectColumn(page: Page, label: string): Promise<void> {
  const { width } = page.viewportSize()!;
  const column = Math.min(width, COLUMN_MAX);
  const tabs = (await page.getByRole('tablist').boundingBox())!;
  assert.ok(Math.abs(tabs.width - column) <= 1, `${label}: the tab bar is ${tabs.width} wide`);
  assert.ok(Math.abs(tabs.x - (width - column) / 2) <= 1, `${label}: the tab bar starts at ${tabs.x}`);
  // The screen on show lies inside the column.
  const screens = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="main"]'))
      .filter((element) => element.checkVisibility() && !element.closest('[inert], [aria-hidden="true"]'))
      .map((element) => element.getBoundingClientRect())
      .map((box) => ({ left: box.left, right: box.right })),
  );
  assert.ok(screens.length > 0, `${label}: no screen on show`);
  for (const box of screens) {
    assert.ok(
      box.left >= (width - column) / 2 - 1 && box.right <= (width + column) / 2 + 1,
      `${label}: a screen from ${box.left} to ${box.right}`,
    );
  }
}

for (const size of SIZES) {
  const label = `${size.width}x${size.height}`;

  describe(`at ${label}`, () => {
    it('the sign-in, registration and reset screens', async () => {
      const page = await pageAt(size);
      await page.goto(app.backend.url);
      await page.getByText('Welcome Back!').waitFor();
      await expectFits(page, `${label}-sign-in`);
      // What a search engine or a shared link shows of the app and of the console.
      for (const address of [app.backend.url, `${app.backend.url}/console/`]) {
        const html = await (await fetch(address)).text();
        assert.match(html, /<meta\s+name="description"\s+content="[^"]{40,}"/, `${address}: its description`);
      }
      await page.getByText('Sign up', { exact: true }).click();
      await page.getByText('Welcome!', { exact: true }).waitFor();
      await expectFits(page, `${label}-registration`);
      await page.goto(`${app.backend.url}/forgot-password`);
      await page.getByLabel('Email Address', { exact: true }).waitFor();
      await expectFits(page, `${label}-reset`);
      await page.context().close();
    });

    it('the goal prompt, Home, its sheets and the favourite picker with its filters', async () => {
      const newcomer = await createMemberViaApi(app.backend.url, { goals: null });
      const page = await pageAt(size);
      await page.goto(app.backend.url);
      await signInAs(page, newcomer.email, newcomer.password);
      await page.getByRole('dialog', { name: 'What is your goal?' }).waitFor();
      await expectFits(page, `${label}-goal-prompt`);
      await visibleButton(page, 'Skip').click();
      await page.getByRole('dialog', { name: 'What is your goal?' }).waitFor({ state: 'detached' });

      await page.getByText('Daily video exercise').waitFor();
      await expectFits(page, `${label}-home`);
      await expectColumn(page, label);
      // The end of Home's content, the Refresh control included.
      await visibleButton(page, 'Refresh').scrollIntoViewIfNeeded();
      await expectFits(page, `${label}-home-end`);
      // The first announcement card is wholly in view as Home shows it, not cut by the column's edge.
      const announcement = page.getByRole('button', { name: /Welcome to the new Solvanta ap/ });
      const card = (await announcement.boundingBox())!;
      const column = Math.min(size.width, COLUMN_MAX);
      assert.ok(
        card.x >= (size.width - column) / 2 && card.x + card.width <= (size.width + column) / 2,
        `${label}: the first announcement card from ${card.x} to ${card.x + card.width}`,
      );

      await announcement.click();
      await expectSheetFits(page, 'Welcome to the new Solvanta app', `${label}-home-announcement`);
      await closeSheet(page, 'Welcome to the new Solvanta app');

      // The last slot card may lie past the window's edge, in a row that scrolls to it.
      const evening = visibleButton(page, 'Evening');
      await evening.evaluate((card) => card.scrollIntoView({ block: 'center', inline: 'nearest' }));
      await expectFits(page, `${label}-home-evening`);
      await evening.click();
      await expectSheetFits(page, 'Evening favorites', `${label}-home-evening-slot`);
      await visibleButton(page, 'Add New Favorite').click();
      await rows(page).first().waitFor();
      await expectFits(page, `${label}-favourite-picker`);
      await visibleButton(page, 'Filters').click();
      await expectSheetFits(page, 'Filter by', `${label}-favourite-picker-filters`);
      await page.context().close();
    });

    it('the Video and Audio tabs with their filters, and the search', async () => {
      const member = await createMemberViaApi(app.backend.url);
      const page = await pageAt(size);
      await page.goto(app.backend.url);
      await signInAs(page, member.email, member.password);
      for (const tab of ['Video', 'Audio'] as const) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
        await rows(page).first().waitFor();
        await expectFits(page, `${label}-${tab.toLowerCase()}-tab`);
        await expectColumn(page, `${label} ${tab}`);
        await visibleButton(page, 'Filters').click();
        const sheet = await waitOpen(page, 'Filter by');
        await sheet.getByRole('radio').first().click();
        await expectSheetFits(page, 'Filter by', `${label}-${tab.toLowerCase()}-filters`);
        await closeSheet(page, 'Filter by');
      }
      // A word of an audio's name: the search opened from the Audio tab looks among the audios.
      const [audio] = (
        await callApi<{ result: { name: string }[] }>(app.backend.url, 'media-files/search', {
          body: { type: 'audio' },
        })
      ).result;
      await visibleButton(page, 'Search').click();
      await fillField(page, 'Search', audio!.name.split(' ')[0]!);
      await rows(page).first().waitFor();
      await visibleButton(page, 'Clear search').waitFor();
      await expectFits(page, `${label}-search`);
      await page.context().close();
    });

    it('a video and an audio: details, players and their sheets', async () => {
      const member = await createMemberViaApi(app.backend.url);
      const [video, audio] = await Promise.all(
        ['video', 'audio'].map(
          async (type) =>
            (
              await callApi<{ result: { id: string }[] }>(app.backend.url, 'media-files/search', {
                body: { type },
              })
            ).result[0]!,
        ),
      );
      const page = await pageAt(size);
      await page.goto(app.backend.url);
      await signInAs(page, member.email, member.password);
      await page.getByRole('tab', { name: 'Profile', exact: true }).waitFor();

      await page.goto(`${app.backend.url}/details/${video.id}`);
      await visibleButton(page, 'Play').first().waitFor();
      await expectFits(page, `${label}-video-details`);
      await visibleButton(page, 'Play').first().click();
      await page.getByRole('button', { name: 'Full screen' }).waitFor();
      // A playing video moves on by itself (its time, its bar, its captions): taken as it is.
      await expectFits(page, `${label}-video-player`, { atRest: false });

      await page.goto(`${app.backend.url}/details/${audio.id}`);
      await visibleButton(page, 'Play').first().waitFor();
      await expectFits(page, `${label}-audio-details`);
      await visibleButton(page, 'Favourite').click();
      await expectSheetFits(page, 'Save to favorites', `${label}-audio-favourites`);
      await closeSheet(page, 'Save to favorites');
      await visibleButton(page, 'Play').first().click();
      await visibleButton(page, 'Background settings').waitFor();
      await page.getByRole('button', { name: 'Pause' }).waitFor();
      await expectFits(page, `${label}-audio-player`, { atRest: false });
      // The controls hide after a few seconds: the player opened again shows them.
      await page.reload();
      await visibleButton(page, 'Background settings').click();
      await expectSheetFits(page, 'Configure the background', `${label}-audio-background`);
      await page.context().close();
    });

    it('Profile and its two dialogs', async () => {
      const member = await createMemberViaApi(app.backend.url);
      const page = await pageAt(size);
      await page.goto(app.backend.url);
      await signInAs(page, member.email, member.password);
      await page.getByRole('tab', { name: 'Profile', exact: true }).click();
      await page.getByText('Account information').waitFor();
      await expectFits(page, `${label}-profile`);
      await expectColumn(page, `${label} Profile`);
      for (const [opener, name] of [
        ['Log Out', 'log-out'],
        ['Delete account', 'delete-account'],
      ] as const) {
        await visibleButton(page, opener).click();
        const dialog = page.getByRole('dialog').filter({ visible: true });
        await dialog.waitFor();
        await expectFits(page, `${label}-profile-${name}`);
        await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
        await dialog.waitFor({ state: 'detached' });
      }
      await page.context().close();
    });
  });
}
