// The weekly target on Profile: chosen by the member, celebrated once the week's minutes reach it, and only once.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import { callApi } from '../support/api';
import { newPhonePage, snapSettled } from '../support/browser';
import { setUpAppUnderTest } from '../support/harness';
import { createMemberViaApi, signInAs } from '../support/member';

/**
 * Gives a new member forty minutes of listening through the API, picks a thirty-minute target on
 * Profile, and expects the celebration at once but not after a reload. The listen is posted before
 * Profile is opened, so the week's minutes already pass the target when it is chosen.
 */
const app = setUpAppUnderTest();

describe('the weekly target', () => {
  it('celebrates the target reached once, not at the next visit, saves the choice, and shows the history', async () => {
    const member = await createMemberViaApi(app.backend.url);
    const { page } = await newPhonePage(app.browser);
    await page.goto(`${app.backend.url}/login`);
    await signInAs(page, member.email, member.password);
    await page.getByRole('tab', { name: /Profile/ }).waitFor();

    // Forty minutes of listening today, on the browser's own calendar.
    const today = await page.evaluate(() => {
      // Shifts the time by the zone's offset so that the ISO text carries the local day: at UTC-5
      // the offset is 300, and 02:00 UTC on the 2nd becomes 21:00 on the 1st.
      const now = new Date();
      return new Date(now.getTime() - now.getTimezoneOffset() * 60_000).toISOString().slice(0, 10);
    });
    const { result } = await callApi<{ result: { id: string }[] }>(app.backend.url, 'media-files/search', {
      body: { type: 'audio', pageSize: 1 },
    });
    // 40 * 60 is 2400 seconds, ten minutes over the target chosen below.
    await callApi(app.backend.url, 'progress/listens', {
      token: member.accessToken,
      body: { playId: randomUUID(), mediaFileId: result[0]!.id, seconds: 40 * 60, localDate: today },
    });

    await page.getByRole('tab', { name: /Profile/ }).click();
    const choice = page.getByRole('radio', { name: '30 minutes a week' });
    await choice.scrollIntoViewIfNeeded();
    await choice.click();
    const celebration = page.getByTestId('celebration');
    await celebration.getByText('Weekly target reached!').waitFor();
    await page.getByText('40 of 30 minutes this week').waitFor();
    await celebration.scrollIntoViewIfNeeded();
    await snapSettled(page, 'weekly-target-celebrated');

    const me = await callApi<{ settings: { weeklyTargetMinutes: number | null } }>(
      app.backend.url,
      'auth/me',
      {
        token: member.accessToken,
      },
    );
    // Confirms that the choice reached the backend and does not live in the page alone.
    assert.equal(me.settings.weeklyTargetMinutes, 30);

    await page.reload();
    await page.getByText('40 of 30 minutes this week').waitFor();
    // count() does not wait, so it is read only after the week's figure has been drawn.
    assert.equal(await page.getByTestId('celebration').count(), 0);

    // The history past the 30 days: its figures as words.
    const history = page.getByTestId('progress-history');
    // All the listening falls on one day, hence a streak of 1.
    await history.getByText('Longest streak: 1 day in a row').waitFor();
    assert.equal(await history.getByRole('heading', { name: 'History' }).count(), 1);
    await history.scrollIntoViewIfNeeded();
    await snapSettled(page, 'weekly-target-history');
    await page.close();
  });
});
