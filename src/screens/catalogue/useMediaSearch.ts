import { useCallback, useEffect, useRef, useState } from 'react';

import { searchMedia } from '../../services/catalogue';
import { log } from '../../platform/log';
import type { MediaFile, MediaPage, MediaType } from '../../services/records';
import { PAGE_SIZE } from './pagedList';
import { NextPageQueue, RequestCounter } from './pageOrder';

export const SEARCH_DEBOUNCE_MS = 1500;
export const FILES_ERROR_LINE = 'an error has occurreed while fetching the files list';

export interface MediaSearch {
  name: string;
  setName: (text: string) => void;
  /** Absent before the first answer and after a failed first page. */
  results: readonly MediaFile[] | undefined;
  loading: boolean;
  pagination: number;
  setPagination: (update: (page: number) => number) => void;
  fetchMoreData: (page: number) => void;
  /** Present while the latest search (or next page) failed: sends it again. */
  retry?: () => void;
}

/**
 * Which answers may change the screen. Each first-page search opens a new run; an answer of an older run (an
 * older text, or an older text's next page) is dropped. Next pages of the current run are appended in the
 * order they were asked for, whatever order they arrive in.
 */
/** A next page's answer: its rows, or nothing when it failed. */
interface PageAnswer {
  page: number;
  result?: MediaFile[];
}

interface SearchRun {
  id: number;
  text: string;
  firstPagePending: boolean;
  nextPages: NextPageQueue<PageAnswer>;
  /** A failed next page is offered again until a later page or search succeeds. */
  nextPageFailed: boolean;
}

function readResult(data: Partial<MediaPage> | undefined): MediaFile[] {
  return Array.isArray(data?.result) ? data.result : [];
}

/** The search screen's state: the text, its debounced search, the pages of results and the placeholder flag. */
export function useMediaSearch(type: MediaType | undefined): MediaSearch {
  const [name, setNameState] = useState('');
  // The first search runs on the empty text when the screen shows, which gives an empty list and sends nothing.
  const [results, setResults] = useState<readonly MediaFile[] | undefined>([]);
  const [loading, setLoading] = useState(false);
  const [pagination, setPagination] = useState(1);
  const [retry, setRetry] = useState<(() => void) | undefined>(undefined);
  // The searches a retry sends again, set once they are defined below.
  const again = useRef({ firstPage: (_text: string) => {}, nextPage: (_page: number) => {} });
  const run = useRef<SearchRun | null>(null);
  const runs = useRef(new RequestCounter());

  // A run's next pages extend its results; once a newer run has started they come to nothing.
  const startRun = useCallback((text: string, firstPagePending: boolean): SearchRun => {
    const started: SearchRun = {
      id: runs.current.next(),
      text,
      firstPagePending,
      nextPageFailed: false,
      nextPages: new NextPageQueue((answer) => {
        if (run.current !== started || !answer) return;
        const { page, result } = answer;
        if (!result) {
          started.nextPageFailed = true;
          // The rows on show stay, with the notice, instead of placeholders until a later page.
          setRetry(() => () => {
            setRetry(undefined);
            again.current.nextPage(page);
          });
          setLoading(false);
          return;
        }
        started.nextPageFailed = false;
        setRetry(undefined);
        setResults((shown) => (page === 1 ? result : [...(shown ?? []), ...result]));
        setLoading(false);
      }),
    };
    run.current = started;
    return started;
  }, []);
  const currentRun = useCallback(() => run.current ?? startRun('', false), [startRun]);
  const latestName = useRef(name);

  const body = useCallback(
    (text: string, page: number) => ({ name: text, ...(type ? { type } : {}), page, pageSize: PAGE_SIZE }),
    [type],
  );

  const setName = useCallback((text: string) => {
    latestName.current = text;
    setNameState(text);
    setLoading(text !== '');
  }, []);

  const searchFirstPage = useCallback(
    (text: string) => {
      const started = startRun(text, text !== '');
      setPagination(1);
      setLoading(true);
      setRetry(undefined);
      if (text === '') {
        setResults([]);
        setLoading(false);
        return;
      }
      void searchMedia(body(text, 1)).then((answer) => {
        if (run.current !== started) return; // a newer text is being searched
        started.firstPagePending = false;
        setResults(answer.ok ? readResult(answer.data) : undefined);
        if (!answer.ok) setRetry(() => () => again.current.firstPage(text));
        // While the member has typed on to another text, its search is on its way: keep the placeholders.
        const typedOn = latestName.current !== text && latestName.current !== '';
        setLoading(typedOn);
      });
    },
    [body, startRun],
  );

  // The debounced text follows the field once it has stayed unchanged for 1500 ms, and each change of it runs
  // the first-page search. When it settles back on the text already searched (typed away and back), no search
  // comes, so the placeholders go once nothing is awaited.
  const debouncedName = useRef('');
  useEffect(() => {
    const timer = setTimeout(() => {
      if (name !== debouncedName.current) {
        debouncedName.current = name;
        searchFirstPage(name);
        return;
      }
      const current = currentRun();
      if (name !== '' && !current.firstPagePending) {
        setLoading(current.nextPages.size > 0 || current.nextPageFailed);
      }
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [name, searchFirstPage, currentRun]);

  const fetchMoreData = useCallback(
    (page: number) => {
      const current = currentRun();
      setLoading(true);
      const settle = current.nextPages.ask();
      // The next page is of the text whose results are on screen.
      void searchMedia(body(current.text, page)).then((answer) => {
        if (!answer.ok) log.warn(FILES_ERROR_LINE, answer.error);
        settle({ page, result: answer.ok ? readResult(answer.data) : undefined });
      });
    },
    [body, currentRun],
  );

  useEffect(() => {
    again.current = { firstPage: searchFirstPage, nextPage: fetchMoreData };
  }, [searchFirstPage, fetchMoreData]);

  return { name, setName, results, loading, pagination, setPagination, fetchMoreData, retry };
}
