import { log } from './log';

// The same limits as on phones (this file stands in for thumbnails.ts on the web, so it cannot import it).
export const STILL_TIME_LIMIT_MS = 10000;
export const STILL_POSITION_MS = 1000;

/** Stills wider than this are scaled down: the picture area is a phone's width. */
const MAX_STILL_WIDTH = 960;

/** Where to take the still: a second in, or a tenth of a shorter video. */
export function stillPositionSeconds(durationSeconds: number): number {
  const preferred = STILL_POSITION_MS / 1000;
  if (!Number.isFinite(durationSeconds) || durationSeconds <= 0) return preferred;
  return Math.min(preferred, durationSeconds / 10);
}

/**
 * A still picture of a video as a JPEG data address, drawn from a hidden video element, or undefined when none
 * could be made within the time limit (load error, a server without CORS, no canvas); the reason is logged.
 * Never rejects.
 */
export function getVideoStill(videoUrl: string): Promise<string | undefined> {
  if (!videoUrl || typeof document === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let settled = false;
    const settle = (still: string | undefined, failure?: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.onloadedmetadata = null;
      video.onseeked = null;
      video.onerror = null;
      // Stop the download.
      video.removeAttribute('src');
      video.load();
      if (failure) log.warn('Video still failed:', videoUrl, failure);
      resolve(still);
    };
    const timer = setTimeout(() => settle(undefined, 'not made in time'), STILL_TIME_LIMIT_MS);

    video.onloadedmetadata = () => {
      video.currentTime = stillPositionSeconds(video.duration);
    };
    video.onseeked = () => {
      if (settled) return;
      try {
        const width = video.videoWidth;
        const height = video.videoHeight;
        if (!width || !height) {
          settle(undefined, 'the video has no picture');
          return;
        }
        const scale = Math.min(1, MAX_STILL_WIDTH / width);
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(width * scale);
        canvas.height = Math.round(height * scale);
        const context = canvas.getContext('2d');
        if (!context) {
          settle(undefined, 'no canvas');
          return;
        }
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        // Throws when the server did not allow the frame to be read (no CORS).
        settle(canvas.toDataURL('image/jpeg', 0.85));
      } catch (error) {
        settle(undefined, String(error));
      }
    };
    video.onerror = () => settle(undefined, video.error?.message || 'the video could not be loaded');

    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.src = videoUrl;
    video.load();
  });
}
