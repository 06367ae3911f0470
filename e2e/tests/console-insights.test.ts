// Insights as staff read them: plays reported by members through the app's own routes, shown as charts with
// the table of their figures, on the Insights page, the dashboard and the item's page.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import { callApi } from '../support/api';
import { seriousFindings } from '../support/axe';
import { snap } from '../support/browser';
import {
  CONSOLE_EDITOR,
  consoleAtRest,
  DESKTOP,
  newConsolePage,
  signInToConsole,
  TABLET,
} from '../support/console';
import { setUpAppUnderTest } from '../support/harness';
import { createMemberViaApi } from '../support/member';

/**
 * Setup picks one audio, kept here for the tests, and has three new members each play it and add
 * it to their favourites. Every figure expected below is worked out from those three plays, and
 * the tests only read, so the numbers hold for each window size and in any order. The same totals
 * are then looked for in three places: the dashboard's card, the tables of the Insights page and
 * the audio's own page. The programme's time zone is set to UTC to agree with the UTC day the
 * plays are reported for.
 */
let audio: { id: string; name: string };
const app = setUpAppUnderTest(
  async ({ backend }) => {
    const found = await callApi<{ result: { id: string; name: string }[] }>(
      backend.url,
      'media-files/search',
      {
        body: { type: 'audio', page: 1, pageSize: 1 },
      },
    );
    audio = found.result[0]!;
    const today = new Date().toISOString().slice(0, 10);
    // The listens are 120, 240 and 360 seconds, 720 in all, which makes the 12 minutes expected
    // later. The positions reached are 95 %, 40 % and 100 %, so two plays of three pass 90 %,
    // shown as 67 %.
    for (const [index, reached] of [0.95, 0.4, 1].entries()) {
      const member = await createMemberViaApi(backend.url);
      // One id goes with both reports, the seconds listened and the position reached, so that they
      // speak of the same play.
      const playId = randomUUID();
      await callApi(backend.url, 'progress/listens', {
        token: member.accessToken,
        body: { playId, mediaFileId: audio.id, localDate: today, seconds: 120 * (index + 1) },
      });
      await callApi(backend.url, 'progress/positions', {
        token: member.accessToken,
        body: {
          playId,
          mediaFileId: audio.id,
          positionMs: Math.round(600_000 * reached),
          durationMs: 600_000,
          finished: reached >= 1,
          endedAt: new Date().toISOString(),
        },
      });
      await callApi(backend.url, 'favorites/add', {
        token: member.accessToken,
        body: { mediaFileId: audio.id, type: 'morning' },
      });
    }
  },
  { PROGRAMME_TIME_ZONE: 'UTC' },
);

describe('insights in the console', () => {
  for (const [size, viewport] of [
    ['desktop', DESKTOP],
    ['tablet', TABLET],
  ] as const) {
    it(`shows plays, minutes, members and completion with their tables (${size})`, async () => {
      const page = await newConsolePage(app.browser, viewport);
      await signInToConsole(page, app.backend.url, CONSOLE_EDITOR);
      // The dashboard's summary: three plays of 2, 4 and 6 minutes, two of three reaching 90 %.
      const summary = page
        .getByText('Last 30 days in the app')
        .locator('xpath=ancestor::div[contains(@class, "MuiCard-root")]');
      await summary.getByText('12', { exact: true }).waitFor();
      await summary.getByText('67 %', { exact: true }).waitFor();
      await consoleAtRest(page);
      await snap(page, `console-${size}-dashboard-insights`);

      await page.getByRole('menuitem', { name: 'Insights' }).click();
      const perDay = page.getByRole('table', { name: 'Plays and minutes per day' });
      const todayLabel = new Date().toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });
      const row = perDay.getByRole('row').filter({ hasText: todayLabel });
      // The page shows its tables once its figures have come: the reads below take what is there.
      await row.waitFor();
      assert.deepEqual(await row.getByRole('cell').allInnerTexts(), [todayLabel, '3', '12']);
      assert.equal(await perDay.getByRole('row').count(), 31, 'a heading and thirty days');
      const played = page.getByRole('table', { name: 'Most played' });
      // Row 0 is the heading. The audio is expected directly below it, as the item with the most
      // plays.
      assert.deepEqual(await played.getByRole('row').nth(1).getByRole('cell').allInnerTexts(), [
        audio.name,
        '3',
      ]);
      const favourited = page.getByRole('table', { name: 'Most favourited' });
      assert.deepEqual(await favourited.getByRole('row').nth(1).getByRole('cell').allInnerTexts(), [
        audio.name,
        '3',
      ]);
      // The three members played this week; the days are named as the programme's.
      const weekly = page.getByRole('table', { name: 'Members who played per week' });
      // The last row is the latest week. Its second cell counts members, not plays; here both are
      // 3 because each member played once.
      assert.deepEqual(await weekly.getByRole('row').last().getByRole('cell').nth(1).innerText(), '3');
      await page.getByText("Days are the programme's (UTC time)").waitFor();
      // The tables can be there before the charts, so a drawn chart is waited for before the
      // pictures are taken.
      await page.locator('.recharts-surface').first().waitFor();
      // Off the menu, so that its hover label is not in the picture.
      await page.mouse.move(viewport.width - 10, viewport.height - 10);
      await consoleAtRest(page);
      const sideways = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      assert.ok(sideways <= 1, `the page scrolls sideways by ${sideways}px`);
      assert.deepEqual(await seriousFindings(page), []);
      await snap(page, `console-${size}-insights`);
      await played.scrollIntoViewIfNeeded();
      await consoleAtRest(page);
      await snap(page, `console-${size}-insights-items`);

      await page.getByRole('button', { name: 'Last 90 days' }).click();
      // Rows count from 0, so row 90 is the last of a heading and ninety days. The thirty-day
      // table ends at row 30, so this wait can only end once the longer range is shown.
      await page.getByRole('table', { name: 'Plays and minutes per day' }).getByRole('row').nth(90).waitFor();
      await page.context().close();
    });
  }

  it("shows an item's own plays, completion and favourites on its page", async () => {
    const page = await newConsolePage(app.browser, DESKTOP);
    await signInToConsole(page, app.backend.url, CONSOLE_EDITOR);
    await page.goto(`${app.backend.url}/console/audios/${audio.id}`);
    const figures = page.getByRole('region', { name: 'In the app, last 90 days' });
    await figures.getByText('Plays reaching 90 %').waitFor();
    // The region's text is cut into trimmed lines without the blank ones, leaving the heading and
    // then each figure followed by its label. Comparing the whole list also catches an extra
    // figure or a changed order.
    const texts = (await figures.innerText())
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    assert.deepEqual(texts, [
      'In the app, last 90 days',
      '3',
      'Plays',
      '12',
      'Minutes played',
      '67 %',
      'Plays reaching 90 %',
      '3',
      'Favourites',
    ]);
    await consoleAtRest(page);
    await snap(page, 'console-desktop-audio-insights');
    await page.context().close();
  });
});
