import { Dispatch, SetStateAction, useCallback, useEffect, useRef, useState } from 'react';

import type { RequestRecord } from '../../services/api';
import { searchMedia } from '../../services/catalogue';
import { log } from '../../platform/log';
import type { MediaFile, MediaPage } from '../../services/records';
import { NextPageQueue, RequestCounter } from './pageOrder';

export const PAGE_SIZE = 20;
export const LIST_ERROR_LINE = 'an error has occurreed while fetching the videolist';

/** Whether the rows on show are the answer to the latest request. */
export interface ListStatus {
  /** A first page has been shown (before that, the list shows placeholders). */
  loaded: boolean;
  /** Present while the latest request failed, so the rows on show are not up to date: sends it again. */
  retry?: () => void;
}

/** One media list of the catalogue: its rows, its total, its page counter and its placeholder flag. */
export interface PagedList {
  items: readonly MediaFile[];
  total: number;
  pagination: number;
  setPagination: Dispatch<SetStateAction<number>>;
  loading: boolean;
  status: ListStatus;
  /** A first page has been asked for and its answer is not in yet. */
  asking: boolean;
  /** Sends one search; page 1 replaces the rows, a later page appends to them. */
  load(body: RequestRecord, page: number, showLoading: boolean): void;
  /** Sends the first page of this query unless that very page is on its way already. */
  ensure(body: RequestRecord): void;
}

interface ReadPage {
  result: MediaFile[];
  totalCount: number | undefined;
}

// A successful answer without `result` adds no rows, and one without a numeric `totalCount` keeps the total.
function readPage(data: Partial<MediaPage> | undefined): ReadPage {
  const result = Array.isArray(data?.result) ? data.result : [];
  const totalCount = typeof data?.totalCount === 'number' ? data.totalCount : undefined;
  return { result, totalCount };
}

/**
 * Ordering of overlapping answers. First-page requests are numbered as they are sent; an answer older than the
 * first page on show is dropped. A next page extends the rows on show when it was asked for: it is dropped once
 * a later first page has replaced them, and next pages are appended in the order they were asked for.
 */
interface AnswerOrder {
  firstPages: RequestCounter;
  firstPageShown: number;
  nextPages: NextPageQueue<ReadPage>;
  /** The query of the latest first page asked for, while it is on its way. */
  firstPageQuery?: string;
}

export function usePagedList(): PagedList {
  const [items, setItems] = useState<readonly MediaFile[]>([]);
  const [total, setTotal] = useState(0);
  const [pagination, setPagination] = useState(1);
  const [loading, setLoading] = useState(false);
  const [status, setStatus] = useState<ListStatus>({ loaded: false });
  const [asking, setAsking] = useState(false);
  // The way to send a failed request again, set below once `load` (which it calls) is defined.
  const failedRef = useRef<(body: RequestRecord, page: number) => void>(() => undefined);

  const held = useRef<AnswerOrder | null>(null);

  // Next pages extend the rows of the first page on show; a later first page starts a fresh queue, and pages of
  // an earlier one then come to nothing.
  const nextPagesOfRows = useCallback((): NextPageQueue<ReadPage> => {
    const queue: NextPageQueue<ReadPage> = new NextPageQueue((page) => {
      // Replaced rows, or failed (the list then says so and offers to send it again).
      if (held.current?.nextPages !== queue || !page) return;
      setStatus((shown) => ({ loaded: shown.loaded }));
      setItems((shown) => [...shown, ...page.result]);
      if (page.totalCount !== undefined) setTotal(page.totalCount);
      setLoading(false);
    });
    return queue;
  }, []);
  const orderOf = useCallback((): AnswerOrder => {
    held.current ??= { firstPages: new RequestCounter(), firstPageShown: 0, nextPages: nextPagesOfRows() };
    return held.current;
  }, [nextPagesOfRows]);

  const load = useCallback(
    (body: RequestRecord, page: number, showLoading: boolean) => {
      if (showLoading) setLoading(true);

      const order = orderOf();
      if (page === 1) {
        const sequence = order.firstPages.next();
        order.firstPageQuery = JSON.stringify(body);
        setAsking(true);
        void searchMedia(body).then((answer) => {
          if (order.firstPages.isLatest(sequence)) {
            setAsking(false);
            order.firstPageQuery = undefined;
          }
          if (!answer.ok) {
            log.warn(LIST_ERROR_LINE, answer.error);
            if (order.firstPages.isLatest(sequence)) {
              // The rows on show (if any) stay, marked as not up to date, instead of placeholders for ever.
              setLoading(false);
              failedRef.current(body, 1);
            }
            return;
          }
          if (sequence <= order.firstPageShown) return; // a later first page is already on show
          order.firstPageShown = sequence;
          order.nextPages = nextPagesOfRows(); // the pages asked for extended rows that are gone now
          const { result, totalCount } = readPage(answer.data);
          setPagination(1);
          setStatus({ loaded: true });
          setItems(result);
          if (totalCount !== undefined) setTotal(totalCount);
          setLoading(false);
        });
        return;
      }

      const settle = order.nextPages.ask();
      void searchMedia(body).then((answer) => {
        if (!answer.ok) {
          log.warn(LIST_ERROR_LINE, answer.error);
          failedRef.current(body, page);
        }
        settle(answer.ok ? readPage(answer.data) : undefined);
      });
    },
    [orderOf, nextPagesOfRows],
  );

  useEffect(() => {
    failedRef.current = (body, page) =>
      setStatus((shown) => ({ loaded: shown.loaded, retry: () => load(body, page, false) }));
  }, [load]);

  const ensure = useCallback(
    (body: RequestRecord) => {
      if (orderOf().firstPageQuery !== JSON.stringify(body)) load(body, 1, false);
    },
    [orderOf, load],
  );

  return { items, total, pagination, setPagination, loading, status, asking, load, ensure };
}
