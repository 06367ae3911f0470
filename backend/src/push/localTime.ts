// Calendar date and clock time of a moment in a named time zone (the programme's), with Intl alone.

export interface LocalTime {
  /** YYYY-MM-DD */
  day: string;
  /** HH:MM, 24-hour clock */
  time: string;
}

const formats = new Map<string, Intl.DateTimeFormat>();

export function localTime(moment: Date, timeZone: string): LocalTime {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  const part = Object.fromEntries(format.formatToParts(moment).map((p) => [p.type, p.value]));
  return { day: `${part.year}-${part.month}-${part.day}`, time: `${part.hour}:${part.minute}` };
}

/** Whether the text names a time zone this runtime knows ("Europe/Zurich", "UTC" …). */
export function isTimeZone(text: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: text });
    return true;
  } catch {
    return false;
  }
}

/** "8:00" or "08:00" → "08:00"; undefined when it is not a time of day. */
export function clockTime(text: string): string | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return undefined;
  return `${String(hours).padStart(2, '0')}:${match[2]}`;
}

/** The zone this process runs in (TZ), the default of the programme's. */
export const processTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;
