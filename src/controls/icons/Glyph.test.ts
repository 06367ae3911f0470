import { glyphBox } from './Glyph';

describe('glyphBox', () => {
  // The box Chromium gave a line of the icon font's text at each size (the app's glyph sizes): a glyph drawn in a
  // box of another height would move the controls beside it.
  it.each([
    [16, 17],
    [18, 20],
    [20, 23],
    [22, 24],
    [24, 26],
    [26, 28],
    [28, 32],
    [84, 93],
  ])('at %i px is %i px high, as the font text was', (size, height) => {
    expect(glyphBox(size)).toMatchObject({ width: size, height });
  });
});
