// The member's own progress: the plays the players report, and the figures Profile shows from the days the
// backend keeps. Days are the member's own calendar days ("YYYY-MM-DD" in the phone's time zone at the time).
import { storage } from '../platform/storage';
import { isUnreachable } from './api';
import { api } from './apiRoutes';

/** A play counts as a listen from one minute on. */
export const LISTEN_MINIMUM_MS = 60_000;
/** The days the chart shows, today the last. */
export const CHART_DAYS = 30;
/** How far back a streak is looked for (the backend answers at most 400 days at once). */
export const HISTORY_DAYS = 366;

export interface ListeningDay {
  date: string;
  seconds: number;
  listens: number;
}

export interface ProgressFigures {
  minutesThisWeek: number;
  /** Days in a row with a listen, up to today; a day without one yet today does not break it. */
  daysInARow: number;
  /** The last CHART_DAYS days, oldest first, each with its minutes. */
  lastDays: { date: string; minutes: number }[];
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The local calendar day of a moment, for a zone `offsetMinutes` behind UTC (the sign of `getTimezoneOffset`,
 * which is the default: the phone's zone at that moment).
 */
export function localDateOf(moment: Date, offsetMinutes: number = moment.getTimezoneOffset()): string {
  return new Date(moment.getTime() - offsetMinutes * 60_000).toISOString().slice(0, 10);
}

function dayNumber(date: string): number {
  return Date.parse(`${date}T00:00:00Z`) / DAY_MS;
}

function dateOfDay(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The day `count` days from `date` (negative: before). */
export function addDays(date: string, count: number): string {
  return dateOfDay(dayNumber(date) + count);
}

/** Minutes this week (from Monday), the streak and the chart, from the days with listens and today's date. */
export function progressFigures(days: ListeningDay[], today: string): ProgressFigures {
  const seconds = new Map<string, number>();
  for (const day of days) seconds.set(day.date, (seconds.get(day.date) ?? 0) + day.seconds);
  const todayNumber = dayNumber(today);

  // Monday is the first day of the week; getUTCDay counts from Sunday.
  const weekday = (new Date(todayNumber * DAY_MS).getUTCDay() + 6) % 7;
  let weekSeconds = 0;
  for (let back = 0; back <= weekday; back++) weekSeconds += seconds.get(dateOfDay(todayNumber - back)) ?? 0;

  let streak = 0;
  let day = seconds.has(today) ? todayNumber : todayNumber - 1;
  while (seconds.has(dateOfDay(day))) {
    streak += 1;
    day -= 1;
  }

  const lastDays = Array.from({ length: CHART_DAYS }, (_, index) => {
    const date = dateOfDay(todayNumber - (CHART_DAYS - 1 - index));
    return { date, minutes: Math.round((seconds.get(date) ?? 0) / 60) };
  });
  return { minutesThisWeek: Math.round(weekSeconds / 60), daysInARow: streak, lastDays };
}

export interface Listen {
  playId: string;
  mediaFileId: string;
  seconds: number;
  localDate: string;
}

/** Plays reported while the backend could not be reached, sent again later (a play once per `playId`). */
export const PENDING_LISTENS_KEY = 'pendingListens';

async function pendingListens(): Promise<Listen[]> {
  try {
    const list: unknown = JSON.parse((await storage.getItem(PENDING_LISTENS_KEY)) ?? '[]');
    return Array.isArray(list) ? (list as Listen[]) : [];
  } catch {
    return [];
  }
}

async function keepPending(listens: Listen[]): Promise<void> {
  if (listens.length === 0) await storage.removeItem(PENDING_LISTENS_KEY);
  else await storage.setItem(PENDING_LISTENS_KEY, JSON.stringify(listens));
}

// One sending at a time, so two reports never read and write the waiting list over each other.
let sending: Promise<void> = Promise.resolve();

function sendInTurn(work: () => Promise<void>): Promise<void> {
  sending = sending.then(work, work);
  return sending;
}

/** Sends each listen; those the backend could not be reached for wait (the latest report of a play only). */
async function send(listens: Listen[]): Promise<void> {
  const waiting = new Map<string, Listen>();
  for (const listen of listens) {
    const result = await api.post('progress/listens', { ...listen });
    if (isUnreachable(result)) waiting.set(listen.playId, listen);
    // A refusal (a deleted item, a session ended) is not worth sending again.
  }
  await keepPending([...waiting.values()]);
}

/**
 * Reports one play of at least a minute (the same `playId` again updates that listen), with the plays that could
 * not be sent before. Without a network it waits on the device, so a play offline still counts later.
 */
export function reportListen(listen: Listen): Promise<void> {
  return sendInTurn(async () => {
    const earlier = (await pendingListens()).filter((waiting) => waiting.playId !== listen.playId);
    await send([...earlier, listen]);
  });
}

/** Sends the plays waiting on the device, if any. */
export function sendPendingListens(): Promise<void> {
  return sendInTurn(async () => {
    const waiting = await pendingListens();
    if (waiting.length > 0) await send(waiting);
  });
}

/** The member's listening days up to `today`, far enough back for a streak; nothing when it fails. */
export async function fetchListeningDays(today: string): Promise<ListeningDay[] | undefined> {
  // Plays made offline count once they reach the backend.
  await sendPendingListens();
  const result = await api.get('progress/days', {
    query: { from: addDays(today, -(HISTORY_DAYS - 1)), to: today },
  });
  return result.ok && Array.isArray(result.data) ? result.data : undefined;
}

/** The weeks and months the history shows, the current one last. */
export const HISTORY_WEEKS = 12;
export const HISTORY_MONTHS = 6;

export interface ProgressHistory {
  /** Each of the last HISTORY_WEEKS weeks (Monday first), oldest first, with its minutes. */
  weeks: { start: string; minutes: number }[];
  /** Each of the last HISTORY_MONTHS months ("YYYY-MM"), oldest first, with its minutes. */
  months: { month: string; minutes: number }[];
  /** The most days in a row with a listen, in all the days given. */
  longestStreak: number;
}

/** Listening past the last 30 days: by week, by month, and the longest run of days with a listen. */
export function progressHistory(days: ListeningDay[], today: string): ProgressHistory {
  const seconds = new Map<string, number>();
  for (const day of days) seconds.set(day.date, (seconds.get(day.date) ?? 0) + day.seconds);
  const todayNumber = dayNumber(today);
  const monday = todayNumber - ((new Date(todayNumber * DAY_MS).getUTCDay() + 6) % 7);

  const weeks = Array.from({ length: HISTORY_WEEKS }, (_, index) => {
    const start = monday - 7 * (HISTORY_WEEKS - 1 - index);
    let total = 0;
    for (let day = start; day < start + 7; day++) total += seconds.get(dateOfDay(day)) ?? 0;
    return { start: dateOfDay(start), minutes: Math.round(total / 60) };
  });

  const [year, month] = today.split('-').map(Number) as [number, number];
  const months = Array.from({ length: HISTORY_MONTHS }, (_, index) => {
    const back = HISTORY_MONTHS - 1 - index;
    const first = new Date(Date.UTC(year, month - 1 - back, 1));
    const key = first.toISOString().slice(0, 7);
    let total = 0;
    for (const [date, value] of seconds) if (date.startsWith(key)) total += value;
    return { month: key, minutes: Math.round(total / 60) };
  });

  let longestStreak = 0;
  let run = 0;
  let previous: number | undefined;
  for (const date of [...seconds.keys()].sort()) {
    const number = dayNumber(date);
    run = previous !== undefined && number === previous + 1 ? run + 1 : 1;
    longestStreak = Math.max(longestStreak, run);
    previous = number;
  }
  return { weeks, months, longestStreak };
}
