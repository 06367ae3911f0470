import {
  createContext,
  Dispatch,
  ReactNode,
  SetStateAction,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { RequestRecord } from '../../services/api';
import { getCategories } from '../../services/catalogue';
import { log } from '../../platform/log';
import type { Category, MediaFile } from '../../services/records';
import {
  AudioFilters,
  chosen,
  DEFAULT_AUDIO_FILTERS,
  DEFAULT_VIDEO_FILTERS,
  SORTING_OPTIONS_ENUM,
  VideoFilters,
} from './filterOptions';
import { PAGE_SIZE, usePagedList, type ListStatus } from './pagedList';

/** Fetches one list: reset sends the bare "latest first" query; every answer of page 1 replaces the list. */
export type ListQuery = (reset?: boolean, page?: number, showLoading?: boolean) => void;

/** Selector of `handleCategoriesIds`: 0 is the audio list, any other value the video list. */
export const AUDIO_LIST_SELECTOR = 0;
export const VIDEO_LIST_SELECTOR = 1;

/**
 * What the lists are narrowed by, and the ways to change and ask for them. It changes with a member's choice (a
 * filter, a tag, the categories' arrival), never with a page of rows, so the title bar, tags and sheets that read
 * only this are not drawn again while a list grows.
 */
export interface ListChoicesValue {
  videoFilters: VideoFilters;
  audioFilters: AudioFilters;
  categories: readonly Category[] | undefined;
  videoTags: readonly string[];
  audioTags: readonly string[];

  setVideoFilters: Dispatch<SetStateAction<VideoFilters>>;
  setAudioFilters: Dispatch<SetStateAction<AudioFilters>>;
  setVideoTags: Dispatch<SetStateAction<readonly string[]>>;
  setAudioTags: Dispatch<SetStateAction<readonly string[]>>;
  setVideoPagination: Dispatch<SetStateAction<number>>;
  setAudioPagination: Dispatch<SetStateAction<number>>;
  setFavouritesPagination: Dispatch<SetStateAction<number>>;

  getVideoList: ListQuery;
  getAudioList: ListQuery;
  getFavouritesList: ListQuery;
  /** The list's first page for its current query, unless that very page is on its way already. */
  ensureVideoList: () => void;
  ensureAudioList: () => void;
  clearVideoListFilters: () => void;
  clearAudioListFilters: () => void;
  handleCategoriesIds: (name: string, selector: number, remove?: boolean) => void;
}

/** The choices and the lists' rows, totals, pages and states: it changes with every answer. */
export interface FiltersContextValue extends ListChoicesValue {
  videos: readonly MediaFile[];
  audios: readonly MediaFile[];
  favourites: readonly MediaFile[];
  totalVideos: number;
  totalAudios: number;
  videoPagination: number;
  audioPagination: number;
  favouritesPagination: number;
  videoLoading: boolean;
  audioLoading: boolean;
  favouritesLoading: boolean;
  /** Whether each list shows the answer to its latest request, and how to send a failed one again. */
  videoStatus: ListStatus;
  audioStatus: ListStatus;
  favouritesStatus: ListStatus;
  /** A first page of the list is on its way (the rows on show stay until it arrives). */
  videoAsking: boolean;
  audioAsking: boolean;
}

export const FiltersContext = createContext<FiltersContextValue | undefined>(undefined);
export const ListChoicesContext = createContext<ListChoicesValue | undefined>(undefined);

/** The catalogue state; a screen outside `FiltersContextProvider` is a wiring fault and fails loudly. */
export function useFilters(): FiltersContextValue {
  const value = useContext(FiltersContext);
  if (!value) throw new Error('useFilters must be used inside FiltersContextProvider');
  return value;
}

/** The catalogue's choices alone, for a piece that shows no rows: it is not drawn again as pages arrive. */
export function useListChoices(): ListChoicesValue {
  const value = useContext(ListChoicesContext);
  if (!value) throw new Error('useListChoices must be used inside FiltersContextProvider');
  return value;
}

// A tag list starts with one empty text, which matches no category.
const NO_TAGS: readonly string[] = [''];

/** What the lists' queries are made of: the filter records of both tabs and their selected category ids. */
interface ListChoices {
  videoFilters: VideoFilters;
  audioFilters: AudioFilters;
  videoCategoryIds: readonly string[];
  audioCategoryIds: readonly string[];
}

interface ListDefinition {
  type: 'video' | 'audio';
  /** The body of one page; the field order is part of the backend contract, so each literal keeps it. */
  body(choices: ListChoices, page: number): RequestRecord;
}

const categoriesOf = (ids: readonly string[]) => (ids.length > 0 ? ids : null);

/** The catalogue's three lists: the Video tab's, the Audio tab's, and the picker's audios. */
const LISTS = {
  video: {
    type: 'video',
    body: ({ videoFilters, videoCategoryIds }, page) => ({
      type: 'video',
      sortBy: chosen(videoFilters.orderby),
      kind: chosen(videoFilters.type),
      categories: categoriesOf(videoCategoryIds),
      page,
      pageSize: PAGE_SIZE,
    }),
  },
  audio: {
    type: 'audio',
    body: ({ audioFilters, audioCategoryIds }, page) => ({
      type: 'audio',
      sortBy: chosen(audioFilters.orderby) ?? SORTING_OPTIONS_ENUM.RECENTLY,
      duration: chosen(audioFilters.duration),
      categories: categoriesOf(audioCategoryIds),
      page,
      pageSize: PAGE_SIZE,
    }),
  },
  // The picker's audios share the Audio tab's filter record but never its categories.
  favourites: {
    type: 'audio',
    body: ({ audioFilters }, page) => ({
      type: 'audio',
      sortBy: chosen(audioFilters.orderby) ?? SORTING_OPTIONS_ENUM.RECENTLY,
      duration: chosen(audioFilters.duration),
      page,
      pageSize: PAGE_SIZE,
    }),
  },
} satisfies Record<string, ListDefinition>;

/** One list of the table: its paged rows and its query (reset sends the bare "latest first" query). */
function useCatalogueList(definition: ListDefinition, choices: ListChoices) {
  const list = usePagedList();
  const { load, ensure } = list;
  const query = useCallback<ListQuery>(
    (reset = false, page = 1, showLoading = false) => {
      if (reset) load({ type: definition.type, sortBy: SORTING_OPTIONS_ENUM.RECENTLY }, 1, showLoading);
      else load(definition.body(choices, page), page, showLoading);
    },
    [definition, choices, load],
  );
  const ensureFirstPage = useCallback(
    () => ensure(definition.body(choices, 1)),
    [definition, choices, ensure],
  );
  return { ...list, query, ensureFirstPage };
}

export default function FiltersContextProvider({ children }: { children: ReactNode }) {
  const [videoFilters, setVideoFilters] = useState<VideoFilters>(DEFAULT_VIDEO_FILTERS);
  const [audioFilters, setAudioFilters] = useState<AudioFilters>(DEFAULT_AUDIO_FILTERS);
  const [categories, setCategories] = useState<readonly Category[] | undefined>(undefined);
  const [videoTags, setVideoTags] = useState<readonly string[]>(NO_TAGS);
  const [audioTags, setAudioTags] = useState<readonly string[]>(NO_TAGS);
  const [videoCategoryIds, setVideoCategoryIds] = useState<readonly string[]>([]);
  const [audioCategoryIds, setAudioCategoryIds] = useState<readonly string[]>([]);

  const choices = useMemo<ListChoices>(
    () => ({ videoFilters, audioFilters, videoCategoryIds, audioCategoryIds }),
    [videoFilters, audioFilters, videoCategoryIds, audioCategoryIds],
  );
  const videoList = useCatalogueList(LISTS.video, choices);
  const audioList = useCatalogueList(LISTS.audio, choices);
  const favouritesList = useCatalogueList(LISTS.favourites, choices);
  const getVideoList = videoList.query;
  const getAudioList = audioList.query;
  const getFavouritesList = favouritesList.query;
  const ensureVideoList = videoList.ensureFirstPage;
  const ensureAudioList = audioList.ensureFirstPage;

  // At creation, whether or not a member is signed in: categories, then audios, then videos.
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    void getCategories().then((answer) => {
      if (!answer.ok) {
        log.error('Error while fetching categories', answer.error);
        setCategories(undefined);
        return;
      }
      setCategories(Array.isArray(answer.data) ? answer.data : undefined);
    });
    ensureAudioList();
    ensureVideoList();
  }, [ensureAudioList, ensureVideoList]);

  // Every replacement of an id list, even by an equal one, fetches that list's first page again with the
  // filter record current at that time.
  const videoIdsSeen = useRef(videoCategoryIds);
  useEffect(() => {
    if (videoIdsSeen.current === videoCategoryIds) return;
    videoIdsSeen.current = videoCategoryIds;
    getVideoList();
  }, [videoCategoryIds, getVideoList]);

  const audioIdsSeen = useRef(audioCategoryIds);
  useEffect(() => {
    if (audioIdsSeen.current === audioCategoryIds) return;
    audioIdsSeen.current = audioCategoryIds;
    getAudioList();
  }, [audioCategoryIds, getAudioList]);

  const handleCategoriesIds = useCallback(
    (name: string, selector: number, remove = false) => {
      if (!categories) return;
      const id = categories.find((category) => category.name === name)?.id;
      // An unknown name has no id to send; leave the selection and the list alone.
      if (id === undefined) return;
      const setIds = selector === AUDIO_LIST_SELECTOR ? setAudioCategoryIds : setVideoCategoryIds;
      setIds((ids) => (remove ? ids.filter((each) => each !== id) : [...ids, id]));
    },
    [categories],
  );

  const setVideoPagination = videoList.setPagination;
  const setAudioPagination = audioList.setPagination;
  const setFavouritesPagination = favouritesList.setPagination;

  const clearVideoListFilters = useCallback(() => {
    setVideoFilters({ ...DEFAULT_VIDEO_FILTERS });
    setVideoTags(NO_TAGS);
    setVideoCategoryIds([]);
    setVideoPagination(1);
    getVideoList(true);
  }, [getVideoList, setVideoPagination]);

  const clearAudioListFilters = useCallback(() => {
    setAudioFilters({ ...DEFAULT_AUDIO_FILTERS });
    setAudioTags(NO_TAGS);
    setAudioCategoryIds([]);
    setAudioPagination(1);
    setFavouritesPagination(1);
    getAudioList(true);
    getFavouritesList(true);
  }, [getAudioList, getFavouritesList, setAudioPagination, setFavouritesPagination]);

  const listChoices = useMemo<ListChoicesValue>(
    () => ({
      videoFilters,
      audioFilters,
      categories,
      videoTags,
      audioTags,
      setVideoFilters,
      setAudioFilters,
      setVideoTags,
      setAudioTags,
      setVideoPagination,
      setAudioPagination,
      setFavouritesPagination,
      getVideoList,
      getAudioList,
      getFavouritesList,
      ensureVideoList,
      ensureAudioList,
      clearVideoListFilters,
      clearAudioListFilters,
      handleCategoriesIds,
    }),
    [
      videoFilters,
      audioFilters,
      categories,
      videoTags,
      audioTags,
      setVideoPagination,
      setAudioPagination,
      setFavouritesPagination,
      getVideoList,
      getAudioList,
      getFavouritesList,
      ensureVideoList,
      ensureAudioList,
      clearVideoListFilters,
      clearAudioListFilters,
      handleCategoriesIds,
    ],
  );

  const value: FiltersContextValue = {
    ...listChoices,
    videos: videoList.items,
    audios: audioList.items,
    favourites: favouritesList.items,
    totalVideos: videoList.total,
    totalAudios: audioList.total,
    videoPagination: videoList.pagination,
    audioPagination: audioList.pagination,
    favouritesPagination: favouritesList.pagination,
    videoLoading: videoList.loading,
    audioLoading: audioList.loading,
    favouritesLoading: favouritesList.loading,
    videoStatus: videoList.status,
    audioStatus: audioList.status,
    favouritesStatus: favouritesList.status,
    videoAsking: videoList.asking,
    audioAsking: audioList.asking,
  };

  return (
    <ListChoicesContext.Provider value={listChoices}>
      <FiltersContext.Provider value={value}>{children}</FiltersContext.Provider>
    </ListChoicesContext.Provider>
  );
}
