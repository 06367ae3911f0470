/*
 * Checks the phone version of getVideoStill against a mocked thumbnail generator that succeeds,
 * fails or never answers. Each test queues one answer, and all three expect the promise to
 * resolve, with undefined where no still was made.
 */
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { log } from './log';
import { getVideoStill, STILL_TIME_LIMIT_MS } from './thumbnails';

jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));
const thumbnail = getThumbnailAsync as jest.Mock;
const VIDEO = 'https://media.example/v.mp4';

afterEach(() => {
  jest.useRealTimers();
});

describe('getVideoStill on phones', () => {
  it('returns the local image a second into the video', async () => {
    thumbnail.mockResolvedValueOnce({ uri: 'file:///cache/still.jpg', width: 640, height: 360 });
    await expect(getVideoStill(VIDEO)).resolves.toBe('file:///cache/still.jpg');
    expect(thumbnail).toHaveBeenCalledWith(VIDEO, { time: 1000 });
  });

  it('resolves undefined and logs when the generator fails', async () => {
    thumbnail.mockRejectedValueOnce(new Error('cannot open'));
    await expect(getVideoStill(VIDEO)).resolves.toBeUndefined();
    expect(log.warn).toHaveBeenCalledWith('Video still failed:', VIDEO, 'Error: cannot open');
  });

  it('gives up after the time limit', async () => {
    // Must come before getVideoStill, which starts its timer at once; a real timer would not be
    // moved by advanceTimersByTime.
    jest.useFakeTimers();
    // Never settles, so the time limit alone can end the wait.
    thumbnail.mockReturnValueOnce(new Promise(() => {}));
    const still = getVideoStill(VIDEO);
    jest.advanceTimersByTime(STILL_TIME_LIMIT_MS);
    await expect(still).resolves.toBeUndefined();
  });
});
