/*
 * Checks the row offsets, the lookup by offset and the total height of `RowHeights` as rows are
 * measured, the estimate settles and the list is resized. Lists start with every row at an
 * estimate of 20, so each expected number is a sum of measured heights plus 20, or the settled
 * average, for each remaining row.
 */
import { describe, expect, it } from 'vitest';
import { RowHeights } from './rowHeights';

function heights(count: number, estimate = 20) {
  const h = new RowHeights(estimate);
  h.resize(count);
  return h;
}

describe('RowHeights', () => {
  it('places rows under the measured heights above them and the estimate for the rest', () => {
    const h = heights(5);
    // The change is counted from the estimate the row stood at: 50 - 20 = 30.
    expect(h.set(1, 50)).toBe(30);
    expect([0, 1, 2, 3, 4, 5].map((i) => h.start(i))).toEqual([0, 20, 70, 90, 110, 130]);
    // A later change of an upper row moves every row below it.
    expect(h.set(0, 10)).toBe(-10);
    expect(h.start(4)).toBe(100);
    expect(h.total()).toBe(120);
    expect(h.set(0, 10)).toBe(0);
  });

  it.each([
    [-5, 0],
    [0, 0],
    [19.9, 0],
    [20, 1],
    [69.9, 1],
    [70, 2],
    [129, 4],
    [10_000, 4],
  ])('finds the row at offset %d', (y, index) => {
    // With row 1 at 50 the rows start at 0, 20, 70, 90 and 110; an offset equal to a start belongs
    // to the row beginning there.
    const h = heights(5);
    h.set(1, 50);
    expect(h.indexAt(y)).toBe(index);
  });

  it('has no row to find in an empty list', () => {
    expect(heights(0).indexAt(0)).toBe(-1);
    expect(heights(0).total()).toBe(0);
  });

  it('ignores a height of 0 (a row that was not laid out) and other nonsense', () => {
    const h = heights(3);
    expect(h.set(0, 0)).toBe(0);
    expect(h.set(1, Number.NaN)).toBe(0);
    expect(h.set(7, 30)).toBe(0);
    expect(h.total()).toBe(60);
    // Unmeasured rows do not pull the average to 0.
    expect(h.settleEstimate()).toBe(false);
  });

  it('takes the rows not drawn yet at the average of the first measured rows, once', () => {
    const h = heights(10);
    h.set(0, 30);
    h.set(1, 50);
    expect(h.settleEstimate()).toBe(true);
    // The average is (30 + 50) / 2 = 40, taken by the eight unmeasured rows.
    expect(h.total()).toBe(30 + 50 + 8 * 40);
    // Later measurements move only their own rows: the rest stays where the reader saw it.
    h.set(2, 100);
    expect(h.settleEstimate()).toBe(false);
    expect(h.total()).toBe(30 + 50 + 100 + 7 * 40);
  });

  it('keeps what it knows when the list grows or shrinks', () => {
    const h = heights(3);
    h.set(0, 35);
    h.set(2, 45);
    h.resize(5);
    expect(h.total()).toBe(35 + 20 + 45 + 20 + 20);
    h.resize(2);
    // Row 2 and its 45 are dropped, leaving 35 + 20.
    expect(h.total()).toBe(55);
    expect(h.indexAt(1_000)).toBe(1);
  });
});
