import type { Announcement } from './records';
import { api } from './apiRoutes';

/** The programme's announcements in the backend's order; nothing when the request fails. */
export async function fetchAnnouncements(): Promise<Announcement[] | undefined> {
  const result = await api.post('notifications/search', { type: 'announcement' });
  return result.ok && Array.isArray(result.data) ? result.data : undefined;
}
