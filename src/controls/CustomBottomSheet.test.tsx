import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Text } from 'react-native';

import { showAlert } from '../platform/alerts';
import { CustomBottomSheet, CustomBottomSheetRef } from './CustomBottomSheet';
import { forgetGestureParts } from './gesturePartsLoader';

jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

// The library's sheet is replaced by a stand-in that keeps the props it was given and a handle whose commands
// are observable, so the wiring around it (drawing, measuring, snap point, opening, closing) can be checked.
const mockSheet: { props: Record<string, unknown>; close: jest.Mock; snapToIndex: jest.Mock } = {
  props: {},
  close: jest.fn(),
  snapToIndex: jest.fn(),
};
jest.mock('@gorhom/bottom-sheet', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  type MockProps = Record<string, unknown> & { children?: import('react').ReactNode };
  const BottomSheet = forwardRef((props: MockProps, ref) => {
    mockSheet.props = props;
    useImperativeHandle(ref, () => ({ close: mockSheet.close, snapToIndex: mockSheet.snapToIndex }));
    return props.children;
  });
  const Pass = ({ children }: { children?: import('react').ReactNode }) => children;
  return { __esModule: true, default: BottomSheet, BottomSheetView: Pass, BottomSheetScrollView: Pass };
});

// The sheet's position as the animation library reports it: the reactions the sheet registers, latest last.
const mockReactions: ((value: number, previous: number | null) => void)[] = [];
jest.mock('react-native-reanimated', () => {
  const stand = jest.requireActual<Record<string, unknown>>('react-native-reanimated/mock');
  return {
    ...stand,
    __esModule: true,
    useAnimatedReaction: (_read: unknown, react: (value: number, previous: number | null) => void) => {
      mockReactions.push(react);
    },
  };
});
// The position reaches the app's thread a moment later (a microtask in the stand-in).
const reportPosition = (index: number, previous: number) =>
  act(async () => mockReactions.at(-1)!(index, previous));

let mockWindowHeight = 800;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 400, height: mockWindowHeight, scale: 2, fontScale: 1 }),
}));

function layOut(height: number) {
  fireEvent(screen.getByText('Morning favorites', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 352, height } },
  });
}

/** The sheet, asked to open once (drawn, but not yet moved) unless `opened` is false. */
function renderSheet(onClose?: () => void, { opened = true } = {}) {
  const ref = createRef<CustomBottomSheetRef>();
  const view = render(
    <CustomBottomSheet bottomSheetRef={ref} label="Morning favorites" onClose={onClose}>
      <Text>Morning favorites</Text>
    </CustomBottomSheet>,
  );
  if (opened) act(() => ref.current!.snapToIndex(0));
  return { ref, ...view };
}

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  mockWindowHeight = 800;
  mockSheet.props = {};
  mockSheet.close.mockClear();
  mockSheet.snapToIndex.mockClear();
});

describe('CustomBottomSheet', () => {
  it('draws nothing of itself until first asked to open, then asks the library to open', () => {
    const { ref } = renderSheet(undefined, { opened: false });
    act(() => ref.current!.close());
    expect(screen.queryByText('Morning favorites', { includeHiddenElements: true })).toBeNull();
    expect(mockSheet.props).toEqual({});

    act(() => ref.current!.expand());
    expect(screen.getByText('Morning favorites', { includeHiddenElements: true })).toBeTruthy();
    expect(mockSheet.snapToIndex).toHaveBeenCalledWith(0);
  });

  it('asks again once its content is measured, until the sheet moves; a close stops the asking', () => {
    const { ref } = renderSheet();
    const onAnimate = () => mockSheet.props.onAnimate as (from: number, to: number) => void;
    expect(mockSheet.snapToIndex).toHaveBeenCalledTimes(1);
    // Just drawn, the library is not laid out and lets the first asking pass.
    layOut(300);
    expect(mockSheet.snapToIndex).toHaveBeenCalledTimes(2);
    act(() => onAnimate()(-1, 0));
    layOut(301);
    expect(mockSheet.snapToIndex).toHaveBeenCalledTimes(2);

    act(() => (mockSheet.props.onChange as (index: number) => void)(0));
    act(() => onAnimate()(0, -1));
    // Asked while it slides away, the sheet is turned back.
    act(() => ref.current!.snapToIndex(0));
    expect(mockSheet.snapToIndex).toHaveBeenCalledTimes(3);
    act(() => ref.current!.close());
    act(() => (mockSheet.props.onChange as (index: number) => void)(-1));
    layOut(320);
    expect(mockSheet.snapToIndex).toHaveBeenCalledTimes(3);
    expect(mockSheet.close).toHaveBeenCalledTimes(1);
    act(() => ref.current!.snapToIndex(0));
    expect(mockSheet.snapToIndex).toHaveBeenCalledTimes(4);
  });

  it('starts closed with its own snap point rather than the library’s content sizing', () => {
    renderSheet();
    expect(mockSheet.props).toMatchObject({
      index: -1,
      enableDynamicSizing: false,
      enablePanDownToClose: true,
    });
    expect(mockSheet.props.snapPoints).toEqual([200]);
  });

  it.each([
    { content: 10, snap: 200 },
    { content: 300, snap: 324 },
    { content: 1000, snap: 640 },
  ])('fits content $content high with snap point $snap', ({ content, snap }) => {
    renderSheet();
    layOut(content);
    expect(mockSheet.props.snapPoints).toEqual([snap]);
  });

  it.each([
    { when: 'as it starts to slide open', closes: false, resent: 1 },
    { when: 'unless a close was asked meanwhile', closes: true, resent: 0 },
  ])('sends the sheet to its stop again a frame later $when', ({ closes, resent }) => {
    // The library reads its stops when told to move; a stop made in the same render reaches it a frame later.
    const pending = new Map<number, FrameRequestCallback>();
    let nextFrame = 1;
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      pending.set(nextFrame, callback);
      return nextFrame++;
    });
    jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((frame) => {
      if (typeof frame === 'number') pending.delete(frame);
    });
    const runFrame = () => {
      const due = [...pending.values()];
      pending.clear();
      act(() => due.forEach((callback) => callback(0)));
    };
    try {
      const { ref } = renderSheet();
      layOut(300);
      act(() => (mockSheet.props.onAnimate as (from: number, to: number) => void)(-1, 0));
      if (closes) act(() => ref.current!.close());
      const before = mockSheet.snapToIndex.mock.calls.length;
      runFrame();
      expect(mockSheet.snapToIndex.mock.calls.length - before).toBe(resent);
      // Once: the sheet is not sent again frame after frame.
      runFrame();
      expect(mockSheet.snapToIndex.mock.calls.length - before).toBe(resent);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('shrinks the remembered content when the window becomes lower, and keeps it shrunk', () => {
    const { ref, rerender } = renderSheet();
    const resizeTo = (height: number) => {
      mockWindowHeight = height;
      rerender(
        <CustomBottomSheet bottomSheetRef={ref} label="Morning favorites">
          <Text>Morning favorites</Text>
        </CustomBottomSheet>,
      );
    };
    layOut(640);
    expect(mockSheet.props.snapPoints).toEqual([640]);

    resizeTo(400);
    expect(mockSheet.props.snapPoints).toEqual([320]);

    // The content was cut to 0.9 × 400 = 360 and is not measured again: back in the taller window it opens 384.
    resizeTo(800);
    expect(mockSheet.props.snapPoints).toEqual([384]);
  });

  it('reports each arrival at the closed position, and leaves the closed sheet where it is', () => {
    // Told to close once closed, the library takes a collapsed frame (a covered screen) for the open stop.
    const onClose = jest.fn();
    renderSheet(onClose);
    const onChange = mockSheet.props.onChange as (index: number) => void;

    act(() => onChange(0));
    expect(onClose).not.toHaveBeenCalled();

    act(() => onChange(-1));
    act(() => onChange(0));
    act(() => onChange(-1));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(mockSheet.close).not.toHaveBeenCalled();
  });

  it('reports an arrival closed the library does not report: a close before the opening ended', async () => {
    const onClose = jest.fn();
    const { ref } = renderSheet(onClose);
    const onAnimate = mockSheet.props.onAnimate as (from: number, to: number) => void;
    layOut(300);
    act(() => onAnimate(-1, 0));
    act(() => ref.current!.close());
    act(() => onAnimate(0, -1));
    // The library's last finished stop was closed, so it reports no change; the position reaches closed.
    await reportPosition(-1, -0.5);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Its late report of the same arrival is not a second one.
    act(() => (mockSheet.props.onChange as (index: number) => void)(-1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hides its content from screen readers until it moves, and again once it rests closed', () => {
    renderSheet();
    const props = () =>
      mockSheet.props as { onAnimate: (from: number, to: number) => void; onChange: (index: number) => void };
    const shown = () => screen.queryByText('Morning favorites') !== null;
    expect(shown()).toBe(false);
    expect(screen.getByText('Morning favorites', { includeHiddenElements: true })).toBeTruthy();

    act(() => props().onAnimate(-1, 0));
    expect(shown()).toBe(true);
    act(() => props().onChange(0));
    act(() => props().onAnimate(0, -1));
    expect(shown()).toBe(true);
    act(() => props().onChange(-1));
    expect(shown()).toBe(false);
  });

  it('keeps its height while it slides and takes the height measured meanwhile once at rest', () => {
    renderSheet();
    const props = () =>
      mockSheet.props as { onAnimate: (from: number, to: number) => void; onChange: (index: number) => void };
    layOut(300);
    act(() => props().onAnimate(-1, 0));
    layOut(301);
    expect(mockSheet.props.snapPoints).toEqual([324]);
    act(() => props().onChange(0));
    expect(mockSheet.props.snapPoints).toEqual([325]);

    // Open and at rest, a new height applies at once; closing, it waits again.
    layOut(400);
    expect(mockSheet.props.snapPoints).toEqual([424]);
    act(() => props().onAnimate(0, -1));
    layOut(399);
    expect(mockSheet.props.snapPoints).toEqual([424]);
    act(() => props().onChange(-1));
    expect(mockSheet.props.snapPoints).toEqual([423]);
  });

  it.each([
    { when: 'closed', slides: [] as [number, number][], rests: [] as number[], catches: false },
    { when: 'opening', slides: [[-1, 0]] as [number, number][], rests: [], catches: true },
    { when: 'open', slides: [[-1, 0]] as [number, number][], rests: [0], catches: true },
    {
      when: 'sliding away',
      slides: [
        [-1, 0],
        [0, -1],
      ] as [number, number][],
      rests: [0],
      catches: false,
    },
    // The press right after the cross goes to the screen even before the library reports the slide.
    {
      when: 'asked to close',
      slides: [[-1, 0]] as [number, number][],
      rests: [0],
      closes: true,
      catches: false,
    },
    {
      when: 'opened again after a close',
      slides: [[-1, 0]] as [number, number][],
      rests: [0],
      closes: true,
      reopens: true,
      catches: true,
    },
  ])(
    'lets presses through its backdrop unless opening or open: $when',
    ({ slides, rests, closes, reopens, catches }) => {
      const { ref } = renderSheet();
      const props = () =>
        mockSheet.props as {
          onAnimate: (from: number, to: number) => void;
          onChange: (index: number) => void;
          backdropComponent: (props: object) => ReactElement;
        };
      // Each slide, then its arrival where one is given (the last slide may still run).
      slides.forEach(([from, to], step) => {
        act(() => props().onAnimate(from, to));
        if (rests[step] !== undefined) act(() => props().onChange(rests[step]!));
      });
      if (closes) act(() => ref.current!.close());
      if (reopens) act(() => ref.current!.snapToIndex(0));
      const backdrop = render(
        props().backdropComponent({ animatedIndex: { value: 0 }, animatedPosition: { value: 0 }, style: {} }),
      );
      // The dimmed layer around the pressable part.
      const layer = backdrop.toJSON() as { props: { pointerEvents?: string } };
      expect(layer.props.pointerEvents).toBe(catches ? 'auto' : 'none');
    },
  );

  it('comes to rest closed quietly without an onClose action', () => {
    renderSheet();
    expect(() => act(() => (mockSheet.props.onChange as (index: number) => void)(-1))).not.toThrow();
  });
});

// The parts a drawn sheet is made of load on first use (on the web a script of their own): as at the start of a
// visit, before they have come.
describe('CustomBottomSheet before its parts have come', () => {
  const drawn = () => screen.queryByText('Morning favorites', { includeHiddenElements: true });

  beforeEach(() => forgetGestureParts());
  afterEach(() => jest.dontMock('./gestureParts'));

  it('carries out an opening asked meanwhile once they are here', async () => {
    renderSheet();
    expect(drawn()).toBeNull();
    expect(mockSheet.snapToIndex).not.toHaveBeenCalled();
    await waitFor(() => expect(mockSheet.snapToIndex).toHaveBeenCalledWith(0));
    expect(drawn()).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('stays closed when a close was asked meanwhile', async () => {
    const { ref } = renderSheet();
    act(() => ref.current!.close());
    await waitFor(() => expect(drawn()).toBeTruthy());
    expect(mockSheet.snapToIndex).not.toHaveBeenCalled();
  });

  it('tells the member when they cannot come, and loads them again at the next opening', async () => {
    jest.doMock('./gestureParts', () => {
      throw new Error('Failed to fetch');
    });
    const { ref } = renderSheet();
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(jest.mocked(showAlert).mock.calls[0]?.[1]).toMatch(/check your connection/i);
    expect(drawn()).toBeNull();
    expect(mockSheet.snapToIndex).not.toHaveBeenCalled();

    jest.dontMock('./gestureParts');
    act(() => ref.current!.snapToIndex(0));
    await waitFor(() => expect(mockSheet.snapToIndex).toHaveBeenCalledWith(0));
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
