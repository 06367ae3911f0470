import * as Font from 'expo-font';

import { log } from '../platform/log';
import { FONT_FILES } from './fontFiles';

/** How long the start waits for the two faces before it goes on with the platform's own. */
export const FONT_WAIT_MS = 8000;

/**
 * Loads the app's two faces. The start waits for them, but a face that cannot be had (its request failed, or it
 * has not come within `FONT_WAIT_MS`) is no reason not to start: the texts are then drawn in the platform's fonts.
 * Settles either way, never rejects.
 */
export async function loadFonts(waitMs: number = FONT_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), waitMs);
  });
  try {
    const outcome = await Promise.race([Font.loadAsync(FONT_FILES).then(() => 'loaded' as const), late]);
    if (outcome === 'late')
      log.warn(`The fonts did not load within ${waitMs} ms; starting with the platform's fonts`);
  } catch (failure) {
    log.warn("The fonts could not be loaded; starting with the platform's fonts", failure);
  } finally {
    clearTimeout(timer);
  }
}
