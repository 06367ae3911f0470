// What staff notice first in the console: the sign-in page at once when signed out, times in the programme's
// time zone (a Berlin programme run from a browser in New York), and an announcement's push with who gets it
// before it is published.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { callApi } from '../support/api';
import { snap } from '../support/browser';
import {
  CONSOLE_EDITOR,
  consoleAtRest,
  DESKTOP,
  listRows,
  signInToConsole,
  STEP_TIMEOUT_MS,
} from '../support/console';
import { setUpAppUnderTest } from '../support/harness';
import { createMemberViaApi } from '../support/member';

const app = setUpAppUnderTest(undefined, { PROGRAMME_TIME_ZONE: 'Europe/Berlin' });

async function newYorkPage() {
  const context = await app.browser.newContext({
    viewport: DESKTOP,
    deviceScaleFactor: 1,
    timezoneId: 'America/New_York',
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  return context.newPage();
}

async function editorToken(): Promise<string> {
  const answer = await callApi<{ token: string }>(app.backend.url, 'admin/auth/login', {
    body: CONSOLE_EDITOR,
  });
  return answer.token;
}

describe('the console for staff', () => {
  it('shows the sign-in page of a signed-out visit at once, after a single move to it', async () => {
    const page = await newYorkPage();
    await page.addInitScript(() => {
      const moves = { count: 0 };
      Object.assign(window, { consoleMoves: moves });
      for (const name of ['pushState', 'replaceState'] as const) {
        const original = history[name].bind(history);
        history[name] = (...args: Parameters<History['pushState']>) => {
          moves.count += 1;
          return original(...args);
        };
      }
    });
    await page.goto(`${app.backend.url}/console/`);
    await page.getByRole('heading', { name: 'Solvanta console' }).waitFor();
    assert.match(page.url(), /\/console\/login$/);
    // One move to the sign-in page (react-admin may also note the first address): thousands before.
    const moves = await page.evaluate(
      () => (window as unknown as { consoleMoves: { count: number } }).consoleMoves.count,
    );
    assert.ok(moves <= 3, `${moves} history moves before the sign-in page showed`);
    await page.context().close();
  });

  it("reads and shows a time to publish at on the programme's clock, with the staff member's own beside it", async () => {
    const page = await newYorkPage();
    await signInToConsole(page, app.backend.url, CONSOLE_EDITOR);
    await page.goto(`${app.backend.url}/console/announcements/create`);
    await page.getByLabel('Title *').fill('Spring retreat dates');
    await page.getByLabel('Description *').fill('Three days in the hills.');
    await page.getByRole('radio', { name: 'Publish at a set time' }).check();
    const field = page.getByLabel('Publish at (Berlin time)');
    await field.fill('2030-03-05T09:30');
    // 09:30 in Berlin (+1 in March before the change) is 03:30 in New York (-5).
    await page.getByText('That is 5 Mar 2030, 03:30 your time (New York)').waitFor();
    await page.getByText(/^Sent at 5 Mar 2030, 09:30 Berlin time to /).waitFor();
    await consoleAtRest(page);
    await snap(page, 'console-announcement-publish-at-zone');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Element created').waitFor();

    const token = await editorToken();
    const saved = await callApi<{ data: { title: string; publishAt: string; status: string }[] }>(
      app.backend.url,
      'admin/announcements?q=Spring%20retreat',
      { token },
    );
    assert.deepEqual(
      saved.data.map(({ title, publishAt, status }) => ({ title, publishAt, status })),
      [{ title: 'Spring retreat dates', publishAt: '2030-03-05T08:30:00.000Z', status: 'scheduled' }],
    );
    const row = listRows(page).filter({ hasText: 'Spring retreat dates' });
    await row.getByText('5 Mar 2030, 09:30 Berlin time').waitFor();
    await row.getByText('5 Mar 2030, 03:30 your time (New York)').waitFor();
    await consoleAtRest(page);
    await snap(page, 'console-announcements-zones');

    // Opened again, the field shows the same wall time of Berlin.
    await row.getByText('Spring retreat dates').click();
    await page.getByRole('radio', { name: 'Publish at a set time' }).check();
    assert.equal(await page.getByLabel('Publish at (Berlin time)').inputValue(), '2030-03-05T09:30');
    await page.context().close();
  });

  it('shows the push an announcement sends and how many members get it, before it is saved', async () => {
    /** A new member with announcement notifications on, and a phone registered for them when one is given. */
    const switchedOnMember = async (deviceToken?: string) => {
      const member = await createMemberViaApi(app.backend.url);
      const me = await callApi<{ settings: { id: string } }>(app.backend.url, 'auth/me', {
        token: member.accessToken,
      });
      await callApi(app.backend.url, `users/settings/${me.settings.id}`, {
        method: 'PUT',
        token: member.accessToken,
        body: { areNewAnnouncements: true, ...(deviceToken ? { deviceToken } : {}) },
      });
    };
    await Promise.all([switchedOnMember('ExponentPushToken[e2e-phone]'), switchedOnMember()]);
    const page = await newYorkPage();
    await signInToConsole(page, app.backend.url, CONSOLE_EDITOR);
    await page.goto(`${app.backend.url}/console/announcements/create`);
    const preview = page.getByRole('region', { name: 'Push notification' });
    await page.getByLabel('Title *').fill('Open studio on Sunday');
    await preview.getByText('New announcement', { exact: true }).waitFor();
    await preview.getByText('Open studio on Sunday', { exact: true }).waitFor();
    const line = preview.getByText(/^Sent as you save it to /);
    await line.waitFor();
    const [devices, switchedOn] = (await line.innerText()).match(/\d+/g)!.map(Number);
    // The demo members and the two above: the one with a phone counts among those it is sent to.
    assert.ok(devices! >= 1 && switchedOn! >= devices! + 1, await line.innerText());
    await page.getByRole('radio', { name: 'Keep as a draft' }).check();
    await preview
      .getByText('No push while it is a draft: it goes out when the announcement is published.')
      .waitFor();
    await consoleAtRest(page);
    await snap(page, 'console-announcement-push-preview');

    // One more member switches announcements on meanwhile: choosing to publish counts them, the title unchanged.
    await switchedOnMember('ExponentPushToken[e2e-second-phone]');
    await page.getByRole('radio', { name: 'Publish now' }).check();
    await preview
      .getByText(
        `Sent as you save it to ${devices! + 1} members with a phone registered, of the ` +
          `${switchedOn! + 1} members who switched announcement notifications on.`,
        { exact: true },
      )
      .waitFor();
    await page.context().close();
  });
});
