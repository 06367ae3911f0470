// The demo catalogue tells the truth about its files: an audio listed as 31 minutes plays for 31 minutes, a video
// listed as 6 minutes plays for 6, and the audio length filter's every band holds some audios.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { probe } from '../src/areas/admin-media/ffmpeg.ts';
import { DURATION_BAND_SECONDS } from '../src/areas/catalogue/bands.ts';
import { DEMO_MEDIA_DIR } from '../src/settings.ts';
import { demoCatalogue } from '../seed/demo.ts';

/**
 * Built once from a fixed date and only read by the tests, so the items checked do not shift with
 * the day of the run.
 */
const items = demoCatalogue(new Date('2026-06-01T12:00:00Z'), ['c-1', 'c-2', 'c-3']);

describe('the demo catalogue', () => {
  for (const listing of ['audio', 'video', 'daily-video'] as const) {
    it(`lists each ${listing} with the length of its file, to the second`, async () => {
      const listed = items.filter((item) => item.listing === listing);
      // Without this an empty list would pass, since the loops below would have nothing to check.
      assert.ok(listed.length > 0, listing);
      const lengths = new Map<string, number>();
      // Items may share a file, so each distinct path is probed once and its length looked up for
      // every item that uses it.
      for (const path of new Set(listed.map((item) => item.mediaPath!))) {
        const { duration } = await probe(join(DEMO_MEDIA_DIR, path), listing === 'audio' ? 'audio' : 'video');
        assert.ok(duration !== null, path);
        lengths.set(path, duration);
      }
      for (const item of listed) {
        const real = lengths.get(item.mediaPath!)!;
        // The difference must stay under a full second: listed as 360, a file of 360.9 seconds
        // passes and one of 361 fails.
        assert.ok(
          Math.abs(real - item.duration!) < 1,
          `${item.name}: listed ${item.duration} s, plays ${real} s`,
        );
      }
    });
  }

  it('has audios in every band of the length filter', () => {
    const durations = items.filter((item) => item.listing === 'audio').map((item) => item.duration!);
    // A band that lacks a bound is open on that side. The start belongs to the band and the end
    // does not, so a length on the border counts for the upper band alone.
    for (const [band, { from = 0, below = Infinity }] of Object.entries(DURATION_BAND_SECONDS)) {
      assert.ok(
        durations.some((seconds) => seconds >= from && seconds < below),
        band,
      );
    }
  });
});
