/** The text cut to `limit` UTF-16 units followed by "...", or whole when it fits; an absent text stays absent. */
export function cutText(text: string, limit?: number): string;
export function cutText(text: string | null | undefined, limit?: number): string | undefined;
export function cutText(text: string | null | undefined, limit: number = 45): string | undefined {
  if (text === null || text === undefined) return undefined;
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

/** "video" gives "Video"; an absent text gives the empty text. */
export function capitalizeFirstLetter(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Whole minutes of a length in seconds, an exact half going up. */
export function toMinutes(seconds: number): number {
  return Math.round(seconds / 60);
}

/** The minutes as a media row shows them: the empty text when the length is 0 or absent. */
export function minutesText(seconds: number | null | undefined): string {
  if (!seconds || !Number.isFinite(seconds)) return '';
  return String(toMinutes(seconds));
}

function playbackClock(minutes: number, seconds: number): string {
  return `${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
}

// Positions before playback has a duration may be NaN or negative: they show as zero.
function nonNegative(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** "m:ss" of a position in seconds; minutes are never padded nor carried into hours. */
export function formatTimeVideo(seconds: number): string {
  const value = nonNegative(seconds);
  return playbackClock(Math.floor(value / 60), Math.floor(value % 60));
}

/** "m:ss" of a position in milliseconds. */
export function formatTimeAudio(millis: number): string {
  const value = nonNegative(millis);
  return playbackClock(Math.floor(value / 60000), Math.floor((value % 60000) / 1000));
}
