/*
 * Fixes the exact output of the text helpers at their edges: where a long text is cut, how seconds
 * round to minutes, and how playback times read. Inputs are plain values, with one table per rule.
 */
import {
  capitalizeFirstLetter,
  cutText,
  formatTimeAudio,
  formatTimeVideo,
  minutesText,
  toMinutes,
} from './text';

describe('cutText', () => {
  // A text exactly at the limit stays whole; the dots come on top of it, so 26 characters at limit
  // 25 become 28.
  it.each([
    [25, 25, 'x'.repeat(25)],
    [25, 26, `${'x'.repeat(25)}...`],
    [15, 16, `${'x'.repeat(15)}...`],
    [30, 30, 'x'.repeat(30)],
    [30, 31, `${'x'.repeat(30)}...`],
    [40, 41, `${'x'.repeat(40)}...`],
  ])('with the limit %i shows a text of %i as expected', (limit, length, expected) => {
    expect(cutText('x'.repeat(length), limit)).toBe(expected);
  });

  it('cuts at 45 when no limit is given', () => {
    expect(cutText('y'.repeat(45))).toBe('y'.repeat(45));
    expect(cutText('y'.repeat(46))).toBe(`${'y'.repeat(45)}...`);
  });

  // Each emoji takes two units, so a limit of 4 keeps two of them.
  it('counts UTF-16 units', () => {
    expect(cutText('😀😀😀', 4)).toBe('😀😀...');
  });

  it.each([undefined, null])('keeps an absent text absent (%s)', (text) => {
    expect(cutText(text, 25)).toBeUndefined();
  });
});

describe('capitalizeFirstLetter', () => {
  it.each([
    ['video', 'Video'],
    ['audio', 'Audio'],
    ['daily-video', 'Daily-video'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });
});

describe('minutes', () => {
  // Halves round up: 330 seconds are 5.5 minutes and give 6, while 329 give 5.
  it.each([
    [330, 6],
    [329, 5],
    [30, 1],
    [90, 2],
    [89, 1],
    [29, 0],
  ])('%i seconds give %i minutes', (seconds, minutes) => {
    expect(toMinutes(seconds)).toBe(minutes);
    expect(minutesText(seconds)).toBe(String(minutes));
  });

  it.each([0, undefined, null])('a length of %s shows as the empty text', (seconds) => {
    expect(minutesText(seconds)).toBe('');
  });
});

describe('playback times', () => {
  // Part seconds are dropped, and minutes run past 60: 3725 is 62 * 60 + 5.
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [65.9, '1:05'],
    [600, '10:00'],
    [3725, '62:05'],
    [NaN, '0:00'],
    [-3, '0:00'],
  ])('formatTimeVideo(%s) is %s', (seconds, text) => {
    expect(formatTimeVideo(seconds)).toBe(text);
  });

  it.each([
    [0, '0:00'],
    [9999, '0:09'],
    [65000, '1:05'],
    [3725000, '62:05'],
    [NaN, '0:00'],
  ])('formatTimeAudio(%s) is %s', (millis, text) => {
    expect(formatTimeAudio(millis)).toBe(text);
  });
});
