// Captions and transcripts: an editor attaches a transcript in the console (a file that does not read is refused
// with its line), a member reads it following the sound; a video's captions switched off stay off.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { callApi } from '../support/api';
import { newPhonePage, snap, snapSettled } from '../support/browser';
import { CONSOLE_EDITOR, newConsolePage, signInToConsole } from '../support/console';
import { setUpAppUnderTest } from '../support/harness';
import { createMemberViaApi, signInAs } from '../support/member';

interface Item {
  id: string;
  name: string;
}
/**
 * A null `kind` marks an item with no text attached. The first test looks for such an item, and
 * the second wants `kind` to be 'captions'.
 */
interface Words {
  kind: string | null;
  cues: { startMs: number; endMs: number; text: string }[] | null;
}

const app = setUpAppUnderTest();

/**
 * Asks for a single page of at most 50 items, so anything beyond that is not considered by the
 * tests.
 */
const listOf = async (type: 'audio' | 'video') =>
  (await callApi<{ result: Item[] }>(app.backend.url, 'media-files/search', { body: { type, pageSize: 50 } }))
    .result;
const wordsOf = (id: string) => callApi<Words>(app.backend.url, `media-files/${id}/text`);

/**
 * Each call writes into a fresh temporary directory, so the file keeps exactly the name given and
 * two calls never overwrite each other. The returned path is what `setInputFiles` takes.
 */
function file(name: string, text: string): string {
  const path = join(mkdtempSync(join(tmpdir(), 'solvanta-words-')), name);
  writeFileSync(path, text);
  return path;
}

/**
 * Waiting for the Profile tab makes sure sign-in has finished before a test navigates on; a `goto`
 * straight after the form could cut it off.
 */
async function memberPage(): Promise<Page> {
  const member = await createMemberViaApi(app.backend.url);
  const { page } = await newPhonePage(app.browser);
  await page.goto(`${app.backend.url}/login`);
  await signInAs(page, member.email, member.password);
  await page.getByRole('tab', { name: /Profile/ }).waitFor();
  return page;
}

describe('captions and transcripts', () => {
  it('an editor attaches a transcript, refused first with its line, and the audio player follows it', async () => {
    // Picks the first audio without any text, because the panel must start at "None yet".
    // `Promise.all` keeps the list's order, and if every audio already had text the `!` would let
    // `undefined` through and `audio.id` would throw.
    const audio = (
      await Promise.all(
        (await listOf('audio')).map(async (item) => ({ item, words: await wordsOf(item.id) })),
      )
    ).find(({ words }) => words.kind === null)!.item;

    const staff = await newConsolePage(app.browser);
    await signInToConsole(staff, app.backend.url, CONSOLE_EDITOR);
    await staff.goto(`${app.backend.url}/console/audios/${audio.id}`);
    const panel = staff.getByRole('region', { name: 'Transcript' });
    await panel.getByText(/None yet/).waitFor();
    const upload = panel.locator('input[type="file"]');
    await upload.setInputFiles(
      file('broken.vtt', 'WEBVTT\n\n00:00.000 --> 00:02.000\nHello\n\n00:03 --> 00:04.000\nOops\n'),
    );
    await panel
      .getByRole('alert')
      .getByText(/Line 6: the times must read like/)
      .waitFor();
    await panel.scrollIntoViewIfNeeded();
    await snap(staff, 'captions-console-refused');
    // The cues meet at 2.5 seconds, so the current line passes from one to the other without a
    // gap, and the second lasts until 30 seconds, long enough to be seen as current.
    await upload.setInputFiles(
      file(
        'welcome.vtt',
        'WEBVTT\n\n00:00.000 --> 00:02.500\nSettle in.\n\n00:02.500 --> 00:30.000\nNow breathe slowly.\n',
      ),
    );
    await panel.getByText(/WebVTT, 2 cues/).waitFor();
    // `count()` does not wait, so this comes after the cue count has appeared; by then the earlier
    // refusal must be gone.
    assert.equal(await panel.getByRole('alert').count(), 0);
    await staff.close();

    const page = await memberPage();
    await page.goto(`${app.backend.url}/details/${audio.id}`);
    await page.getByRole('heading', { name: 'Transcript' }).waitFor();
    await page.getByText('Now breathe slowly.').waitFor();
    await snapSettled(page, 'captions-audio-details-transcript');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 15_000 });
    // The locator is looked up anew at each use, so the same constant finds the first cue and
    // later the second as the sound plays on.
    const current = page.getByTestId('transcript-current');
    await current.getByText('Settle in.').waitFor();
    await current.getByText('Now breathe slowly.').waitFor({ timeout: 30_000 });
    await snap(page, 'captions-audio-player-following');
  });

  it("shows a video's captions, and switched off they stay off for the next video", async () => {
    const videos = await Promise.all(
      (await listOf('video')).map(async (item) => ({ item, words: await wordsOf(item.id) })),
    );
    const captioned = videos.filter(({ words }) => words.kind === 'captions');
    assert.ok(captioned.length >= 2, 'the demo has captions for two videos or more');
    const [first, second] = captioned;

    const page = await memberPage();
    await page.goto(`${app.backend.url}/details/${first!.item.id}`);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    const captions = page.getByTestId('captions');
    // Playback may have reached any cue by the time the text is read, so the shown text is
    // compared with all of them rather than with the first.
    const cueTexts = new Set(first!.words.cues!.map((cue) => cue.text));
    await captions.getByText(/\S/).waitFor({ timeout: 15_000 });
    assert.ok(cueTexts.has(await captions.innerText()), await captions.innerText());
    const captionsSwitch = page.getByRole('button', { name: 'Captions' });
    assert.equal(await captionsSwitch.getAttribute('aria-pressed'), 'true');
    await snap(page, 'captions-video-on');

    await captionsSwitch.click();
    await captions.waitFor({ state: 'detached' });
    assert.equal(await captionsSwitch.getAttribute('aria-pressed'), 'false');
    await snap(page, 'captions-video-off');

    // This loads a new document in the same browser context, so the choice has to outlive the page
    // it was made on.
    await page.goto(`${app.backend.url}/details/${second!.item.id}`);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // The button shows that the player is up; without this wait, a count of zero captions could
    // just mean that nothing had loaded yet.
    await page.getByRole('button', { name: 'Captions' }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByRole('button', { name: 'Captions' }).getAttribute('aria-pressed'), 'false');
    assert.equal(await page.getByTestId('captions').count(), 0);
    // Switching back on brings captions up, which shows that the second video has them and that
    // the switch was what kept them away.
    await page.getByRole('button', { name: 'Captions' }).click();
    await page.getByTestId('captions').waitFor();
  });
});
