/*
 * Runs the hook alone on fake timers and counts how often its callback fires after a restart, a
 * cancel and an unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { HIDE_CONTROLS_AFTER_MS, useHideTimer } from './useHideTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useHideTimer', () => {
  it('keeps one pending timer: a new start replaces it, cancel drops it, and it dies with its owner', () => {
    const fire = jest.fn();
    const { result, unmount } = renderHook(() => useHideTimer(fire));
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(HIDE_CONTROLS_AFTER_MS - 1000));
    act(() => result.current.start());
    // The first start would have fired 1000 ms into this step; the second is still 1 ms short.
    act(() => jest.advanceTimersByTime(HIDE_CONTROLS_AFTER_MS - 1));
    expect(fire).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(fire).toHaveBeenCalledTimes(1);

    act(() => result.current.start());
    act(() => result.current.cancel());
    act(() => jest.advanceTimersByTime(HIDE_CONTROLS_AFTER_MS));
    expect(fire).toHaveBeenCalledTimes(1);

    act(() => result.current.start());
    unmount();
    // The count stays at 1, so the timer pending at the unmount never fired.
    act(() => jest.advanceTimersByTime(HIDE_CONTROLS_AFTER_MS));
    expect(fire).toHaveBeenCalledTimes(1);
  });
});
