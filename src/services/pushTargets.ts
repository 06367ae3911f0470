// What a tapped push notification from the programme opens. The backend puts its kind and the record it is
// about in the notification's data: the daily video, or a new announcement.

/** The data kinds the backend sends (backend/src/push/service.ts). */
export const PUSH_KIND = { dailyVideo: 'daily-video', announcement: 'announcement' } as const;

export type PushTarget =
  | { name: 'videoPlayer'; params: { id: string } }
  | { name: 'main'; params: { screen: 'Home'; params: { announcementId: string } } };

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The day's video in its player, or Home with the announcement's sheet open; nothing for other data. */
export function pushTarget(data: unknown): PushTarget | undefined {
  const content = data as
    { kind?: unknown; mediaFileId?: unknown; announcementId?: unknown } | null | undefined;
  if (content?.kind === PUSH_KIND.dailyVideo && text(content.mediaFileId)) {
    return { name: 'videoPlayer', params: { id: content.mediaFileId } };
  }
  if (content?.kind === PUSH_KIND.announcement && text(content.announcementId)) {
    return { name: 'main', params: { screen: 'Home', params: { announcementId: content.announcementId } } };
  }
  return undefined;
}
