// The parts drawn with the gesture and animation libraries (the sheet library, reanimated, the gesture handler): a
// sheet once drawn and the swipe row. The app loads them as one piece when the first of them is needed
// (gesturePartsLoader.ts); on the web a script of its own, so a start does not fetch nor evaluate these libraries,
// which its first screen does not draw. One piece, since a module that two loaded pieces shared would go back into
// the start's scripts.
import BottomSheet, {
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetScrollView,
  type BottomSheetScrollViewMethods,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { ReactNode, RefObject, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  LayoutChangeEvent,
  Pressable,
  StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, {
  Extrapolation,
  interpolate,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { hiddenContentProps, useOverlayFocus } from '../platform/overlayFocus';
import { snapPointFor } from './bottomSheetSnapPoint';
import type { CustomBottomSheetProps } from './CustomBottomSheet';
import { CLOSED_SHEET, sheetMotion } from './sheetMotion';
import { COLORS, SPACING } from '../theme/tokens';

// The library's own background, handle and content container each announce themselves as an adjustable
// "Bottom Sheet" without a value; the sheet is a dialog, and its parts are not controls of their own.
const NOT_ANNOUNCED = { accessible: null, accessibilityRole: null, accessibilityLabel: null } as const;

// The grip above the content, the one part of the sheet outside the measured content column.
const HANDLE_PADDING = SPACING[250];
const HANDLE_BAR_HEIGHT = 4;
const HANDLE_HEIGHT = 2 * HANDLE_PADDING + HANDLE_BAR_HEIGHT;

function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={style} />;
}

function SheetHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} {...NOT_ANNOUNCED} accessibilityHint={null} />;
}

export type DrawnSheetProps = Omit<CustomBottomSheetProps, 'bottomSheetRef'> & {
  libraryRef: RefObject<BottomSheet | null>;
  openingAskedRef: RefObject<boolean>;
  closeAskedRef: RefObject<boolean>;
  closing: boolean;
  asked: number;
  close: () => void;
};

/** A sheet from its first opening on: the library's sheet, moved as its owner (CustomBottomSheet) asks. */
export function DrawnSheet({
  children,
  label,
  onClose,
  scrollEnabled = true,
  bodyStyle,
  libraryRef,
  openingAskedRef,
  closeAskedRef,
  closing,
  asked,
  close,
}: DrawnSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const [motion, dispatch] = useReducer(sheetMotion, CLOSED_SHEET);
  const [knownWindowHeight, setKnownWindowHeight] = useState(windowHeight);
  const body = useRef<View>(null);
  const scroller = useRef<BottomSheetScrollViewMethods>(null);

  // A window that changed size (the phone was turned) shrinks the remembered content height.
  if (knownWindowHeight !== windowHeight) {
    setKnownWindowHeight(windowHeight);
    dispatch({ type: 'resize', windowHeight });
  }

  const snapPoints = useMemo(
    () => [snapPointFor(motion.height, windowHeight, HANDLE_HEIGHT)],
    [motion.height, windowHeight],
  );

  const handleContentLayout = useCallback(
    (event: LayoutChangeEvent) =>
      dispatch({ type: 'measure', laidOut: event.nativeEvent.layout.height, windowHeight }),
    [windowHeight],
  );

  const handleAnimate = useCallback(
    (_fromIndex: number, toIndex: number) => dispatch({ type: 'slide', toIndex }),
    [],
  );

  // Arrived closed, the sheet is not asked to close again: asked while its screen is covered (the frame
  // collapsed, both stops at one place) the library would take the open stop for the goal and reopen the sheet
  // once the screen shows again.
  const handleChange = useCallback((index: number) => dispatch({ type: 'rest', index }), []);

  // The library reports a new stop only when it differs from the last one: a slide that ends where it began
  // (a close while still opening, a drag let go) is seen here, at the exact stop positions.
  const animatedIndex = useSharedValue(-1);
  const handleReach = useCallback((index: number) => dispatch({ type: 'reach', index }), []);
  useAnimatedReaction(
    () => animatedIndex.value,
    (index, previous) => {
      if (index !== previous && (index === -1 || index === 0)) scheduleOnRN(handleReach, index);
    },
  );

  // The library takes an opening only once it is laid out (just drawn, it is not): until the sheet moves towards
  // open, an asked opening is tried again once the content is measured and on every frame. Asked while the sheet
  // slides away, it turns the sheet back.
  useEffect(() => {
    if (!openingAskedRef.current) return;
    if (motion.phase === 'opening' || motion.phase === 'open') {
      openingAskedRef.current = false;
      return;
    }
    let frame: number | undefined;
    const tryOpening = () => {
      if (!openingAskedRef.current) return;
      libraryRef.current?.snapToIndex(0);
      frame = requestAnimationFrame(tryOpening);
    };
    tryOpening();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [motion.phase, motion.measured, asked, libraryRef, openingAskedRef]);

  // The library reads its stops when it is told to move, and a new stop reaches it a frame after the render
  // that made it: a sheet asked to open just as its content was measured slid to the old stop and stayed there,
  // between stops. Each slide towards open, and each new stop during one, is confirmed a frame later, unless a
  // close was asked meanwhile.
  const openStop = snapPoints[0];
  const opening = motion.phase === 'opening';
  useEffect(() => {
    if (!opening) return;
    const frame = requestAnimationFrame(() => {
      if (!closeAskedRef.current) libraryRef.current?.snapToIndex(0);
    });
    return () => cancelAnimationFrame(frame);
  }, [opening, openStop, libraryRef, closeAskedRef]);

  const hidden = motion.phase === 'closed';
  // The owner hears of every arrival closed, however the sheet got there: the library reports none for a close
  // that began before an opening had ended, which only the position shows.
  const wasHidden = useRef(hidden);
  useEffect(() => {
    if (hidden && !wasHidden.current) onClose?.();
    wasHidden.current = hidden;
  }, [hidden, onClose]);
  useOverlayFocus(!hidden, body, close);
  // Each opening shows the sheet from its top.
  useEffect(() => {
    if (!hidden) scroller.current?.scrollTo({ y: 0, animated: false });
  }, [hidden]);

  // A sheet sliding away lets presses through to the screen: the next press is the member's next step.
  const catchesPresses = !closing && (motion.phase === 'opening' || motion.phase === 'open');
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => <SheetBackdrop {...props} active={catchesPresses} onPress={close} />,
    [catchesPresses, close],
  );

  const content = (
    <View
      ref={body}
      style={[styles.body, bodyStyle]}
      onLayout={handleContentLayout}
      role="dialog"
      aria-label={label}
      aria-modal={!hidden}
      tabIndex={-1}
      {...hiddenContentProps(hidden)}
    >
      {children}
    </View>
  );

  return (
    <BottomSheet
      ref={libraryRef}
      index={-1}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      onChange={handleChange}
      onAnimate={handleAnimate}
      animatedIndex={animatedIndex}
      backdropComponent={renderBackdrop}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
      backgroundStyle={styles.surface}
      handleStyle={styles.handleFrame}
      handleIndicatorStyle={styles.handle}
      containerStyle={styles.container}
      {...NOT_ANNOUNCED}
    >
      {/* The scroll area too: a scroll area whose content is out of reach would itself be a stop for Tab. */}
      {scrollEnabled ? (
        <BottomSheetScrollView ref={scroller} {...hiddenContentProps(hidden)}>
          {content}
        </BottomSheetScrollView>
      ) : (
        <BottomSheetView {...hiddenContentProps(hidden)}>{content}</BottomSheetView>
      )}
    </BottomSheet>
  );
}

/** Dims what lies behind the sheet as it opens; a press on it closes the sheet while `active`. */
function SheetBackdrop({
  animatedIndex,
  style,
  active,
  onPress,
}: BottomSheetBackdropProps & { active: boolean; onPress: () => void }) {
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, 1], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View
      style={[style, styles.backdrop, fade]}
      pointerEvents={active ? 'auto' : 'none'}
      aria-hidden
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        focusable={false}
        tabIndex={-1}
        testID="sheet-backdrop"
      />
    </Animated.View>
  );
}

export type SwipeRowProps = {
  children: ReactNode;
  /** Called as a drag of the row begins, either way. */
  onDragStart: () => void;
  /** What a drag to the left reveals beside the row. */
  action: ReactNode;
  actionStyle: StyleProp<ViewStyle>;
  /** The revealed action's horizontal offset for the row's drag distance (run on the animation thread). */
  actionOffset: (drag: number) => number;
};

/** A row that a drag to the left slides aside to reveal its action. */
export function SwipeRow({ children, onDragStart, action, actionStyle, actionOffset }: SwipeRowProps) {
  return (
    <ReanimatedSwipeable
      onSwipeableOpenStartDrag={onDragStart}
      onSwipeableCloseStartDrag={onDragStart}
      renderRightActions={(_progress, translation) => (
        <RevealedAction translation={translation} style={actionStyle} offset={actionOffset}>
          {action}
        </RevealedAction>
      )}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

function RevealedAction({
  translation,
  style,
  offset,
  children,
}: {
  translation: SharedValue<number>;
  style: StyleProp<ViewStyle>;
  offset: (drag: number) => number;
  children: ReactNode;
}) {
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: offset(translation.value) }] }));
  return <Animated.View style={[style, moved]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  container: { zIndex: 100, elevation: 100 },
  surface: { backgroundColor: COLORS.surface, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  handleFrame: { padding: HANDLE_PADDING },
  handle: { backgroundColor: COLORS.muted, height: HANDLE_BAR_HEIGHT },
  // Padding, not margins: the column's laid-out height, from which the sheet's height comes, includes it.
  body: { paddingHorizontal: SPACING[600], paddingTop: SPACING[400], paddingBottom: SPACING[800] },
  backdrop: { backgroundColor: COLORS.scrim },
});
