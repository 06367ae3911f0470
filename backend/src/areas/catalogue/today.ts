/** The calendar date of a moment in the server's time zone (TZ), as YYYY-MM-DD. */
export function localDay(moment: Date): string {
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  const day = String(moment.getDate()).padStart(2, '0');
  return `${moment.getFullYear()}-${month}-${day}`;
}

export function addDays(moment: Date, days: number): Date {
  const next = new Date(moment);
  next.setDate(next.getDate() + days);
  return next;
}
