// Taking an item up again where it was left: after a reload, and in a second browser of the same member.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { callApi } from '../support/api';
import { newPhonePage, snap, snapSettled } from '../support/browser';
import { setUpAppUnderTest } from '../support/harness';
import { bringBackPlayerControls } from '../support/player';
import { until } from '../support/settle';
import { type ApiMember, createMemberViaApi, signInAs } from '../support/member';

/**
 * Plays an audio for a few seconds, leaves it, and follows the saved place from the details screen
 * to the backend, through a reload and into a second browser context. The place is carried in two
 * forms: the text on the Resume button, matched exactly later, and the same value in seconds,
 * compared with the player's position. The order matters: the backend must hold the place before
 * the reload and before the second context looks for it. That context then tries both Resume and
 * the ordinary play button.
 */
interface MediaRecord {
  id: string;
  name: string;
  type: string;
  duration?: number | null;
}

const app = setUpAppUnderTest();

/**
 * Returns only once the tabs show, so the session is in place before a caller loads another
 * address.
 */
async function signedIn(browser: Browser, member: ApiMember): Promise<Page> {
  const { page } = await newPhonePage(browser);
  await page.goto(`${app.backend.url}/login`);
  await signInAs(page, member.email, member.password);
  await page.getByRole('tab', { name: /Profile/ }).waitFor();
  return page;
}

async function openDetails(page: Page, record: MediaRecord): Promise<void> {
  await page.goto(`${app.backend.url}/details/${record.id}`);
  await page.getByRole('heading', { name: record.name }).waitFor();
}

/** The position the player's progress bar shows, in seconds. */
async function shownPosition(page: Page): Promise<number> {
  // The text is split at the colon, so "1:05" becomes 1 and 5, which make 65 seconds.
  const [minutes, seconds] = (await page.getByTestId('position-text').innerText()).split(':').map(Number);
  return minutes! * 60 + seconds!;
}

/** Back from the playing audio player: its controls brought back first. */
async function leavePlayer(page: Page): Promise<void> {
  await bringBackPlayerControls(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

/**
 * The reverse of shownPosition, used for the failure message: 65 gives "1:05", with the seconds
 * padded to two digits.
 */
const clock = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

describe('resume', () => {
  it('offers the place an audio was left after a reload and in a second browser, and starts there only from Resume', async () => {
    const member = await createMemberViaApi(app.backend.url);
    const { result } = await callApi<{ result: MediaRecord[] }>(app.backend.url, 'media-files/search', {
      body: { type: 'audio', pageSize: 50 },
    });
    // A missing duration counts as 0 and is passed over. Twenty seconds leave room to play past
    // four and still have something to resume.
    const audio = result.find((item) => (item.duration ?? 0) >= 20)!;
    assert.ok(audio, 'a demo audio of 20 seconds or more');

    const page = await signedIn(app.browser, member);
    await openDetails(page, audio);
    // A new member has no place yet, so a button found later comes from this test's own listening.
    assert.equal(await page.getByTestId('resume-button').count(), 0);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15_000 });
    await until(async () => (await shownPosition(page)) >= 4, 'the audio to play four seconds', 30_000);
    await leavePlayer(page);

    // The details screen behind the player offers the place at once; the backend keeps it for a reload.
    const resume = page.getByRole('button', { name: /^Resume from \d+:\d\d$/ });
    await resume.waitFor();
    // Kept as text, because the same label must appear after the reload and in the second browser.
    const offered = (await resume.getAttribute('aria-label'))!.replace('Resume from ', '');
    const [minutes, seconds] = offered.split(':').map(Number);
    const left = minutes! * 60 + seconds!;
    assert.ok(left >= 4, offered);
    // The details screen can show the place before the backend has it, so the backend is polled
    // until its answer is no longer null.
    await until(
      async () => {
        const answer = await callApi<{ resumeFromMs: number | null }>(
          app.backend.url,
          `progress/positions/${audio.id}`,
          { token: member.accessToken },
        );
        return answer.resumeFromMs !== null;
      },
      'the backend to keep the place',
      15_000,
    );
    await page.reload();
    await page.getByRole('button', { name: `Resume from ${offered}` }).waitFor();
    await snapSettled(page, 'resume-details');

    // Another browser of the same member: the same place, and the play button still starts from 0.
    const other = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      // A new context shares no cookies or storage with the first, so the place offered here has
      // to come from the backend.
      const second = await other.newPage();
      await second.goto(`${app.backend.url}/login`);
      await signInAs(second, member.email, member.password);
      await second.getByRole('tab', { name: /Profile/ }).waitFor();
      await openDetails(second, audio);
      await second.getByRole('button', { name: `Resume from ${offered}` }).click();
      await second.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15_000 });
      const resumedAt = await shownPosition(second);
      // At or past the place, not equal to it, since the audio plays on before the position is
      // read.
      assert.ok(resumedAt >= left, `resumed at ${clock(resumedAt)}, left at ${offered}`);
      await snap(second, 'resume-player-resumed');
      await leavePlayer(second);
      // A place is on offer again, so the next press shows that Play ignores it, not that there
      // was none.
      await second.getByTestId('resume-button').waitFor();

      await second.getByRole('button', { name: 'Play', exact: true }).click();
      await second.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15_000 });
      assert.ok((await shownPosition(second)) < left, 'the play button starts from the beginning');
    } finally {
      // Closes the second context even when an assertion above fails.
      await other.close();
    }
  });
});
