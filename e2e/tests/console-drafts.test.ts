// Content that can wait: an editor adds an audio as a draft (the form's default), previews it as the app will
// show it, and members find it only once it is published.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { callApi } from '../support/api';
import { snap } from '../support/browser';
import {
  CONSOLE_EDITOR,
  consoleAtRest,
  listRows,
  makeTone,
  newConsolePage,
  signInToConsole,
  TABLET,
} from '../support/console';
import { setUpAppUnderTest } from '../support/harness';

/**
 * The first test follows one audio from upload to publication, asking after each save what a
 * member's search finds, so the console's label and the members' view are checked against each
 * other. The second only looks at a video's preview in a narrower window and saves nothing. Both
 * use the same app, and the audio published by the first stays in it.
 */
const app = setUpAppUnderTest();

/**
 * At 43 characters the name is longer than the 25 the app's row shows, so the preview has to cut
 * it: "Evening Tide by the " is 20 characters and "North" brings it to 25.
 */
const NAME = 'Evening Tide by the Northern Harbour Lights';

/**
 * Searches through the app's own route, without a staff token, and gives the names of the audios
 * found. An empty array means that members cannot find it.
 */
async function membersFind(name: string): Promise<string[]> {
  const found = await callApi<{ result: { name: string }[] }>(app.backend.url, 'media-files/search', {
    body: { type: 'audio', name },
  });
  return found.result.map((item) => item.name);
}

describe('drafts in the console', () => {
  it('keeps a new audio as a draft, previews it as the app shows it, and publishes it for members', async () => {
    const page = await newConsolePage(app.browser);
    await signInToConsole(page, app.backend.url, CONSOLE_EDITOR);
    await page.goto(`${app.backend.url}/console/audios/create`);
    await page.getByLabel('Audio file').setInputFiles(makeTone(5, 'northern-tide.mp3'));
    await page.getByText(/northern-tide\.mp3 · 5 s · ready/).waitFor();
    await page.getByLabel('Name *').fill(NAME);
    await page.getByLabel('Description').fill('Five quiet seconds by the sea');
    // Read before either choice is touched, so it is the form's own default that is checked.
    assert.equal(await page.getByRole('radio', { name: 'Keep as a draft' }).isChecked(), true);

    await page.getByRole('button', { name: 'Preview in the app' }).click();
    const dialog = page.getByRole('dialog', { name: 'As members will see it' });
    const row = dialog.getByRole('figure', { name: 'The item in a list of the app' });
    // The app's row cuts a title after 25 characters and counts whole minutes (5 s is "0 min" there).
    await row.getByText('Evening Tide by the North...', { exact: true }).waitFor();
    await row.getByText('Audio • 0 min', { exact: true }).waitFor();
    const details = dialog.getByRole('figure', { name: "The item's details in the app" });
    // The details carry the full name, unlike the row above, which cuts it.
    await details.getByRole('heading', { name: NAME }).waitFor();
    await details.getByText('0 min', { exact: true }).waitFor();
    await consoleAtRest(page);
    await snap(page, 'console-desktop-audio-preview');
    await dialog.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Element created').waitFor();
    const listed = listRows(page).filter({ hasText: NAME });
    await listed.getByText('Draft', { exact: true }).waitFor();
    // Asked only after the list shows the row as a draft: before the save, an empty answer would
    // prove nothing.
    assert.deepEqual(await membersFind('Northern Harbour'), []);

    // Published from its page, the audio is on the members' list.
    await listed.getByText(NAME).click();
    await page.getByRole('radio', { name: 'Publish now' }).check();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Element updated').waitFor();
    await listRows(page).filter({ hasText: NAME }).getByText('Listed', { exact: true }).waitFor();
    // The same search that came back empty for the draft now finds exactly this one audio.
    assert.deepEqual(await membersFind('Northern Harbour'), [NAME]);

    // Its page no longer offers to keep it back: a published item stays published until it is retired.
    await listRows(page).filter({ hasText: NAME }).getByText(NAME).click();
    // count() does not wait, so on a page still loading it would give 0 for the wrong reason. The
    // name field shows that the form is there.
    await page.getByLabel('Name *').waitFor();
    assert.equal(await page.getByRole('radio', { name: 'Keep as a draft' }).count(), 0);
    await page.context().close();
  });

  it('draws the preview at a tablet width without cutting it off', async () => {
    const page = await newConsolePage(app.browser, TABLET);
    await signInToConsole(page, app.backend.url, CONSOLE_EDITOR);
    await page.goto(`${app.backend.url}/console/videos`);
    await listRows(page).first().locator('td').nth(1).click();
    await page.getByRole('button', { name: 'Preview in the app' }).click();
    const dialog = page.getByRole('dialog', { name: 'As members will see it' });
    await dialog.getByRole('figure', { name: "The item's details in the app" }).waitFor();
    await consoleAtRest(page);
    // How far the content is wider than the window: 800 px of content in a 768 px window gives 32
    // and fails. One pixel is let through for rounding.
    const sideways = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    assert.ok(sideways <= 1, `the preview scrolls sideways by ${sideways}px`);
    await snap(page, 'console-tablet-video-preview');
    await page.context().close();
  });
});
