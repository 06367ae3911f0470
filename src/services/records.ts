// The records that travel between the app and the backend, field by field.

export type MediaType = 'video' | 'audio';
export type SearchMediaType = MediaType | 'daily-video' | 'background';
export type FavoriteType = 'morning' | 'midday' | 'evening';
/** The slot titles the slot screens carry; the favourites store lower-cases them. */
export type FavoriteSlotTitle = 'Morning' | 'Midday' | 'Evening';

export interface TokenPart<Payload> {
  jwtToken: string;
  payload: Payload;
}

export interface AuthTokens {
  accessToken: TokenPart<{ exp: number }>;
  refreshToken: { token: string };
  idToken: TokenPart<{ sub: string }>;
}

export interface SessionData {
  email: string;
  accessToken: string;
  refreshToken: string;
  expires: number;
  idToken: string;
  cognitoId: string;
}

export interface UserSettings {
  id: string;
  deviceToken?: string | null;
  areDailyVideoNotificationsEnabled?: boolean | null;
  areNewAnnouncementsNotificationsEnabled?: boolean | null;
  isBackgroundSoundEnabled?: boolean | null;
  /** The slots' daily reminders: switched on or not, and the local time of day as "HH:MM". */
  isMorningReminderEnabled?: boolean | null;
  morningReminderTime?: string | null;
  isMiddayReminderEnabled?: boolean | null;
  middayReminderTime?: string | null;
  isEveningReminderEnabled?: boolean | null;
  eveningReminderTime?: string | null;
}

export interface User {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  goals?: string | null;
  settings: UserSettings;
}

/** The body of the settings save: its names differ from the fields of `UserSettings`. */
export interface UserSettingsChanges {
  deviceToken?: string;
  areDailyVideos?: boolean;
  areNewAnnouncements?: boolean;
  isBackgroundSoundEnabled?: boolean;
  isMorningReminderEnabled?: boolean;
  morningReminderTime?: string;
  isMiddayReminderEnabled?: boolean;
  middayReminderTime?: string;
  isEveningReminderEnabled?: boolean;
  eveningReminderTime?: string;
}

export interface Category {
  id: string;
  name: string;
}

export type VideoKind = 'training' | 'podcast' | 'sit-challenge' | 'solvantat-day';
export type DurationBand = '10 minutes' | '10 to 18 minutes' | '19 to 29 minutes' | '30 minutes';
export type SortOption = 'recently-added' | 'a-z' | 'z-a';

/** A media item; list-form answers leave out the detailed fields, except backgrounds, which carry `publicUrl`. */
export interface MediaFile {
  id: string;
  name: string;
  type: string;
  description?: string | null;
  duration?: number | null;
  kind?: string | null;
  privateUrl?: string | null;
  purchaseUrl?: string | null;
  imageUrl?: string | null;
  fileName?: string | null;
  publicUrl?: string | null;
  thumbnailUrl?: string | null;
  categories?: Category[] | null;
}

export interface MediaPage {
  result: MediaFile[];
  totalCount: number;
}

export interface MediaSearchBody {
  type?: SearchMediaType;
  name?: string;
  sortBy?: SortOption | null;
  kind?: string | null;
  duration?: string | null;
  categories?: string[] | null;
  page?: number;
  pageSize?: number;
  showAll?: true;
}

export interface Favorite {
  id: string;
  type: FavoriteType;
  mediaFileId: string;
  userId: string;
  file: MediaFile;
}

export interface AnnouncementLink {
  url: string;
  title: string;
}

export interface Announcement {
  /** The backend's id (what an announcement notification names). */
  id?: string;
  title: string;
  description: string;
  createdAt: string;
  links?: AnnouncementLink[] | null;
}

/** What either player takes as its `media` route parameter. */
export interface PlaybackMedia {
  mediaFile: MediaFile;
  populatedMediaFile?: MediaFile | null;
}

export interface BackgroundEntry {
  mediaId: string;
  title: string;
  videoSrc: string;
  imageSrc: string;
}
