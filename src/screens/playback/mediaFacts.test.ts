/*
 * Compares the whole facts line with an exact string, so rounding, separators, the order of the
 * pieces and the rules for leaving them out are checked together.
 */
import type { Category, MediaFile } from '../../services/records';
import { factsLine } from './mediaFacts';

const two: Category[] = [
  { id: 'c1', name: 'Focus' },
  { id: 'c2', name: 'Sleep' },
];

describe('factsLine', () => {
  // Each row holds a title, the plain record, the detailed record and the expected line. Duration
  // and kind come from the plain record, categories from the detailed one. An empty list hides the
  // kind while a missing list does not, hence the separate rows for `[]` and `{}`.
  it.each<
    [
      string,
      Partial<Pick<MediaFile, 'duration' | 'kind'>>,
      Pick<MediaFile, 'categories'> | null | undefined,
      string,
    ]
  >([
    ['no detailed record yet', { duration: 754, kind: 'training' }, undefined, '13 min'],
    ['no duration', { kind: null }, { categories: two }, '0 min • Focus • Sleep'],
    ['a half minute rounds up', { duration: 90 }, { categories: [] }, '2 min'],
    ['just under a half rounds down', { duration: 89 }, null, '1 min'],
    [
      'an empty category list hides the kind too',
      { duration: 600, kind: 'sit-challenge' },
      { categories: [] },
      '10 min',
    ],
    [
      'two categories and the challenge label',
      { duration: 754, kind: 'sit-challenge' },
      { categories: two },
      '13 min • Focus • Sleep • Sit & Stare Challenge',
    ],
    [
      'another kind shows its own text',
      { duration: 60, kind: 'podcast' },
      { categories: [two[0]] },
      '1 min • Focus • podcast',
    ],
    ['no categories field still shows the kind', { duration: 60, kind: 'podcast' }, {}, '1 min • podcast'],
  ])('%s', (_case, mediaFile, populated, expected) => {
    expect(factsLine(mediaFile, populated)).toBe(expected);
  });
});
