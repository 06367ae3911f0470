// Where a bottom sheet is and how tall it opens. The content is measured whenever its layout changes, but a new
// height only becomes the sheet's height while the sheet is at rest: a height changed while the sheet slides
// (a mark that makes an icon a pixel taller, a list that arrives) would move its stops under the running slide,
// and the slide could end between them. Such a height waits until the sheet comes to rest.
import { contentHeightAfterLayout, contentHeightAfterResize } from './bottomSheetSnapPoint';

export type SheetPhase = 'closed' | 'opening' | 'open' | 'closing';

export interface SheetMotion {
  phase: SheetPhase;
  /** The content height the sheet is sized for now. */
  height: number;
  /** The latest measured content height (equal to `height` at rest). */
  measured: number;
}

export type SheetEvent =
  /** The sheet starts to slide towards this stop (-1: closed). */
  | { type: 'slide'; toIndex: number }
  /** The sheet came to rest at this stop. */
  | { type: 'rest'; index: number }
  /**
   * The sheet's position reads this stop, where the library may report no change: a slide that ends where it
   * began (a close while still opening, a drag let go).
   */
  | { type: 'reach'; index: number }
  /** The content column was laid out this high in a window this high. */
  | { type: 'measure'; laidOut: number; windowHeight: number }
  /** The window changed to this height. */
  | { type: 'resize'; windowHeight: number };

export const CLOSED_SHEET: SheetMotion = { phase: 'closed', height: 0, measured: 0 };

const atRest = (phase: SheetPhase) => phase === 'closed' || phase === 'open';

export function sheetMotion(state: SheetMotion, event: SheetEvent): SheetMotion {
  switch (event.type) {
    case 'slide': {
      // A closed sheet asked to close again is not moving.
      if (event.toIndex < 0 && state.phase === 'closed') return state;
      const phase = event.toIndex < 0 ? 'closing' : 'opening';
      return phase === state.phase ? state : { ...state, phase };
    }
    case 'reach':
      // Only a sliding sheet arrives anywhere. At rest, such a reading is no move: a screen covered by another
      // collapses the sheet's frame, and both stops then lie at one place.
      return atRest(state.phase) ? state : sheetMotion(state, { type: 'rest', index: event.index });
    case 'rest': {
      const phase = event.index < 0 ? 'closed' : 'open';
      if (phase === state.phase && state.height === state.measured) return state;
      return { ...state, phase, height: state.measured };
    }
    case 'measure': {
      const measured = contentHeightAfterLayout(event.laidOut, event.windowHeight);
      if (measured === state.measured) return state;
      return { ...state, measured, height: atRest(state.phase) ? measured : state.height };
    }
    case 'resize':
      // A lower window shrinks the remembered content at once, at rest or not: the old stop may lie off screen.
      return {
        ...state,
        height: contentHeightAfterResize(state.height, event.windowHeight),
        measured: contentHeightAfterResize(state.measured, event.windowHeight),
      };
  }
}
