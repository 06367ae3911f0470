// Lengths in the console's lists and uploads.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { formatLength } from './lengths';

it('shows seconds under a minute, then minutes and seconds, then hours', () => {
  // The two values around 59.5 pin the order of steps: the length is rounded before it is compared
  // with 60, so 59.6 reads "1:00", not "60 s".
  const cases: [number | null, string][] = [
    [null, '–'],
    [0.4, '0 s'],
    [20, '20 s'],
    [59.4, '59 s'],
    [59.6, '1:00'],
    [245, '4:05'],
    [3729, '1:02:09'],
  ];
  for (const [seconds, shown] of cases) assert.equal(formatLength(seconds), shown, `${seconds} s`);
});
