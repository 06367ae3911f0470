import { useEffect, useState } from 'react';

import { fetchMediaText, type MediaText } from '../../services/mediaText';

/**
 * The item's captions or transcript, fetched once per item; undefined while on the way and when it has none (and
 * without an item: nothing is asked for).
 */
export function useMediaText(mediaFileId: string | undefined): MediaText | undefined {
  const [text, setText] = useState<MediaText>();
  useEffect(() => {
    if (!mediaFileId) return undefined;
    let current = true;
    void fetchMediaText(mediaFileId).then((answer) => {
      if (current && answer) setText(answer);
    });
    return () => {
      current = false;
    };
  }, [mediaFileId]);
  // Words of an item shown before stay out of another's.
  return text?.mediaFileId === mediaFileId ? text : undefined;
}
