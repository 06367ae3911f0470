import BottomSheet, { BottomSheetScrollView, BottomSheetView } from '@gorhom/bottom-sheet';
import { ReactNode, RefObject, useCallback, useMemo, useState } from 'react';
import { LayoutChangeEvent, StyleProp, StyleSheet, useWindowDimensions, View, ViewStyle } from 'react-native';

import { COLORS } from '../theme/colors';
import { contentHeightAfterLayout, contentHeightAfterResize, snapPointFor } from './bottomSheetSnapPoint';

/** The owner's handle: `snapToIndex(0)` (or `expand()`) opens the sheet, `close()` closes it. */
export type CustomBottomSheetRef = BottomSheet;

export type CustomBottomSheetProps = {
  children?: ReactNode;
  bottomSheetRef: RefObject<CustomBottomSheetRef | null>;
  /** Called each time the sheet comes to rest closed, however it was closed. */
  onClose?: () => void;
  scrollEnabled?: boolean;
  /** Extra layout for the content column. */
  bodyStyle?: StyleProp<ViewStyle>;
};

/** The one bottom sheet every sheet of the app is built on: created closed, one snap point fitted to its content. */
export function CustomBottomSheet({
  children,
  bottomSheetRef,
  onClose,
  scrollEnabled = false,
  bodyStyle,
}: CustomBottomSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const [contentHeight, setContentHeight] = useState(0);
  const [knownWindowHeight, setKnownWindowHeight] = useState(windowHeight);

  // A window that changed size (the phone was turned) shrinks the remembered content height.
  if (knownWindowHeight !== windowHeight) {
    setKnownWindowHeight(windowHeight);
    setContentHeight(contentHeightAfterResize(contentHeight, windowHeight));
  }

  const snapPoints = useMemo(
    () => [snapPointFor(contentHeight, windowHeight)],
    [contentHeight, windowHeight],
  );

  const handleContentLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setContentHeight(contentHeightAfterLayout(event.nativeEvent.layout.height, windowHeight));
    },
    [windowHeight],
  );

  const handleChange = useCallback(
    (index: number) => {
      if (index !== -1) return;
      onClose?.();
      bottomSheetRef.current?.close();
    },
    [onClose, bottomSheetRef],
  );

  const body = (
    <View style={[styles.body, bodyStyle]} onLayout={handleContentLayout}>
      {children}
    </View>
  );

  return (
    <BottomSheet
      ref={bottomSheetRef}
      index={-1}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      onChange={handleChange}
      backgroundStyle={styles.surface}
      handleIndicatorStyle={styles.handle}
      containerStyle={styles.container}
    >
      {scrollEnabled ? (
        <BottomSheetScrollView>{body}</BottomSheetScrollView>
      ) : (
        <BottomSheetView>{body}</BottomSheetView>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  container: { zIndex: 100, elevation: 100 },
  surface: { backgroundColor: COLORS.surface },
  handle: { backgroundColor: COLORS.muted },
  body: { marginHorizontal: 24, marginTop: 16, marginBottom: 32 },
});
