// The demo catalogue tells the truth about its files: an audio listed as 31 minutes plays for 31 minutes, and the
// length filter's every band holds some audios.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { probe } from '../src/areas/admin-media/ffmpeg.ts';
import { DURATION_BAND_SECONDS } from '../src/areas/catalogue/bands.ts';
import { DEFAULT_MEDIA_DIR } from '../src/settings.ts';
import { demoCatalogue } from '../seed/demo.ts';

const items = demoCatalogue(new Date('2026-06-01T12:00:00Z'), ['c-1', 'c-2', 'c-3']);

describe('the demo catalogue', () => {
  it('lists each audio with the length of its file, to the second', async () => {
    const audios = items.filter((item) => item.listing === 'audio');
    const lengths = new Map<string, number>();
    for (const path of new Set(audios.map((item) => item.mediaPath!))) {
      const { duration } = await probe(join(DEFAULT_MEDIA_DIR, path));
      assert.ok(duration !== null, path);
      lengths.set(path, duration);
    }
    for (const audio of audios) {
      const real = lengths.get(audio.mediaPath!)!;
      assert.ok(
        Math.abs(real - audio.duration!) < 1,
        `${audio.name}: listed ${audio.duration} s, plays ${real} s`,
      );
    }
  });

  it('has audios in every band of the length filter', () => {
    const durations = items.filter((item) => item.listing === 'audio').map((item) => item.duration!);
    for (const [band, { from = 0, below = Infinity }] of Object.entries(DURATION_BAND_SECONDS)) {
      assert.ok(
        durations.some((seconds) => seconds >= from && seconds < below),
        band,
      );
    }
  });
});
