// The records that travel between the app and the backend. Those the backend answers are its API document's
// own shapes (backend/openapi/schema.d.ts), under the names the app gives them; the rest are the app's.
import type { AnswerOf, BodyOf } from './apiRoutes';

type SearchAnswer = AnswerOf<'media-files/search', 'post'>;
type MediaListItem = SearchAnswer['result'][number];
type MediaDetails = AnswerOf<'media-files/{mediaFileId}', 'get'>;

export type MediaType = MediaListItem['type'];
export type SearchMediaType = NonNullable<MediaSearchBody['type']>;
export type FavoriteType = Favorite['type'];
/** The slot titles the slot screens carry; the favourites store lower-cases them. */
export type FavouriteSlotTitle = 'Morning' | 'Midday' | 'Evening';

export interface TokenPart<Payload> {
  jwtToken: string;
  payload: Payload;
}

export type AuthTokens = AnswerOf<'auth/login', 'post'>;

export interface SessionData {
  email: string;
  accessToken: string;
  refreshToken: string;
  expires: number;
  idToken: string;
  /** The member's id in the tokens (their `sub`), whichever service signed them. */
  cognitoId: string;
}

export type UserSettings = User['settings'];

export type User = AnswerOf<'auth/me', 'get'>;

/** The body of the settings save: its names differ from the fields of `UserSettings`. */
export type UserSettingsChanges = BodyOf<'users/settings/{settingsId}', 'put'>;

export type Category = AnswerOf<'categories', 'get'>[number];

export type VideoKind = NonNullable<MediaSearchBody['kind']>;
export type DurationBand = NonNullable<MediaSearchBody['duration']>;
export type SortOption = NonNullable<MediaSearchBody['sortBy']>;

/** A media item; list-form answers leave out the detailed fields, except backgrounds, which carry `publicUrl`. */
export type MediaFile = MediaListItem & Partial<Omit<MediaDetails, keyof MediaListItem>>;

export type MediaPage = SearchAnswer;

export type MediaSearchBody = BodyOf<'media-files/search', 'post'>;

export type Favorite = AnswerOf<'favorites/search', 'post'>[number];

export type AnnouncementLink = NonNullable<Announcement['links']>[number];

export type Announcement = AnswerOf<'notifications/search', 'post'>[number];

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
