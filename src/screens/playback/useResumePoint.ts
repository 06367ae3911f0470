import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { onPlayEnd, resumableFrom, resumePointOf } from '../../services/positions';
import { useAuth } from '../../state/AuthContext';

/**
 * Where the member left the item before its end (milliseconds), read each time the screen comes into focus and
 * following a player of the item that closes over it; undefined when the item starts from the beginning.
 */
export function useResumePoint(mediaFileId: string): number | undefined {
  const { user } = useAuth();
  const userId = user?.id;
  const [resumeFrom, setResumeFrom] = useState<number>();
  // Bumped by each play end heard: an answer asked for before it is older than what it told.
  const heard = useRef(0);

  useFocusEffect(
    useCallback(() => {
      if (!userId) return undefined;
      let current = true;
      const asked = heard.current;
      void resumePointOf(userId, mediaFileId).then((point) => {
        if (current && asked === heard.current) setResumeFrom(point);
      });
      return () => {
        current = false;
      };
    }, [userId, mediaFileId]),
  );

  useEffect(
    () =>
      onPlayEnd((member, end) => {
        if (member !== userId || end.mediaFileId !== mediaFileId) return;
        heard.current += 1;
        setResumeFrom(resumableFrom(end.positionMs, end.finished));
      }),
    [userId, mediaFileId],
  );

  return resumeFrom;
}
