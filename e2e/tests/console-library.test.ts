// The media library and uploads that survive a dropped connection, as an editor uses them: a large file whose
// connection goes away mid-way goes on from where the server's bytes end once the file is chosen again, and the
// library shows every file with its size, length, format and items, gives a file to another item and replaces
// a file in all its items with a new one that is converted first.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { callApi } from '../support/api';
import { snap } from '../support/browser';
import {
  CONSOLE_EDITOR,
  consoleAtRest,
  DESKTOP,
  listRows,
  makeTone,
  newConsolePage,
  signInToConsole,
  TABLET,
} from '../support/console';
import { setUpAppUnderTest } from '../support/harness';

const app = setUpAppUnderTest();

async function staffToken(): Promise<string> {
  return (await callApi<{ token: string }>(app.backend.url, 'admin/auth/login', { body: CONSOLE_EDITOR }))
    .token;
}

interface LibraryFile {
  id: string;
  originalName: string;
  size: number;
  duration: number | null;
  format: string;
  usedBy: { id: string; name: string }[];
}

async function libraryFiles(q: string): Promise<LibraryFile[]> {
  return (
    await callApi<{ data: LibraryFile[] }>(app.backend.url, `admin/library?q=${encodeURIComponent(q)}`, {
      token: await staffToken(),
    })
  ).data;
}

/** The tus requests the page sends, and a switch that drops every PATCH after the first as a lost network does. */
async function cutAfterFirstPart(page: Page) {
  const sent: string[] = [];
  const state = { dropping: true, patches: 0 };
  await page.route('**/api/admin/uploads/resumable**', async (route: Route) => {
    const method = route.request().method();
    sent.push(method);
    if (method === 'PATCH') {
      state.patches += 1;
      if (state.dropping && state.patches > 1) return route.abort('connectionreset');
    }
    return route.continue();
  });
  return { sent, state };
}

describe('uploads that survive a dropped connection', () => {
  it('goes on from where the connection dropped once the same file is chosen again', async () => {
    const page = await newConsolePage(app.browser, DESKTOP);
    await signInToConsole(page, app.backend.url, CONSOLE_EDITOR);
    await page.getByRole('menuitem', { name: 'Audios', exact: true }).click();
    await page.getByRole('link', { name: 'Create' }).click();
    // A WAV of about 13 MB: sent in two parts, converted to AAC once it is in.
    const lecture = makeTone(150, 'long-lecture.wav');
    const network = await cutAfterFirstPart(page);

    await page.getByLabel('Audio file').setInputFiles(lecture);
    await page.getByText(/Connection lost at \d+ %; going on with long-lecture\.wav from there/).waitFor();
    // The tries run out while the network stays away: the form says how to go on.
    await page
      .locator('#main-content')
      .getByRole('alert')
      .filter({ hasText: 'The connection to the server was lost; choose the same file again to go on' })
      .waitFor();
    await consoleAtRest(page);
    await snap(page, 'console-upload-connection-lost');
    assert.deepEqual(
      network.sent.filter((method) => method === 'POST'),
      ['POST'],
    );

    network.state.dropping = false;
    const before = network.sent.length;
    await page.getByLabel('Audio file').setInputFiles(lecture);
    await page.getByText(/long-lecture\.wav · 2:30 · ready/).waitFor();
    // Gone on with the upload the server holds: asked how far it got, no second upload created, the rest sent.
    const resumed = network.sent.slice(before);
    assert.deepEqual(resumed, ['HEAD', 'PATCH']);

    await page.getByLabel('Name').fill('Long lecture');
    await page.getByRole('button', { name: 'Save' }).click();
    await listRows(page).filter({ hasText: 'Long lecture' }).first().waitFor();
    const [file] = await libraryFiles('long-lecture');
    assert.equal(file?.format, 'M4A');
    assert.ok(Math.abs((file?.duration ?? 0) - 150) < 1, `length ${file?.duration}`);
    assert.deepEqual(
      file?.usedBy.map((use) => use.name),
      ['Long lecture'],
    );
  });
});

describe('the media library', () => {
  it('lists the files with their items, gives a file to another item and replaces it in all of them', async () => {
    const page = await newConsolePage(app.browser, DESKTOP);
    await signInToConsole(page, app.backend.url, CONSOLE_EDITOR);
    // Two audios: one made with an uploaded bell, another to be given the same file.
    await page.getByRole('menuitem', { name: 'Audios', exact: true }).click();
    for (const name of ['Morning bell', 'Evening bell']) {
      await page.getByRole('link', { name: 'Create' }).click();
      await page
        .getByLabel('Audio file')
        .setInputFiles(makeTone(3, `${name.split(' ')[0]!.toLowerCase()}-bell.mp3`));
      await page.getByText(/-bell\.mp3 · 3 s · ready/).waitFor();
      await page.getByLabel('Name').fill(name);
      await page.getByRole('button', { name: 'Save' }).click();
      await listRows(page).filter({ hasText: name }).first().waitFor();
    }

    await page.getByRole('menuitem', { name: 'Media library' }).click();
    const row = (file: string) => listRows(page).filter({ hasText: file });
    await row('morning-bell.mp3').getByText('Audio: Morning bell').waitFor();
    const morning = row('morning-bell.mp3');
    for (const shown of ['MP3', '3 s', /\d+ KB/]) await morning.getByText(shown).first().waitFor();
    await consoleAtRest(page);
    await snap(page, 'console-library');

    await morning.getByRole('button', { name: 'Use for an item' }).click();
    const choose = page.getByRole('dialog');
    await choose.getByLabel('Item').fill('Evening bell');
    await page.getByRole('option', { name: 'Audio: Evening bell' }).click();
    await choose.getByRole('button', { name: 'Use the file' }).click();
    await morning.getByText('Audio: Evening bell').waitFor();
    await row('evening-bell.mp3').getByText('Not used').waitFor();

    await morning.getByRole('button', { name: 'Replace' }).click();
    const replace = page.getByRole('dialog');
    // A WAV: converted before the items take it.
    await replace.getByLabel('New audio file').setInputFiles(makeTone(4, 'new-bell.wav'));
    await replace.getByText(/new-bell\.wav · 4 s · ready/).waitFor();
    await consoleAtRest(page);
    await snap(page, 'console-library-replace');
    await replace.getByRole('button', { name: 'Replace in 2 items' }).click();
    await row('new-bell.wav').getByText('Audio: Morning bell').waitFor();
    await row('new-bell.wav').getByText('Audio: Evening bell').waitFor();
    await morning.getByText('Not used').waitFor();
    const [replaced] = await libraryFiles('new-bell');
    assert.equal(replaced?.format, 'M4A');

    await page.setViewportSize(TABLET);
    await row('new-bell.wav').first().waitFor();
    // The narrow grid shows the format beside the size, its header saying so once the window is narrower.
    await page.getByRole('columnheader', { name: 'Format, size' }).waitFor();
    await row('new-bell.wav')
      .getByText(/^M4A, \d+ KB$/)
      .waitFor();
    await consoleAtRest(page);
    await snap(page, 'console-library-tablet');
    const sideways = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
    assert.equal(sideways, false, 'the library scrolls sideways at tablet width');
  });
});
