// The daily push: the day's video, pushed once a day in the programme's time zone to the members who switched it
// on. The minute tick (service.ts) asks `plan` every minute; each decision is logged at info when it changes.
import type { PushContext } from './context.ts';
import { deliveryById, publishedDailyVideo } from './data.ts';
import { localTime } from './localTime.ts';
import type { Sending } from './sending.ts';

export const DAILY_TITLE = "Today's video";

export interface DailyPushTime {
  /** HH:MM in `timeZone`: when the daily video goes out. */
  dailyTime: string;
  timeZone: string;
}

export function createDailyPush(
  { db, log }: PushContext,
  { dailyTime, timeZone }: DailyPushTime,
  { deliver }: Pick<Sending, 'deliver'>,
): { plan(at: Date): Promise<void> } {
  // The daily push's decisions, each logged at info once per instance when it changes (the tick runs every
  // minute; the log says what it decided, not that it looked again).
  let lastDecision = '';
  const decided = (key: string, details: Record<string, unknown>, text: string) => {
    if (key === lastDecision) return;
    lastDecision = key;
    log.info({ ...details, dailyPushTime: dailyTime, timeZone }, text);
  };

  /**
   * The daily video of a day is pushed once that day, at the first tick from DAILY_PUSH_TIME on that finds a
   * member to send it to. A tick that finds nobody (a programme's first start after the time, before anyone has
   * registered a device) makes nothing, so the day's push is not used up: it goes, still that day, once someone
   * can receive it. A time moved later the same day before the push went out sends it at the new time, once;
   * after it went out, the new time applies from the next day (one daily push a day).
   */
  async function planDaily(at: Date): Promise<void> {
    const { day, time } = localTime(at, timeZone);
    if (time < dailyTime) {
      decided(`wait ${day} ${dailyTime}`, { day }, 'daily push waits for its time today');
      return;
    }
    const id = `daily:${day}`;
    const existing = await deliveryById(db, id);
    if (existing) {
      decided(
        `made ${day}`,
        { day, madeAt: existing.created_at, recipients: existing.recipients },
        "today's daily push was made already; the next one is tomorrow",
      );
      return;
    }
    // A draft is pushed once it is published, if that comes later in its day.
    const video = await publishedDailyVideo(db, day);
    if (!video) {
      decided(
        `no video ${day}`,
        { day },
        'no published daily video is scheduled today: no daily push unless one is published later today',
      );
      return;
    }
    const outcome = await deliver(
      {
        id,
        kind: 'daily-video',
        subject_id: video.id,
        title: DAILY_TITLE,
        body: video.name,
        data: JSON.stringify({ kind: 'daily-video', mediaFileId: video.id, day }),
      },
      true,
    );
    if (outcome === 'nobody to send to') {
      decided(
        `nobody ${day}`,
        { day },
        "today's daily push is due, but no member has it switched on with a device yet; it goes today at the first tick that finds one",
      );
    } else {
      decided(`made ${day}`, { day }, "today's daily push was made; the next one is tomorrow");
    }
  }

  return { plan: planDaily };
}
