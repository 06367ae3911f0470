/*
 * Runs the web media controls against a fake browser session that is put on `globalThis` before
 * each test and deleted after it. The tests call `showOnLockScreen`, then read what it wrote to
 * the session or invoke the stored handlers as the browser's buttons would. The owner kept by the
 * tested module outlives a single test, but a call that finds a session takes ownership over, so
 * each test starts with its own.
 */
import type { AudioPlayer } from 'expo-audio';

import { showOnLockScreen } from './lockScreen.web';

type Handler = (() => void) | null;

class FakeMediaSession {
  metadata: unknown = null;
  playbackState = 'none';
  handlers: Record<string, Handler> = {};
  /**
   * Keeps the latest handler per action and stores `null` as given, so a cleared action (`null`)
   * can be told from one never set (`undefined`).
   */
  setActionHandler(action: string, handler: Handler) {
    this.handlers[action] = handler;
  }
}

class FakeMediaMetadata {
  constructor(readonly init: { title: string; artwork: { src: string }[] }) {}
}

let session: FakeMediaSession;
const player = { play: jest.fn(), pause: jest.fn() } as unknown as AudioPlayer;

beforeEach(() => {
  session = new FakeMediaSession();
  // `configurable` lets a test redefine the property and `afterEach` delete it.
  Object.defineProperty(globalThis, 'navigator', { value: { mediaSession: session }, configurable: true });
  Object.defineProperty(globalThis, 'MediaMetadata', { value: FakeMediaMetadata, configurable: true });
});

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
  delete (globalThis as { MediaMetadata?: unknown }).MediaMetadata;
});

describe('media controls on the web', () => {
  it('shows the title and routes play and pause to the screen', () => {
    const onPlay = jest.fn();
    const onPause = jest.fn();
    const controls = showOnLockScreen(player, {
      title: 'Morning calm',
      artworkUrl: 'https://x/a.jpg',
      onPlay,
      onPause,
    });
    expect(session.metadata).toEqual(
      new FakeMediaMetadata({ title: 'Morning calm', artwork: [{ src: 'https://x/a.jpg' }] }),
    );
    session.handlers.pause?.();
    session.handlers.play?.();
    expect([onPause.mock.calls.length, onPlay.mock.calls.length]).toEqual([1, 1]);
    // Handlers given by the screen replace the direct calls to the player, so the player stays
    // untouched here.
    expect(player.play).not.toHaveBeenCalled();
    controls.setPlaying(true);
    expect(session.playbackState).toBe('playing');
  });

  it('drives the player itself when the screen gives no handlers', () => {
    showOnLockScreen(player, { title: 'Evening' });
    session.handlers.play?.();
    session.handlers.pause?.();
    expect(player.play).toHaveBeenCalled();
    expect(player.pause).toHaveBeenCalled();
  });

  it('an older sound clearing up leaves the newer one in place', () => {
    const older = showOnLockScreen(player, { title: 'First' });
    const newer = showOnLockScreen(player, { title: 'Second' });
    // The second call took ownership, so the older controls' token no longer matches and both
    // calls return without writing to the session.
    older.clear();
    older.setPlaying(false);
    expect(session.metadata).toEqual(
      expect.objectContaining({ init: expect.objectContaining({ title: 'Second' }) }),
    );
    // The fake session starts at 'none', so it is first moved to 'playing'; otherwise the check
    // below could not show that `clear` resets it.
    newer.setPlaying(true);
    newer.clear();
    expect([session.metadata, session.playbackState, session.handlers.play]).toEqual([null, 'none', null]);
  });

  it('does nothing in a browser without media sessions', () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    const controls = showOnLockScreen(player, { title: 'Morning calm' });
    expect(() => {
      controls.setPlaying(true);
      controls.clear();
    }).not.toThrow();
  });
});
