// Every page of the programme console at a desktop and a tablet width, signed in as an admin: each one
// renders its content (no error page, nothing cut off sideways), with a picture kept of each.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { snap } from '../support/browser';
import {
  CONSOLE_ADMIN,
  CONSOLE_EDITOR,
  consoleAtRest,
  DESKTOP,
  listRows,
  newConsolePage,
  signInToConsole,
  TABLET,
} from '../support/console';
import { setUpAppUnderTest } from '../support/harness';

// A draft announcement: an entry of the audit log, and a status of its own in the list.
const app = setUpAppUnderTest(async ({ backend }) => {
  // The login answers the bearer token that the creation below sends, so the two requests run in
  // this order and cannot be made in parallel.
  const signIn = await fetch(`${backend.url}/api/admin/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(CONSOLE_EDITOR),
  });
  const { token } = (await signIn.json()) as { token: string };
  const draft = await fetch(`${backend.url}/api/admin/announcements`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      title: 'Summer retreat (draft)',
      description: 'Dates and places to follow.',
      links: [{ title: 'Retreat page', url: 'https://solvanta.app/retreat' }],
      publishMode: 'draft',
    }),
  });
  // Any status but 201 stops the run in the set-up, instead of surfacing later in a page check far
  // from its cause.
  assert.equal(draft.status, 201);
});

/** A page of the console and what shows once it has loaded. */
const PAGES: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'dashboard', open: async (page) => void (await page.getByText("Today's daily video").waitFor()) },
  { name: 'videos', open: (page) => list(page, 'videos') },
  { name: 'video-edit', open: (page) => firstRow(page, 'videos', 'Video file') },
  { name: 'video-create', open: (page) => go(page, 'videos/create', 'Video file *') },
  { name: 'audios', open: (page) => list(page, 'audios') },
  { name: 'daily-videos', open: (page) => list(page, 'daily-videos') },
  { name: 'backgrounds', open: (page) => list(page, 'backgrounds') },
  { name: 'categories', open: (page) => list(page, 'categories') },
  { name: 'category-edit', open: (page) => firstRow(page, 'categories', 'Name *') },
  { name: 'schedule', open: (page) => go(page, 'schedule', 'This week') },
  {
    name: 'schedule-assign',
    // The grid has to be loaded before today's cell can be found, hence the wait inside go first.
    // The click is strict: it fails if more than one button matches, so today's cell must hold
    // exactly one. The Assign button showing is what proves the panel opened.
    open: async (page) => {
      await go(page, 'schedule', 'This week');
      await page.getByRole('gridcell').filter({ hasText: 'Today' }).getByRole('button').click();
      await page.getByRole('button', { name: 'Assign' }).waitFor();
    },
  },
  { name: 'announcements', open: (page) => list(page, 'announcements') },
  { name: 'announcement-create', open: (page) => go(page, 'announcements/create', 'Publishing') },
  { name: 'announcement-edit', open: (page) => firstRow(page, 'announcements', 'Publishing') },
  { name: 'members', open: (page) => list(page, 'members') },
  { name: 'member-show', open: (page) => firstRow(page, 'members', 'Favourites') },
  { name: 'staff', open: (page) => list(page, 'staff') },
  { name: 'staff-edit', open: (page) => firstRow(page, 'staff', 'New password') },
  { name: 'audit', open: (page) => list(page, 'audit') },
  { name: 'invitations', open: (page) => go(page, 'invitations/create', 'Role *') },
  { name: 'account', open: (page) => go(page, 'account', 'Change your password') },
];

/**
 * Resolves once the given text is on the page, and times out otherwise. The match is on the whole
 * text, so 'Name *' does not settle for a longer label that contains it, and first() keeps a text
 * that appears twice from failing the strict wait.
 */
async function go(page: Page, path: string, shows: string): Promise<void> {
  await page.goto(`${app.backend.url}/console/${path}`);
  await page.getByText(shows, { exact: true }).first().waitFor();
}

/**
 * Loaded means at least one row is there, so a resource with no records times out here. Each
 * resource opened this way needs data before the tests run.
 */
async function list(page: Page, resource: string): Promise<void> {
  await page.goto(`${app.backend.url}/console/${resource}`);
  await listRows(page).first().waitFor();
}

/**
 * Opens a record by clicking its row rather than by address, so no id has to be known. The text
 * waited for must belong to the record's page: one that the list also shows would end the wait
 * before the record has opened.
 */
async function firstRow(page: Page, resource: string, shows: string): Promise<void> {
  await list(page, resource);
  // nth counts from zero, so this is the second cell of the row.
  await listRows(page).first().locator('td').nth(1).click();
  await page.getByText(shows, { exact: true }).first().waitFor();
}

for (const [size, viewport] of [
  ['desktop', DESKTOP],
  ['tablet', TABLET],
] as const) {
  describe(`console pages at ${viewport.width}x${viewport.height}`, () => {
    it('renders every page with its content and without sideways scrolling', async () => {
      const page = await newConsolePage(app.browser, viewport);
      // The console runs under the server's content security policy: nothing it needs may be refused.
      const refused: string[] = [];
      // Attached before the sign-in, so messages from the very first load are collected as well.
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
          refused.push(message.text());
      });
      await signInToConsole(page, app.backend.url, CONSOLE_ADMIN);
      await page.getByText("Today's daily video").waitFor();
      await consoleAtRest(page);
      await snap(page, `console-${size}-dashboard`);
      for (const { name, open } of PAGES) {
        // The dashboard entry only waits and does not navigate. It therefore has to stay first in
        // PAGES, while the page is still where the sign-in left it.
        await open(page);
        await consoleAtRest(page);
        // count() answers at once without waiting, so it means something only after the page has
        // come to rest.
        assert.equal(await page.getByText('Something went wrong').count(), 0, name);
        // A document 1030 px wide in a 1024 px window gives 6 and fails; a difference of 1 px
        // still passes.
        const sideways = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        assert.ok(sideways <= 1, `${name} scrolls sideways by ${sideways}px`);
        await snap(page, `console-${size}-${name}`);
      }
      assert.deepEqual(refused, []);
      await page.context().close();
    });
  });
}

describe('console sign-in', () => {
  it('shows the sign-in page and refuses wrong credentials with the server message', async () => {
    for (const [size, viewport] of [
      ['desktop', DESKTOP],
      ['tablet', TABLET],
    ] as const) {
      const page = await newConsolePage(app.browser, viewport);
      // Opens an inner page while signed out, so the form filled in next is the one the console
      // puts in its place.
      await page.goto(`${app.backend.url}/console/videos`);
      await page.getByLabel('Email').fill(CONSOLE_ADMIN.email);
      // The address is a real account's and only the password is wrong.
      await page.getByLabel('Password').fill('Not-the-password1');
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByRole('alert').filter({ hasText: 'Invalid email or password' }).waitFor();
      await consoleAtRest(page);
      await snap(page, `console-${size}-sign-in`);
      await page.context().close();
    }
  });
});
