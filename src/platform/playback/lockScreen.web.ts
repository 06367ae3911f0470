import type { AudioPlayer } from 'expo-audio';

import type { LockScreenControls, LockScreenInfo } from './lockScreen';

export type { LockScreenControls, LockScreenInfo } from './lockScreen';

const NO_CONTROLS: LockScreenControls = { setPlaying() {}, clear() {} };

// Only the latest sound owns the browser's media session; an older one clearing up must not wipe it.
let owner: object | undefined;

function setHandler(session: MediaSession, action: MediaSessionAction, handler: (() => void) | null): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // The browser does not know this action.
  }
}

/** Shows the sound's title with play and pause in the browser's and the system's media controls. */
export function showOnLockScreen(player: AudioPlayer, info: LockScreenInfo): LockScreenControls {
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  if (!session) return NO_CONTROLS;
  const token = {};
  owner = token;
  session.metadata =
    typeof MediaMetadata !== 'undefined'
      ? new MediaMetadata({ title: info.title, artwork: info.artworkUrl ? [{ src: info.artworkUrl }] : [] })
      : null;
  setHandler(session, 'play', info.onPlay ?? (() => player.play()));
  setHandler(session, 'pause', info.onPause ?? (() => player.pause()));
  return {
    setPlaying(isPlaying) {
      if (owner === token) session.playbackState = isPlaying ? 'playing' : 'paused';
    },
    clear() {
      if (owner !== token) return;
      owner = undefined;
      session.metadata = null;
      session.playbackState = 'none';
      setHandler(session, 'play', null);
      setHandler(session, 'pause', null);
    },
  };
}
