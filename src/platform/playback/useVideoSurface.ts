import { useVideoPlayer, type VideoPlayer, type VideoView } from 'expo-video';
import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import { log } from '../log';
import type { PlaybackStatus } from './PlaybackStatus';
import { INITIAL_VIDEO_TRACKING, reduceVideoEvent, type VideoEvent } from './videoEvents';

/** How often a playing surface reports its position, in seconds. */
export const VIDEO_TIME_UPDATE_INTERVAL_S = 0.25;

/**
 * The iOS full-screen player is left paused, so the player screen shows play once it closes; elsewhere playback
 * goes on as it was.
 */
const PAUSES_AFTER_FULLSCREEN = Platform.OS === 'ios';

export interface VideoSurfaceOptions {
  /** The address to play; none yet while empty. The source is replaced only when the address changes. */
  source: string | null | undefined;
  /** Follows the value: the surface is muted or heard as soon as it changes. */
  muted?: boolean;
  loop?: boolean;
  /** Start playing as soon as the source has loaded. */
  autoPlay?: boolean;
  onStatus?: (status: PlaybackStatus) => void;
}

export interface VideoSurfaceHandle {
  player: VideoPlayer;
  /** The `ref` of the `VideoView` that shows the player (`VideoSurface` passes it); full screen goes through it. */
  attachView(view: VideoView | null): void;
  /** Plays now, or as soon as the source has loaded; a new source keeps the latest play or pause. */
  play(): Promise<void>;
  pause(): Promise<void>;
  setPositionAsync(positionMillis: number): Promise<void>;
  setMutedAsync(muted: boolean): Promise<void>;
  /** Back to the start, then play. */
  replayAsync(): Promise<void>;
  presentFullscreenPlayer(): Promise<void>;
  /** Whether the surface is paused when the full-screen player closes (iOS); the screen's play flag should follow. */
  pausesAfterFullscreen: boolean;
  /** For the `VideoView`'s `onFullscreenExit` (`VideoSurface` passes it). */
  handleFullscreenExit(): void;
}

function attempt(what: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    // A released player (the screen is closing) refuses every command.
    log.warn(`Video ${what} failed:`, String(error));
  }
}

/** An expo-video player whose events arrive as status reports, with the operations the player screens use. */
export function useVideoSurface({
  source,
  muted = false,
  loop = false,
  autoPlay = false,
  onStatus,
}: VideoSurfaceOptions): VideoSurfaceHandle {
  const address = source || null;
  // What the member last asked for: it carries over to a new source and to a source still loading.
  const wantsToPlay = useRef(autoPlay);
  const mutedNow = useRef(muted);
  const loopNow = useRef(loop);
  const onStatusRef = useRef(onStatus);
  const viewRef = useRef<VideoView>(null);
  useEffect(() => {
    onStatusRef.current = onStatus;
  });

  // A new address makes a new player (the old one is released); the same address keeps the player.
  const player = useVideoPlayer(address, (created) => {
    created.loop = loopNow.current;
    created.muted = mutedNow.current;
    if (address && wantsToPlay.current) created.play();
  });

  useEffect(() => {
    let tracking = INITIAL_VIDEO_TRACKING;
    const report = (event: VideoEvent) => {
      const next = reduceVideoEvent(tracking, event);
      tracking = next.tracking;
      onStatusRef.current?.(next.status);
    };
    // The web player ignores a play request made before its view is mounted: repeat it once the source is ready.
    const playIfAsked = () => {
      if (wantsToPlay.current && !player.playing) attempt('play', () => player.play());
    };
    attempt('time reports', () => {
      player.timeUpdateEventInterval = VIDEO_TIME_UPDATE_INTERVAL_S;
    });
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        report({ type: 'statusChange', status, error: error?.message, duration: player.duration });
        if (status === 'readyToPlay') playIfAsked();
      }),
      player.addListener('sourceLoad', ({ duration }) => report({ type: 'sourceLoad', duration })),
      player.addListener('playingChange', ({ isPlaying }) => report({ type: 'playingChange', isPlaying })),
      player.addListener('timeUpdate', ({ currentTime }) =>
        report({ type: 'timeUpdate', currentTime, duration: player.duration }),
      ),
      player.addListener('playToEnd', () => {
        if (!player.loop) wantsToPlay.current = false;
        report({ type: 'playToEnd' });
      }),
    ];
    // Catch up with whatever happened before the listeners were attached.
    attempt('status', () => {
      report({ type: 'statusChange', status: player.status, duration: player.duration });
      if (player.playing) report({ type: 'playingChange', isPlaying: true });
      if (player.status === 'readyToPlay') playIfAsked();
    });
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      // The web player's time reports run on an interval of their own.
      try {
        player.timeUpdateEventInterval = 0;
      } catch {
        // Already released.
      }
    };
  }, [player]);

  // A handle made for an earlier source (kept by a screen in a callback) still commands the current player.
  const livePlayer = useRef(player);
  useEffect(() => {
    livePlayer.current = player;
  }, [player]);

  useEffect(() => {
    mutedNow.current = muted;
    attempt('mute', () => {
      player.muted = muted;
    });
  }, [player, muted]);

  useEffect(() => {
    loopNow.current = loop;
    attempt('loop', () => {
      player.loop = loop;
    });
  }, [player, loop]);

  return useMemo<VideoSurfaceHandle>(
    () => ({
      player,
      attachView(view) {
        viewRef.current = view;
      },
      async play() {
        wantsToPlay.current = true;
        attempt('play', () => livePlayer.current.play());
      },
      async pause() {
        wantsToPlay.current = false;
        attempt('pause', () => livePlayer.current.pause());
      },
      async setPositionAsync(positionMillis) {
        attempt('seek', () => {
          livePlayer.current.currentTime = Math.max(0, positionMillis) / 1000;
        });
      },
      async setMutedAsync(value) {
        mutedNow.current = value;
        attempt('mute', () => {
          livePlayer.current.muted = value;
        });
      },
      async replayAsync() {
        wantsToPlay.current = true;
        attempt('replay', () => {
          livePlayer.current.currentTime = 0;
          livePlayer.current.play();
        });
      },
      pausesAfterFullscreen: PAUSES_AFTER_FULLSCREEN,
      handleFullscreenExit() {
        if (!PAUSES_AFTER_FULLSCREEN) return;
        wantsToPlay.current = false;
        attempt('pause', () => livePlayer.current.pause());
      },
      async presentFullscreenPlayer() {
        try {
          await viewRef.current?.enterFullscreen();
        } catch (error) {
          log.warn('Full screen failed:', String(error));
        }
      },
    }),
    [player],
  );
}
