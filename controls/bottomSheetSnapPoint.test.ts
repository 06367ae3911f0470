/*
 * Pins down the sheet's height arithmetic without rendering a sheet. A laid-out height is first
 * limited to what is remembered, then turned into a snap point of content plus 50, kept between a
 * quarter and four fifths of the window. A resize adjusts the remembered height instead of
 * measuring again.
 */
import { contentHeightAfterLayout, contentHeightAfterResize, snapPointFor } from './bottomSheetSnapPoint';

/** The sheet height after the content is laid out, as the sheet computes it. */
function openHeight(laidOut: number, windowHeight: number): number {
  return snapPointFor(contentHeightAfterLayout(laidOut, windowHeight), windowHeight);
}

describe('bottom sheet snap point', () => {
  // For a window of 800 the bounds are 200 and 640: 10 + 50 = 60 is raised to 200, 300 + 50 = 350
  // stands, and 1000 ends at 640.
  it.each([
    { laidOut: 0, windowHeight: 800, expected: 200, why: 'not yet measured: the quarter' },
    { laidOut: 10, windowHeight: 800, expected: 200, why: 'short content: the quarter' },
    { laidOut: 150, windowHeight: 800, expected: 200, why: 'content + 50 exactly a quarter' },
    { laidOut: 300, windowHeight: 800, expected: 350, why: 'fits the content with 50 to spare' },
    { laidOut: 590, windowHeight: 800, expected: 640, why: 'content + 50 exactly four fifths' },
    { laidOut: 1000, windowHeight: 800, expected: 640, why: 'tall content: four fifths' },
  ])(
    'window $windowHeight, content $laidOut opens $expected ($why)',
    ({ laidOut, windowHeight, expected }) => {
      expect(openHeight(laidOut, windowHeight)).toBeCloseTo(expected);
    },
  );

  it('remembers at most four fifths of the window as content height', () => {
    expect(contentHeightAfterLayout(1000, 800)).toBe(640);
    expect(contentHeightAfterLayout(300, 800)).toBe(300);
  });

  // In the first case 640 shrinks to 360, and 360 + 50 = 410 is cut to 320, four fifths of 400. A
  // taller window leaves 300 as it was.
  it.each([
    { remembered: 640, newWindowHeight: 400, expectedContent: 360, expectedSnap: 320 },
    { remembered: 300, newWindowHeight: 400, expectedContent: 300, expectedSnap: 320 },
    { remembered: 100, newWindowHeight: 400, expectedContent: 100, expectedSnap: 150 },
    { remembered: 300, newWindowHeight: 1200, expectedContent: 300, expectedSnap: 350 },
  ])(
    'a window turned to height $newWindowHeight keeps content $expectedContent of $remembered and opens $expectedSnap',
    ({ remembered, newWindowHeight, expectedContent, expectedSnap }) => {
      const content = contentHeightAfterResize(remembered, newWindowHeight);
      expect(content).toBeCloseTo(expectedContent);
      expect(snapPointFor(content, newWindowHeight)).toBeCloseTo(expectedSnap);
    },
  );
});
