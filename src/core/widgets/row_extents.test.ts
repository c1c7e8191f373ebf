/*
 * Checks the row positions of `RowExtents` on lists small enough to add up by hand, through
 * growth, new estimates, lookups and shrinking.
 */
import { describe, expect, it } from 'vitest';
import { RowExtents } from './row_extents';

describe('RowExtents', () => {
  it('sums measured heights and the estimate, and keeps them as rows are added past its capacity', () => {
    const rows = new RowExtents(50);
    rows.setCount(3);
    rows.setSize(1, 80);
    expect([rows.start(0), rows.start(1), rows.start(2), rows.total()]).toEqual([0, 50, 130, 180]);
    // Grows past the initial 64 slots, so the arrays are replaced; the measured 80 and the starts
    // summed so far must be carried over.
    rows.setCount(1000);
    expect(rows.start(3)).toBe(180);
    expect(rows.total()).toBe(180 + 997 * 50);
    rows.setSize(999, 10);
    expect(rows.total()).toBe(180 + 996 * 50 + 10);
    expect(rows.sizeOf(1)).toBe(80);
  });

  it('a new estimate moves only the rows not measured', () => {
    const rows = new RowExtents(88);
    rows.setCount(4);
    rows.setSize(0, 70);
    rows.setSize(1, 70);
    expect(rows.total()).toBe(70 + 70 + 88 + 88);
    rows.setEstimate(70);
    expect(rows.total()).toBe(280);
    rows.setSize(2, 100);
    // Only row 3 is still unmeasured: it starts at 70 + 70 + 100 = 240 and ends at 240 + 60 = 300.
    rows.setEstimate(60);
    expect([rows.start(3), rows.total()]).toEqual([240, 300]);
  });

  // The rows start at 0, 50 and 130. An offset on a start belongs to the row beginning there;
  // offsets outside the list give the nearest row.
  it.each([
    [0, 0],
    [49.9, 0],
    [50, 1],
    [129, 1],
    [130, 2],
    [10_000, 2],
    [-5, 0],
  ])('the row at %s px is %i', (offset, index) => {
    const rows = new RowExtents(50);
    rows.setCount(3);
    rows.setSize(1, 80);
    expect(rows.indexAt(offset)).toBe(index);
  });

  it('rows dropped from the end are forgotten, and an empty list has no height', () => {
    const rows = new RowExtents(50);
    rows.setCount(3);
    rows.setSize(2, 200);
    rows.setCount(2);
    expect(rows.total()).toBe(100);
    rows.setCount(3);
    expect([rows.isMeasured(2), rows.total()]).toEqual([false, 150]);
    rows.setCount(0);
    expect([rows.total(), rows.indexAt(10)]).toEqual([0, 0]);
  });

  it('reports how far a measurement moved the rows below', () => {
    const rows = new RowExtents(50);
    rows.setCount(2);
    // A height equal to the estimate moves nothing, yet the row counts as measured from then on.
    expect(rows.setSize(0, 50)).toBe(0);
    expect(rows.isMeasured(0)).toBe(true);
    expect(rows.setSize(0, 65)).toBe(15);
    expect(rows.setSize(5, 10)).toBe(0);
  });
});
