// Work in bulk as an editor does it: rows chosen on a list and changed at once, and the schedule filled for a
// week from a rotation, a day moved (dragged, and by its dialog's "Move"), and a range cleared.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { callApi } from '../support/api';
import { snap } from '../support/browser';
import {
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
 * The tests share one app, so each leaves behind a state the next can work with: the retired rows
 * are put back, and the week is emptied before and after it is filled. Work is done through the
 * console's pages, then checked through the admin API with a token fetched by its own sign-in, so
 * that a success message alone is not taken as proof. The schedule tests hold a week as seven day
 * strings, Monday at index 0 and Sunday at index 6, and compare it by those positions.
 */
const app = setUpAppUnderTest();

async function staffToken(): Promise<string> {
  return (await callApi<{ token: string }>(app.backend.url, 'admin/auth/login', { body: CONSOLE_EDITOR }))
    .token;
}

/** Days from the Monday of the week eight weeks from now: the calendar shows them after "Later" is pressed. */
function laterWeek(): string[] {
  const now = new Date();
  // The local calendar date is placed at midnight UTC, so the steps below are whole days whatever
  // the local clock does. The 56 days are eight weeks and go with the eight presses of "Later" in
  // the schedule test; change both together.
  const monday = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + 56));
  // getUTCDay() counts from Sunday as 0, so this turns it into days since Monday: Monday (1) goes
  // back 0, Wednesday (3) goes back 2 and Sunday (0) goes back 6.
  monday.setUTCDate(monday.getUTCDate() - ((monday.getUTCDay() + 6) % 7));
  return Array.from({ length: 7 }, (_, offset) =>
    new Date(monday.getTime() + offset * 86_400_000).toISOString().slice(0, 10),
  );
}

/**
 * Gives the video names from the first to the last of the days, in the order the schedule answers,
 * with an empty string for a day without a video. The comparisons by index need one entry for each
 * day, both ends included.
 */
async function dayCards(page: Page, days: string[]): Promise<string[]> {
  const token = await staffToken();
  const schedule = await callApi<{ data: { day: string; mediaName: string | null }[] }>(
    app.backend.url,
    `admin/schedule?from=${days[0]}&to=${days[days.length - 1]}`,
    { token },
  );
  return schedule.data.map((entry) => entry.mediaName ?? '');
}

describe('work in bulk', () => {
  it('retires, puts back and gives a category to the rows chosen on a list', async () => {
    const page = await newConsolePage(app.browser, DESKTOP);
    await signInToConsole(page, app.backend.url, CONSOLE_EDITOR);
    await page.goto(`${app.backend.url}/console/audios?sort=name&order=ASC`);
    const rows = listRows(page);
    await rows.first().waitFor();
    // The names are read before anything changes, to be compared later with what the server says
    // was retired.
    const names = [
      await rows.nth(0).locator('td').nth(2).innerText(),
      await rows.nth(1).locator('td').nth(2).innerText(),
    ];
    for (const index of [0, 1]) await rows.nth(index).getByRole('checkbox').check();
    await page.getByText('2 items selected').waitFor();
    await consoleAtRest(page);
    await snap(page, 'console-desktop-bulk-chosen');

    await page.getByRole('button', { name: 'Add a category' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add a category to the chosen items' });
    await dialog.getByRole('combobox', { name: 'Category' }).click();
    await page.getByRole('option', { name: 'Gratitude' }).click();
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await page.getByText(/^2 items given the category/).waitFor();

    // The rows are ticked again for the second action. check() leaves a box that is already ticked
    // alone, so this holds whether or not the selection outlived the first one.
    for (const index of [0, 1]) await rows.nth(index).getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Retire' }).click();
    await page.getByText('2 items retired').waitFor();
    const token = await staffToken();
    const retired = await callApi<{ data: { name: string; categoryIds: string[] }[] }>(
      app.backend.url,
      'admin/media?listing=audio&retired=true',
      { token },
    );
    // The whole retired list is compared, so a third retired audio would fail too. Both sides are
    // sorted because the order does not matter, and names is copied first as sort() works in
    // place.
    assert.deepEqual(retired.data.map((item) => item.name).sort(), [...names].sort());
    const gratitude = (
      await callApi<{ data: { id: string; name: string }[] }>(
        app.backend.url,
        'admin/categories?q=Gratitude',
        { token },
      )
    ).data[0]!.id;
    // Looks for the category among the others, since an item may have had some before.
    assert.ok(retired.data.every((item) => item.categoryIds.includes(gratitude)));

    await page.goto(`${app.backend.url}/console/audios?filter=${encodeURIComponent('{"retired":"true"}')}`);
    await listRows(page).first().waitFor();
    // The address limits the list to retired items, so "Select all" takes just the two retired
    // above.
    await page.getByRole('checkbox', { name: 'Select all' }).check();
    await page.getByRole('button', { name: 'Put back' }).click();
    await page.getByText('2 items back on the lists').waitFor();
    const none = await callApi<{ data: unknown[] }>(
      app.backend.url,
      'admin/media?listing=audio&retired=true',
      {
        token,
      },
    );
    assert.equal(none.data.length, 0);
    await page.context().close();
  });

  for (const [size, viewport] of [
    ['desktop', DESKTOP],
    ['tablet', TABLET],
  ] as const) {
    it(`fills a week from a rotation, moves a day and clears the week (${size})`, async () => {
      const week = laterWeek();
      const token = await staffToken();
      // The demo schedule fills years ahead: the week starts empty here.
      await callApi(app.backend.url, 'admin/schedule/clear', {
        token,
        body: { from: week[0], to: week[6] },
      });
      const page = await newConsolePage(app.browser, viewport);
      await signInToConsole(page, app.backend.url, CONSOLE_EDITOR);
      await page.goto(`${app.backend.url}/console/schedule`);
      for (let step = 0; step < 8; step += 1) await page.getByRole('button', { name: 'Later' }).click();
      await page.getByRole('gridcell').first().waitFor();

      await page.getByRole('button', { name: 'Fill days' }).click();
      const dialog = page.getByRole('dialog', { name: 'Fill days' });
      await dialog.getByLabel('From', { exact: true }).fill(week[0]!);
      await dialog.getByLabel('To', { exact: true }).fill(week[6]!);
      const list = dialog.getByRole('combobox', { name: 'Daily videos, in the order they are to come' });
      const names: string[] = [];
      for (let index = 0; index < 2; index += 1) {
        await list.click();
        // The second round takes the option at index 1, so the rotation has two different videos.
        // The name is read before the click because a locator is looked up afresh at each use and
        // the list may be gone by then.
        const option = page.getByRole('listbox').getByRole('option').nth(index);
        names.push(await option.innerText());
        await option.click();
      }
      await dialog.getByRole('radio', { name: /Repeat the list as a rotation/ }).check();
      await consoleAtRest(page);
      await snap(page, `console-${size}-schedule-fill`);
      await dialog.getByRole('button', { name: 'Fill' }).click();
      await page.getByText('7 days filled').waitFor();
      // Two videos over seven days alternate, starting and ending with the first. Neighbouring
      // days therefore differ, as do Thursday (index 3, second video) and Sunday (index 6, first
      // video), so each swap below is visible.
      assert.deepEqual(
        await dayCards(page, week),
        [0, 1, 0, 1, 0, 1, 0].map((index) => names[index]!),
      );

      // Monday's video dragged onto Tuesday: the two swap.
      const card = (day: string) =>
        page
          .getByRole('gridcell')
          .filter({ has: page.getByRole('button', { name: new RegExp(`^${longDay(day)}:`) }) });
      await card(week[0]!).dragTo(card(week[1]!));
      await page
        .getByText(/moved to/)
        .first()
        .waitFor();
      assert.deepEqual((await dayCards(page, week)).slice(0, 2), [names[1], names[0]]);

      // Without a mouse: Thursday's dialog moves its video to Sunday, whose video comes to Thursday.
      await card(week[3]!).getByRole('button').click();
      await page.getByLabel('Move this video to').fill(week[6]!);
      await page.getByRole('button', { name: 'Move', exact: true }).click();
      // The message must name Sunday, so one left over from the drag to Tuesday is not mistaken
      // for this move.
      await page.getByText(new RegExp(`moved to ${longDay(week[6]!)}`)).waitFor();
      const moved = await dayCards(page, week);
      assert.deepEqual([moved[3], moved[6]], [names[0], names[1]]);
      await consoleAtRest(page);
      await snap(page, `console-${size}-schedule-filled`);

      await page.getByRole('button', { name: 'Clear days' }).click();
      const clear = page.getByRole('dialog', { name: 'Clear days' });
      await clear.getByLabel('From', { exact: true }).fill(week[0]!);
      await clear.getByLabel('To', { exact: true }).fill(week[6]!);
      await clear.getByRole('button', { name: 'Clear' }).click();
      await page.getByText('7 days cleared').waitFor();
      // A cleared day still has its entry, with no video name, which dayCards gives as an empty
      // string.
      assert.deepEqual(await dayCards(page, week), Array(7).fill(''));
      await page.context().close();
    });
  }
});

/** A day as the calendar's buttons name it: "Monday 4 March". */
function longDay(day: string): string {
  // Without a zone the text is read as local time, and it is printed in local time too. Noon keeps
  // the date the same in any zone, where a bare date would be read as midnight UTC and fall on the
  // day before in zones west of it.
  return new Date(`${day}T12:00:00`).toLocaleDateString('en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
}
