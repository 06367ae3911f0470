// Whether what the page shows fits its window: no control cut by the window's edge or by a box that clips it
// without scrolling, and no control lying over another. Only the layer on top counts (an open dialog or sheet,
// else the screen), as a member sees it.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { seriousFindings } from './axe';
import { artifactsDir, screenAtRest } from './browser';

// Runs in the page as written: plain script, as the test runner's compiler would name functions inside a function
// handed to the page with helpers the page does not have.
const FIT_FAULTS = String.raw`(() => {
  const CONTROLS =
    'button, [role="button"], [role="radio"], [role="switch"], [role="tab"], [role="link"], a[href], input, textarea';
  const nameOf = (element) =>
    (element.getAttribute('aria-label') || element.innerText || element.getAttribute('placeholder') || element.tagName)
      .trim()
      .replace(/\s+/g, ' ')
      .slice(0, 40);

  // The layer on top: the last open modal dialog, else the whole page.
  const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
    (dialog) => !dialog.closest('[inert], [aria-hidden="true"]') && dialog.getClientRects().length > 0,
  );
  const layer = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;

  const scrolls = (element, axis) => {
    const style = getComputedStyle(element);
    return /auto|scroll/.test(axis === 'x' ? style.overflowX : style.overflowY);
  };
  const clips = (element) => {
    const style = getComputedStyle(element);
    return style.overflowX !== 'visible' || style.overflowY !== 'visible';
  };

  const stickies = Array.from(layer.querySelectorAll('*')).filter(
    (element) => getComputedStyle(element).position === 'sticky',
  );
  const faults = [];
  const shown = [];
  const width = window.innerWidth;
  const height = window.innerHeight;

  for (const element of Array.from(layer.querySelectorAll(CONTROLS))) {
    if (element.closest('[inert], [aria-hidden="true"]')) continue;
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    const own = element.getBoundingClientRect();
    if (own.width < 1 || own.height < 1) continue;
    const name = nameOf(element);
    // What of it shows: its box cut down by every box around it that clips.
    const box = { left: own.left, top: own.top, right: own.right, bottom: own.bottom };
    let scrollX = false;
    let scrollY = false;
    for (let part = element.parentElement; part && part !== document.documentElement; part = part.parentElement) {
      if (!clips(part)) continue;
      const around = part.getBoundingClientRect();
      const canX = scrolls(part, 'x') && part.scrollWidth > part.clientWidth + 1;
      const canY = scrolls(part, 'y') && part.scrollHeight > part.clientHeight + 1;
      scrollX = scrollX || canX;
      scrollY = scrollY || canY;
      // A box that clips without letting the member scroll cuts what sticks out of it.
      const inside =
        own.right > around.left && own.left < around.right && own.bottom > around.top && own.top < around.bottom;
      // Reached by scrolling this box, or one inside it, it is not cut.
      const cutX = !scrollX && (own.left < around.left - 1 || own.right > around.right + 1);
      const cutY = !scrollY && (own.top < around.top - 1 || own.bottom > around.bottom + 1);
      if (inside && (cutX || cutY)) faults.push('"' + name + '" is cut by a box that does not scroll');
      box.left = Math.max(box.left, around.left);
      box.top = Math.max(box.top, around.top);
      box.right = Math.min(box.right, around.right);
      box.bottom = Math.min(box.bottom, around.bottom);
    }
    // A header pinned at the top of a scrolling area (Home's greeting and search) covers what scrolls under it.
    for (const pinned of stickies) {
      if (pinned.contains(element) || !pinned.parentElement || !pinned.parentElement.contains(element)) continue;
      box.top = Math.max(box.top, pinned.getBoundingClientRect().bottom);
    }
    if (box.right - box.left < 1 || box.bottom - box.top < 1) continue; // scrolled out of sight
    // The window's edges, where nothing around the control scrolls.
    const outX = own.left < -1 || own.right > width + 1;
    const outY = own.top < -1 || own.bottom > height + 1;
    if ((outX && !scrollX) || (outY && !scrollY)) faults.push('"' + name + '" is cut by the window\'s edge');
    box.left = Math.max(box.left, 0);
    box.top = Math.max(box.top, 0);
    box.right = Math.min(box.right, width);
    box.bottom = Math.min(box.bottom, height);
    if (box.right - box.left < 1 || box.bottom - box.top < 1) continue;
    shown.push({ element, name, box });
  }

  const inFieldsRoom = (field, button) => {
    if (!/^(INPUT|TEXTAREA)$/.test(field.element.tagName)) return false;
    const own = field.element.getBoundingClientRect();
    const room = parseFloat(getComputedStyle(field.element).paddingRight);
    return button.box.left >= own.right - room - 1 && button.box.right <= own.right + 1;
  };

  // Two controls, neither inside the other, whose shown parts overlap.
  for (let first = 0; first < shown.length; first++) {
    for (let second = first + 1; second < shown.length; second++) {
      const a = shown[first];
      const b = shown[second];
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      // A field's own button (the eye of a password) sits in the room the field keeps free at its end.
      if (inFieldsRoom(a, b) || inFieldsRoom(b, a)) continue;
      const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (across > 1 && down > 1) faults.push('"' + a.name + '" and "' + b.name + '" lie over each other');
    }
  }

  // What covers a control: the middle of its shown part must reach it.
  for (const { element, name, box } of shown) {
    const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
    if (hit && !element.contains(hit) && !hit.contains(element)) {
      const cover = hit.closest(CONTROLS);
      faults.push('"' + name + '" is under ' + (cover ? '"' + nameOf(cover) + '"' : hit.getAttribute('role') || hit.tagName));
    }
  }
  return [...new Set(faults)];
})()`;

/** The faults of the page as it is now, one line each. */
export async function fitFaults(page: Page): Promise<string[]> {
  return page.evaluate<string[]>(FIT_FAULTS);
}

/**
 * Checks the page once it is at rest (or at once): nothing cut or overlapping (`fitFaults`) and no serious or critical axe
 * finding; keeps its picture, named after the size and the step.
 */
export async function expectFits(
  page: Page,
  name: string,
  { atRest = true }: { atRest?: boolean } = {},
): Promise<void> {
  // A screen that keeps moving (a background video behind controls that hide after a while) is taken as it is.
  const picture = atRest ? await screenAtRest(page) : await page.screenshot();
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(join(artifactsDir, `fit-${name}.png`), picture);
  const faults = await fitFaults(page);
  assert.deepEqual(faults, [], `${name}: what does not fit`);
  const findings = await seriousFindings(page);
  assert.deepEqual(findings, [], `${name}: serious or critical accessibility findings`);
}
