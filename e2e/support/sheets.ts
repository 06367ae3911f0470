// Bottom sheets seen from the browser: where an open one comes to rest, and whether a closed one is really gone.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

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
