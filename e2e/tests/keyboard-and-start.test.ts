// The keyboard alone on the paths a member takes (sign-in, filters, the goal prompt), a Filters press while its
// sheet slides away, the heart that shows whether an audio is a favourite, a start whose fonts are refused, and
// a member disabled by staff.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { callApi } from '../support/api';
import { newPhonePage, snap, snapSettled } from '../support/browser';
import { setUpAppUnderTest } from '../support/harness';
import { rows, visibleButton } from '../support/locators';
import { ApiMember, createMemberViaApi, fillField, openSignedIn, signInAs } from '../support/member';
import { restingTop, waitClosed, waitOpen } from '../support/sheets';
import { atRest, until } from '../support/settle';

/**
 * Filled in by the setup below, because the backend's address is known only then. Read it inside
 * tests, not while the file loads. Tests that need a special state, such as no goal or a disabled
 * account, make their own member instead of changing this one.
 */
let member: ApiMember;
const app = setUpAppUnderTest(async ({ backend }) => {
  member = await createMemberViaApi(backend.url);
});

/** What has the keyboard focus: its name as a screen reader reads it, or its label. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // When nothing has the focus the browser reports the body or null; both become "the page",
    // which makes a failed comparison readable.
    if (!element || element === document.body) return 'the page';
    // The label wins when there is one. Input fields have no inner text, so they can be told apart
    // only by their aria-label.
    return (element.getAttribute('aria-label') ?? element.innerText).trim();
  });

/**
 * The default is looked up at each call, after the setup has filled in member; every call signs in
 * afresh.
 */
const signedIn = (as: { email: string; password: string } = member) =>
  openSignedIn(app.browser, app.backend.url, as);

describe('the keyboard', () => {
  it('on sign-in, Tab goes from the e-mail to the password, then its eye, then "Forgot Password?"', async () => {
    const { page } = await newPhonePage(app.browser);
    await page.goto(app.backend.url);
    await page.getByLabel('Email', { exact: true }).focus();
    // The list starts with the focused e-mail field and gains one name per Tab, so four presses
    // give five names.
    const order = [await focused(page)];
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    assert.deepEqual(order, ['Email', 'Password', 'Show password', 'Forgot Password?', 'LOGIN']);
    // The link still reads in the password's label row, above the field.
    const link = (await page.getByText('Forgot Password?').boundingBox())!;
    const field = (await page.getByLabel('Password', { exact: true }).boundingBox())!;
    // y grows downwards, so the link's bottom edge may at most touch the field's top: a link at
    // 300 that is 20 high ends at 320 and passes with a field at 328. The link thus comes after
    // the password by keyboard but before it on screen.
    assert.ok(link.y + link.height <= field.y, 'the link lies above the password field');
  });

  it('the eye of a password gives a finger a target of at least 24 x 24', async () => {
    const { page } = await newPhonePage(app.browser);
    await page.goto(app.backend.url);
    // The box is that of the button, the area that takes the press, which may be larger than the
    // drawn eye.
    const eye = (await page.getByRole('button', { name: 'Show password' }).boundingBox())!;
    assert.ok(eye.width >= 24 && eye.height >= 24, `the eye's target is ${eye.width} x ${eye.height}`);
  });

  it('Space and Enter mark a filter radio', async () => {
    const page = await signedIn();
    await page.getByRole('tab', { name: 'Video', exact: true }).click();
    await visibleButton(page, 'Filters').click();
    const sheet = await waitOpen(page, 'Filter by');
    // The third choice belongs to the same group as the first, so marking "Training" must unmark
    // "Podcast", as the check after the loop confirms. Both keys get a turn, and "Z-A" is from
    // another group.
    for (const [key, option] of [
      [' ', 'Podcast'],
      ['Enter', 'Z-A'],
      [' ', 'Training'],
    ] as const) {
      const radio = sheet.getByRole('radio', { name: option });
      // Focus is set directly, so this tests what the keys do on a radio, not how Tab reaches it.
      await radio.focus();
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      assert.equal(await radio.getAttribute('aria-checked'), 'true', `${option} marked by ${key}`);
    }
    assert.equal(await sheet.getByRole('radio', { name: 'Podcast' }).getAttribute('aria-checked'), 'false');
  });

  it('the goal prompt takes the focus as it opens and keeps it on its own controls when Escape is pressed', async () => {
    const newcomer = await createMemberViaApi(app.backend.url, { goals: null });
    const page = await signedIn(newcomer);
    const prompt = page.getByRole('dialog', { name: 'What is your goal?' });
    await prompt.waitFor();
    await atRest(prompt.getByText('What is your goal?'));
    // Asked anew at each call. The dialog also contains itself, so focus on its frame would pass
    // here; the check by name in the loop is the stricter one.
    const inside = () => prompt.evaluate((dialog) => dialog.contains(document.activeElement));
    assert.ok(await inside(), `the focus is on ${await focused(page)}`);
    // Escape is pressed twice, so a prompt that withstands only the first press, or loses the
    // focus on the second, fails too.
    for (let press = 0; press < 2; press++) {
      await page.keyboard.press('Escape');
      await prompt.waitFor();
      assert.ok(await inside(), `after Escape the focus is on ${await focused(page)}`);
      const name = await focused(page);
      assert.ok(['Your goal with the app', 'Continue', 'Skip'].includes(name), `the focus is on ${name}`);
    }
    // Tab stays among them, and Skip is reached and taken with the keyboard.
    for (let step = 0; step < 4 && (await focused(page)) !== 'Skip'; step++) await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'Skip');
    await page.keyboard.press('Enter');
    await prompt.waitFor({ state: 'detached' });
  });
});

describe('the filters sheet', () => {
  it('pressed again while it slides down after "Apply filters" opens again once it has closed', async () => {
    const page = await signedIn();
    await page.getByRole('tab', { name: 'Audio', exact: true }).click();
    await rows(page).first().waitFor();
    // The button's place is read while no sheet is open, because the second press goes to bare
    // coordinates: its centre, so a button at x 300 that is 40 wide is pressed at 320.
    const filters = (await visibleButton(page, 'Filters').boundingBox())!;
    await visibleButton(page, 'Filters').click();
    const sheet = await waitOpen(page, 'Filter by');
    // The first opening gives the height that the reopened sheet must come back to.
    const openTop = await restingTop(sheet);
    await sheet.getByRole('radio', { name: 'A-Z' }).click();
    await sheet.getByRole('button', { name: 'Apply filters' }).click();
    // At once, while the sheet is on its way down (a press at the button's place reaches it): a mouse press, not
    // a locator's click, whose checks wait for frames that a busy machine draws slowly, past the slide's end.
    await page.mouse.click(filters.x + filters.width / 2, filters.y + filters.height / 2);
    // The count is read at once and proves that the sheet was still there when the press came. Had
    // it already closed, this would be an ordinary opening and the case would go untested.
    assert.equal(await sheet.count(), 1, 'the press came after the sheet had closed');
    // It goes down to closed, then up again to where it opens.
    let top = Number.NaN;
    // Asked again and again until the sheet rests within 3 px of its first height: with 210 as the
    // start, 212 passes. A sheet resting lower down does not end the wait. first() avoids an error
    // should two sheets match for a moment.
    await until(async () => {
      top = await restingTop(sheet.first());
      return Math.abs(top - openTop) <= 3;
    }, `the sheet open again at ${openTop} (it rests at ${top})`);
    const reopened = sheet;
    await snapSettled(page, 'filters-pressed-while-closing');
    await reopened.getByRole('button', { name: 'Close' }).click();
    await waitClosed(page, 'Filter by');
  });
});

describe('the heart', () => {
  it('is an outline until the audio is among the favourites, then filled', async () => {
    const page = await signedIn();
    // Any audio will do as long as this member has not saved it. This is the only test here that
    // gives the shared member a favourite, so the heart starts as an outline.
    const [audio] = (
      await callApi<{ result: { id: string }[] }>(app.backend.url, 'media-files/search', {
        body: { type: 'audio', sortBy: 'z-a' },
      })
    ).result;
    await page.goto(`${app.backend.url}/details/${audio!.id}`);
    const heart = visibleButton(page, 'Favourite');
    await heart.waitFor();
    // Taken before the sheet opens, as the picture to compare the saved heart with.
    const before = await heart.screenshot();
    assert.equal(await heart.getAttribute('aria-pressed'), 'false');
    await heart.click();
    const sheet = await waitOpen(page, 'Save to favorites');
    await sheet
      .getByRole('button', { name: /Midday/ })
      .first()
      .click();
    await sheet.getByRole('button', { name: 'Add New Favorite' }).click();
    // One pressed element with this label is enough, whichever it is, so the wait does not depend
    // on what the open sheet covers.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[aria-label="Favourite"]')).some(
        (element) => element.getAttribute('aria-pressed') === 'true',
      ),
    );
    await sheet.getByRole('button', { name: 'Close' }).first().click();
    // An element's screenshot also catches whatever lies over it. The sheet must be gone and the
    // heart at rest, or the two pictures would differ for the wrong reason.
    await waitClosed(page, 'Save to favorites');
    await atRest(heart);
    const after = await heart.screenshot();
    // The bytes of the two pictures are compared, so this shows only that the look has changed;
    // aria-pressed tells which state it is in.
    assert.ok(!before.equals(after), 'the heart looks the same saved and not saved');
    await snap(page, 'heart-filled');
  });
});

describe('the start', () => {
  // The two cases fail differently: abort ends each font request at once with an error, while a
  // handler that does nothing leaves it open for good, so only a time limit in the app can get
  // past it.
  for (const [what, refuse] of [
    ['refused', (route: Route) => route.abort('failed')],
    ['never answered', () => undefined],
  ] as const) {
    it(`with the font requests ${what} goes on with the platform's fonts`, async () => {
      const { page } = await newPhonePage(app.browser);
      // Set before the visit so that the first font request is caught. The ending may be followed
      // by a query: "/a.woff2?v=1" matches, "/ttf.js" does not.
      await page.route(/\.(ttf|otf|woff2?)(\?|$)/, refuse);
      // A font request that never ends holds the page's own load event too.
      await page.goto(app.backend.url, { waitUntil: 'commit' });
      // The wait for the fonts is bounded: the sign-in shows within it.
      await page.getByText('Welcome Back!').waitFor({ timeout: 30_000 });
      assert.equal(await page.getByText('Solvanta could not start').count(), 0);
      // Typing into the field shows that the form works without its fonts and is not merely drawn.
      await fillField(page, 'Email', member.email);
      // A picture waits for the page's fonts, which here never come.
      if (what === 'refused') await snap(page, 'start-fonts-refused');
    });
  }
});

describe('a member disabled by staff', () => {
  it('is told so at sign-in, under the form, with whom to contact; the message under the e-mail stays', async () => {
    // A member of its own, because the shared one must still be able to sign in for the other
    // tests.
    const disabled = await createMemberViaApi(app.backend.url);
    const staff = await callApi<{ token: string }>(app.backend.url, 'admin/auth/login', {
      body: { email: 'admin@solvanta.app', password: 'Solvanta-admin1' },
    });
    // Staff rights come from the staff token, not the member's. The account is disabled before its
    // first sign-in in the browser, so no earlier session is involved.
    await callApi(app.backend.url, `admin/members/${disabled.userId}`, {
      method: 'PUT',
      token: staff.token,
      body: { disabled: true },
    });
    const { page } = await newPhonePage(app.browser);
    await page.goto(app.backend.url);
    await signInAs(page, disabled.email, disabled.password);
    await page.getByText('Invalid email or password').waitFor();
    // Any address is accepted after "contact", so the test does not depend on which one the
    // backend is set up with.
    const line = page.getByText(
      /This account has been disabled by the programme\. To use it again, contact \S+@\S+\./,
    );
    await line.waitFor();
    const consent = (await page.getByText(/By signing up to Solvanta!/).boundingBox())!;
    const told = (await line.boundingBox())!;
    // The new line must start at or below the bottom edge of the consent text: with consent at 600
    // and 40 high, it has to begin at 640 or lower.
    assert.ok(told.y >= consent.y + consent.height, 'the line comes after the screen’s own items');
    await snap(page, 'disabled-sign-in');
  });
});
