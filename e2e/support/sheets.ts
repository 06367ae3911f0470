// Bottom sheets seen from the browser: where an open one comes to rest, and whether a closed one is really gone.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { atRest, frames, until } from './settle';

/** The sheet's top edge once it has come to rest (two frames in a row at the same place). */
export async function restingTop(sheet: Locator): Promise<number> {
  return sheet.evaluate(async (element) => {
    let last = Number.NaN;
    let still = 0;
    while (still < 5) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const top = element.getBoundingClientRect().top;
      still = Math.abs(top - last) < 0.5 ? still + 1 : 0;
      last = top;
    }
    return last;
  });
}

/**
 * Waits until the sheet is closed: out of the accessibility tree, and none of its controls or its title the thing
 * a press at their place would reach (a sheet left as a strip over the list shows its title and cross there).
 */
export async function waitClosed(page: Page, title: string): Promise<void> {
  await page.getByRole('dialog', { name: title }).waitFor({ state: 'detached' });
  const showing = await page.locator(`[role="dialog"][aria-label="${title}"]`).evaluateAll((dialogs) =>
    dialogs.flatMap((dialog) =>
      Array.from(
        dialog.querySelectorAll<HTMLElement>('button, [role="button"], [role="radio"], div[dir="auto"]'),
      )
        .filter((part) => {
          const box = part.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return false;
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit !== null && dialog.contains(hit);
        })
        .map(
          (part) =>
            `${part.getAttribute('aria-label') ?? part.innerText} at ${Math.round(part.getBoundingClientRect().top)}`,
        ),
    ),
  );
  assert.deepEqual(showing, [], `the closed "${title}" sheet still shows`);
}

/** Waits until the named sheet is open and at rest. */
export async function waitOpen(page: Page, title: string): Promise<Locator> {
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.waitFor();
  await restingTop(sheet);
  return sheet;
}

/**
 * What lies over the first of these points (of the window) that the part does not show at: `null` when the part,
 * or what holds it, is on top at every one of them; 'the window's edge' for a point outside the window.
 */
async function coveredAt(part: Locator, points: [number, number][]): Promise<string | null> {
  return part.evaluate((element, places) => {
    for (const [x, y] of places) {
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return "the window's edge";
      const hit = document.elementFromPoint(x, y);
      if (!hit) return 'nothing';
      if (!element.contains(hit) && !hit.contains(element)) return hit.getAttribute('role') ?? hit.tagName;
    }
    return null;
  }, points);
}

/**
 * Checks that the open sheet shows all of itself where a member can scroll it: scrolled to its end, its content
 * column down to the spacing beneath it, and its lowest control once scrolled to, lie inside the window with
 * nothing (a tab bar, the window's edge) over them.
 */
export async function expectWhollyShown(sheet: Locator, title: string): Promise<void> {
  const page = sheet.page();
  // A sheet whose content arrives after it opened grows to fit: the faults are those left once it has settled.
  let faults: string[] = [];
  await until(async () => {
    faults = await sheetFaults(sheet);
    return faults.length === 0;
  }, `the "${title}" sheet to show all of itself`).catch(() => undefined);
  const { width, height } = page.viewportSize()!;
  assert.deepEqual(faults, [], `the "${title}" sheet in a window ${width} x ${height}`);
}

/** What of the sheet is out of sight, scrolled to its end and to its lowest control. */
async function sheetFaults(sheet: Locator): Promise<string[]> {
  const page = sheet.page();
  const faults: string[] = [];
  await atRest(sheet);
  await sheet.evaluate((column) => {
    for (let part = column.parentElement; part; part = part.parentElement) {
      if (/auto|scroll/.test(getComputedStyle(part).overflowY)) part.scrollTop = part.scrollHeight;
    }
  });
  await frames(page, 3);
  const column = await sheet.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return {
      x: box.left + box.width / 2,
      bottom: box.bottom + parseFloat(getComputedStyle(element).marginBottom),
    };
  });
  // The sheet may rest a fraction of a pixel past its stop.
  const columnOver = await coveredAt(sheet, [[column.x, column.bottom - 1.5]]);
  if (columnOver)
    faults.push(`the content column, ending at ${Math.round(column.bottom)}, is under ${columnOver}`);

  // The lowest control: a title row's cross may come after the content in the page, to be drawn above it.
  const controls = sheet.locator('button, [role="button"], [role="radio"], [role="switch"], input');
  const bottoms = await controls.evaluateAll((parts) =>
    parts.map((part) => part.getBoundingClientRect().bottom),
  );
  if (bottoms.length === 0) return [...faults, 'it holds no control'];
  const last = controls.nth(bottoms.indexOf(Math.max(...bottoms)));
  await last.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
  await frames(page, 3);
  const edges = await last.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return {
      left: box.left,
      right: box.right,
      top: box.top,
      bottom: box.bottom,
      name: (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText).trim(),
    };
  });
  const corners = [edges.left + 1, edges.right - 1].flatMap((x) =>
    [edges.top + 1, edges.bottom - 1].map((y): [number, number] => [x, y]),
  );
  const controlOver = await coveredAt(last, corners);
  if (controlOver) {
    faults.push(
      `the lowest control, "${edges.name}", at ${Math.round(edges.top)}-${Math.round(edges.bottom)}, is under ${controlOver}`,
    );
  }
  return faults;
}
