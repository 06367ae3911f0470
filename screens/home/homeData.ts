import { fetchAnnouncements } from '../../services/announcements';
import { fetchDailyVideo } from '../../services/dailyVideo';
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

/** A member without a goal is asked for one; a single blank (the answer of "Skip") counts as a goal. */
export function needsGoalPrompt(user: User | undefined): boolean {
  return user !== undefined && !user.goals;
}
