// Whether every text of the layer on top can be read: none cut by the window's edge or by a box that clips it
// without scrolling, none clipped inside its own box (an ellipsis, a clamp to fewer lines than it needs) and none
// drawn over another text.
// Text lying outside the window is fine when a box around it scrolls to it.
import type { Page } from 'playwright-core';

// Plain script run in the page, as FIT_FAULTS in fit.ts.
const TEXT_FAULTS = String.raw`(() => {
  const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
    (dialog) => !dialog.closest('[inert], [aria-hidden="true"]') && dialog.getClientRects().length > 0,
  );
  const layer = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
  const scrolls = (element, axis) => {
    const style = getComputedStyle(element);
    const room = axis === 'x' ? element.scrollWidth > element.clientWidth + 1 : element.scrollHeight > element.clientHeight + 1;
    return room && /auto|scroll/.test(axis === 'x' ? style.overflowX : style.overflowY);
  };
  const clips = (element) => {
    const style = getComputedStyle(element);
    return style.overflowX !== 'visible' || style.overflowY !== 'visible';
  };
  const width = window.innerWidth;
  const height = window.innerHeight;
  const faults = [];
  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
  const seen = new Set();
  const lines = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent || !node.textContent.trim()) continue;
    const element = node.parentElement;
    if (!element || seen.has(element)) continue;
    seen.add(element);
    if (element.closest('[inert], [aria-hidden="true"], script, style, noscript')) continue;
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(element);
    const own = range.getBoundingClientRect();
    if (own.width < 1 || own.height < 1) continue;
    const name = '"' + element.innerText.trim().replace(/\s+/g, ' ').slice(0, 40) + '"';
    const style = getComputedStyle(element);
    if (
      style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1 && !scrolls(element, 'x') ||
      style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1 && !scrolls(element, 'y')
    ) {
      faults.push(name + ' is cut inside its own box');
      continue;
    }
    let scrollX = false;
    let scrollY = false;
    let cut = false;
    // What a member can see of it: its box cut down by the window and every box around it that clips.
    const view = { left: 0, top: 0, right: width, bottom: height };
    for (let part = element.parentElement; part && part !== document.documentElement; part = part.parentElement) {
      if (!clips(part)) continue;
      scrollX = scrollX || scrolls(part, 'x');
      scrollY = scrollY || scrolls(part, 'y');
      const around = part.getBoundingClientRect();
      view.left = Math.max(view.left, around.left);
      view.top = Math.max(view.top, around.top);
      view.right = Math.min(view.right, around.right);
      view.bottom = Math.min(view.bottom, around.bottom);
      const inside = own.right > around.left && own.left < around.right && own.bottom > around.top && own.top < around.bottom;
      const cutX = !scrollX && (own.left < around.left - 1 || own.right > around.right + 1);
      const cutY = !scrollY && (own.top < around.top - 1 || own.bottom > around.bottom + 1);
      if (inside && (cutX || cutY)) {
        faults.push(name + ' is cut by a box that does not scroll');
        cut = true;
        break;
      }
    }
    if (cut) continue;
    const outX = own.left < -1 || own.right > width + 1;
    const outY = own.top < -1 || own.bottom > height + 1;
    if ((outX && !scrollX) || (outY && !scrollY)) {
      const at = ' (from ' + Math.round(own.left) + ',' + Math.round(own.top) + ' to ' + Math.round(own.right) + ',' + Math.round(own.bottom) + ')';
      faults.push(name + " is cut by the window's edge" + at);
    }
    for (const line of Array.from(range.getClientRects())) {
      const rect = {
        left: Math.max(line.left, view.left),
        top: Math.max(line.top, view.top),
        right: Math.min(line.right, view.right),
        bottom: Math.min(line.bottom, view.bottom),
      };
      if (rect.right - rect.left >= 1 && rect.bottom - rect.top >= 1) lines.push({ element, name, rect });
    }
  }
  // Two texts, neither inside the other, whose lines overlap (a label under the link beside it).
  for (let first = 0; first < lines.length; first++) {
    for (let second = first + 1; second < lines.length; second++) {
      const a = lines[first];
      const b = lines[second];
      if (a.element === b.element || a.element.contains(b.element) || b.element.contains(a.element)) continue;
      const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
      const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
      if (across > 1 && down > 2) faults.push(a.name + ' and ' + b.name + ' lie over each other');
    }
  }
  return [...new Set(faults)];
})()`;

/** The texts of the page that cannot be read whole as it is now, one line each. */
export async function textFaults(page: Page): Promise<string[]> {
  // TEXT_FAULTS is a string holding one expression that calls itself, so the page evaluates it as
  // it stands and hands back the array it returns; an empty array means no fault was found. It
  // measures a single moment without waiting, so the layer has to be at rest before this call.
  // Small overshoots pass: with no clipping box around it, a text ending at 391 in a window 390
  // wide is accepted and one ending at 391.5 is reported. Names are cut to 40 characters and equal
  // messages are merged, so one line can stand for several texts.
  return page.evaluate<string[]>(TEXT_FAULTS);
}
