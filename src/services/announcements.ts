import { ApiService } from './api';
import type { Announcement } from './records';

/** The programme's announcements in the backend's order; nothing when the request fails. */
export async function fetchAnnouncements(): Promise<Announcement[] | undefined> {
  const result = await ApiService.post<Announcement[]>('notifications/search', { type: 'announcement' });
  return result.ok && Array.isArray(result.data) ? result.data : undefined;
}
