import type BottomSheet from '@gorhom/bottom-sheet';
import { ReactNode, RefObject, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleProp, ViewStyle } from 'react-native';

import { showAlert } from '../platform/alerts';
import { log } from '../platform/log';
import { useGestureParts } from './gesturePartsLoader';

/** The owner's handle: `snapToIndex(0)` (or `expand()`) opens the sheet, `close()` closes it. */
export interface CustomBottomSheetRef {
  snapToIndex(index: number): void;
  expand(): void;
  close(): void;
}

export type CustomBottomSheetProps = {
  children?: ReactNode;
  bottomSheetRef: RefObject<CustomBottomSheetRef | null>;
  /** The sheet's name for screen readers, as its title reads. */
  label: string;
  /** Called each time the sheet comes to rest closed, however it was closed. */
  onClose?: () => void;
  /**
   * Whether content taller than the sheet may be (four fifths of the window) scrolls; on unless a sheet's content
   * scrolls by itself.
   */
  scrollEnabled?: boolean;
  /** Extra layout for the content column (its padding is part of the height the sheet opens to). */
  bodyStyle?: StyleProp<ViewStyle>;
};

/**
 * The one bottom sheet every sheet of the app is built on: drawn from its first opening on (a screen draws none of
 * the sheets it never opens), one snap point fitted to its content, over a dimmed backdrop that closes it when
 * pressed. Open, it is a dialog that holds the focus.
 */
export function CustomBottomSheet({ bottomSheetRef, ...sheet }: CustomBottomSheetProps) {
  const library = useRef<BottomSheet>(null);
  const [drawn, setDrawn] = useState(false);
  // An opening asked for and not yet under way; `asked` counts the askings, so each one is tried again.
  const openingAsked = useRef(false);
  // The last command was a close (by the owner, the backdrop, Escape or the cross): the ref for the frames
  // already queued, the state for the backdrop, which lets presses through from the close on, not from the
  // moment the library reports its slide (a press at once after the cross would otherwise be swallowed).
  const closeAsked = useRef(false);
  const [closing, setClosing] = useState(false);
  const [asked, setAsked] = useState(0);
  const close = useCallback(() => {
    openingAsked.current = false;
    closeAsked.current = true;
    setClosing(true);
    library.current?.close();
  }, []);
  useImperativeHandle(bottomSheetRef, () => {
    const open = () => {
      openingAsked.current = true;
      closeAsked.current = false;
      setClosing(false);
      setDrawn(true);
      setAsked((count) => count + 1);
    };
    return { snapToIndex: open, expand: open, close };
  }, [close]);
  // Drawn from its first opening on, once its parts have come (loaded on first use): an opening asked meanwhile
  // is carried out once they are here, unless a close was asked since. Parts that did not come (no network on a
  // first visit) leave the sheet undrawn, the next opening trying again; the member is told if still waiting.
  const failed = useCallback((failure: unknown) => {
    log.warn('A sheet could not be drawn', String(failure));
    setDrawn(false);
    if (!openingAsked.current) return;
    openingAsked.current = false;
    showAlert('Not available', 'This could not be opened. Check your connection and try again.');
  }, []);
  const parts = useGestureParts(drawn, failed);
  if (!parts) return null;
  const { DrawnSheet } = parts;
  return (
    <DrawnSheet
      {...sheet}
      libraryRef={library}
      openingAskedRef={openingAsked}
      closeAskedRef={closeAsked}
      closing={closing}
      asked={asked}
      close={close}
    />
  );
}
