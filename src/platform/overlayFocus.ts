// How an open overlay (a bottom sheet) takes the screen reader and the keys on phones. The web twin moves focus.
import { type RefObject, useEffect, useRef } from 'react';
import { BackHandler, type View, type ViewProps } from 'react-native';

/** The props that take a closed overlay's content away from screen readers. */
export function hiddenContentProps(hidden: boolean): ViewProps {
  return hidden
    ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
    : {};
}

/** While `open`, the system's back action closes the overlay instead of leaving the screen. */
export function useOverlayFocus(open: boolean, _container: RefObject<View | null>, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latestClose.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
}

/** A dialog card on phones: the platform's modal takes the screen reader there; nothing to move. */
export function useDialogFocus(_open: boolean, _card: RefObject<View | null>, _closable: boolean): void {}
