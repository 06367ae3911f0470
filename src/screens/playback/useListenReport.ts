import { useCallback, useEffect, useRef } from 'react';

import type { PlaybackStatus } from '../../platform/playback';
import { LISTEN_MINIMUM_MS, localDateOf, reportListen } from '../../services/progress';

/** A position step larger than this between two reports is a seek or a skip, not playing. */
const MAX_PLAYED_STEP_MS = 3000;

/** A new play's own id, made on the device: the backend keeps one listen and one position per play id. */
export function newPlayId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * Counts how long the member really plays an item (skips and seeks left out) and reports the play as a listen
 * once it reaches a minute, again at every further whole minute, and with its exact time when the player goes.
 * Gives the handler for the player's status reports. `playId` names the play (a new id when not given).
 */
export function useListenReport(
  mediaFileId: string | undefined,
  playId?: string,
): (status: PlaybackStatus) => void {
  const play = useRef({
    id: playId ?? newPlayId(),
    // The day the play began, on the phone's calendar of that moment.
    localDate: localDateOf(new Date()),
    playedMs: 0,
    lastPosition: undefined as number | undefined,
    reportedSeconds: 0,
  });

  const report = useCallback(
    (seconds: number) => {
      if (!mediaFileId) return;
      const current = play.current;
      current.reportedSeconds = seconds;
      void reportListen({ playId: current.id, mediaFileId, seconds, localDate: current.localDate });
    },
    [mediaFileId],
  );

  useEffect(
    () => () => {
      const seconds = Math.floor(play.current.playedMs / 1000);
      if (seconds * 1000 >= LISTEN_MINIMUM_MS && seconds > play.current.reportedSeconds) report(seconds);
    },
    [report],
  );

  return useCallback(
    (status: PlaybackStatus) => {
      const current = play.current;
      if (!status.isLoaded || status.positionMillis === undefined) return;
      const step = status.positionMillis - (current.lastPosition ?? status.positionMillis);
      current.lastPosition = status.positionMillis;
      if (step > 0 && step <= MAX_PLAYED_STEP_MS) current.playedMs += step;
      const wholeMinutes = Math.floor(current.playedMs / LISTEN_MINIMUM_MS);
      if (wholeMinutes >= 1 && wholeMinutes * 60 > current.reportedSeconds) report(wholeMinutes * 60);
    },
    [report],
  );
}
