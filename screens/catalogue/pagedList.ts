import { Dispatch, SetStateAction, useCallback, useRef, useState } from 'react';

import type { RequestRecord } from '../../services/api';
import { searchMedia } from '../../services/catalogue';
import { log } from '../../platform/log';
import type { MediaFile, MediaPage } from '../../services/records';

export const PAGE_SIZE = 20;
export const LIST_ERROR_LINE = 'an error has occurreed while fetching the videolist';

/** One media list of the catalogue: its rows, its total, its page counter and its placeholder flag. */
export interface PagedList {
  items: readonly MediaFile[];
  total: number;
  pagination: number;
  setPagination: Dispatch<SetStateAction<number>>;
  loading: boolean;
  /** Sends one search; page 1 replaces the rows, a later page appends to them. */
  load(body: RequestRecord, page: number, showLoading: boolean): void;
  /** Sends the first page of this query unless it is the one last asked for and that has not failed. */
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

interface NextPageRequest {
  settled: boolean;
  page?: ReadPage;
}

/**
 * Ordering of overlapping answers. First-page requests are numbered as they are sent; an answer older than the
 * first page on show is dropped. A next page extends the rows on show when it was asked for: it is dropped once
 * a later first page has replaced them, and next pages are appended in the order they were asked for.
 */
interface AnswerOrder {
  firstPagesSent: number;
  firstPageShown: number;
  nextPages: NextPageRequest[];
  /** The query of the latest first page asked for, until that one fails. */
  firstPageQuery?: string;
}

export function usePagedList(): PagedList {
  const [items, setItems] = useState<readonly MediaFile[]>([]);
  const [total, setTotal] = useState(0);
  const [pagination, setPagination] = useState(1);
  const [loading, setLoading] = useState(false);
  const order = useRef<AnswerOrder>({ firstPagesSent: 0, firstPageShown: 0, nextPages: [] });

  const appendSettledPages = useCallback(() => {
    const queue = order.current.nextPages;
    while (queue.length > 0 && queue[0].settled) {
      const { page } = queue.shift()!;
      if (!page) continue; // failed: only the log knows
      setItems((shown) => [...shown, ...page.result]);
      if (page.totalCount !== undefined) setTotal(page.totalCount);
      setLoading(false);
    }
  }, []);

  const load = useCallback(
    (body: RequestRecord, page: number, showLoading: boolean) => {
      if (showLoading) setLoading(true);

      if (page === 1) {
        const sequence = ++order.current.firstPagesSent;
        order.current.firstPageQuery = JSON.stringify(body);
        void searchMedia(body).then((answer) => {
          if (!answer.ok) {
            log.warn(LIST_ERROR_LINE, answer.error);
            if (sequence === order.current.firstPagesSent) order.current.firstPageQuery = undefined;
            return;
          }
          if (sequence <= order.current.firstPageShown) return; // a later first page is already on show
          order.current.firstPageShown = sequence;
          order.current.nextPages = []; // they extended rows that are gone now
          const { result, totalCount } = readPage(answer.data);
          setPagination(1);
          setItems(result);
          if (totalCount !== undefined) setTotal(totalCount);
          setLoading(false);
        });
        return;
      }

      const request: NextPageRequest = { settled: false };
      order.current.nextPages.push(request);
      void searchMedia(body).then((answer) => {
        if (!answer.ok) log.warn(LIST_ERROR_LINE, answer.error);
        request.settled = true;
        request.page = answer.ok ? readPage(answer.data) : undefined;
        appendSettledPages();
      });
    },
    [appendSettledPages],
  );

  const ensure = useCallback(
    (body: RequestRecord) => {
      if (order.current.firstPageQuery !== JSON.stringify(body)) load(body, 1, false);
    },
    [load],
  );

  return { items, total, pagination, setPagination, loading, load, ensure };
}
