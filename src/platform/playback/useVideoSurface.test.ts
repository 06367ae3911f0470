/*
 * Checks that play, pause and seek reach the player of the current source, although each new
 * address makes a new player. The mocked useVideoPlayer adds the players it makes to a shared
 * list, newest last, so a test can tell which one was commanded. The fakes stay at status 'idle'
 * and never fire a listener, so a play call here comes from a handle or from the setup callback,
 * not from a player event.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useVideoSurface, type VideoSurfaceOptions } from './useVideoSurface';

type FakePlayer = {
  source: string | null;
  play: jest.Mock;
  pause: jest.Mock;
  playing: boolean;
  status: string;
  muted: boolean;
  loop: boolean;
  currentTime: number;
  addListener: jest.Mock;
};

const mockPlayers: FakePlayer[] = [];
jest.mock('expo-video', () => ({
  useVideoPlayer: (source: string | null, setup: (player: FakePlayer) => void) =>
    // A new address makes a new player, as expo-video does.
    jest.requireActual<typeof import('react')>('react').useMemo(() => {
      const player: FakePlayer = {
        source,
        play: jest.fn(),
        pause: jest.fn(),
        playing: false,
        status: 'idle',
        muted: false,
        loop: false,
        currentTime: 0,
        addListener: jest.fn(() => ({ remove: jest.fn() })),
      };
      mockPlayers.push(player);
      setup(player);
      return player;
    }, [source]),
}));

beforeEach(() => {
  mockPlayers.length = 0;
});

describe('useVideoSurface', () => {
  it('lets a handle kept from before a source change command the current player', async () => {
    const { result, rerender } = renderHook((options: VideoSurfaceOptions) => useVideoSurface(options), {
      initialProps: { source: null, loop: true },
    });
    // A screen keeps the first handle in a callback, then the background's address arrives.
    const kept = result.current;
    rerender({ source: 'http://x/ocean.mp4', loop: true });
    const current = mockPlayers.at(-1)!;
    expect(current.source).toBe('http://x/ocean.mp4');

    await act(() => kept.play());
    expect(current.play).toHaveBeenCalled();
    // Handles take milliseconds and the player takes seconds: 4000 / 1000 gives 4.
    await act(() => kept.setPositionAsync(4000));
    expect(current.currentTime).toBe(4);
    await act(() => kept.pause());
    expect(current.pause).toHaveBeenCalled();
  });

  it('starts a new source playing when play was asked before it arrived', async () => {
    const { result, rerender } = renderHook((options: VideoSurfaceOptions) => useVideoSurface(options), {
      initialProps: { source: null },
    });
    // There is no address yet, but the hook remembers the request in a ref. The setup callback of
    // the next player reads it and starts that player, without a second call to play.
    await act(() => result.current.play());
    rerender({ source: 'http://x/forest.mp4' });
    expect(mockPlayers.at(-1)!.play).toHaveBeenCalled();
  });
});
