import { getThumbnailAsync } from 'expo-video-thumbnails';

import { log } from './log';

/** How long making a still may take before the picture area gives up on it. */
export const STILL_TIME_LIMIT_MS = 10000;
/** Where in the video the still is taken. */
export const STILL_POSITION_MS = 1000;

/**
 * A still picture of a video (the address of a local image file), or undefined when none could be made within the
 * time limit; the reason is logged. Never rejects.
 */
export function getVideoStill(videoUrl: string): Promise<string | undefined> {
  if (!videoUrl) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      log.warn('Video still not made in time:', videoUrl);
      resolve(undefined);
    }, STILL_TIME_LIMIT_MS);
    getThumbnailAsync(videoUrl, { time: STILL_POSITION_MS }).then(
      (result) => {
        clearTimeout(timer);
        resolve(result.uri || undefined);
      },
      (error: unknown) => {
        clearTimeout(timer);
        log.warn('Video still failed:', videoUrl, String(error));
        resolve(undefined);
      },
    );
  });
}
