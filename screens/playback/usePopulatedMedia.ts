import { useEffect, useState } from 'react';

import { getMediaFile } from '../../services/catalogue';
import type { MediaFile } from '../../services/records';

export type PopulatedMediaState =
  { state: 'ready'; populatedMediaFile: MediaFile } | { state: 'loading' } | { state: 'unavailable' };

/** The detailed record's address to play, when it has one. */
function playable(record: MediaFile | null | undefined): record is MediaFile {
  return !!record && typeof record.publicUrl === 'string' && record.publicUrl !== '';
}

/**
 * The detailed record a player plays. A pair without one (the daily video can send such a pair, and so can an
 * address typed into the browser) gets it fetched once by the list record's `id`; when that fails, or the record
 * has nothing to play, the media counts as unavailable.
 */
export function usePopulatedMedia(
  mediaFile: MediaFile | undefined,
  populatedMediaFile: MediaFile | null | undefined,
): PopulatedMediaState {
  const given = playable(populatedMediaFile) ? populatedMediaFile : undefined;
  const [fetched, setFetched] = useState<PopulatedMediaState>(
    given ? { state: 'ready', populatedMediaFile: given } : { state: 'loading' },
  );
  const id = mediaFile?.id;

  useEffect(() => {
    if (given || !id) return;
    let current = true;
    void getMediaFile(id).then((result) => {
      if (!current) return;
      setFetched(
        playable(result.data)
          ? { state: 'ready', populatedMediaFile: result.data }
          : { state: 'unavailable' },
      );
    });
    return () => {
      current = false;
    };
    // Fetched once per item; a record handed in later is taken as it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, !!given]);

  if (given) return { state: 'ready', populatedMediaFile: given };
  return id ? fetched : { state: 'unavailable' };
}
