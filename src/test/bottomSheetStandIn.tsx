// The sheet library in unit tests (every test gets it: __mocks__/@gorhom/bottom-sheet): each sheet keeps its
// position, reports changes as the library does, and shows its content always (as the library does, off-screen
// while closed). Tests read `standInSheets` and `sheetCalls` from here.
import { forwardRef, ReactNode, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

type SheetProps = {
  children?: ReactNode;
  index?: number;
  onChange?: (index: number) => void;
  onAnimate?: (fromIndex: number, toIndex: number) => void;
};

export interface StandInSheet {
  index: number;
  opens: number;
  closes: number;
  /** What the member's drag down does. */
  dragDown(): void;
}

/** Every sheet rendered so far, in order of creation. */
export const standInSheets: StandInSheet[] = [];

/**
 * The sheet drawn `position`th, read live: sheets are drawn when first opened, and one not drawn yet is closed
 * (its drag does nothing).
 */
export function standInSheet(position: number): StandInSheet {
  return {
    get index() {
      return standInSheets[position]?.index ?? -1;
    },
    get opens() {
      return standInSheets[position]?.opens ?? 0;
    },
    get closes() {
      return standInSheets[position]?.closes ?? 0;
    },
    dragDown: () => standInSheets[position]?.dragDown(),
  };
}

/** Every command a sheet was given, in order: "expand" (to any position) or "close". */
export const sheetCalls: string[] = [];

// Each sheet's latest reports of a slide and of a change, as its owner last rendered them.
const reporters = new WeakMap<StandInSheet, Pick<SheetProps, 'onAnimate' | 'onChange'>>();

const BottomSheet = forwardRef(function BottomSheet(
  { children, index = -1, onChange, onAnimate }: SheetProps,
  ref,
) {
  const [sheet] = useState<StandInSheet>(() => {
    const created: StandInSheet = {
      index,
      opens: 0,
      closes: 0,
      dragDown: () => moveTo(created, -1),
    };
    standInSheets.push(created);
    return created;
  });
  useLayoutEffect(() => {
    reporters.set(sheet, { onAnimate, onChange });
  });
  useImperativeHandle(ref, () => ({
    snapToIndex: (next: number) => {
      sheet.opens += 1;
      sheetCalls.push('expand');
      moveTo(sheet, next);
    },
    expand: () => {
      sheetCalls.push('expand');
      moveTo(sheet, 0);
    },
    close: () => {
      sheet.closes += 1;
      sheetCalls.push('close');
      moveTo(sheet, -1);
    },
  }));
  return <View testID="bottom-sheet">{children}</View>;
});

// A move reports its slide, then the sheet at rest; a move to where the sheet already is reports nothing, as
// with the library.
function moveTo(sheet: StandInSheet, next: number) {
  if (sheet.index === next) return;
  const from = sheet.index;
  sheet.index = next;
  reporters.get(sheet)?.onAnimate?.(from, next);
  reporters.get(sheet)?.onChange?.(next);
}

const Pass = ({ children }: { children?: ReactNode }) => children;

export const bottomSheetModule = {
  __esModule: true,
  default: BottomSheet,
  BottomSheetView: Pass,
  BottomSheetScrollView: Pass,
  BottomSheetModalProvider: Pass,
};
