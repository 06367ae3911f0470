// Daily reminders of the three favourite slots: the member's choices (kept in the member's settings on the
// backend), the schedule they make, and what a tapped reminder opens.
import type {
  Favorite,
  FavouriteSlotTitle,
  FavoriteType,
  UserSettings,
  UserSettingsChanges,
} from './records';
import { REMINDER_ID_PREFIX, type ScheduledReminder as PlatformReminder } from '../platform/reminderTypes';

type EnabledField = 'isMorningReminderEnabled' | 'isMiddayReminderEnabled' | 'isEveningReminderEnabled';
type TimeField = 'morningReminderTime' | 'middayReminderTime' | 'eveningReminderTime';

export interface ReminderSlot {
  type: FavoriteType;
  title: FavouriteSlotTitle;
  /** "HH:MM", 24-hour, the phone's local time. */
  defaultTime: string;
  enabledField: EnabledField;
  timeField: TimeField;
}

export const REMINDER_SLOTS: readonly ReminderSlot[] = [
  {
    type: 'morning',
    title: 'Morning',
    defaultTime: '07:30',
    enabledField: 'isMorningReminderEnabled',
    timeField: 'morningReminderTime',
  },
  {
    type: 'midday',
    title: 'Midday',
    defaultTime: '12:30',
    enabledField: 'isMiddayReminderEnabled',
    timeField: 'middayReminderTime',
  },
  {
    type: 'evening',
    title: 'Evening',
    defaultTime: '21:00',
    enabledField: 'isEveningReminderEnabled',
    timeField: 'eveningReminderTime',
  },
];

/** Marks the reminders among the app's notifications; `slot` says which. */
export const REMINDER_KIND = 'slotReminder';

export interface ReminderChoice {
  slot: ReminderSlot;
  enabled: boolean;
  time: string;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** "07:30" as hour and minute; nothing for anything that is not a time of day. */
export function parseTimeOfDay(text: unknown): TimeOfDay | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

export function formatTimeOfDay({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** A time moved by some minutes around the clock: 23:45 and 30 minutes later is 00:15. */
export function shiftTimeOfDay(time: string, minutes: number): string {
  const { hour, minute } = parseTimeOfDay(time) ?? { hour: 0, minute: 0 };
  const day = 24 * 60;
  const total = (((hour * 60 + minute + minutes) % day) + day) % day;
  return formatTimeOfDay({ hour: Math.floor(total / 60), minute: total % 60 });
}

/** Each slot's reminder as the member chose it: off, and at its default time, until chosen otherwise. */
export function reminderChoices(settings: UserSettings | undefined): ReminderChoice[] {
  return REMINDER_SLOTS.map((slot) => {
    const stored = settings?.[slot.timeField];
    return {
      slot,
      enabled: settings?.[slot.enabledField] === true,
      time: parseTimeOfDay(stored) ? (stored as string) : slot.defaultTime,
    };
  });
}

/** The settings fields of one change, for the settings save and for the member held in memory alike. */
export function reminderChange(
  slot: ReminderSlot,
  change: { enabled?: boolean; time?: string },
): UserSettingsChanges {
  const fields: UserSettingsChanges = {};
  if (change.enabled !== undefined) fields[slot.enabledField] = change.enabled;
  if (change.time !== undefined) fields[slot.timeField] = change.time;
  return fields;
}

/** A slot's daily reminder: tapping it names the slot. */
export type ScheduledReminder = PlatformReminder<{ kind: typeof REMINDER_KIND; slot: FavoriteType }>;

/** The daily notifications the choices make: one per slot switched on, named after the slot. */
export function reminderSchedule(settings: UserSettings | undefined): ScheduledReminder[] {
  return reminderChoices(settings)
    .filter((choice) => choice.enabled)
    .map(({ slot, time }) => ({
      identifier: `${REMINDER_ID_PREFIX}${slot.type}`,
      title: slot.title,
      body: `Time for your ${slot.title.toLowerCase()} practice with your favourites`,
      ...(parseTimeOfDay(time) as TimeOfDay),
      data: { kind: REMINDER_KIND, slot: slot.type },
    }));
}

export type ReminderTarget =
  | { name: 'audioPlayer'; params: { id: string } }
  | { name: 'main'; params: { screen: 'Home'; params: { slot: FavouriteSlotTitle } } };

/**
 * What a tapped reminder opens: the slot's first audio in the player, or the slot's sheet on Home when the slot is
 * empty. Nothing for a notification that is not a reminder.
 */
export function reminderTarget(data: unknown, favorites: Favorite[]): ReminderTarget | undefined {
  const content = data as { kind?: unknown; slot?: unknown } | null | undefined;
  if (content?.kind !== REMINDER_KIND) return undefined;
  const slot = REMINDER_SLOTS.find((candidate) => candidate.type === content.slot);
  if (!slot) return undefined;
  const first = favorites.find((favourite) => favourite.type === slot.type);
  return first
    ? { name: 'audioPlayer', params: { id: first.mediaFileId } }
    : { name: 'main', params: { screen: 'Home', params: { slot: slot.title } } };
}
