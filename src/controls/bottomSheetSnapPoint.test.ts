/*
 * Checks the arithmetic of a sheet's height with plain numbers, without drawing a sheet. The first
 * table chains layout and snap point as one opening, the test after it looks at the remembered
 * content height alone, and the last table chains a window resize with the snap point.
 */
import { contentHeightAfterLayout, contentHeightAfterResize, snapPointFor } from './bottomSheetSnapPoint';

const HANDLE = 24;

/** The sheet height after the content is laid out, as the sheet computes it. */
function openHeight(laidOut: number, windowHeight: number): number {
  // The cap applies twice, before and after the handle is added: 1000 in a window of 800 is
  // remembered as 640, the handle makes it 664, and the sheet opens at 640.
  return snapPointFor(contentHeightAfterLayout(laidOut, windowHeight), windowHeight, HANDLE);
}

describe('bottom sheet snap point', () => {
  it.each([
    { laidOut: 0, windowHeight: 800, expected: 200, why: 'not yet measured: the quarter' },
    { laidOut: 10, windowHeight: 800, expected: 200, why: 'short content: the quarter' },
    { laidOut: 176, windowHeight: 800, expected: 200, why: 'content and handle exactly a quarter' },
    { laidOut: 300, windowHeight: 800, expected: 324, why: 'fits the content below the handle' },
    { laidOut: 616, windowHeight: 800, expected: 640, why: 'content and handle exactly four fifths' },
    { laidOut: 617, windowHeight: 800, expected: 640, why: 'a pixel more: four fifths' },
    { laidOut: 1000, windowHeight: 800, expected: 640, why: 'tall content: four fifths' },
  ])(
    'window $windowHeight, content $laidOut opens $expected ($why)',
    ({ laidOut, windowHeight, expected }) => {
      // The bounds are products with 0.25 and 0.8, so the comparison leaves room for
      // floating-point rounding.
      expect(openHeight(laidOut, windowHeight)).toBeCloseTo(expected);
    },
  );

  it('remembers at most four fifths of the window as content height', () => {
    expect(contentHeightAfterLayout(1000, 800)).toBe(640);
    expect(contentHeightAfterLayout(300, 800)).toBe(300);
  });

  it.each([
    { remembered: 640, newWindowHeight: 400, expectedContent: 360, expectedSnap: 320 },
    { remembered: 300, newWindowHeight: 400, expectedContent: 300, expectedSnap: 320 },
    { remembered: 100, newWindowHeight: 400, expectedContent: 100, expectedSnap: 124 },
    { remembered: 300, newWindowHeight: 1200, expectedContent: 300, expectedSnap: 324 },
  ])(
    'a window turned to height $newWindowHeight keeps content $expectedContent of $remembered and opens $expectedSnap',
    ({ remembered, newWindowHeight, expectedContent, expectedSnap }) => {
      // A resize caps at nine tenths, not four fifths: 640 in a window of 400 becomes 360, and the
      // snap point then brings 360 + 24 down to 320.
      const content = contentHeightAfterResize(remembered, newWindowHeight);
      expect(content).toBeCloseTo(expectedContent);
      expect(snapPointFor(content, newWindowHeight, HANDLE)).toBeCloseTo(expectedSnap);
    },
  );
});
