// The audio player's sleep timer, with the page's clock moved on by the test (the media keep their own time).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { callApi } from '../support/api';
import { newPhonePage, snap } from '../support/browser';
import { setUpAppUnderTest } from '../support/harness';
import { createMemberViaApi, signInAs } from '../support/member';
import { frames, until } from '../support/settle';
import { expectWhollyShown, waitClosed, waitOpen } from '../support/sheets';

const app = setUpAppUnderTest();

/** A member on the audio player of the longest demo audio, playing, with the page's clock under the test. */
async function playingAudio(): Promise<Page> {
  const member = await createMemberViaApi(app.backend.url);
  const { result } = await callApi<{ result: { id: string; name: string; duration?: number }[] }>(
    app.backend.url,
    'media-files/search',
    { body: { type: 'audio', pageSize: 50 } },
  );
  const audio = result.reduce((longest, item) =>
    (item.duration ?? 0) > (longest.duration ?? 0) ? item : longest,
  );
  const { page } = await newPhonePage(app.browser);
  await page.clock.install();
  await page.goto(`${app.backend.url}/login`);
  await signInAs(page, member.email, member.password);
  await page.getByRole('tab', { name: /Profile/ }).waitFor();
  await page.goto(`${app.backend.url}/details/${audio.id}`);
  await page.getByRole('heading', { name: audio.name }).waitFor();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15_000 });
  return page;
}

/**
 * The controls, brought back by a press on the picture if they hid. Only the fast-forward fires their hide here
 * (nothing starts it again), and the hide is drawn within the next frames, so what shows after those stays.
 * Whether they hid at all does not matter: a sheet that opened and closed may have held them up.
 */
async function showControls(page: Page): Promise<void> {
  await frames(page, 2);
  const picture = page.getByRole('button', { name: 'Show controls', exact: true });
  if ((await picture.count()) > 0) await picture.click();
  await page.getByRole('button', { name: 'Sleep timer', exact: true }).waitFor();
}

const backgroundPaused = (page: Page) => page.evaluate(() => document.querySelector('video')?.paused ?? null);

describe('the sleep timer', () => {
  it('shows what is left, and at its end stops the sound and the background as a pause does', async () => {
    const page = await playingAudio();
    await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    const sheet = await waitOpen(page, 'Sleep timer');
    await expectWhollyShown(sheet, 'Sleep timer');
    await snap(page, 'sleep-timer-choices');
    await page.getByRole('radio', { name: '5 minutes', exact: true }).click();
    await waitClosed(page, 'Sleep timer');
    await page.getByText(/^[45]:\d\d left$/).waitFor();
    await snap(page, 'sleep-timer-running');

    await page.clock.fastForward('04:30');
    await showControls(page);
    await page.getByText(/^0:[0-3]\d left$/).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Pause' }).count(), 1);

    await page.clock.fastForward('00:40');
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    assert.equal(await page.getByTestId('sleep-timer-left').count(), 0);
    await until(async () => (await backgroundPaused(page)) === true, 'the background to pause');
    const stoppedAt = await page.getByTestId('position-text').innerText();
    await page.clock.fastForward('00:05');
    await frames(page, 4);
    assert.equal(await page.getByTestId('position-text').innerText(), stoppedAt, 'the sound stays stopped');
    await page.close();
  });

  it('once cancelled lets the play go on', async () => {
    const page = await playingAudio();
    await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    await waitOpen(page, 'Sleep timer');
    await page.getByRole('radio', { name: '10 minutes' }).click();
    await waitClosed(page, 'Sleep timer');
    await page.getByRole('button', { name: 'Cancel sleep timer' }).click();
    await page.getByTestId('sleep-timer-left').waitFor({ state: 'detached' });
    await page.clock.fastForward('11:00');
    await showControls(page);
    assert.equal(await page.getByRole('button', { name: 'Pause' }).count(), 1);
    assert.equal(await backgroundPaused(page), false);
    await page.close();
  });
});
