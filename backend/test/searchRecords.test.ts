// The addresses a catalogue record gives its files: a stored path below the media base, each segment escaped as
// a URL needs it; an address stored as such stays as it is.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { mediaAddress } from '../src/areas/catalogue/service.ts';

const BASE = 'https://cdn.example.org/media';

describe('media addresses of the records', () => {
  it('escapes what a URL path cannot hold and keeps stored addresses', () => {
    const cases: [string | null, string | null][] = [
      [null, null],
      ['videos/clip-1.mp4', `${BASE}/videos/clip-1.mp4`],
      ['audios/A_b.~x-1.mp3', `${BASE}/audios/A_b.~x-1.mp3`],
      ['videos/morning walk.mp4', `${BASE}/videos/morning%20walk.mp4`],
      ['images/café #1?.jpg', `${BASE}/images/caf%C3%A9%20%231%3F.jpg`],
      ['images/50%.jpg', `${BASE}/images/50%25.jpg`],
      ['a/b/c/d.png', `${BASE}/a/b/c/d.png`],
      ['https://elsewhere.example/x y.mp4', 'https://elsewhere.example/x y.mp4'],
      ['HTTP://elsewhere.example/a.mp4', 'HTTP://elsewhere.example/a.mp4'],
      ['httpx/a.mp4', `${BASE}/httpx/a.mp4`],
    ];
    for (const [path, address] of cases) assert.equal(mediaAddress(BASE, path), address, String(path));
  });
});
