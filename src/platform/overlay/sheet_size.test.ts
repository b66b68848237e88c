/*
 * Checks the pure size arithmetic of a draggable sheet without rendering anything: filling and
 * ordering the size fractions, sharing one pointer move between pull, size and scroll, and
 * deciding whether a release closes the sheet. The tables run independently, and the drag cases
 * share one set of limits.
 */
import { dragSheet, normaliseSheetSizes, pullCloses, type SheetDragLimits } from './sheet_size';

describe('draggable sheet sizes', () => {
  // The maximum is settled first and bounds the rest: min 0.8 with max 0.6 drops to 0.6, leaving
  // initial no other value.
  test.each([
    [{}, { initial: 0.5, min: 0.25, max: 1 }],
    [{ initial: 0.4, min: 0.3, max: 0.6 }, { initial: 0.4, min: 0.3, max: 0.6 }],
    [{ initial: 0.9, min: 0.3, max: 0.6 }, { initial: 0.6, min: 0.3, max: 0.6 }],
    [{ initial: 0.1, min: 0.3, max: 0.6 }, { initial: 0.3, min: 0.3, max: 0.6 }],
    [{ min: 0.8, max: 0.6 }, { initial: 0.6, min: 0.6, max: 0.6 }],
    [{ initial: Number.NaN, max: 2 }, { initial: 0.5, min: 0.25, max: 1 }],
  ])('%o normalises to %o', (given, expected) => {
    expect(normaliseSheetSizes(given)).toEqual(expected);
  });

  // With 1000 px available, 100 px of drag equals 0.1 of size.
  const limits: SheetDragLimits = {
    sizes: { initial: 0.5, min: 0.3, max: 0.6 },
    availablePx: 1000,
    scrollMaxPx: 200,
    canPull: true,
  };
  const at = (size: number, scrollTop = 0, pull = 0) => ({ size, scrollTop, pull });

  // In the first case, 100 of the 250 px grow the sheet from 0.5 to 0.6 and the remaining 150
  // scroll.
  test.each([
    ['upwards it grows to the maximum, then scrolls', at(0.5), -250, at(0.6, 150, 0)],
    ['scrolling stops at the end of the content', at(0.6, 150), -500, at(0.6, 200, 0)],
    ['downwards it scrolls back first, then shrinks', at(0.6, 50), 150, at(0.5, 0, 0)],
    ['below the minimum it is pulled', at(0.35), 100, at(0.3, 0, 50)],
    ['upwards a pull is taken back before growing', at(0.3, 0, 40), -60, at(0.32, 0, 0)],
  ])('%s', (_, from, dy, to) => {
    const next = dragSheet(from, dy, limits);
    expect(next.size).toBeCloseTo(to.size, 6);
    expect(next.scrollTop).toBeCloseTo(to.scrollTop, 6);
    expect(next.pull).toBeCloseTo(to.pull, 6);
  });

  test('without pulling it stays at the minimum', () => {
    expect(dragSheet(at(0.3), 400, { ...limits, canPull: false })).toEqual(at(0.3, 0, 0));
  });

  // A third of 300 px is 100, so 90 stays and 110 closes; a fling also needs more than 16 px of
  // pull.
  test.each([
    [0, 300, 5, false],
    [90, 300, 0, false],
    [110, 300, 0, true],
    [20, 300, 1.2, true],
    [10, 300, 1.2, false],
  ])('a pull of %d px on a %d px sheet at %d px/ms closes: %s', (pull, height, v, closes) => {
    expect(pullCloses(pull, height, v)).toBe(closes);
  });
});
