// Times in the console are the programme's: its schedule's days and its announcements' hours are those of its
// time zone, whatever the zone of the staff member's browser. A time is shown in the programme's zone, with the
// staff member's own beside it when that reads differently; a time typed into a form is read in the programme's.
export const browserTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** A zone's short name for people: its city ("Europe/Berlin" → "Berlin"), or the name itself ("UTC"). */
export function zoneName(timeZone: string): string {
  const city = timeZone.split('/').pop() ?? timeZone;
  return city.replace(/_/g, ' ');
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(timeZone: string, withTime: boolean): Intl.DateTimeFormat {
  const key = `${timeZone} ${withTime}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      ...(withTime ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } : {}),
    });
    formats.set(key, format);
  }
  return format;
}

export interface ShownTime {
  /** In the programme's zone, with the zone named when a time is shown: "3 Jan 2027, 09:30 Berlin time". */
  programme: string;
  /** The same moment in the staff member's zone, when it reads differently; else null. */
  own: string | null;
}

export function showTime(
  iso: string,
  programmeZone: string,
  { withTime = true, ownZone = browserTimeZone() }: { withTime?: boolean; ownZone?: string } = {},
): ShownTime | null {
  const moment = new Date(iso);
  if (Number.isNaN(moment.getTime())) return null;
  const there = formatOf(programmeZone, withTime).format(moment);
  const here = formatOf(ownZone, withTime).format(moment);
  if (!withTime) return { programme: there, own: here === there ? null : `${here} your time` };
  return {
    programme: `${there} ${zoneName(programmeZone)} time`,
    own: here === there ? null : `${here} your time (${zoneName(ownZone)})`,
  };
}

/** The wall-clock parts of a moment in a zone. */
function wallClock(moment: Date, timeZone: string) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(moment)
      .map((part) => [part.type, part.value]),
  );
  return {
    text: `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}`,
    utc: Date.UTC(+parts.year!, +parts.month! - 1, +parts.day!, +parts.hour!, +parts.minute!),
  };
}

/** An ISO moment as the value of a datetime-local field showing the zone's wall clock ("2027-01-03T09:30"). */
export function toZonedInput(iso: string, timeZone: string): string {
  const moment = new Date(iso);
  return Number.isNaN(moment.getTime()) ? '' : wallClock(moment, timeZone).text;
}

/**
 * The moment a datetime-local value names on the zone's wall clock, as ISO. A time the clock skips when it goes
 * forward is read with the offset before the change (02:30 on a spring night in Berlin is 03:30 there); of a
 * time the clock shows twice, the first.
 */
export function fromZonedInput(value: string, timeZone: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const wanted = Date.UTC(year, month - 1, day, hour, minute);
  // The zone's offset at a first guess, then at the moment that guess gives: two steps settle across a change.
  let moment = wanted;
  for (let step = 0; step < 2; step += 1) {
    const offset = wallClock(new Date(moment), timeZone).utc - moment;
    moment = wanted - offset;
  }
  const earlier = moment - 60 * 60_000;
  if (wallClock(new Date(earlier), timeZone).utc === wanted) moment = earlier;
  return new Date(moment).toISOString();
}
