/*
 * Checks both band heights for windows above, at and below 800, where shrinking begins.
 */
import { playerBands } from './playerBands';

describe('playerBands', () => {
  // At 568 the scale is 0.71, giving 170 for both; at 400 it would give 120, so the minimums of
  // 150 and 170 apply.
  it.each([
    { height: 1180, topShade: 240, panel: 240 },
    { height: 844, topShade: 240, panel: 240 },
    { height: 800, topShade: 240, panel: 240 },
    { height: 568, topShade: 170, panel: 170 },
    { height: 400, topShade: 150, panel: 170 },
  ])(
    'a window $height high: a top shade of $topShade and a panel of $panel',
    ({ height, topShade, panel }) => {
      expect(playerBands(height)).toEqual({ topShade, panel });
    },
  );
});
