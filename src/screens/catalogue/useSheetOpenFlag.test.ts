import { act, renderHook } from '@testing-library/react-native';

import { useSheetOpenFlag } from './useSheetOpenFlag';

describe('useSheetOpenFlag', () => {
  it('opens on a press and is cleared when the sheet reports it has closed', () => {
    const { result } = renderHook(() => useSheetOpenFlag());
    act(() => result.current[1](true));
    expect(result.current[0]).toBe(true);
    act(() => result.current[1](false));
    expect(result.current[0]).toBe(false);
  });

  it('a press while the sheet slides away opens it again once it has closed, after the close went through', () => {
    const seen: boolean[] = [];
    const { result } = renderHook(() => {
      const flag = useSheetOpenFlag();
      seen.push(flag[0]);
      return flag;
    });
    act(() => result.current[1](true));
    // "Apply filters" started the slide down; the member presses Filters before the sheet is closed.
    act(() => result.current[1](true));
    expect(result.current[0]).toBe(true);
    act(() => result.current[1](false));
    // The flag went down (the sheet's close handling) and then up again, which opens the sheet.
    expect(result.current[0]).toBe(true);
    expect(seen.slice(-2)).toEqual([false, true]);
    // Once only: the next close leaves it closed.
    act(() => result.current[1](false));
    expect(result.current[0]).toBe(false);
  });
});
