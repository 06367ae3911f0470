/*
 * Checks the sheet's state machine by replaying lists of events through `sheetMotion` and
 * comparing the state they end in. No component is drawn: each case is plain data, folded from the
 * closed sheet with no height. The cases cover when a measured height is applied and when it
 * waits, how readings of a stop count at rest and while sliding, and how a lower window cuts both
 * heights.
 */
import { CLOSED_SHEET, SheetEvent, SheetMotion, sheetMotion } from './sheetMotion';

const WINDOW = 800;
const measure = (laidOut: number): SheetEvent => ({ type: 'measure', laidOut, windowHeight: WINDOW });
/**
 * Each event is applied to the state the one before it left, so the order within a list is the
 * scenario; an empty list would give back `from`.
 */
const run = (events: SheetEvent[], from: SheetMotion = CLOSED_SHEET) => events.reduce(sheetMotion, from);

describe('sheet motion', () => {
  // Rows without a measurement expect height 0, the closed sheet's own. A `reach` changes nothing
  // at rest but counts as a `rest` during a slide: after a slide to -1, `reach` 0 gives open, and
  // a later `rest` at -1 still closes the sheet. In the last row 1000 is cut to 640, four fifths
  // of 800.
  it.each([
    { why: 'closed at rest: applied at once', events: [measure(300)], phase: 'closed', height: 300 },
    {
      why: 'while opening: waits',
      events: [measure(300), { type: 'slide', toIndex: 0 }, measure(301)],
      phase: 'opening',
      height: 300,
    },
    {
      why: 'arriving open takes the waiting height',
      events: [measure(300), { type: 'slide', toIndex: 0 }, measure(301), { type: 'rest', index: 0 }],
      phase: 'open',
      height: 301,
    },
    {
      why: 'open at rest: applied at once',
      events: [{ type: 'slide', toIndex: 0 }, { type: 'rest', index: 0 }, measure(420)],
      phase: 'open',
      height: 420,
    },
    {
      why: 'while closing: waits, and the closed sheet takes it',
      events: [
        { type: 'slide', toIndex: 0 },
        { type: 'rest', index: 0 },
        measure(300),
        { type: 'slide', toIndex: -1 },
        measure(299),
      ],
      phase: 'closing',
      height: 300,
    },
    {
      why: 'a close while opening ends closed with the latest height',
      events: [
        { type: 'slide', toIndex: 0 },
        measure(250),
        { type: 'slide', toIndex: -1 },
        { type: 'rest', index: -1 },
      ],
      phase: 'closed',
      height: 250,
    },
    {
      why: 'a close asked of a closed sheet leaves it closed',
      events: [{ type: 'slide', toIndex: -1 }],
      phase: 'closed',
      height: 0,
    },
    {
      why: 'a closed sheet read at the open stop stays closed (its screen covered)',
      events: [measure(300), { type: 'reach', index: 0 }],
      phase: 'closed',
      height: 300,
    },
    {
      why: 'an open sheet read at the closed stop stays open (its screen covered)',
      events: [
        { type: 'slide', toIndex: 0 },
        { type: 'rest', index: 0 },
        { type: 'reach', index: -1 },
      ],
      phase: 'open',
      height: 0,
    },
    {
      why: 'a sheet opened again before it was closed ends open',
      events: [
        { type: 'slide', toIndex: 0 },
        { type: 'rest', index: 0 },
        { type: 'slide', toIndex: -1 },
        { type: 'reach', index: 0 },
      ],
      phase: 'open',
      height: 0,
    },
    {
      why: 'a closing sheet read open on the way (its screen covered) ends closed when it arrives',
      events: [
        { type: 'slide', toIndex: 0 },
        { type: 'rest', index: 0 },
        { type: 'slide', toIndex: -1 },
        { type: 'reach', index: 0 },
        { type: 'rest', index: -1 },
      ],
      phase: 'closed',
      height: 0,
    },
    {
      why: 'never more than four fifths of the window',
      events: [measure(1000)],
      phase: 'closed',
      height: 640,
    },
  ] as { why: string; events: SheetEvent[]; phase: string; height: number }[])(
    '$why',
    ({ events, phase, height }) => {
      // Only phase and height are compared, so a height still waiting in `measured`, such as the
      // 299 of the closing row, is not checked here.
      expect(run(events)).toMatchObject({ phase, height });
    },
  );

  it('shrinks both the applied and the waiting height when the window becomes lower', () => {
    // The slide keeps 600 applied while the second measurement waits as 640 (700 cut to four
    // fifths of 800), so the resize meets two different heights and must bring both down to 360.
    const sliding = run([measure(600), { type: 'slide', toIndex: 0 }, measure(700)]);
    expect(sheetMotion(sliding, { type: 'resize', windowHeight: 400 })).toMatchObject({
      height: 360,
      measured: 360,
    });
  });

  it('answers the same state for events that change nothing', () => {
    const open = run([measure(300), { type: 'slide', toIndex: 0 }, { type: 'rest', index: 0 }]);
    // `toBe` asks for the very same object: a copy with equal fields would fail. Resting at 0
    // again finds the phase open and both heights at 300, so nothing is left to apply.
    expect(sheetMotion(open, { type: 'rest', index: 0 })).toBe(open);
    expect(sheetMotion(open, measure(300))).toBe(open);
  });
});
