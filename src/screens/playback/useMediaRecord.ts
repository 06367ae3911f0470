import { useCallback, useEffect, useState } from 'react';

import { getMediaFile } from '../../services/catalogue';
import type { MediaFile } from '../../services/records';

export type MediaRecordState =
  | { state: 'ready'; record: MediaFile }
  | { state: 'loading' }
  /** The request failed (no network, the backend away): it can be sent again. */
  | { state: 'failed'; retry: () => void }
  /** Nothing names the item, or the backend has no such item. */
  | { state: 'missing' };

/**
 * The detailed record of the item `id`: `given` when the screen was handed one, else fetched once by the id.
 * A failed fetch is not final: `retry` sends it again.
 */
export function useMediaRecord(id: string | undefined, given: MediaFile | undefined): MediaRecordState {
  const [fetched, setFetched] = useState<MediaRecordState>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setFetched({ state: 'loading' });
    setAttempt((count) => count + 1);
  }, []);
  const wanted = !given && !!id;

  useEffect(() => {
    if (!wanted) return;
    let current = true;
    void getMediaFile(id).then((result) => {
      if (!current) return;
      const record = result.data;
      if (result.ok && record && typeof record === 'object' && record.id)
        setFetched({ state: 'ready', record });
      else if (result.status === 404) setFetched({ state: 'missing' });
      else setFetched({ state: 'failed', retry });
    });
    return () => {
      current = false;
    };
  }, [wanted, id, attempt, retry]);

  if (given) return { state: 'ready', record: given };
  return id ? fetched : { state: 'missing' };
}

/** The detailed record's address to play, when it has one. */
export function isPlayable(record: MediaFile | null | undefined): record is MediaFile {
  return !!record && typeof record.publicUrl === 'string' && record.publicUrl !== '';
}
