/*
 * Checks the account fields' rules through tables of inputs and expected answers. The e-mail rows
 * go through both the function and the exported pattern, so the two cannot drift apart. The
 * password rows each vary one accepted text, and the length rows sit on either side of each limit.
 */
import {
  EMAIL_PATTERN,
  digitsOnly,
  validateCode,
  validateEmail,
  validateMax,
  validateName,
  validatePassword,
  validateRequired,
} from './validation';

describe('the e-mail rule', () => {
  it.each([
    ['a@b.c', true],
    ['write to a@b.c today', true],
    ['a@b', false],
    ['@b.c', false],
    ['a @b.c', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
    expect(EMAIL_PATTERN.test(text)).toBe(expected);
  });

  // A pattern with the g flag keeps its lastIndex between calls, so one shared object would answer
  // true, false, true here.
  it('answers the same when applied repeatedly', () => {
    expect([1, 2, 3].map(() => EMAIL_PATTERN.test('a@b.c'))).toEqual([true, true, true]);
  });
});

describe('the password rule', () => {
  // "Abcdef1!" has exactly 8 characters, so the row with one fewer has 7 and fails on length
  // alone.
  it.each([
    ['8 characters with upper, lower, digit and punctuation', 'Abcdef1!', true],
    ['the upper case letter lowered', 'abcdef1!', false],
    ['the digit replaced by a letter', 'Abcdefg!', false],
    ['one character fewer', 'Abcde1!', false],
    ['a space inserted', 'Abc def1!', false],
    ['no punctuation', 'Abcdefg1', false],
    ['an accented letter', 'Abcdéf1!', false],
    ['a tab', 'Abcdef1!\t', false],
    ['no upper limit', `Abcdef1!${'x'.repeat(200)}`, true],
  ])('%s', (_name, text, expected) => {
    expect(validatePassword(text)).toBe(expected);
  });

  // The mark is the only punctuation among the 8 characters, so each must count by itself.
  it.each('!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~'.split(''))('counts %s as punctuation', (mark) => {
    expect(validatePassword(`Abcdef1${mark}`)).toBe(true);
  });
});

describe('the length rules', () => {
  // The calls run while the table is built; the test body only compares their results.
  it.each([
    ['validateMax accepts 255 characters by default', validateMax('x'.repeat(255)), true],
    ['validateMax refuses 256 by default', validateMax('x'.repeat(256)), false],
    ['validateMax keeps a given limit', validateMax('abcd', 3), false],
    ['validateCode accepts any 6 characters', validateCode('ab12C!'), true],
    ['validateCode refuses 5', validateCode('12345'), false],
    ['validateCode refuses 7', validateCode('1234567'), false],
    ['validateName refuses 1 character', validateName('A'), false],
    ['validateName accepts 2', validateName('Al'), true],
    ['validateRequired refuses the empty text', validateRequired(''), false],
    ['validateRequired accepts 1 character', validateRequired(' '), true],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('the code field', () => {
  it.each([
    ['123456', '123456'],
    ['123 456', '123456'],
    ['12a3-4b56', '123456'],
    ['abc', ''],
  ])('keeps the digits of %j: %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
