import { useEffect, useRef, useState } from 'react';

import type { LockScreenInfo } from './lockScreen';
import { loadSoundAsync, type PlaybackStatusHandler, type Sound } from './sound';

export interface UseSoundOptions {
  /** The address to load; nothing is loaded while it is empty. A new address replaces the sound. */
  source: string | null | undefined;
  onStatus?: PlaybackStatusHandler;
  /** Shown on the lock screen (web: the media controls) once the sound has loaded. */
  lockScreen?: LockScreenInfo;
}

export interface UseSoundResult {
  /** The loaded sound; undefined while loading, after a failure or without a source. */
  sound: Sound | undefined;
  state: 'idle' | 'loading' | 'ready' | 'failed';
  /** Stops and releases the sound now (the hook also does it when the source changes or the component goes). */
  unload(): Promise<void>;
}

interface Outcome {
  source: string;
  sound: Sound | undefined;
}

/** Loads a sound for a component and releases it with the component. */
export function useSound({ source, onStatus, lockScreen }: UseSoundOptions): UseSoundResult {
  const [outcome, setOutcome] = useState<Outcome>();
  const onStatusRef = useRef(onStatus);
  const lockScreenRef = useRef(lockScreen);
  useEffect(() => {
    onStatusRef.current = onStatus;
    lockScreenRef.current = lockScreen;
  });

  useEffect(() => {
    if (!source) return;
    let current = true;
    let held: Sound | undefined;
    void loadSoundAsync(source).then((sound) => {
      if (!current) {
        void sound?.unload();
        return;
      }
      held = sound;
      sound?.setOnPlaybackStatusUpdate((status) => onStatusRef.current?.(status));
      const info = lockScreenRef.current;
      if (sound && info) {
        // The screen's latest handlers, not the ones it had when loading began.
        sound.showOnLockScreen({
          ...info,
          onPlay: info.onPlay && (() => lockScreenRef.current?.onPlay?.()),
          onPause: info.onPause && (() => lockScreenRef.current?.onPause?.()),
        });
      }
      setOutcome({ source, sound });
    });
    return () => {
      current = false;
      void held?.unload();
    };
  }, [source]);

  const settled = source && outcome?.source === source ? outcome : undefined;
  const state = !source ? 'idle' : !settled ? 'loading' : settled.sound ? 'ready' : 'failed';
  return {
    sound: settled?.sound,
    state,
    unload: async () => {
      await settled?.sound?.unload();
    },
  };
}
