import { useCallback, useMemo, useRef } from 'react';

import type { PlaybackStatus } from '../../platform/playback';
import { reportPlayEnd } from '../../services/positions';
import { useAuth } from '../../state/AuthContext';

/** After the end, a position this far before it is a new start (a replay or a seek back), no longer the end. */
const BACK_FROM_END_MS = 1500;

export interface PositionReport {
  /** The handler for the player's status reports. */
  track(status: PlaybackStatus): void;
  /** Reports where the play stands now (the player is being left); nothing new, nothing sent. */
  leave(): void;
}

/**
 * Follows where one play of an item stands and reports it when the item ends and when the player is left, under
 * the play's id. `startAtMs` is where the play began (a resume): it stands there until the first report.
 */
export function usePositionReport(
  mediaFileId: string,
  playId: string,
  { startAtMs, durationMs }: { startAtMs?: number; durationMs?: number } = {},
): PositionReport {
  const { user } = useAuth();
  const userId = user?.id;
  const play = useRef({
    positionMs: startAtMs,
    durationMs: durationMs ?? 0,
    finished: false,
    sent: '',
  });

  const send = useCallback(() => {
    const current = play.current;
    if (!userId || current.positionMs === undefined) return;
    const end = {
      playId,
      mediaFileId,
      positionMs: current.positionMs,
      durationMs: current.durationMs,
      finished: current.finished,
    };
    const signature = JSON.stringify(end);
    if (signature === current.sent) return;
    current.sent = signature;
    void reportPlayEnd(userId, end);
  }, [userId, playId, mediaFileId]);

  const track = useCallback(
    (status: PlaybackStatus) => {
      const current = play.current;
      if (!status.isLoaded) return;
      if (status.durationMillis !== undefined && status.durationMillis > 0)
        current.durationMs = status.durationMillis;
      if (status.didJustFinish) {
        current.finished = true;
        current.positionMs = current.durationMs || status.positionMillis || current.positionMs;
        send();
        return;
      }
      if (status.positionMillis === undefined) return;
      if (current.finished && status.positionMillis < (current.positionMs ?? 0) - BACK_FROM_END_MS)
        current.finished = false;
      if (!current.finished) current.positionMs = status.positionMillis;
    },
    [send],
  );

  return useMemo(() => ({ track, leave: send }), [track, send]);
}
