// The media library: the Video and Audio tabs against the seeded catalogue, their filters and tags, the search,
// and a long list that scrolls without mounting every row.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newPhonePage, snap } from '../support/browser';
import { callApi } from '../support/api';
import { setUpAppUnderTest } from '../support/harness';
import { frames, until } from '../support/settle';
import { ApiMember, createMemberViaApi, signInAs } from '../support/member';
import { rows, shown } from '../support/locators';

let member: ApiMember;
const app = setUpAppUnderTest(async ({ backend }) => {
  member = await createMemberViaApi(backend.url);
});

interface Item {
  id: string;
  name: string;
  type: string;
}
interface SearchAnswer {
  result: Item[];
  totalCount: number;
}

/** What the backend itself answers for a search, to compare the screens with. */
const searchApi = (body: Record<string, unknown>) =>
  callApi<SearchAnswer>(app.backend.url, 'media-files/search', { body, token: member.accessToken });

const categoriesApi = () =>
  callApi<{ id: string; name: string }[]>(app.backend.url, 'categories', { token: member.accessToken });

/** The first line (the title) of the row at this position. */
async function firstRowTitle(page: Page): Promise<string> {
  const text = await rows(page).first().innerText();
  return text.split('\n')[0]!;
}

async function openTab(tab: 'Video' | 'Audio'): Promise<Page> {
  const { page } = await newPhonePage(app.browser);
  await page.goto(app.backend.url);
  await signInAs(page, member.email, member.password);
  await page.getByRole('tab', { name: new RegExp(tab) }).click();
  await page.getByText(tab === 'Video' ? 'Videos' : 'Audios', { exact: true }).waitFor();
  await rows(page).first().waitFor();
  return page;
}

/** Scrolls the list under the rows by this many pixels, as a member's wheel or swipe does. */
async function scrollList(page: Page, by: number): Promise<void> {
  await rows(page).first().hover();
  await page.mouse.wheel(0, by);
}

/** Moves the list's own scroll area down by this many pixels; answers whether it could still move. */
async function scrollListBy(page: Page, by: number): Promise<boolean> {
  return rows(page)
    .first()
    .evaluate((row, distance) => {
      let area: HTMLElement | null = row.parentElement;
      while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
      if (!area) return false;
      const before = area.scrollTop;
      area.scrollTop = before + distance;
      return area.scrollTop !== before;
    }, by);
}

/**
 * Waits until the list has drawn for where it is scrolled to: rows lie across the visible part of the scroll area
 * and the mounted rows stay the same for a few frames.
 */
async function listDrawn(page: Page): Promise<void> {
  await rows(page)
    .first()
    .evaluate(async (row) => {
      let area: HTMLElement | null = row.parentElement;
      while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
      if (!area) return;
      const view = area.getBoundingClientRect();
      let last = '';
      for (let frame = 0, still = 0; still < 3; frame++) {
        if (frame > 1200) throw new Error('the list kept changing for 1200 frames');
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const mounted = Array.from(area.querySelectorAll<HTMLElement>('[data-testid="media-row"]'));
        const onScreen = mounted.some((cell) => {
          const box = cell.getBoundingClientRect();
          return box.bottom > view.top && box.top < view.bottom;
        });
        const now = onScreen ? `${mounted.length} ${mounted[0]?.innerText.split('\n')[0]}` : '';
        still = now !== '' && now === last ? still + 1 : 0;
        last = now;
      }
    });
}

function recordSearches(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/media-files/search') && request.method() === 'POST') {
      bodies.push(JSON.parse(request.postData() ?? '{}'));
    }
  });
  return bodies;
}

describe('Video tab', () => {
  it('shows the first 20 videos and the total, and scrolling to the end loads the next page', async () => {
    const firstPage = await searchApi({ type: 'video', page: 1, pageSize: 20 });
    const secondPage = await searchApi({ type: 'video', page: 2, pageSize: 20 });
    assert.ok(firstPage.totalCount >= 45);
    const page = await openTab('Video');
    const searches = recordSearches(page);
    await page.getByText(`${firstPage.totalCount} results`).waitFor();
    // The list draws its rows ten at a time.
    await rows(page).nth(19).waitFor({ state: 'attached' });
    assert.equal(await rows(page).count(), 20);
    assert.equal(await firstRowTitle(page), shown(firstPage.result[0]!.name));
    await snap(page, 'catalogue-video-tab');

    await scrollList(page, 3000);
    const lastOfSecond = shown(secondPage.result[19]!.name);
    await scrollList(page, 3000);
    await page.getByText(lastOfSecond, { exact: true }).waitFor();
    assert.ok(searches.some((body) => body.type === 'video' && body.page === 2));
    await snap(page, 'catalogue-video-second-page');
  });

  it('"Z-A" with "Apply filters" reorders the list from the last name down', async () => {
    const reversed = await searchApi({ type: 'video', sortBy: 'z-a', page: 1, pageSize: 20 });
    const page = await openTab('Video');
    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    await page.getByText('Filter by').waitFor();
    const apply = page.getByRole('button', { name: 'Apply filters', exact: true });
    assert.equal(await apply.isDisabled(), true);
    await page.getByRole('radio', { name: 'Z-A' }).click();
    assert.equal(await page.getByRole('radio', { name: 'Z-A' }).isChecked(), true);
    await snap(page, 'catalogue-video-filters-sheet');
    await apply.click();
    await page.waitForFunction((expected) => {
      const row = document.querySelector('[data-testid="media-row"]') as HTMLElement | null;
      return row?.innerText.split('\n')[0] === expected;
    }, shown(reversed.result[0]!.name));
    const titles = (await rows(page).allInnerTexts()).slice(0, 5).map((text) => text.split('\n')[0]);
    assert.deepEqual(
      titles,
      reversed.result.slice(0, 5).map((item) => shown(item.name)),
    );
    await snap(page, 'catalogue-video-z-a');
  });

  it('two category tags narrow the list and deselecting them restores it', async () => {
    const categories = await categoriesApi();
    const [first, second] = categories;
    const all = await searchApi({ type: 'video', page: 1, pageSize: 20 });
    const narrowed = await searchApi({
      type: 'video',
      categories: [first!.id, second!.id],
      page: 1,
      pageSize: 20,
    });
    assert.ok(narrowed.totalCount < all.totalCount);
    const page = await openTab('Video');
    await page.getByText(`${all.totalCount} results`).waitFor();
    await page.getByRole('button', { name: first!.name, exact: true }).click();
    await page.getByRole('button', { name: second!.name, exact: true }).click();
    await page.getByText(`${narrowed.totalCount} results`).waitFor();
    // A chosen tag is announced as a pressed toggle.
    await page.getByRole('button', { name: first!.name, exact: true, pressed: true }).waitFor();
    await page.getByRole('button', { name: second!.name, exact: true, pressed: true }).waitFor();
    assert.equal(await firstRowTitle(page), shown(narrowed.result[0]!.name));
    await snap(page, 'catalogue-video-two-tags');
    await page.getByRole('button', { name: first!.name, exact: true }).click();
    await page.getByRole('button', { name: second!.name, exact: true }).click();
    await page.getByText(`${all.totalCount} results`).waitFor();
    await page.getByRole('button', { name: first!.name, exact: true, pressed: false }).waitFor();
    assert.equal(await firstRowTitle(page), shown(all.result[0]!.name));
  });
});

describe('search from the Audio tab', () => {
  it('finds a seeded audio by part of its name, and says so when nothing matches', async () => {
    const audios = await searchApi({ type: 'audio', name: 'Ocean Bre', page: 1, pageSize: 20 });
    assert.ok(audios.result.length > 0);
    const page = await openTab('Audio');
    await snap(page, 'catalogue-audio-tab');
    const searches = recordSearches(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByText('Search for any audio', { exact: true }).waitFor();
    await snap(page, 'catalogue-search-prompt');
    await page.getByRole('textbox', { name: 'Search' }).fill('Ocean Bre');
    await rows(page)
      .filter({ hasText: shown(audios.result[0]!.name) })
      .first()
      .waitFor();
    assert.equal(await rows(page).count(), audios.result.length);
    for (const text of await rows(page).allInnerTexts()) assert.match(text, /Ocean Breath/);
    assert.deepEqual(
      searches.filter((body) => body.page === 1 && 'name' in body),
      [{ name: 'Ocean Bre', type: 'audio', page: 1, pageSize: 20 }],
    );
    await snap(page, 'catalogue-search-found');

    await page.getByRole('textbox', { name: 'Search' }).fill('qqzx nothing like it');
    await page.getByText('There are no results for your search.').waitFor();
    assert.equal(await rows(page).count(), 0);
    await snap(page, 'catalogue-search-nothing');
  });
});

describe('a long list', () => {
  it('scrolls through 1 000 loaded items without mounting them all, asking for a page once per end report', async () => {
    const { page } = await newPhonePage(app.browser);
    const longList: Item[] = Array.from({ length: 1000 }, (_, index) => ({
      id: `long-${index + 1}`,
      name: `Long list item ${index + 1}`,
      type: 'video',
      duration: 120,
    }));
    const nextPages: number[] = [];
    let nextPagesAnswered = 0;
    await page.route('**/api/media-files/search', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { type?: string; page?: number };
      if (body.type !== 'video') return route.continue();
      if ((body.page ?? 1) > 1) nextPages.push(body.page!);
      const result = (body.page ?? 1) === 1 ? longList : [];
      await route.fulfill({ json: { result, totalCount: longList.length } });
      if ((body.page ?? 1) > 1) nextPagesAnswered++;
    });
    await page.goto(app.backend.url);
    await signInAs(page, member.email, member.password);
    await page.getByRole('tab', { name: /Video/ }).click();
    await page.getByText('1000 results').waitFor();
    await rows(page).first().waitFor();

    let mostMounted = 0;
    // Down to the very bottom of the scroll area, a screenful and a bit at a time.
    for (let step = 0; step < 200 && (await scrollListBy(page, 1500)); step++) {
      await listDrawn(page);
      mostMounted = Math.max(mostMounted, await rows(page).count());
    }
    const lastBox = await page.getByText('Long list item 1000', { exact: true }).boundingBox();
    assert.ok(lastBox && lastBox.y > 0 && lastBox.y < 844, 'the last row is on screen');
    mostMounted = Math.max(mostMounted, await rows(page).count());
    assert.ok(mostMounted <= 60, `${mostMounted} rows were mounted at once`);
    // Far from both ends of the window nothing is mounted (the list keeps its first screenful for a jump to the top).
    assert.equal(await page.getByText('Long list item 500', { exact: true }).count(), 0);
    console.log(`mounted at most ${mostMounted} of 1000 rows`);
    await snap(page, 'catalogue-long-list-end');

    // The scroll slows down to rest at the end: many scroll events inside the end zone make one end report,
    // so one next page, however many frames pass.
    for (let nudge = 0; nudge < 10; nudge++) {
      await scrollListBy(page, nudge % 2 === 0 ? -30 : 30);
      await frames(page, 5);
    }
    // Settled: every page asked for has its answer and the list has drawn it, so a further end report would have
    // been made by now.
    await until(
      () => nextPages.length > 0 && nextPagesAnswered === nextPages.length,
      'the next page’s answer',
    );
    await listDrawn(page);
    assert.deepEqual(nextPages, [2]);
  });
});

describe('the end of a list at 200 % zoom', () => {
  it('shows the next page’s rows where the member stopped, asking for one page per end report', async () => {
    const secondPage = await searchApi({ type: 'audio', sortBy: 'recently-added', page: 2, pageSize: 20 });
    // The zoom lays the page out in half the window's CSS pixels: the footer alone fills the list at its end.
    const context = await app.browser.newContext({
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    const nextPages: number[] = [];
    let nextPagesAnswered = 0;
    page.on('request', (request) => {
      const body = request.url().endsWith('/api/media-files/search') ? request.postDataJSON() : null;
      if (body?.type === 'audio' && (body.page ?? 1) > 1) nextPages.push(body.page);
    });
    page.on('requestfinished', (request) => {
      const body = request.url().endsWith('/api/media-files/search') ? request.postDataJSON() : null;
      if (body?.type === 'audio' && (body.page ?? 1) > 1) nextPagesAnswered++;
    });
    await page.goto(app.backend.url);
    await signInAs(page, member.email, member.password);
    await page.getByRole('tab', { name: /Audio/ }).click();
    await rows(page).first().waitFor();

    // To the very end of the first page: the end report asks for the second.
    await scrollListBy(page, 100_000);
    await until(
      () => nextPages.length > 0 && nextPagesAnswered === nextPages.length,
      'the next page’s answer',
    );
    const firstOfSecond = page.getByText(shown(secondPage.result[0]!.name), { exact: true });
    await firstOfSecond.waitFor();
    await listDrawn(page);
    await frames(page, 10);
    // The appended rows pushed the footer down instead of the footer being kept in view, where every page after
    // it would have been asked for and appended out of sight.
    assert.ok(await firstOfSecond.isVisible());
    const box = await firstOfSecond.boundingBox();
    assert.ok(box && box.y > 0 && box.y < 422, 'the second page’s first row is on screen');
    assert.deepEqual(nextPages, [2]);
    await context.close();
  });
});
