import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * How close the end of a list must be for it to report it: the content still below the visible area is less than
 * this share of the list's visible height.
 */
export const END_REACHED_THRESHOLD = 0.5;

/** A long vertical list of rows, each an item with an id, that asks for more when its end comes near. */
export interface RowListProps<Item extends { id: string }> {
  rows: readonly Item[];
  /** Draws one row; a row is drawn again only when its item or this function changes. */
  renderRow: (item: Item) => ReactElement;
  /**
   * The end is near (see END_REACHED_THRESHOLD). Reported again only once the number of rows has changed, or once
   * the member has scrolled out of that zone and back.
   */
  onEndReached: () => void;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** Every row's height, spacing included, when it is known in advance; rows are measured otherwise. */
  rowHeight?: number;
  style?: StyleProp<ViewStyle>;
  /** On the phones, a press on a row while the keyboard is up reaches the row (and leaves the keyboard up). */
  keepKeyboardOnPress?: boolean;
}
