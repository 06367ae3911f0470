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
