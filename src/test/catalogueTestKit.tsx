// Helpers for the catalogue state's tests: a small media backend and answers held back until a test releases them.
import { renderHook } from '@testing-library/react-native';

import type { Category, MediaFile } from '../services/records';
import type { RecordedRequest, FetchStub, StubAnswer } from './fetchStub';
import FiltersContextProvider, { useFilters } from '../screens/catalogue/FiltersContext';
import { mediaRecord } from './records';
import { heldRoute, settle } from './settle';

export const SEARCH = 'POST media-files/search';
export const CATEGORIES_ROUTE = 'GET categories';

/**
 * Two categories share the name "Calm" under different ids, so code that tells categories apart by
 * name would merge them.
 */
export const CATEGORIES: Category[] = [
  { id: 'c-calm', name: 'Calm' },
  { id: 'c-focus', name: 'Focus' },
  { id: 'c-calm-2', name: 'Calm' },
];

/**
 * Numbering starts at 1: 2 audios get the ids "audio-1" and "audio-2". A different prefix keeps
 * two lists of one type from sharing ids.
 */
export function mediaItems(type: 'video' | 'audio', count: number, prefix: string = type): MediaFile[] {
  return Array.from({ length: count }, (_, index) =>
    mediaRecord({ id: `${prefix}-${index + 1}`, name: `${prefix} ${index + 1}`, type }),
  );
}

/** Pages the given items as the backend does; a body without paging gets the first 20. */
export function catalogueBackend(videos: MediaFile[], audios: MediaFile[]) {
  return (request: RecordedRequest): StubAnswer => {
    const body = JSON.parse(request.body ?? '{}') as { type?: string; page?: number; pageSize?: number };
    // A body with any other type, or none, gets the audios.
    const all = body.type === 'video' ? videos : audios;
    const size = body.pageSize ?? 20;
    const page = body.page ?? 1;
    // Pages count from 1: of 45 items, page 3 of 20 is slice(40, 60), the last 5. A page past the
    // end is empty, yet `totalCount` stays 45.
    return { body: { result: all.slice((page - 1) * size, page * size), totalCount: all.length } };
  };
}

export { heldRoute, settle };

export function searchBodies(stub: FetchStub): string[] {
  // The raw JSON texts are returned, so key order counts when they are compared.
  return stub.requests.filter((r) => `${r.method} ${r.path}` === SEARCH).map((r) => r.body ?? '');
}

export async function renderFilters() {
  const hook = renderHook(() => useFilters(), { wrapper: FiltersContextProvider });
  await settle();
  return hook;
}

/**
 * The total is given apart from the items, so one item can be announced as part of 45.
 */
export const page = (result: MediaFile[], totalCount: number): StubAnswer => ({
  body: { result, totalCount },
});
