// The duration bands of the audio filter, by whole minutes rounded half up as the app shows a length.
// Minutes m = round(seconds / 60), so m <= 9 exactly when seconds < 570, and so on.
export const DURATION_BAND_SECONDS: Record<string, { from?: number; below?: number }> = {
  '10 minutes': { below: 9.5 * 60 },
  '10 to 18 minutes': { from: 9.5 * 60, below: 18.5 * 60 },
  '19 to 29 minutes': { from: 18.5 * 60, below: 29.5 * 60 },
  '30 minutes': { from: 29.5 * 60 },
};

/**
 * The band of a duration as SQL, the same bands as the table above (and as the counts' triggers of the
 * migrations keep them): '' without a duration.
 */
export function bandSql(duration: string): string {
  const cases = Object.entries(DURATION_BAND_SECONDS)
    .filter(([, { below }]) => below !== undefined)
    .map(([name, { below }]) => `when ${duration} < ${below} then '${name}'`);
  const last = Object.entries(DURATION_BAND_SECONDS).find(([, { below }]) => below === undefined)![0];
  return `case when ${duration} is null then '' ${cases.join(' ')} else '${last}' end`;
}

export function shownMinutes(seconds: number): number {
  return Math.round(seconds / 60);
}
