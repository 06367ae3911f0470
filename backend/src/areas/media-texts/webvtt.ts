// Reading the words of an item: WebVTT captions and transcripts, or a transcript of plain text. A file that does
// not read is refused with the line that fails, so that staff can mend it.

/** One cue: its words from `startMs` until `endMs`. */
export interface Cue {
  startMs: number;
  endMs: number;
  text: string;
}

/** Why a file does not read, at its line (counted from 1). */
export class TextFileError extends Error {
  constructor(
    readonly line: number,
    reason: string,
  ) {
    super(`Line ${line}: ${reason}`);
  }
}

const TIMESTAMP = /^(?:(\d{2,}):)?([0-5]\d):([0-5]\d)\.(\d{3})$/;

function timestampMs(text: string): number | undefined {
  const match = TIMESTAMP.exec(text);
  if (!match) return undefined;
  const [, hours, minutes, seconds, millis] = match;
  return ((Number(hours ?? 0) * 60 + Number(minutes)) * 60 + Number(seconds)) * 1000 + Number(millis);
}

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&nbsp;': '\u00a0',
  '&lrm;': '',
  '&rlm;': '',
};

/** The words of a cue as a reader sees them: markup (voices, styles, timestamps) left out, entities read. */
function cueWords(lines: string[]): string {
  return lines
    .map((line) =>
      line.replace(/<[^>]*>/g, '').replace(/&(amp|lt|gt|nbsp|lrm|rlm);/g, (entity) => ENTITIES[entity]!),
    )
    .join('\n')
    .trim();
}

export function splitLines(text: string): string[] {
  return text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
}

const TIMES_EXAMPLE = 'the times must read like 00:01.000 --> 00:04.000 (hours optional)';

/** The cues of a WebVTT file, in the file's order; a file that does not read throws a `TextFileError`. */
export function parseWebVtt(text: string): Cue[] {
  const lines = splitLines(text);
  if (!/^WEBVTT(?:[ \t].*)?$/.test(lines[0] ?? '')) {
    throw new TextFileError(1, 'a WebVTT file starts with the line "WEBVTT"');
  }
  const cues: Cue[] = [];
  let at = 1;
  // The header runs to the first blank line.
  while (at < lines.length && lines[at]!.trim() !== '') {
    if (lines[at]!.includes('-->')) throw new TextFileError(at + 1, 'a blank line must follow the header');
    at += 1;
  }
  while (at < lines.length) {
    if (lines[at]!.trim() === '') {
      at += 1;
      continue;
    }
    const block: { line: number; text: string }[] = [];
    while (at < lines.length && lines[at]!.trim() !== '') {
      block.push({ line: at + 1, text: lines[at]! });
      at += 1;
    }
    const first = block[0]!;
    if (/^(NOTE|STYLE|REGION)(?:[ \t]|$)/.test(first.text)) continue;
    // An optional identifier, then the times; a first line that starts like times is meant as them.
    const meantAsTimes = first.text.includes('-->') || /^\s*\d[\d:.]*\s*-/.test(first.text);
    if (meantAsTimes && !first.text.includes('-->')) throw new TextFileError(first.line, TIMES_EXAMPLE);
    const timing = meantAsTimes ? 0 : 1;
    const times = block[timing];
    if (!times || !times.text.includes('-->')) {
      throw new TextFileError(times?.line ?? first.line + 1, `a cue needs its times here: ${TIMES_EXAMPLE}`);
    }
    const [startText, rest] = times.text.split('-->', 2).map((part) => part.trim());
    const endText = (rest ?? '').split(/[ \t]+/)[0] ?? '';
    const startMs = timestampMs(startText ?? '');
    const endMs = timestampMs(endText);
    if (startMs === undefined || endMs === undefined) throw new TextFileError(times.line, TIMES_EXAMPLE);
    if (endMs <= startMs) throw new TextFileError(times.line, 'a cue must end after it starts');
    const words = block.slice(timing + 1);
    const arrow = words.find((line) => line.text.includes('-->'));
    if (arrow) throw new TextFileError(arrow.line, 'a blank line must come before the next cue');
    const cueText = cueWords(words.map((line) => line.text));
    if (cueText !== '') cues.push({ startMs, endMs, text: cueText });
  }
  if (cues.length === 0) throw new TextFileError(lines.length, 'the file holds no cue with words');
  return cues;
}
