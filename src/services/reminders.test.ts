/*
 * Pins down how stored settings become daily reminders, how a time of day moves around the clock,
 * and what a tapped reminder opens. The functions under test take plain records and return values,
 * so nothing is scheduled here. Most cases go through a helper that flattens a schedule into short
 * strings; identifiers and payloads are checked once on the full object.
 */
import type { Favorite, UserSettings } from './records';
import { reminderChoices, reminderSchedule, reminderTarget, shiftTimeOfDay } from './reminders';
import { settingsRecord } from '../test/records';

const favorite = (id: string, type: Favorite['type'], mediaFileId: string): Favorite =>
  ({
    id,
    type,
    mediaFileId,
    userId: 'u',
    file: { id: mediaFileId, name: mediaFileId, type: 'audio' },
  }) as Favorite;

/**
 * Hour and minute are printed as plain numbers without padding, so 21:00 reads "21:0" in the
 * expectations.
 */
const times = (settings: Partial<UserSettings> | undefined) =>
  reminderSchedule(settings as UserSettings).map(({ title, hour, minute }) => `${title} ${hour}:${minute}`);

describe('the reminder schedule', () => {
  it('is empty until a switch is on, whatever the times say', () => {
    expect(reminderSchedule(undefined)).toEqual([]);
    // A stored time switches nothing on: the choice needs the enabled field to be exactly true, so
    // absent counts as off.
    expect(times({ id: 's', morningReminderTime: '06:00', isMiddayReminderEnabled: false })).toEqual([]);
  });

  it('rings each slot switched on daily at its chosen time, else its default, named after the slot', () => {
    expect(
      times({
        id: 's',
        isMorningReminderEnabled: true,
        isMiddayReminderEnabled: true,
        isEveningReminderEnabled: true,
      }),
    ).toEqual(['Morning 7:30', 'Midday 12:30', 'Evening 21:0']);
    expect(
      times({
        id: 's',
        isEveningReminderEnabled: true,
        eveningReminderTime: '22:15',
        morningReminderTime: '05:00',
      }),
    ).toEqual(['Evening 22:15']);
    const [evening] = reminderSchedule(settingsRecord({ id: 's', isEveningReminderEnabled: true }));
    expect(evening).toMatchObject({
      identifier: 'slot-reminder-evening',
      title: 'Evening',
      data: { kind: 'slotReminder', slot: 'evening' },
    });
  });

  // "24:00" and "07:60" fit the two-digit pattern and fail on range; "7:30" fails the pattern, and
  // 730 is not a string.
  it.each([['7:30'], ['24:00'], ['07:60'], [''], [null], [730]])(
    'rings at the default time when the stored time %p is no time of day',
    (stored) => {
      const settings = {
        id: 's',
        isMorningReminderEnabled: true,
        morningReminderTime: stored,
      } as UserSettings;
      expect(times(settings)).toEqual(['Morning 7:30']);
      expect(reminderChoices(settings)[0]!.time).toBe('07:30');
    },
  );

  // The remainder is made positive before formatting: 00:00 less 15 is -15, plus 1440 gives 1425,
  // which is 23:45.
  it.each([
    ['07:30', 15, '07:45'],
    ['23:45', 30, '00:15'],
    ['00:00', -15, '23:45'],
    ['12:30', -24 * 60, '12:30'],
  ])('moves %s by %i minutes to %s', (time, minutes, expected) => {
    expect(shiftTimeOfDay(time, minutes)).toBe(expected);
  });
});

describe('a tapped reminder', () => {
  const favorites = [
    favorite('f1', 'evening', 'a9'),
    favorite('f2', 'morning', 'a1'),
    favorite('f3', 'morning', 'a2'),
  ];

  // Two favourites are in the morning slot; list order decides, so f2's a1 wins over f3's a2.
  it("opens the slot's first audio in the player", () => {
    expect(reminderTarget({ kind: 'slotReminder', slot: 'morning' }, favorites)).toEqual({
      name: 'audioPlayer',
      params: { id: 'a1' },
    });
  });

  it("opens the slot's sheet on Home when the slot is empty", () => {
    expect(reminderTarget({ kind: 'slotReminder', slot: 'midday' }, favorites)).toEqual({
      name: 'main',
      params: { screen: 'Home', params: { slot: 'Midday' } },
    });
  });

  // The last case has the right kind, but "night" matches no slot.
  it.each([[undefined], [null], [{}], [{ kind: 'announcement' }], [{ kind: 'slotReminder', slot: 'night' }]])(
    'leaves any other notification alone: %p',
    (data) => {
      expect(reminderTarget(data, favorites)).toBeUndefined();
    },
  );
});
