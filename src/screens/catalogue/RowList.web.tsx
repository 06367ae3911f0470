import { memo, ReactElement, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { pagedRowKey } from './pageOrder';
import { END_REACHED_THRESHOLD, type RowListProps } from './rowListTypes';

/** Rows are mounted and let go of in blocks of this many. */
export const BLOCK_ROWS = 10;
/** Blocks drawn before the browser has told which ones are near the visible part. */
const FIRST_BLOCKS = 2;
/** A block's rows are mounted while it lies within a screen's height above or below the visible part. */
const NEAR_MARGIN = '100% 0px';
/** The end zone: the part of the content within END_REACHED_THRESHOLD visible heights below the visible part. */
const END_MARGIN = `0px 0px ${END_REACHED_THRESHOLD * 100}% 0px`;
/** A row's height until one has been measured, when the rows give none. */
const GUESSED_ROW_HEIGHT = 80;

/**
 * A long list of rows on the web. Each row is drawn once and kept while its item stays (a page appended draws the
 * new rows only); rows far from the visible part are let go of a block at a time, each block standing in by an empty
 * box of its height. What is near the visible part and whether the end is near are told by the browser's
 * intersection observers, so that scrolling runs no script of the list's and reads no sizes.
 */
export function RowList<Item extends { id: string }>({
  rows,
  renderRow,
  onEndReached,
  header,
  footer,
  rowHeight,
  style,
}: RowListProps<Item>) {
  // The scroller is the root both observers measure against; known once it is mounted.
  const [scroller, setScroller] = useState<Element | null>(null);
  const keepScroller = useCallback((node: unknown) => setScroller((node as Element | null) ?? null), []);
  const { near, heights, watch } = useNearBlocks(scroller);
  const end = useEndReport(scroller, rows.length, onEndReached);

  const blockCount = Math.ceil(rows.length / BLOCK_ROWS);
  const guess = rowHeight ?? measuredRowHeight(heights) ?? GUESSED_ROW_HEIGHT;
  const blocks: ReactElement[] = [];
  for (let index = 0; index < blockCount; index++) {
    const start = index * BLOCK_ROWS;
    const count = Math.min(BLOCK_ROWS, rows.length - start);
    const measured = heights.get(index);
    // A height measured for other rows (the list replaced since) is no measure of these.
    const height =
      rowHeight !== undefined
        ? count * rowHeight
        : measured && measured.first === rows[start] && measured.count === count
          ? measured.height
          : count * guess;
    blocks.push(
      <Block
        key={index}
        index={index}
        rows={rows}
        start={start}
        count={count}
        near={near === undefined ? index < FIRST_BLOCKS : near.has(index)}
        height={height}
        renderRow={renderRow}
        watch={watch}
      />,
    );
  }

  return (
    <ScrollView ref={keepScroller} style={style} showsVerticalScrollIndicator={false}>
      {header}
      {blocks}
      {/* Never what the browser keeps in place while content changes above it: a member at the end of the list
          sees the rows appended there push the footer down, rather than the footer kept in view while page after
          page is asked for and appended out of sight. */}
      <View style={styles.end}>
        {footer}
        {/* The very end of the content, footer included, as the end zone is measured from. */}
        <View ref={end} />
      </View>
    </ScrollView>
  );
}

/** Which rows a block holds: its first item and their number. */
interface BlockRows {
  first: unknown;
  count: number;
}

interface Measured extends BlockRows {
  height: number;
}

/** A row's height as the blocks measured so far give it. */
function measuredRowHeight(heights: ReadonlyMap<number, Measured>): number | undefined {
  let rows = 0;
  let height = 0;
  for (const each of heights.values()) {
    rows += each.count;
    height += each.height;
  }
  return rows > 0 ? height / rows : undefined;
}

interface NearBlocks {
  /** The blocks near the visible part; undefined until the browser has first told. */
  near: ReadonlySet<number> | undefined;
  /** Each block's height when it was last let go of. */
  heights: ReadonlyMap<number, Measured>;
  /** Watches a block's box (mounted rows or stand-in alike); the function given back stops watching it. */
  watch: (node: Element, index: number, rowsOf: () => BlockRows) => () => void;
}

/**
 * Which blocks lie near the visible part of the scroller, as its intersection observer tells. A change is drawn as
 * a transition, so that mounting a block's rows gives way to the frames of the scroll.
 */
function useNearBlocks(root: Element | null): NearBlocks {
  const [state, setState] = useState<Pick<NearBlocks, 'near' | 'heights'>>({
    near: undefined,
    heights: new Map(),
  });
  const watched = useRef(new Map<Element, { index: number; rowsOf: () => BlockRows }>());
  const observer = useRef<IntersectionObserver | null>(null);

  useEffect(() => {
    if (!root) return;
    const seen = watched.current;
    const io = new IntersectionObserver(
      (entries) => {
        const changes = entries.flatMap((entry) => {
          const block = seen.get(entry.target);
          if (!block) return [];
          // The box's height comes with the report (the browser's own measure, no layout read of ours).
          const height = entry.boundingClientRect.height;
          return [
            { index: block.index, isNear: entry.isIntersecting, measured: { ...block.rowsOf(), height } },
          ];
        });
        if (changes.length === 0) return;
        startTransition(() =>
          setState((shown) => {
            const near = new Set(shown.near ?? Array.from({ length: FIRST_BLOCKS }, (_, index) => index));
            let heights = shown.heights;
            for (const change of changes) {
              if (change.isNear) {
                near.add(change.index);
              } else {
                // Left behind: the stand-in keeps the height the rows had.
                if (near.has(change.index) && change.measured.height > 0) {
                  const kept = new Map(heights);
                  kept.set(change.index, change.measured);
                  heights = kept;
                }
                near.delete(change.index);
              }
            }
            return { near, heights };
          }),
        );
      },
      { root, rootMargin: NEAR_MARGIN },
    );
    observer.current = io;
    for (const node of seen.keys()) io.observe(node);
    return () => {
      observer.current = null;
      io.disconnect();
    };
  }, [root]);

  const watch = useCallback((node: Element, index: number, rowsOf: () => BlockRows) => {
    watched.current.set(node, { index, rowsOf });
    observer.current?.observe(node);
    return () => {
      watched.current.delete(node);
      observer.current?.unobserve(node);
    };
  }, []);

  return { ...state, watch };
}

/**
 * Reports the end when the end of the content comes within the end zone. The browser tells when it enters and
 * leaves the zone, and a new observer for each number of rows tells at once where it stands: so one report per
 * number of rows, and another after the member has scrolled out of the zone and back.
 */
function useEndReport(root: Element | null, rowCount: number, onEndReached: () => void) {
  const [sentinel, setSentinel] = useState<Element | null>(null);
  const report = useRef(onEndReached);
  useEffect(() => {
    report.current = onEndReached;
  });
  useEffect(() => {
    if (!root || !sentinel) return;
    let inZone = false;
    const io = new IntersectionObserver(
      (entries) => {
        const now = entries[entries.length - 1]!.isIntersecting;
        if (now && !inZone) report.current();
        inZone = now;
      },
      { root, rootMargin: END_MARGIN },
    );
    io.observe(sentinel);
    return () => io.disconnect();
  }, [root, sentinel, rowCount]);
  return useCallback((node: unknown) => setSentinel((node as Element | null) ?? null), []);
}

interface BlockProps<Item extends { id: string }> {
  index: number;
  rows: readonly Item[];
  start: number;
  count: number;
  near: boolean;
  height: number;
  renderRow: (item: Item) => ReactElement;
  watch: NearBlocks['watch'];
}

/**
 * One block of rows: its rows while it is near the visible part, else an empty box of their height. Drawn again
 * only when its own rows or its nearness change (or, as an empty box, its height).
 */
const Block = memo(
  function Block<Item extends { id: string }>({
    index,
    rows,
    start,
    count,
    near,
    height,
    renderRow,
    watch,
  }: BlockProps<Item>) {
    const latest = useRef({ rows, start, count });
    useEffect(() => {
      latest.current = { rows, start, count };
    });
    const box = useCallback(
      (node: unknown) => {
        if (!node) return undefined;
        return watch(node as Element, index, () => ({
          first: latest.current.rows[latest.current.start],
          count: latest.current.count,
        }));
      },
      [watch, index],
    );
    if (!near) return <View ref={box} style={{ height }} />;
    const drawn: ReactElement[] = [];
    for (let at = start; at < start + count; at++) {
      const item = rows[at]!;
      drawn.push(<Row key={pagedRowKey(item, at)} item={item} renderRow={renderRow} />);
    }
    return <View ref={box}>{drawn}</View>;
  },
  (before, after) =>
    before.near === after.near &&
    // A block of mounted rows takes the height they give it.
    (after.near || before.height === after.height) &&
    before.renderRow === after.renderRow &&
    before.watch === after.watch &&
    before.index === after.index &&
    sameRows(before, after),
) as <Item extends { id: string }>(props: BlockProps<Item>) => ReactElement;

/** Whether two blocks hold the same items. */
function sameRows<Item extends { id: string }>(before: BlockProps<Item>, after: BlockProps<Item>): boolean {
  if (before.start !== after.start || before.count !== after.count) return false;
  for (let at = before.start; at < before.start + before.count; at++) {
    if (before.rows[at] !== after.rows[at]) return false;
  }
  return true;
}

const Row = memo(function Row<Item extends { id: string }>({
  item,
  renderRow,
}: {
  item: Item;
  renderRow: (item: Item) => ReactElement;
}) {
  return renderRow(item);
}) as <Item extends { id: string }>(props: {
  item: Item;
  renderRow: (item: Item) => ReactElement;
}) => ReactElement;

const styles = StyleSheet.create({
  end: { overflowAnchor: 'none' } as ViewStyle,
});
