import { fetchAnnouncements } from '../../services/announcements';
import { fetchDailyVideo } from '../../services/dailyVideo';
import { goalPromptAnswered } from '../../services/goalPrompt';
import type { Announcement, PlaybackMedia, User } from '../../services/records';

export interface HomeData {
  announcements: Announcement[];
  dailyVideo?: PlaybackMedia;
}

/**
 * The home screen's one load: the announcements and the day's video, asked for at once. It always completes,
 * so the screen never stays in its placeholder form; a failed lookup contributes nothing.
 */
export async function fetchHomeData(): Promise<HomeData> {
  const [announcements, dailyVideo] = await Promise.allSettled([fetchAnnouncements(), fetchDailyVideo()]);
  return {
    announcements: announcements.status === 'fulfilled' ? (announcements.value ?? []) : [],
    dailyVideo: dailyVideo.status === 'fulfilled' ? dailyVideo.value : undefined,
  };
}

/**
 * Home's load asked again by the member: what a lookup brings replaces what is on show, and a lookup that fails
 * (or finds no day's video) leaves its part as it was rather than emptying it.
 */
export async function refreshHomeData(shown: HomeData | undefined): Promise<HomeData> {
  const [announcements, dailyVideo] = await Promise.allSettled([fetchAnnouncements(), fetchDailyVideo()]);
  return {
    announcements:
      (announcements.status === 'fulfilled' ? announcements.value : undefined) ?? shown?.announcements ?? [],
    dailyVideo: (dailyVideo.status === 'fulfilled' ? dailyVideo.value : undefined) ?? shown?.dailyVideo,
  };
}

// A load started ahead is taken by Home only while fresh: the day's video may change at midnight.
const PRELOAD_FRESH_MS = 30_000;
let preloaded: { started: number; data: Promise<HomeData>; settled?: HomeData } | undefined;

/** Starts Home's load ahead of the screen (at startup, as soon as the session's token is set). */
export function preloadHomeData(): void {
  const load: NonNullable<typeof preloaded> = { started: Date.now(), data: fetchHomeData() };
  void load.data.then((data) => (load.settled = data));
  preloaded = load;
}

/** Forgets a load started ahead (its session gave no member, so its answers are not the next member's). */
export function discardPreloadedHomeData(): void {
  preloaded = undefined;
}

function freshPreload() {
  return preloaded && Date.now() - preloaded.started < PRELOAD_FRESH_MS ? preloaded : undefined;
}

/** The content of a load started ahead that is complete and fresh, without taking it: for a first drawing. */
export function preloadedHomeData(): HomeData | undefined {
  return freshPreload()?.settled;
}

/**
 * Settles when the load started ahead is complete, or after `ms` at the latest (at once when there is none): the
 * start may wait that long so Home first shows with its content instead of placeholders that flash by.
 */
export function preloadSettledWithin(ms: number): Promise<void> {
  const load = freshPreload();
  if (!load || load.settled) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void load.data.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Home's load: the one started ahead, taken once while fresh, else a new one. */
export function loadHomeData(): Promise<HomeData> {
  const taken = freshPreload();
  preloaded = undefined;
  return taken ? taken.data : fetchHomeData();
}

/**
 * A member without a goal is asked for one; a single blank (the answer of "Skip") counts as a goal, and so does an
 * answer this device saw given, whatever the member record held then says.
 */
export function needsGoalPrompt(user: User | undefined): boolean {
  return user !== undefined && !user.goals && !goalPromptAnswered(user.id);
}
