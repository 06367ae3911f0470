// Waits on what a test needs instead of fixed pauses: a condition held by the test, an element come to rest, the
// next frames of the page.
import type { Locator, Page } from 'playwright-core';

/** Checks the condition every few milliseconds until it holds; fails after `timeoutMs` naming what it waited for. */
export async function until(condition: () => boolean | Promise<boolean>, what: string, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`gave up after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Lets the page draw this many frames (a finger's moves come one a frame, not all at once). */
export async function frames(page: Page, count = 1): Promise<void> {
  await page.evaluate(async (left) => {
    for (let frame = 0; frame < left; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/**
 * Waits until the element has come to rest: its box and its opacity (with its parents') the same five frames in a
 * row, so a sliding sheet or a fading dialog is where and as it stays. Resolves to its resting top edge.
 */
export async function atRest(element: Locator): Promise<number> {
  await element.waitFor();
  // No named functions inside: the page runs this as written, without the test runner's helpers.
  return element.evaluate(async (node) => {
    let last = '';
    for (let frame = 0, still = 0; still < 5; frame++) {
      if (frame > 1200) throw new Error('the element kept moving for 1200 frames');
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const box = node.getBoundingClientRect();
      let opacity = 1;
      for (let part: Element | null = node; part; part = part.parentElement) {
        opacity *= Number(getComputedStyle(part).opacity);
      }
      const now = [box.left, box.top, box.width, box.height, opacity * 100].map(Math.round).join(' ');
      still = now === last ? still + 1 : 0;
      last = now;
    }
    return node.getBoundingClientRect().top;
  });
}
