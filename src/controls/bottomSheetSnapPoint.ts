// How tall a bottom sheet opens: fitted to its content and the handle above it, never lower than a quarter and
// never higher than four fifths of the window.

/** The content height remembered after the content column is laid out `laidOutHeight` high. */
export function contentHeightAfterLayout(laidOutHeight: number, windowHeight: number): number {
  return Math.min(laidOutHeight, 0.8 * windowHeight);
}

/** The remembered content height after the window changes to one `newWindowHeight` high. */
export function contentHeightAfterResize(contentHeight: number, newWindowHeight: number): number {
  return Math.min(contentHeight, 0.9 * newWindowHeight);
}

/** The height of the open sheet: its content column `contentHeight` high below a handle `handleHeight` high. */
export function snapPointFor(contentHeight: number, windowHeight: number, handleHeight: number): number {
  return Math.max(0.25 * windowHeight, Math.min(contentHeight + handleHeight, 0.8 * windowHeight));
}
