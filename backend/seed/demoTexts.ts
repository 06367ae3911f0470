// The demo's words: captions for a few videos and transcripts for a few audios (timed, and one of plain text),
// written as staff would give them and read by the same rules.
import type { Listing, MediaTextsTable } from '../src/db/schema.ts';
import { readMediaText } from '../src/areas/media-texts/service.ts';

const GUIDANCE = [
  'Welcome. Find a place where you can sit comfortably.',
  'Let your shoulders drop and your hands rest.',
  'Breathe in slowly through your nose.',
  'And breathe out, a little longer than you breathed in.',
  'Notice the air, cool as it comes in, warm as it leaves.',
  'If a thought comes, let it pass like a cloud.',
  'Bring your attention back to the breath.',
  'Feel the weight of your body held by the chair.',
  'Breathe in, and count to four.',
  'Breathe out, and count to six.',
  'Stay with this rhythm for a while.',
  'There is nothing to do but breathe.',
];

const clock = (ms: number) => {
  const minutes = Math.floor(ms / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(ms % 1000).padStart(3, '0')}`;
};

/** A WebVTT file of guidance, one cue every five seconds over `seconds`. */
export function guidanceWebVtt(seconds: number): string {
  const cues: string[] = [];
  for (let start = 0, index = 0; start + 4500 <= seconds * 1000; start += 5000, index += 1) {
    cues.push(`${clock(start)} --> ${clock(start + 4500)}\n${GUIDANCE[index % GUIDANCE.length]}`);
  }
  return `WEBVTT\n\n${cues.join('\n\n')}\n`;
}

/** The words of the first videos and audios of the demo catalogue. */
export function demoTexts(
  items: { listing: Listing; duration?: number | null }[],
  ids: string[],
  now: Date,
): MediaTextsTable[] {
  const rows: MediaTextsTable[] = [];
  const take = (listing: Listing, count: number) =>
    items.flatMap((item, index) => (item.listing === listing ? [index] : [])).slice(0, count);
  const add = (index: number, text: string) => {
    const item = items[index]!;
    rows.push({
      media_file_id: ids[index]!,
      ...readMediaText(item.listing, { text }),
      updated_at: now.toISOString(),
    });
  };
  for (const index of take('video', 3)) add(index, guidanceWebVtt(items[index]!.duration ?? 60));
  const [timed, plain] = take('audio', 2);
  if (timed !== undefined) add(timed, guidanceWebVtt(items[timed]!.duration ?? 60));
  if (plain !== undefined) add(plain, `${GUIDANCE.join('\n')}\n`);
  return rows;
}
