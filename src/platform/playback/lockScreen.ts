import type { AudioPlayer } from 'expo-audio';

import { log } from '../log';

/** What the lock screen (or the browser's media controls) shows for the sound that is playing. */
export interface LockScreenInfo {
  title: string;
  artworkUrl?: string;
  /**
   * Called for the play and pause buttons on the web, so the screen's own flags follow. On phones the system drives
   * the player directly and the screen learns of it from the status reports (`isPlaying`).
   */
  onPlay?: () => void;
  onPause?: () => void;
}

export interface LockScreenControls {
  /** Tells the controls whether the sound is playing now. */
  setPlaying(isPlaying: boolean): void;
  /** Takes the sound off the lock screen. */
  clear(): void;
}

/**
 * Puts the sound's title with play and pause on the phone's lock screen and in its notification. Needs the audio
 * mode of `setBackgroundAudioMode` (exclusive audio focus) to be set first.
 */
export function showOnLockScreen(player: AudioPlayer, info: LockScreenInfo): LockScreenControls {
  try {
    player.setActiveForLockScreen(
      true,
      { title: info.title, artworkUrl: info.artworkUrl },
      { showSeekForward: false, showSeekBackward: false },
    );
  } catch (error) {
    log.warn('Lock screen controls are not available:', String(error));
  }
  return {
    setPlaying() {
      // The system follows the player itself.
    },
    clear() {
      try {
        player.clearLockScreenControls();
      } catch {
        // The player is already gone, and the controls with it.
      }
    },
  };
}
