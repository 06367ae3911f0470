/*
 * Pins down how listening days turn into figures and how unsent plays are queued. The figure and
 * history tests feed day records and an explicit today into progressFigures and progressHistory,
 * so neither the clock nor the phone's zone affects them. The queue tests run reportListen and
 * sendPendingListens against a stubbed fetch and read the waiting list back from AsyncStorage.
 * That list outlives a single test, so the group clears storage and installs a new stub before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FetchStub, installFetchStub } from '../test/fetchStub';
import {
  addDays,
  localDateOf,
  PENDING_LISTENS_KEY,
  progressFigures,
  progressHistory,
  reportListen,
  sendPendingListens,
  type ListeningDay,
} from './progress';

/**
 * Takes minutes but stores seconds, the unit the figures add up. `listens` can stay at 1 because
 * neither figures function reads it.
 */
const day = (date: string, minutes: number): ListeningDay => ({ date, seconds: minutes * 60, listens: 1 });

describe('the progress figures', () => {
  // 2026-03-11 is a Wednesday: the week runs from Monday the 9th.
  const today = '2026-03-11';

  it('counts the minutes of this week from Monday, not the Sunday before nor later days', () => {
    const days = [day('2026-03-08', 40), day('2026-03-09', 10), day('2026-03-10', 5), day('2026-03-11', 12)];
    // Wednesday is two days after Monday, so the sum goes back to the 9th: 10 + 5 + 12 = 27. The
    // 40 of Sunday the 8th stays out.
    expect(progressFigures(days, today).minutesThisWeek).toBe(27);
    // On a Monday the week is that day alone; on a Sunday the whole week.
    expect(progressFigures(days, '2026-03-09').minutesThisWeek).toBe(10);
    // Sunday counts as the seventh day, six after Monday: 10 + 5 + 12 + 3 = 30.
    expect(progressFigures([...days, day('2026-03-15', 3)], '2026-03-15').minutesThisWeek).toBe(30);
  });

  it('rounds the minutes of several short listens together, not each one', () => {
    // Three records on one date add up to 270 seconds, or 4.5 minutes, which rounds to 5. Rounding
    // each 1.5 to 2 first would give 6.
    const days = [1, 2, 3].map(() => ({ date: today, seconds: 90, listens: 1 }));
    expect(progressFigures(days, today).minutesThisWeek).toBe(5);
  });

  // Counting starts at today if it has a listen, otherwise at yesterday, and goes back until a day
  // is missing. Days ending on the 10th therefore still give 3, while days ending on the 9th give
  // 0.
  it.each([
    ['every day up to today', ['2026-03-09', '2026-03-10', '2026-03-11'], 3],
    ['up to yesterday, today not yet', ['2026-03-08', '2026-03-09', '2026-03-10'], 3],
    ['broken by a missed day', ['2026-03-06', '2026-03-07', '2026-03-09', '2026-03-10', '2026-03-11'], 3],
    ['ended the day before yesterday', ['2026-03-08', '2026-03-09'], 0],
    ['across the end of a month and a year', ['2025-12-30', '2025-12-31', '2026-01-01'], 3],
    ['with no listen at all', [], 0],
  ])('counts the days in a row %s', (_name, dates, expected) => {
    // The row that crosses the year needs its own today; seen from March its streak would long be
    // over.
    const at = dates.includes('2026-01-01') ? '2026-01-01' : today;
    expect(
      progressFigures(
        dates.map((date) => day(date, 1)),
        at,
      ).daysInARow,
    ).toBe(expected);
  });

  it('charts the last 30 days, oldest first, with empty days as zero', () => {
    // Thirty days ending on 11 March begin on 10 February, so the 99 minutes of the 9th fall just
    // outside and must not show up.
    const { lastDays } = progressFigures([day('2026-02-10', 9), day('2026-02-09', 99), day(today, 4)], today);
    expect(lastDays).toHaveLength(30);
    expect(lastDays[0]).toEqual({ date: '2026-02-10', minutes: 9 });
    expect(lastDays[29]).toEqual({ date: today, minutes: 4 });
    expect(lastDays.filter((entry) => entry.minutes > 0)).toHaveLength(2);
  });

  it('keeps the days of a member who changes time zone, each listen on the day it was where it was', () => {
    // Late in the evening in New York (UTC-5), the next morning in UTC already.
    const evening = new Date('2026-03-10T04:30:00Z');
    // Offsets are positive behind UTC: 04:30 less 300 minutes is 23:30 on the 9th.
    expect(localDateOf(evening, 300)).toBe('2026-03-09');
    expect(localDateOf(evening, 0)).toBe('2026-03-10');
    // Then a flight to Tokyo (UTC+9): the next listen is on the Tokyo calendar.
    const tokyo = new Date('2026-03-10T23:30:00Z');
    // A negative offset moves the clock forward: 23:30 plus nine hours is 08:30 on the 11th.
    expect(localDateOf(tokyo, -540)).toBe('2026-03-11');

    const days = [day(localDateOf(evening, 300), 20), day(localDateOf(tokyo, -540), 15)];
    // Today in Tokyo is the 11th: the 10th had no listen, so the streak is today's alone.
    const figures = progressFigures(days, localDateOf(tokyo, -540));
    expect(figures.daysInARow).toBe(1);
    expect(figures.minutesThisWeek).toBe(35);
    // Seen from New York the same moment is still the 10th: yesterday (the 9th) keeps the streak alive.
    expect(progressFigures(days, localDateOf(tokyo, 300)).daysInARow).toBe(1);
  });

  // Days are counted as whole UTC days, so daylight saving cannot shift a result.
  it('moves days across month ends and leap days', () => {
    expect(addDays('2028-02-28', 1)).toBe('2028-02-29');
    expect(addDays('2026-03-01', -1)).toBe('2026-02-28');
    expect(addDays('2026-01-01', -365)).toBe('2025-01-01');
  });
});

describe('plays reported without a network', () => {
  const LISTENS = 'POST progress/listens';
  let stub: FetchStub;
  const play = (playId: string, seconds: number) => ({
    playId,
    mediaFileId: 'a1',
    seconds,
    localDate: '2026-03-11',
  });
  // An emptied list has its key removed, so a missing key reads as an empty list.
  const waiting = async () => JSON.parse((await AsyncStorage.getItem(PENDING_LISTENS_KEY)) ?? '[]');
  const sent = () =>
    stub
      .bodies(LISTENS)
      .map((body) => `${(body as { playId: string }).playId} ${(body as { seconds: number }).seconds}`);

  beforeEach(async () => {
    await AsyncStorage.clear();
    stub = installFetchStub();
  });
  afterEach(() => stub.restore());

  it('wait on the device, the latest report of each play only, and go with the next report', async () => {
    // Each report first retries what is waiting. An older report with the same `playId` is dropped
    // before that, so p1 waits with 120 seconds rather than 60.
    stub.offline(LISTENS);
    await reportListen(play('p1', 60));
    await reportListen(play('p1', 120));
    await reportListen(play('p2', 60));
    expect(await waiting()).toEqual([play('p1', 120), play('p2', 60)]);

    stub.restore();
    stub = installFetchStub().on(LISTENS, { status: 201, body: {} });
    // The list survived the change of stub in storage; the waiting plays go first, the new one
    // last.
    await reportListen(play('p3', 60));
    expect(sent()).toEqual(['p1 120', 'p2 60', 'p3 60']);
    expect(await waiting()).toEqual([]);
  });

  it('are sent before the figures are read, and a refused one is not kept', async () => {
    await AsyncStorage.setItem(PENDING_LISTENS_KEY, JSON.stringify([play('p1', 60), play('p2', 90)]));
    // The refusal of p1 must neither stop the loop before p2 nor put p1 back on the list, since
    // the backend did answer.
    stub.on(LISTENS, [
      { status: 404, body: { message: 'Media file not found' } },
      { status: 201, body: {} },
    ]);
    await sendPendingListens();
    expect(sent()).toEqual(['p1 60', 'p2 90']);
    expect(await waiting()).toEqual([]);
  });
});

describe('the progress history', () => {
  // 2026-03-11 is a Wednesday: its week runs from Monday the 9th.
  const today = '2026-03-11';

  it('sums each of the last twelve weeks from Monday and each of the last six months, the current last', () => {
    const history = progressHistory(
      [
        day('2026-03-09', 10),
        day('2026-03-08', 5), // the Sunday before: last week
        day('2026-03-02', 7),
        day('2025-12-31', 30),
        day('2025-12-15', 20), // twelve weeks back and more: only in its month
        day('2025-09-30', 99), // before the six months
      ],
      today,
    );
    expect(history.weeks).toHaveLength(12);
    expect(history.weeks.at(-1)).toEqual({ start: '2026-03-09', minutes: 10 });
    // Monday the 2nd and Sunday the 8th share a week: 7 + 5 = 12.
    expect(history.weeks.at(-2)).toEqual({ start: '2026-03-02', minutes: 12 });
    expect(history.weeks[0]!.start).toBe('2025-12-22');
    // 10 + 12 + 30 = 52; the listens of 15 December and 30 September lie before the first week.
    expect(history.weeks.reduce((sum, week) => sum + week.minutes, 0)).toBe(52);
    // Months go by calendar date, not by the weeks above: December has 30 + 20 = 50 and March 10 +
    // 5 + 7 = 22. Months without a listen keep their place with zero.
    expect(history.months).toEqual([
      { month: '2025-10', minutes: 0 },
      { month: '2025-11', minutes: 0 },
      { month: '2025-12', minutes: 50 },
      { month: '2026-01', minutes: 0 },
      { month: '2026-02', minutes: 0 },
      { month: '2026-03', minutes: 22 },
    ]);
  });

  it("finds the longest run of days with a listen, across a month's end and not across a gap", () => {
    const dates = [
      '2026-01-30',
      '2026-01-31',
      '2026-02-01',
      '2026-02-02',
      '2026-02-04',
      '2026-03-10',
      '2026-03-11',
    ];
    // 30 January to 2 February makes four. The missing 3 February restarts the count, and the
    // current run of two does not replace the longer one.
    expect(
      progressHistory(
        dates.map((date) => day(date, 3)),
        today,
      ).longestStreak,
    ).toBe(4);
    expect(progressHistory([], today).longestStreak).toBe(0);
  });
});
