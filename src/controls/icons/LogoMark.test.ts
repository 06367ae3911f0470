import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LOGO_STROKES } from './LogoMark';

// The web page shows the emblem before the app's code runs, drawn by the page itself: it must stay the app's.
it('the loading page draws the same emblem strokes as the app', () => {
  const page = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
  const drawn = [...page.matchAll(/<path\s+d="([^"]+)"\s+stroke-width="([\d.]+)"/g)].map(([, d, width]) => ({
    d,
    width: Number(width),
  }));
  expect(drawn).toEqual(LOGO_STROKES);
});
