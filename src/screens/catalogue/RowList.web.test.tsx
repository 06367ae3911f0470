import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BLOCK_ROWS, RowList } from './RowList.web';
import type { RowListProps } from './rowListTypes';

type Item = { id: string; name: string };
const items = (from: number, to: number): Item[] =>
  Array.from({ length: to - from + 1 }, (_, index) => ({
    id: `v${from + index}`,
    name: `Video ${from + index}`,
  }));

/** The browser's intersection observers, told by the test what lies where. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly targets = new Set<object>();
  disconnected = false;
  constructor(readonly callback: (entries: unknown[]) => void) {
    FakeObserver.made.push(this);
  }
  observe(target: object) {
    this.targets.add(target);
  }
  unobserve(target: object) {
    this.targets.delete(target);
  }
  disconnect() {
    this.disconnected = true;
    this.targets.clear();
  }
  /** Reports these targets as inside (or outside) the observer's zone, each with the height of its box. */
  tell(targets: object[], isIntersecting: boolean, height = 0) {
    act(() =>
      this.callback(targets.map((target) => ({ target, isIntersecting, boundingClientRect: { height } }))),
    );
  }
}

// The list makes its observers in this order: which blocks are near, then (again for each number of rows) the end.
const live = () => FakeObserver.made.filter((each) => !each.disconnected);
const nearBlocks = () => live()[0]!;
const endZone = () => live().at(-1)!;
/** The block boxes in the order they were first shown. */
const blockBoxes = () => [...nearBlocks().targets];
const sentinel = () => [...endZone().targets][0]!;

const drawn: string[] = [];
const mounts: string[] = [];
function ProbeRow({ item }: { item: Item }) {
  drawn.push(item.id);
  useEffect(() => {
    mounts.push(item.id);
  }, [item.id]);
  return <Text>{item.name}</Text>;
}
const renderRow = (item: Item) => <ProbeRow item={item} />;

beforeEach(() => {
  FakeObserver.made = [];
  drawn.length = 0;
  mounts.length = 0;
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
});
afterEach(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

function list(props: Partial<RowListProps<Item>> & { rows: readonly Item[] }) {
  return <RowList renderRow={renderRow} onEndReached={() => undefined} {...props} />;
}
// Every host view a ref reaches stands for a box of its own in the page.
const show = (element: React.ReactElement) => render(element, { createNodeMock: () => ({}) });

const shownNames = () => screen.queryAllByText(/^Video \d+$/).map((node) => node.props.children as string);
const standInHeights = () =>
  screen.UNSAFE_getAllByType(View).flatMap((node) => {
    const style = StyleSheet.flatten(node.props.style) as { height?: number } | undefined;
    return node.props.children === undefined && style?.height !== undefined ? [style.height] : [];
  });

describe('RowList on the web', () => {
  it('draws a page appended without drawing the earlier rows again, the new rows once they come near', () => {
    // A short page (the catalogue changed since): the second block is only partly filled.
    const firstPage = items(1, 15);
    const view = show(list({ rows: firstPage, rowHeight: 73 }));
    expect(shownNames()).toEqual(firstPage.map((item) => item.name));
    expect(drawn).toHaveLength(15);

    const twoPages = [...firstPage, ...items(16, 35)];
    view.rerender(list({ rows: twoPages, rowHeight: 73 }));
    // The partly filled block takes its new rows at once; the new blocks stand in by boxes of their rows' height
    // until they come near.
    expect(shownNames()).toEqual(twoPages.slice(0, 20).map((item) => item.name));
    expect(standInHeights()).toEqual([BLOCK_ROWS * 73, 5 * 73]);
    expect(drawn.slice(15)).toEqual(items(16, 20).map((item) => item.id));

    nearBlocks().tell([blockBoxes()[2]!], true);
    expect(shownNames()).toEqual(twoPages.slice(0, 30).map((item) => item.name));
    expect(drawn.slice(15)).toEqual(items(16, 30).map((item) => item.id));
    expect(mounts).toEqual(twoPages.slice(0, 30).map((item) => item.id));
  });

  it('lets go of the rows of a block far from the visible part, standing in by the height they had', () => {
    const rows = items(1, 30);
    const view = show(list({ rows }));
    nearBlocks().tell([blockBoxes()[2]!], true);
    expect(shownNames()).toHaveLength(30);

    nearBlocks().tell([blockBoxes()[0]!], false, 812);
    expect(shownNames()).toEqual(rows.slice(10).map((item) => item.name));
    expect(standInHeights()).toEqual([812]);

    nearBlocks().tell([blockBoxes()[0]!], true);
    expect(shownNames()).toEqual(rows.map((item) => item.name));

    // The list replaced: the height measured for the old rows is no measure of the new ones, which stand in by a
    // row's height as measured so far ((812 + 1000) / 20 rows).
    nearBlocks().tell([blockBoxes()[0]!], false, 812);
    view.rerender(list({ rows: items(101, 130) }));
    nearBlocks().tell([blockBoxes()[1]!], false, 1000);
    expect(standInHeights()).toEqual([906, 1000]);
  });

  it('reports the end once per number of rows, and again after scrolling out of the end zone and back', () => {
    const onEndReached = jest.fn();
    const view = show(list({ rows: items(1, 20), onEndReached }));
    expect(onEndReached).not.toHaveBeenCalled();

    endZone().tell([sentinel()], true);
    endZone().tell([sentinel()], true);
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // A next page that added nothing (a new list of the same rows) is no new end.
    view.rerender(list({ rows: [...items(1, 20)], onEndReached }));
    endZone().tell([sentinel()], true);
    expect(onEndReached).toHaveBeenCalledTimes(1);

    endZone().tell([sentinel()], false);
    endZone().tell([sentinel()], true);
    expect(onEndReached).toHaveBeenCalledTimes(2);

    // A page appended: the new observer tells where the end now stands, and it is still in the zone.
    view.rerender(list({ rows: items(1, 40), onEndReached }));
    endZone().tell([sentinel()], true);
    expect(onEndReached).toHaveBeenCalledTimes(3);
    expect(live()).toHaveLength(2);
  });

  it('shows the header and footer of an empty list, which reports its end once', () => {
    const onEndReached = jest.fn();
    const header = <Text>Header</Text>;
    const footer = <Text>Footer</Text>;
    const view = show(list({ rows: [], onEndReached, header, footer }));
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByText('Footer')).toBeTruthy();
    expect(shownNames()).toEqual([]);

    endZone().tell([sentinel()], true);
    view.rerender(list({ rows: [], onEndReached, header, footer }));
    endZone().tell([sentinel()], true);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});
