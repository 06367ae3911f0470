// The programme console with the member app beside it: what staff publish, members see at their next request.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { callApi } from '../support/api';
import { newPhonePage, snap } from '../support/browser';
import {
  CONSOLE_ADMIN,
  CONSOLE_EDITOR,
  makeTone,
  newConsolePage,
  signInToConsole,
  STEP_TIMEOUT_MS,
} from '../support/console';
import { setUpAppUnderTest } from '../support/harness';
import { createMemberViaApi, signInAs } from '../support/member';
import { until } from '../support/settle';

/**
 * The tests below share this one app, so what one of them publishes is still there for those that
 * follow.
 */
const app = setUpAppUnderTest();

/**
 * Signs a member in to the app, which the backend serves at its root while the console sits under
 * /console. Tests that publish something call this afterwards, so Home is loaded with the change
 * already made and no refresh is needed.
 */
async function memberHome(member: { email: string; password: string }): Promise<Page> {
  const { page } = await newPhonePage(app.browser);
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  await page.goto(app.backend.url);
  await signInAs(page, member.email, member.password);
  await page.getByText('Daily video exercise').waitFor();
  return page;
}

/**
 * Role names match on part of the text by default; the exact match keeps another entry that
 * contains the same word from making the click ambiguous.
 */
async function openMenu(page: Page, name: string): Promise<void> {
  await page.getByRole('menuitem', { name, exact: true }).click();
}

describe('the console and the member app', () => {
  it('an editor uploads an audio and publishes it, and a member finds it in the Audio tab', async () => {
    const page = await newConsolePage(app.browser);
    await signInToConsole(page, app.backend.url, CONSOLE_EDITOR);
    await openMenu(page, 'Audios');
    await page.getByRole('link', { name: 'Create' }).click();
    await page.getByLabel('Audio file').setInputFiles(makeTone(5));
    // Saving has to wait for "ready", which comes once the file has been taken in. The name and
    // the 5 s come from makeTone(5), whose default file name is evening-tide.mp3.
    await page.getByText(/evening-tide\.mp3 · 5 s · ready/).waitFor();
    await page.getByLabel('Name *').fill('Evening Tide');
    await page.getByLabel('Description').fill('Five quiet seconds by the sea');
    // A new item is a draft unless told otherwise.
    await page.getByRole('radio', { name: 'Publish now' }).check();
    await snap(page, 'console-audio-create-filled');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Element created').waitFor();
    await page.getByRole('cell', { name: 'Evening Tide' }).waitFor();

    const member = await createMemberViaApi(app.backend.url);
    const phone = await memberHome(member);
    await phone.getByRole('tab', { name: /Audio/ }).click();
    // Only rows visible now count: rows of a tab that is in the document but hidden could
    // otherwise be taken as the first.
    await phone.locator('[data-testid="media-row"]:visible').first().waitFor();
    const first = await phone.locator('[data-testid="media-row"]:visible').first().innerText();
    // Anchored at the start, so the new audio has to be in the top row, ahead of those already
    // there, and not merely somewhere in the list.
    assert.match(first, /^Evening Tide/);
    await snap(phone, 'console-member-audio-tab');
  });

  it("an editor assigns today's daily video and the member's Home shows it", async () => {
    // The same search is made twice: with showAll it gives the daily videos to choose from,
    // without it the one members get today.
    const dailies = await callApi<{ result: { id: string; description: string }[] }>(
      app.backend.url,
      'media-files/search',
      { body: { type: 'daily-video', showAll: true } },
    );
    const today = await callApi<{ result: { id: string }[] }>(app.backend.url, 'media-files/search', {
      body: { type: 'daily-video' },
    });
    // Picks a video that is not today's, so that a change on Home can be seen. With A, B and C
    // listed and A today's, it takes B; with none set for today, the id compared is undefined and
    // the first is taken. At least one other daily video has to exist.
    const chosen = dailies.result.find((item) => item.id !== today.result[0]?.id)!;
    // Two texts are needed for the same video: the console's choices go by its name, while the
    // member's Home is checked for its description.
    const detail = await callApi<{ name: string }>(app.backend.url, `media-files/${chosen.id}`);

    const page = await newConsolePage(app.browser);
    await signInToConsole(page, app.backend.url, CONSOLE_EDITOR);
    await openMenu(page, 'Daily schedule');
    await page.getByRole('gridcell').filter({ hasText: 'Today' }).getByRole('button').click();
    await page.getByRole('combobox', { name: 'Daily video' }).fill(detail.name);
    // Picked once the choices have narrowed to the name typed: a press on the longer list shown meanwhile
    // could land on another video as the list is redrawn.
    const choices = page.getByRole('listbox').getByRole('option');
    await until(
      async () => {
        const names = await choices.allInnerTexts();
        // The length check matters because every() is true of an empty list, so a moment with no
        // choices drawn would pass as narrowed.
        return names.length > 0 && names.every((name) => name.includes(detail.name));
      },
      `the choices narrowed to "${detail.name}"`,
      STEP_TIMEOUT_MS,
    );
    await choices.filter({ hasText: detail.name }).first().click();
    await page.getByRole('button', { name: 'Assign' }).click();
    await page.getByText(/^Daily video of .* set$/).waitFor();
    // Both filters apply to one cell: the name has to stand in today's cell, not elsewhere in the
    // grid.
    await page.getByRole('gridcell').filter({ hasText: 'Today' }).filter({ hasText: detail.name }).waitFor();

    const phone = await memberHome(await createMemberViaApi(app.backend.url));
    await phone.getByText(chosen.description).waitFor();
    await snap(phone, 'console-member-home-daily');
  });

  it("an editor publishes an announcement that the member's Home lists", async () => {
    const page = await newConsolePage(app.browser);
    await signInToConsole(page, app.backend.url, CONSOLE_EDITOR);
    await openMenu(page, 'Announcements');
    await page.getByRole('link', { name: 'Create' }).click();
    await page.getByLabel('Title *').fill('Open studio Sunday');
    await page.getByLabel('Description *').fill('Bring a friend and a blanket.');
    await page.getByRole('radio', { name: 'Publish now' }).check();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Element created').waitFor();
    await page.getByRole('cell', { name: 'Open studio Sunday' }).waitFor();

    const phone = await memberHome(await createMemberViaApi(app.backend.url));
    await phone.getByText('Open studio Sunday').first().waitFor();
    await snap(phone, 'console-member-home-announcement');
  });

  it('an admin disables a member, whose next request is refused', async () => {
    const member = await createMemberViaApi(app.backend.url);
    // The member is signed in before being disabled, so there is a live session and a token for
    // the checks further down to see refused.
    const phone = await memberHome(member);

    const page = await newConsolePage(app.browser);
    await signInToConsole(page, app.backend.url, CONSOLE_ADMIN);
    await openMenu(page, 'Members');
    await page.getByPlaceholder('Search by e-mail or name').fill(member.email);
    // The search is applied (to the address) before the row is opened.
    await page.waitForURL(/filter=/);
    // The cell is found by the member's own address, so the account disabled is the one whose
    // phone is open.
    await page.getByRole('cell', { name: member.email }).click();
    await page.getByRole('button', { name: 'Disable' }).click();
    await page.getByText(/is disabled: their next request is refused/).waitFor();
    // An exact match is needed: a loose one ignores case and would already be satisfied by the "is
    // disabled" message above, without the status having changed.
    await page.getByText('Disabled', { exact: true }).first().waitFor();

    // Uses the token issued before the account was disabled, so the 401 shows that the server
    // refuses a token it had handed out earlier.
    const refused = await fetch(`${app.backend.url}/api/auth/me`, {
      headers: { authorization: `Bearer ${member.accessToken}` },
    });
    assert.equal(refused.status, 401);
    // The app's next start renews its session, which is refused: the member is back at the sign-in.
    await phone.reload();
    await phone.getByText('Welcome Back!').waitFor();
    await snap(phone, 'console-member-disabled');
  });

  it('converts a file of another format with its progress, and refuses an unreadable one with its reason', async () => {
    const page = await newConsolePage(app.browser);
    await signInToConsole(page, app.backend.url, CONSOLE_EDITOR);
    await openMenu(page, 'Audios');
    await page.getByRole('link', { name: 'Create' }).click();

    // The name ends in .mp3 but the content is plain text, so the refusal has to come from reading
    // the file and not from its extension. A new temporary directory lets the name stay fixed, as
    // the message quotes it.
    const garbage = join(mkdtempSync(join(tmpdir(), 'solvanta-e2e-garbage-')), 'notes.mp3');
    writeFileSync(garbage, 'these are words, not sound');
    await page.getByLabel('Audio file').setInputFiles(garbage);
    await page
      .getByRole('alert')
      .filter({ hasText: '"notes.mp3" cannot be used as an audio file' })
      .first()
      .waitFor();
    await snap(page, 'console-upload-refused');

    // Goes into the same form right after the refusal, which shows that a refused file does not
    // block the next one.
    await page.getByLabel('Audio file').setInputFiles(makeTone(3, 'morning-bell.wav'));
    await page.getByText(/morning-bell\.wav · 3 s · ready/).waitFor();
    await page.getByLabel('Name *').fill('Morning Bell');
    await page.getByRole('radio', { name: 'Publish now' }).check();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Element created').waitFor();
    const found = await callApi<{ result: { name: string; fileName: string }[] }>(
      app.backend.url,
      'media-files/search',
      { body: { type: 'audio', name: 'Morning Bell' } },
    );
    // The item keeps the name of the file as it was uploaded, .wav included. Comparing the whole
    // list also proves that the search finds exactly one item.
    assert.deepEqual(
      found.result.map((item) => [item.name, item.fileName]),
      [['Morning Bell', 'morning-bell.wav']],
    );
  });

  it('an editor does not see the admin pages', async () => {
    const page = await newConsolePage(app.browser);
    await signInToConsole(page, app.backend.url, CONSOLE_EDITOR);
    assert.equal(await page.getByRole('menuitem', { name: 'Members', exact: true }).count(), 0);
    assert.equal(await page.getByRole('menuitem', { name: 'Audit log', exact: true }).count(), 0);
    // This is what gives the two zeros above their meaning: count() does not wait, and a menu not
    // yet drawn would have no Members or Audit log entry either.
    assert.equal(await page.getByRole('menuitem', { name: 'Videos', exact: true }).count(), 1);
  });
  it("a staff member's log-out ends the console's token on the server too", async () => {
    const admin = await callApi<{ token: string }>(app.backend.url, 'admin/auth/login', {
      body: CONSOLE_ADMIN,
    });
    // An account made for this test, so that ending its session leaves alone the editor other
    // tests sign in as. The time in the address keeps it unique.
    const editor = { email: `leaving-${Date.now()}@example.org`, password: 'Leaving&Desk42' };
    await callApi(app.backend.url, 'admin/staff', {
      token: admin.token,
      body: { ...editor, name: 'Lee Ving', role: 'editor' },
    });
    const page = await newConsolePage(app.browser);
    await signInToConsole(page, app.backend.url, editor);
    // Read while still signed in, because the token has to be in hand for the request made after
    // the log-out.
    const held = await page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem('solvanta-console-session') ?? '{}') as { token?: string }).token,
    );
    // Without this check a missing token would be sent as "Bearer undefined", be refused as well,
    // and let the test pass without proving anything.
    assert.ok(held, 'the console keeps a token while signed in');
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    // Asks the server directly, since the sign-in page showing again only proves that the browser
    // let go of its session.
    const after = await fetch(`${app.backend.url}/api/admin/auth/me`, {
      headers: { authorization: `Bearer ${held}` },
    });
    assert.equal(after.status, 401, 'the token the console held is refused');
  });
});
