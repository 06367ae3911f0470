// Sheets as a member meets them: closed for good after "Apply filters" and open at the same height every time,
// dimmed behind, closed by Escape or a press outside, focus inside while open and back on the opener after,
// nothing of a closed sheet within reach of a screen reader or Tab, and the whole sheet reachable on a small phone.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { snap } from '../support/browser';
import { setUpAppUnderTest } from '../support/harness';
import { expectWhollyShown, restingTop, waitClosed, waitOpen } from '../support/sheets';
import { ApiMember, createMemberViaApi, signInAs } from '../support/member';
import { rows, visibleButton } from '../support/locators';

/**
 * Filled in by the setup callback, so it can be read only inside tests. Every test here signs in
 * as this one member, so whatever the backend stores for it carries over from one test to the
 * next.
 */
let member: ApiMember;
const app = setUpAppUnderTest(async ({ backend }) => {
  member = await createMemberViaApi(backend.url);
});

/**
 * Each call signs in within a browser context of its own, so cookies and local storage do not pass
 * between tests. It resolves once the Profile tab shows, which is the sign that the login went
 * through.
 */
async function signedInPage(
  size = { width: 390, height: 844 },
  before?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: size,
    deviceScaleFactor: 1,
    // A page whose requests the test holds back is not answered by the service worker meanwhile.
    ...(before ? { serviceWorkers: 'block' as const } : {}),
  });
  const page = await context.newPage();
  // Runs ahead of the first navigation because a route catches only requests made after it is
  // registered.
  await before?.(page);
  await page.goto(app.backend.url);
  await signInAs(page, member.email, member.password);
  await page.getByRole('tab', { name: 'Profile', exact: true }).waitFor();
  return page;
}

/**
 * The exact match on the plural heading matters: a loose match on "Video" could be met by the
 * tab's own label before the screen has changed.
 */
async function openTab(page: Page, tab: 'Video' | 'Audio'): Promise<void> {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await page.getByText(tab === 'Video' ? 'Videos' : 'Audios', { exact: true }).waitFor();
}

/**
 * A role query passes over elements hidden from the accessibility tree, so a closed sheet marked
 * aria-hidden is not found by it even while it is still in the document.
 */
const filtersSheet = (page: Page) => page.getByRole('dialog', { name: 'Filter by' });
const filtersButton = (page: Page) =>
  page.getByRole('button', { name: 'Filters', exact: true }).filter({ visible: true });

/**
 * A field left out means that group of radios is not touched in that round.
 */
type Mark = { kind?: string; order?: string };

describe('the filters sheet', () => {
  it('closes on every "Apply filters" and opens at the same height again, on both tabs, with every kind of mark', async () => {
    const page = await signedInPage();
    const rounds: { tab: 'Video' | 'Audio'; marks: Mark[] }[] = [
      {
        tab: 'Video',
        marks: [
          { kind: 'Training' },
          { order: 'Z-A' },
          { kind: 'Podcast', order: 'A-Z' },
          { kind: 'Sit & Stare Challenge' },
          { order: 'A-Z' },
          { kind: 'Training', order: 'Z-A' },
        ],
      },
      {
        tab: 'Audio',
        marks: [
          { kind: '< 10 min' },
          { order: 'Z-A' },
          { kind: '10 to 18 min', order: 'A-Z' },
          { kind: '19 to 29 min' },
          { order: 'A-Z' },
          { kind: '> 30 min', order: 'Z-A' },
        ],
      },
    ];
    let applied = 0;
    for (const { tab, marks } of rounds) {
      await openTab(page, tab);
      // Starts afresh for each tab, whose sheets list different kinds. Later openings are compared
      // with the first and not with the one before, so a slow drift adds up: tops of 300, 302 and
      // 304 fail at the third, 4 away from the first.
      let firstTop: number | undefined;
      // Each mark twice: once from a cleared sheet (the section icons change as their first mark appears),
      // once over the marks already there.
      for (const [index, mark] of [...marks, ...marks].entries()) {
        await filtersButton(page).click();
        const sheet = filtersSheet(page);
        await sheet.waitFor();
        const top = await restingTop(sheet);
        firstTop ??= top;
        assert.ok(Math.abs(top - firstTop) <= 3, `${tab} #${index}: opened at ${top}, first at ${firstTop}`);
        // With six marks, indexes 0 to 5 start from a cleared sheet and 6 to 11 do not: index 6
        // presses "Training" over the "Training" and "Z-A" applied at index 5.
        if (index < marks.length) {
          const clear = sheet.getByRole('button', { name: 'Clear all' });
          // A click waits for its button to become enabled, so pressing "Clear all" with nothing
          // to clear would run into the timeout.
          if (await clear.isEnabled()) await clear.click();
        }
        if (mark.kind) await sheet.getByRole('radio', { name: mark.kind, exact: true }).click();
        if (mark.order) await sheet.getByRole('radio', { name: mark.order, exact: true }).click();
        await sheet.getByRole('button', { name: 'Apply filters' }).click();
        await waitClosed(page, 'Filter by');
        applied += 1;
      }
    }
    // Two tabs with six marks, each used twice, make 24 rounds. The floor of 20 fails the test if
    // the lists are cut so far that it proves little.
    assert.ok(applied >= 20);
    await snap(page, 'overlays-filters-after-apply');
  });

  it('opens by keyboard with the focus inside, keeps Tab inside, and Escape returns the focus to the button', async () => {
    const page = await signedInPage();
    await openTab(page, 'Video');
    // Focus and Enter instead of a click, so that the button surely holds the focus when the sheet
    // opens and the last assertion has an opener to return to.
    await filtersButton(page).focus();
    await page.keyboard.press('Enter');
    const sheet = filtersSheet(page);
    await sheet.waitFor();
    // The sheet can be visible before the focus has moved to it, and a Tab pressed in between
    // would start from the screen behind.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'dialog');
    // An element contains itself, so focus on the dialog as a whole counts as inside too.
    const focusInside = () => sheet.evaluate((element) => element.contains(document.activeElement));
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press('Tab');
      // Checked after each press, since one check after the twelfth would miss a focus that left
      // the sheet and came back.
      assert.equal(await focusInside(), true, `Tab #${step + 1} left the sheet`);
    }
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusInside(), true);
    await restingTop(sheet);
    await snap(page, 'overlays-filters-keyboard');

    await page.keyboard.press('Escape');
    await waitClosed(page, 'Filter by');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.equal(focused, 'Filters');
  });

  it('dims the screen behind it, and a press outside closes it', async () => {
    const page = await signedInPage();
    await openTab(page, 'Audio');
    await filtersButton(page).click();
    const sheet = filtersSheet(page);
    await sheet.waitFor();
    await restingTop(sheet);
    const backdrop = page.getByTestId('sheet-backdrop').filter({ visible: true }).last();
    // The colour and the opacity are read from the backdrop's parent, the element that carries the
    // shade.
    const shade = await backdrop.evaluate((element) => {
      const layer = element.parentElement!;
      return { colour: getComputedStyle(layer).backgroundColor, opacity: getComputedStyle(layer).opacity };
    });
    // The pattern has no closing bracket, so an alpha such as 0.502 passes as well as 0.5.
    assert.match(shade.colour, /rgba\(0, 0, 0, 0\.5/);
    // Opacity multiplies the colour's alpha: at 0.95 the shade is still about 0.475, while a
    // backdrop stuck halfway through its fade would fail.
    assert.ok(Number(shade.opacity) > 0.95, `backdrop opacity ${shade.opacity}`);
    await snap(page, 'overlays-filters-dimmed');
    // Halfway across the 390 wide screen and 60 from its top, which must lie above the sheet's
    // upper edge for the press to count as outside.
    await page.mouse.click(195, 60);
    await waitClosed(page, 'Filter by');
  });

  it('shows all of itself above the tab bar on a 320 x 568 phone', async () => {
    const page = await signedInPage({ width: 320, height: 568 });
    await openTab(page, 'Video');
    await filtersButton(page).click();
    const sheet = filtersSheet(page);
    await sheet.waitFor();
    await restingTop(sheet);
    const tabBarTop = (await page.getByRole('tablist').boundingBox())!.y;
    const clear = sheet.getByRole('button', { name: 'Clear all' });
    // Scrolling comes before measuring, because the box is taken relative to the viewport and a
    // control further down the sheet's content would report a place below the tab bar.
    await clear.scrollIntoViewIfNeeded();
    await snap(page, 'overlays-filters-320');
    const box = (await clear.boundingBox())!;
    assert.ok(
      box.y + box.height <= tabBarTop,
      `"Clear all" ends at ${box.y + box.height}, the tab bar starts at ${tabBarTop}`,
    );
    await sheet.getByRole('radio', { name: 'Z-A' }).click();
    await sheet.getByRole('button', { name: 'Apply filters' }).click();
    await waitClosed(page, 'Filter by');
  });
});

describe('every sheet', () => {
  const press = (page: Page, name: string) => visibleButton(page, name).first().click();
  const openAudio = async (page: Page) => {
    await openTab(page, 'Audio');
    await rows(page).first().click();
  };
  // Each opener starts from a freshly loaded Home and ends with the press that opens its sheet.
  // The title must equal the dialog's accessible name, by which the loop below finds it.
  const sheets: { title: string; open: (page: Page) => Promise<void> }[] = [
    {
      title: 'Welcome to the new Solvanta app',
      open: (page) => page.getByRole('button', { name: /Welcome to the new Solvanta ap/ }).click(),
    },
    { title: 'Morning favorites', open: (page) => press(page, 'Morning') },
    {
      title: 'Filter by',
      open: async (page) => {
        await openTab(page, 'Video');
        await filtersButton(page).click();
      },
    },
    {
      title: 'Save to favorites',
      open: async (page) => {
        await openAudio(page);
        await press(page, 'Favourite');
      },
    },
    {
      title: 'Configure the background',
      open: async (page) => {
        await openAudio(page);
        await press(page, 'Play');
        // The player hides its controls about five seconds after it starts, so this press has to
        // follow "Play" without a long step in between.
        await press(page, 'Background settings');
      },
    },
    {
      title: 'Sleep timer',
      open: async (page) => {
        await openAudio(page);
        await press(page, 'Play');
        await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
      },
    },
  ];
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    it(`shows all of itself, down to its last control, at ${size.width} x ${size.height}`, async () => {
      const page = await signedInPage(size);
      for (const { title, open } of sheets) {
        // Loading the app anew drops the sheet left open by the previous round. The sign-in
        // outlasts it because the browser context stays the same.
        await page.goto(app.backend.url);
        await page.getByText('Daily video exercise').waitFor();
        await open(page);
        const sheet = await waitOpen(page, title);
        await expectWhollyShown(sheet, title);
        // The first three words name the picture, as in "Welcome-to-the" or "Filter-by", and the
        // width keeps the two sizes from overwriting each other.
        await snap(page, `overlays-whole-${title.split(' ').slice(0, 3).join('-')}-${size.width}`);
      }
    });
  }
});

describe('the first sheet of a visit', () => {
  it('opens once its code has come when pressed before it had', async () => {
    // The sheets' code is a script of its own, loaded on first use (or ahead, once Home shows): held back here
    // until the member has pressed.
    let requested!: () => void;
    // A promise runs its executor at once, so both functions are assigned before the route can
    // call them.
    const asked = new Promise<void>((resolve) => (requested = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const page = await signedInPage(undefined, (held) =>
      held.route('**/_expo/static/js/web/gestureParts-*.js', async (route) => {
        // Resolving again does nothing, so a second matching request is harmless, and after the
        // release it goes straight through.
        requested();
        await released;
        await route.continue();
      }),
    );
    await page.getByRole('button', { name: 'Morning', exact: true }).click();
    await asked;
    // The count is taken at once, without waiting, while the script is still held: the press alone
    // must not have produced a dialog.
    assert.equal(await page.getByRole('dialog').count(), 0);
    release();
    const sheet = await waitOpen(page, 'Morning favorites');
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await waitClosed(page, 'Morning favorites');
  });
});

describe('closed sheets', () => {
  it('let the next press through while sliding away, and stay closed under a screen opened meanwhile', async () => {
    const page = await signedInPage();
    await page.getByRole('button', { name: 'Morning', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Morning favorites' });
    await sheet.waitFor();
    await restingTop(sheet);
    const search = page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true });
    // Measured while the sheet is still open, so that nothing comes between the cross and the next
    // press.
    const box = (await search.boundingBox())!;
    // The cross, then at once a press where the search field is, as a member's next step: a mouse press, not a
    // locator's click, which would wait until nothing lies over the field.
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForURL(/\/search/);
    await page.getByLabel('Search', { exact: true }).filter({ visible: true }).waitFor();
    // The slide ends under the search screen: the sheet, out of sight, comes to rest closed and hidden (a sheet
    // told to close again there would take itself for open and slide up once Home shows).
    const slotSheet = page.locator('[role="dialog"][aria-label="Morning favorites"]');
    // Waits for "attached" because the default waits for a visible element, which a hidden sheet
    // is not.
    await slotSheet.and(page.locator('[aria-hidden="true"]')).waitFor({ state: 'attached' });
    await page.goBack();
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    // Home shows again with its sheets closed: the slot sheet does not come back up over it.
    await page.getByRole('button', { name: 'Morning', exact: true }).waitFor();
    const tabBarTop = (await page.getByRole('tablist').boundingBox())!.y;
    const sheetTop = await restingTop(slotSheet);
    await snap(page, 'overlays-closed-under-search');
    // Screen positions grow downwards, so a top at or below the tab bar's means that the sheet
    // rests out of the way.
    assert.ok(
      sheetTop >= tabBarTop,
      `the slot sheet came to rest at ${sheetTop}, above the tab bar at ${tabBarTop}`,
    );
    await waitClosed(page, 'Morning favorites');
    assert.equal(await page.getByRole('dialog').count(), 0);
  });

  it('leave nothing on Home for a screen reader or Tab to reach', async () => {
    const page = await signedInPage();
    // Home must be drawn first: the counts below do not wait and would be zero on an empty page as
    // well.
    await page.getByRole('button', { name: 'Morning', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Close' }).count(), 0);
    assert.equal(await page.getByRole('dialog').count(), 0);
    const reached: string[] = [];
    for (let step = 0; step < 40; step++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const active = document.activeElement as HTMLElement | null;
          // The label comes first, then the text, then an empty string when nothing has the focus.
          return `${active?.getAttribute('aria-label') ?? active?.innerText ?? ''}`;
        }),
      );
    }
    // The list is searched for an entry equal to "Close", so a longer text that merely contains
    // the word does not count.
    assert.equal(reached.includes('Close'), false, `Tab reached: ${reached.join(' | ')}`);
  });
});
