import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { log } from '../log';
import { showOnLockScreen, type LockScreenControls, type LockScreenInfo } from './lockScreen';
import type { PlaybackStatus } from './PlaybackStatus';
import { INITIAL_SOUND_TRACKING, reduceSoundStatus, type SoundTracking } from './soundStatus';

/** How long a sound may take to load before it counts as not loadable. */
export const SOUND_LOAD_TIME_LIMIT_MS = 30000;
/** How often a playing sound reports its position. */
export const SOUND_STATUS_INTERVAL_MS = 250;

export type PlaybackStatusHandler = (status: PlaybackStatus) => void;

/** A loaded sound. Every operation is harmless after `unload`. */
export interface Sound {
  play(): Promise<void>;
  pause(): Promise<void>;
  setPositionAsync(positionMillis: number): Promise<void>;
  /** The sound's own loudness, from 0 (silent) to 1 (as recorded); the device's volume stays as it is. */
  setVolumeAsync(volume: number): Promise<void>;
  /** Back to the start, then play. */
  replayAsync(): Promise<void>;
  getStatusAsync(): Promise<PlaybackStatus>;
  /** Receives every status report from now on; `null` stops them. */
  setOnPlaybackStatusUpdate(handler: PlaybackStatusHandler | null): void;
  /** Title and play/pause on the lock screen (phones) or in the media controls (web), until `unload`. */
  showOnLockScreen(info: LockScreenInfo): void;
  /** Stops the sound and releases the player. */
  unload(): Promise<void>;
}

export interface LoadSoundOptions {
  timeLimitMs?: number;
}

class PlayerSound implements Sound {
  private tracking: SoundTracking = INITIAL_SOUND_TRACKING;
  private handler: PlaybackStatusHandler | null = null;
  private lockScreen: LockScreenControls | undefined;
  private released = false;
  private readonly subscription: { remove(): void };
  /** Watches the reports while the sound loads. */
  loadWatcher: PlaybackStatusHandler | undefined;

  constructor(private readonly player: AudioPlayer) {
    this.subscription = player.addListener('playbackStatusUpdate', (reading) => this.receive(reading));
  }

  get isLoaded(): boolean {
    return !this.released && this.player.isLoaded;
  }

  private receive(reading: AudioStatus): void {
    if (this.released) return;
    const { tracking, status } = reduceSoundStatus(this.tracking, reading, this.player.isLoaded);
    this.tracking = tracking;
    this.lockScreen?.setPlaying(status.isPlaying === true);
    this.loadWatcher?.(status);
    this.handler?.(status);
  }

  private attempt(what: string, action: () => void): void {
    if (this.released) return;
    try {
      action();
    } catch (error) {
      log.warn(`Sound ${what} failed:`, String(error));
    }
  }

  async play(): Promise<void> {
    this.attempt('play', () => this.player.play());
  }

  async pause(): Promise<void> {
    this.attempt('pause', () => this.player.pause());
  }

  async setPositionAsync(positionMillis: number): Promise<void> {
    if (this.released) return;
    try {
      await this.player.seekTo(Math.max(0, positionMillis) / 1000);
    } catch (error) {
      log.warn('Sound seek failed:', String(error));
    }
  }

  async setVolumeAsync(volume: number): Promise<void> {
    this.attempt('volume', () => {
      this.player.volume = Math.min(1, Math.max(0, volume));
    });
  }

  async replayAsync(): Promise<void> {
    await this.setPositionAsync(0);
    await this.play();
  }

  async getStatusAsync(): Promise<PlaybackStatus> {
    if (this.released) return { isLoaded: false };
    try {
      return reduceSoundStatus(this.tracking, this.player.currentStatus, this.player.isLoaded).status;
    } catch {
      return { isLoaded: false };
    }
  }

  setOnPlaybackStatusUpdate(handler: PlaybackStatusHandler | null): void {
    this.handler = handler;
  }

  showOnLockScreen(info: LockScreenInfo): void {
    if (this.released) return;
    this.lockScreen?.clear();
    this.lockScreen = showOnLockScreen(this.player, info);
    this.lockScreen.setPlaying(this.player.playing);
  }

  async unload(): Promise<void> {
    if (this.released) return;
    this.attempt('pause', () => this.player.pause());
    this.released = true;
    this.handler = null;
    this.loadWatcher = undefined;
    this.lockScreen?.clear();
    this.lockScreen = undefined;
    this.subscription.remove();
    try {
      this.player.remove();
    } catch {
      // Already released by the platform.
    }
  }
}

/**
 * Creates a sound from an address and waits until it has loaded, not playing and not looping. Resolves undefined
 * (and logs why) when the address is empty, the media fails to load, or it has not loaded within the time limit;
 * never rejects.
 */
export function loadSoundAsync(url: string, options: LoadSoundOptions = {}): Promise<Sound | undefined> {
  if (!url) {
    log.warn('Sound not loaded: no address');
    return Promise.resolve(undefined);
  }
  let sound: PlayerSound;
  try {
    sound = new PlayerSound(createAudioPlayer(url, { updateInterval: SOUND_STATUS_INTERVAL_MS }));
  } catch (error) {
    log.warn('Sound not loaded:', url, String(error));
    return Promise.resolve(undefined);
  }
  const held = sound;
  return new Promise((resolve) => {
    let settled = false;
    const settle = (failure?: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      clearInterval(poll);
      held.loadWatcher = undefined;
      if (failure === undefined) {
        resolve(held);
        return;
      }
      log.warn('Sound not loaded:', url, failure);
      void held.unload();
      resolve(undefined);
    };
    held.loadWatcher = (status) => {
      if (status.isLoaded) settle();
      else if (status.error) settle(status.error);
    };
    // Not every platform reports the moment of loading, so the player is also asked now and then.
    const poll = setInterval(() => {
      if (held.isLoaded) settle();
    }, SOUND_STATUS_INTERVAL_MS);
    const timer = setTimeout(
      () => settle('not loaded in time'),
      options.timeLimitMs ?? SOUND_LOAD_TIME_LIMIT_MS,
    );
    if (held.isLoaded) settle();
  });
}
