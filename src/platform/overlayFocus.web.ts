// How an open overlay (a bottom sheet) takes focus and the keys in the browser: focus moves into it as it opens
// and returns to the control that opened it as it closes, Tab cycles inside it, Escape closes the one on top.
// A closed overlay is inert: out of the accessibility tree and out of the Tab order.
import { type RefObject, useEffect, useRef } from 'react';
import type { View, ViewProps } from 'react-native';

/** The props that take a closed overlay's content away from screen readers and keyboard focus. */
export function hiddenContentProps(hidden: boolean): ViewProps {
  // react-native-web passes `inert` on to the element.
  return hidden ? ({ 'aria-hidden': true, inert: true } as ViewProps) : {};
}

// The open overlays, the one opened last (on top) at the end.
const openOverlays: HTMLElement[] = [];

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && element.getAttribute('aria-disabled') !== 'true',
  );
}

/** Another dialog (an alert over the sheet) has the keys. */
function otherDialogOpen(): boolean {
  return Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).some(
    (dialog) => !openOverlays.includes(dialog) && !dialog.closest('[inert]'),
  );
}

function keepTabInside(container: HTMLElement, event: KeyboardEvent): void {
  const focusable = focusableIn(container);
  if (focusable.length === 0) {
    event.preventDefault();
    return;
  }
  const first = focusable[0]!;
  const last = focusable[focusable.length - 1]!;
  const active = document.activeElement;
  const inside = active instanceof Node && container.contains(active);
  if (event.shiftKey && (!inside || active === first || active === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Keeps the clipping boxes around an overlay from scrolling. A sheet waits below the edge of a box that hides what
 * overflows it, but the browser still scrolls such a box to show an element inside that takes focus or is
 * scrolled into view: the sheet would then stand that far up, a strip when closed and too tall when open.
 */
function usePinnedClipping(container: RefObject<View | null>): void {
  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (!node) return;
    const onScroll = (event: Event) => {
      const box = event.target;
      if (!(box instanceof HTMLElement) || box === node || !box.contains(node)) return;
      if (getComputedStyle(box).overflowY !== 'hidden') return;
      box.scrollTop = 0;
      box.scrollLeft = 0;
    };
    document.addEventListener('scroll', onScroll, true);
    return () => document.removeEventListener('scroll', onScroll, true);
  }, [container]);
}

/**
 * While `open`, focus sits in `container` (which takes focus itself, `tabIndex` -1), Tab cycles inside it and Escape
 * calls `close`; as it closes, focus returns to where it was before it opened.
 */
export function useOverlayFocus(open: boolean, container: RefObject<View | null>, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  usePinnedClipping(container);
  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (!open || !node) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openOverlays.push(node);
    node.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (openOverlays[openOverlays.length - 1] !== node || otherDialogOpen()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        latestClose.current();
      } else if (event.key === 'Tab') {
        keepTabInside(node, event);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      openOverlays.splice(openOverlays.indexOf(node), 1);
      // Focus left inside (or dropped to the page as the content became inert) goes back to the opener.
      const active = document.activeElement;
      const lost = !active || active === document.body || node.contains(active);
      if (opener?.isConnected && lost) opener.focus({ preventScroll: true });
    };
  }, [open, container]);
}

/**
 * A dialog card (a centred modal): as it opens, the focus moves to its first control. A dialog that cannot be
 * closed but by its own buttons keeps the focus on them when Escape is pressed (the page's modal would move it
 * to its backdrop, which is hidden from assistive technology); a closable one is closed by the modal itself.
 */
export function useDialogFocus(open: boolean, card: RefObject<View | null>, closable: boolean): void {
  useEffect(() => {
    if (!open) return;
    const cardNode = () => card.current as unknown as HTMLElement | null;
    const focusInside = () => {
      const node = cardNode();
      if (!node) return false;
      const active = document.activeElement;
      if (active instanceof Node && node.contains(active)) return true;
      const first = focusableIn(node)[0];
      first?.focus({ preventScroll: true });
      return first !== undefined;
    };
    // The card is laid out (and slides in) a few frames after the modal is asked to show; tried for two seconds.
    let tries = 0;
    let frame = requestAnimationFrame(function tryFocus() {
      if (!focusInside() && ++tries < 120) frame = requestAnimationFrame(tryFocus);
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || closable) return;
      event.preventDefault();
      event.stopPropagation();
      focusInside();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [open, card, closable]);
}
