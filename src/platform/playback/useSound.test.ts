/*
 * Runs the useSound hook against a fake loader whose promises the tests settle by hand, so a test
 * decides whether a load ends before or after a rerender or an unmount. A call to the loader adds
 * an entry to a shared list, and settle answers an entry by its index, which follows the order of
 * the loads. The list is emptied before each test, so index 0 is the first load of the running
 * test.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Sound } from './sound';
import { useSound, type UseSoundOptions } from './useSound';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer to outer variables only under such names.
 */
const mockLoads: { url: string; resolve: (sound: Sound | undefined) => void }[] = [];
jest.mock('./sound', () => ({
  loadSoundAsync: (url: string) => new Promise((resolve) => mockLoads.push({ url, resolve })),
}));

/**
 * Mapped from the keys of Sound, so a method added there is a type error in fakeSound until it is
 * added here too.
 */
type FakeSound = { [Name in keyof Sound]: jest.Mock };

function fakeSound(): FakeSound {
  return {
    play: jest.fn(),
    pause: jest.fn(),
    setPositionAsync: jest.fn(),
    setVolumeAsync: jest.fn(),
    replayAsync: jest.fn(),
    getStatusAsync: jest.fn(),
    setOnPlaybackStatusUpdate: jest.fn(),
    showOnLockScreen: jest.fn(),
    unload: jest.fn(async () => {}),
  };
}

beforeEach(() => {
  mockLoads.length = 0;
});

/**
 * The async act lets the hook's then callback and its state update run before the test goes on.
 * Passing undefined plays a failed load.
 */
async function settle(index: number, sound: FakeSound | undefined) {
  await act(async () => {
    mockLoads[index].resolve(sound as Sound | undefined);
  });
}

describe('useSound', () => {
  it('loads the address, hands on reports to the latest handler, and unloads with the component', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { result, rerender, unmount } = renderHook((options: UseSoundOptions) => useSound(options), {
      initialProps: { source: 'https://media.example/a.mp3', onStatus: first },
    });
    expect(result.current.state).toBe('loading');
    const sound = fakeSound();
    await settle(0, sound);
    expect(result.current).toEqual(expect.objectContaining({ state: 'ready', sound }));

    rerender({ source: 'https://media.example/a.mp3', onStatus: latest });
    // The hook registers one function when the sound loads. The rerender keeps the address and
    // registers nothing new, so this function must look up the latest handler at the time of each
    // report.
    const forward = sound.setOnPlaybackStatusUpdate.mock.calls[0][0];
    forward({ isLoaded: true, positionMillis: 1000 });
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith({ isLoaded: true, positionMillis: 1000 });

    expect(mockLoads).toHaveLength(1);
    unmount();
    expect(sound.unload).toHaveBeenCalled();
  });

  it('releases a sound that arrives after the component has gone', async () => {
    const { unmount } = renderHook(() => useSound({ source: 'https://media.example/a.mp3' }));
    unmount();
    const late = fakeSound();
    // The effect's cleanup ran while it held no sound, so releasing this one falls to the then
    // callback, which sees that its effect is over.
    await act(async () => {
      mockLoads[0].resolve(late as unknown as Sound);
    });
    expect(late.unload).toHaveBeenCalled();
  });

  it('replaces the sound when the address changes, and reports a failed load', async () => {
    const { result, rerender } = renderHook((options: UseSoundOptions) => useSound(options), {
      initialProps: { source: 'https://media.example/a.mp3' },
    });
    const first = fakeSound();
    await settle(0, first);
    rerender({ source: 'https://media.example/b.mp3' });
    expect(first.unload).toHaveBeenCalled();
    // The stored outcome still belongs to a.mp3; it does not match the new address, so the state
    // reads as loading without a reset.
    expect(result.current.state).toBe('loading');
    await settle(1, undefined);
    expect(result.current).toEqual(expect.objectContaining({ state: 'failed', sound: undefined }));
    expect(mockLoads.map((load) => load.url)).toEqual([
      'https://media.example/a.mp3',
      'https://media.example/b.mp3',
    ]);
  });

  it('loads nothing without an address', () => {
    const { result } = renderHook(() => useSound({ source: undefined }));
    expect(result.current.state).toBe('idle');
    expect(mockLoads).toHaveLength(0);
  });

  it('puts the sound on the lock screen with the screen’s latest play and pause', async () => {
    const earlyPause = jest.fn();
    const laterPause = jest.fn();
    const { rerender } = renderHook((options: UseSoundOptions) => useSound(options), {
      initialProps: {
        source: 'https://media.example/a.mp3',
        lockScreen: { title: 'Morning calm', onPause: earlyPause },
      },
    });
    const sound = fakeSound();
    await settle(0, sound);
    rerender({
      source: 'https://media.example/a.mp3',
      lockScreen: { title: 'Morning calm', onPause: laterPause },
    });
    const shown = sound.showOnLockScreen.mock.calls[0][0];
    // A handler is wrapped only if it was there when the sound loaded, hence onPlay stays
    // undefined.
    expect(shown).toEqual(expect.objectContaining({ title: 'Morning calm', onPlay: undefined }));
    shown.onPause();
    expect(earlyPause).not.toHaveBeenCalled();
    expect(laterPause).toHaveBeenCalled();
  });
});
