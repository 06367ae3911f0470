// The catalogue's fixed option tables: what the filters sheet offers and what the list queries send.
import type { DurationBand, SortOption, VideoKind } from '../../services/records';

/** The video kind values, as sent in `kind`. */
export const VIDEO_FILTERS_ENUM = {
  TRAINING: 'training',
  PODCAST: 'podcast',
  SIT_CHALLENGE: 'sit-challenge',
  SOLVANTAT_DAY: 'solvantat-day',
} as const satisfies Record<string, VideoKind>;

/** The audio duration bands, as sent in `duration`. */
export const AUDIO_FILTERS_ENUM = {
  0: '10 minutes',
  1: '10 to 18 minutes',
  2: '19 to 29 minutes',
  3: '30 minutes',
} as const satisfies Record<number, DurationBand>;

/** The sort values, as sent in `sortBy`. */
export const SORTING_OPTIONS_ENUM = {
  RECENTLY: 'recently-added',
  ALPHABETICAL: 'a-z',
  ALPHABETICAL_REVERSE: 'z-a',
} as const satisfies Record<string, SortOption>;

/** An entry of the video "Type" section: `name` is stored and sent, `displayName` is the label. */
export interface VideoFilterOption {
  name: VideoKind;
  displayName: string;
}

/** An entry of the audio "Duration" section: `name` is the label, `option` is stored and sent. */
export interface AudioFilterOption {
  name: string;
  option: DurationBand;
}

/** An entry of "Order by": `option` is stored and sent, `name` is the label. */
export interface SortingOption {
  option: SortOption;
  name: string;
}

// "solvantat-day" is a known kind but is not offered as a choice.
export const VIDEO_FILTERS: readonly VideoFilterOption[] = [
  { name: VIDEO_FILTERS_ENUM.TRAINING, displayName: 'training' },
  { name: VIDEO_FILTERS_ENUM.PODCAST, displayName: 'podcast' },
  { name: VIDEO_FILTERS_ENUM.SIT_CHALLENGE, displayName: 'Sit & Stare Challenge' },
];

export const AUDIO_FILTERS: readonly AudioFilterOption[] = [
  { name: '< 10 min', option: AUDIO_FILTERS_ENUM[0] },
  { name: '10 to 18 min', option: AUDIO_FILTERS_ENUM[1] },
  { name: '19 to 29 min', option: AUDIO_FILTERS_ENUM[2] },
  { name: '> 30 min', option: AUDIO_FILTERS_ENUM[3] },
];

// "recently-added" is never offered: it is the audio default and the sort of a reset.
export const SORTING_OPTIONS_VIDEOS: readonly SortingOption[] = [
  { option: SORTING_OPTIONS_ENUM.ALPHABETICAL, name: 'A-Z' },
  { option: SORTING_OPTIONS_ENUM.ALPHABETICAL_REVERSE, name: 'Z-A' },
];

export const SORTING_OPTIONS_AUDIOS: readonly SortingOption[] = SORTING_OPTIONS_VIDEOS;

/**
 * Filter records hold one-element lists; only the first element is read or written and the empty text means
 * no choice. A record is never changed in place: setting a field builds a new record.
 */
export interface VideoFilters {
  readonly type: readonly (VideoKind | '')[];
  readonly orderby: readonly (SortOption | '')[];
}

export interface AudioFilters {
  readonly duration: readonly (DurationBand | '')[];
  readonly orderby: readonly (SortOption | '')[];
}

export const DEFAULT_VIDEO_FILTERS: VideoFilters = Object.freeze({
  type: Object.freeze(['' as const]),
  orderby: Object.freeze(['' as const]),
});

export const DEFAULT_AUDIO_FILTERS: AudioFilters = Object.freeze({
  duration: Object.freeze(['' as const]),
  orderby: Object.freeze(['' as const]),
});

/** The first element of a filter field, or null when nothing is chosen. */
export function chosen<T extends string>(field: readonly (T | '')[]): T | null {
  const first = field[0];
  return first ? first : null;
}
