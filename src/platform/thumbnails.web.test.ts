/*
 * Drives the browser version of getVideoStill by hand through a fake video and a fake canvas. A
 * test starts a still, fires the events a browser would send (metadata read, seek ended, error) or
 * moves the fake clock, and then checks the result. beforeEach makes new fakes and hands them out
 * through a fake document, so the code under test and the test hold the same objects. The last
 * block checks the choice of position by itself.
 */
import { log } from './log';
import { getVideoStill, STILL_TIME_LIMIT_MS, stillPositionSeconds } from './thumbnails.web';

const VIDEO = 'https://media.example/v.mp4';

/**
 * Has just the fields and handlers getVideoStill touches. No event fires by itself: a test calls
 * the handler.
 */
class FakeVideo {
  crossOrigin = '';
  muted = false;
  playsInline = false;
  preload = '';
  src = '';
  currentTime = 0;
  duration = NaN;
  videoWidth = 0;
  videoHeight = 0;
  error: { message: string } | null = null;
  onloadedmetadata: (() => void) | null = null;
  onseeked: (() => void) | null = null;
  onerror: (() => void) | null = null;
  settingsAtLoad: Record<string, unknown> | undefined;
  load = jest.fn(() => {
    // Keeps the settings of the first load only. Settling clears src and calls load again, which
    // would otherwise overwrite them with an empty src.
    this.settingsAtLoad ??= {
      crossOrigin: this.crossOrigin,
      muted: this.muted,
      preload: this.preload,
      src: this.src,
    };
  });
  removeAttribute = jest.fn((name: string) => {
    if (name === 'src') this.src = '';
  });
  /** The browser has read the video's header. */
  metadata(duration: number, width = 1920, height = 1080) {
    // Size and length must be set before the handler runs, because it reads duration to choose the
    // seek position.
    this.duration = duration;
    this.videoWidth = width;
    this.videoHeight = height;
    this.onloadedmetadata?.();
  }
}

class FakeCanvas {
  width = 0;
  height = 0;
  context = { drawImage: jest.fn() };
  /**
   * Echoes the requested type, so the expected address shows that a JPEG was asked for.
   */
  toDataURL = jest.fn((type: string) => `data:${type};base64,AAAA`);
  getContext = jest.fn(() => this.context);
}

let video: FakeVideo;
let canvas: FakeCanvas;

beforeEach(() => {
  jest.useFakeTimers();
  video = new FakeVideo();
  canvas = new FakeCanvas();
  const fakeDocument = { createElement: jest.fn((tag: string) => (tag === 'video' ? video : canvas)) };
  Object.defineProperty(globalThis, 'document', { value: fakeDocument, configurable: true });
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

function expectDownloadStopped() {
  expect(video.removeAttribute).toHaveBeenCalledWith('src');
  expect(video.src).toBe('');
}

describe('getVideoStill on the web', () => {
  it('draws the frame a second in, scaled to the phone width, as a JPEG', async () => {
    const still = getVideoStill(VIDEO);
    expect(video.settingsAtLoad).toEqual({
      crossOrigin: 'anonymous',
      muted: true,
      preload: 'auto',
      src: VIDEO,
    });
    video.metadata(120);
    // For 120 s a tenth would be 12 s, so the one-second preference wins.
    expect(video.currentTime).toBe(1);
    video.onseeked?.();
    await expect(still).resolves.toBe('data:image/jpeg;base64,AAAA');
    // 1920 wide is scaled by 960 / 1920 = 0.5, which gives 960 by 540.
    expect([canvas.width, canvas.height]).toEqual([960, 540]);
    expect(canvas.context.drawImage).toHaveBeenCalledWith(video, 0, 0, 960, 540);
    expectDownloadStopped();
  });

  it('keeps a small video at its own size', async () => {
    const still = getVideoStill(VIDEO);
    video.metadata(30, 320, 240);
    video.onseeked?.();
    await still;
    // 960 / 320 is 3, but the scale is capped at 1, so nothing is enlarged.
    expect([canvas.width, canvas.height]).toEqual([320, 240]);
  });

  // The table is built before beforeEach runs, so each case is a function that reads video and
  // canvas only when called.
  it.each<[string, () => void]>([
    ['the video cannot be loaded', () => video.onerror?.()],
    [
      'the server forbids reading the frame',
      () => {
        canvas.toDataURL.mockImplementation(() => {
          throw new Error('SecurityError: tainted canvas');
        });
        video.metadata(60);
        video.onseeked?.();
      },
    ],
    [
      'the video has no picture',
      () => {
        video.metadata(60, 0, 0);
        video.onseeked?.();
      },
    ],
    [
      'there is no canvas',
      () => {
        canvas.getContext.mockReturnValue(null as never);
        video.metadata(60);
        video.onseeked?.();
      },
    ],
    ['nothing happens within the time limit', () => jest.advanceTimersByTime(STILL_TIME_LIMIT_MS)],
    [
      'the seek never ends',
      () => {
        video.metadata(60);
        jest.advanceTimersByTime(STILL_TIME_LIMIT_MS);
      },
    ],
  ])('resolves undefined when %s, logs it and stops the download', async (_name, fail) => {
    const still = getVideoStill(VIDEO);
    fail();
    await expect(still).resolves.toBeUndefined();
    // The reason differs from case to case, so any text will do.
    expect(log.warn).toHaveBeenCalledWith('Video still failed:', VIDEO, expect.any(String));
    expectDownloadStopped();
  });

  it('ignores a frame that arrives after the time limit', async () => {
    const still = getVideoStill(VIDEO);
    video.metadata(60);
    // Settling sets onseeked to null, so the handler is kept here to play a seek that was already
    // on its way.
    const lateSeek = video.onseeked;
    jest.advanceTimersByTime(STILL_TIME_LIMIT_MS);
    lateSeek?.();
    await expect(still).resolves.toBeUndefined();
    expect(canvas.context.drawImage).not.toHaveBeenCalled();
  });

  it('does not try an empty address', async () => {
    await expect(getVideoStill('')).resolves.toBeUndefined();
    expect(document.createElement).not.toHaveBeenCalled();
  });
});

describe('stillPositionSeconds', () => {
  // A tenth applies below 10 s, as 5 s gives 0.5. A length of zero, NaN or Infinity falls back to
  // one second.
  it.each([
    [120, 1],
    [10, 1],
    [5, 0.5],
    [0, 1],
    [NaN, 1],
    [Infinity, 1],
  ])('a video of %p s is pictured at %p s', (duration, position) => {
    expect(stillPositionSeconds(duration)).toBe(position);
  });
});
