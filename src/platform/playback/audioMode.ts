import { setAudioModeAsync } from 'expo-audio';

import { log } from '../log';

// Every call sets the whole mode: options left out fall back to the platform's defaults.

/** The video player's mode: sound plays even with the phone switched to silent. */
export async function setPlaysInSilentMode(): Promise<void> {
  try {
    await setAudioModeAsync({ playsInSilentMode: true });
  } catch (error) {
    log.warn('The audio mode could not be set:', String(error));
  }
}

/**
 * The audio player's mode: sound plays with the phone switched to silent, goes on when the app is in the background
 * or the screen locks, and takes the audio focus (which the lock-screen controls need).
 */
export async function setBackgroundAudioMode(): Promise<void> {
  try {
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
  } catch (error) {
    log.warn('The audio mode could not be set:', String(error));
  }
}
