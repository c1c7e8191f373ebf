/**
 * The extents of a growing list's rows: a row's measured height once it is known, else the estimate,
 * and each row's start summed only as far as it is asked for. Adding rows costs nothing for the rows
 * already there (the arrays grow by doubling), so a list revealed 20 rows at a time does no work in
 * proportion to what it already shows.
 */
export class RowExtents {
  /** Measured heights; NaN where a row has not been measured. */
  private sizes = new Float64Array(64).fill(Number.NaN);
  /** starts[i] is the top of row i; starts[count] is the total height. Right up to `valid`. */
  private starts = new Float64Array(65);
  private valid = 0;
  private rows = 0;

  constructor(private estimate: number) {}

  get count(): number {
    return this.rows;
  }

  setCount(count: number): void {
    const n = Math.max(0, Math.floor(count));
    if (n > this.sizes.length) {
      let capacity = this.sizes.length;
      while (capacity < n) capacity *= 2;
      const sizes = new Float64Array(capacity).fill(Number.NaN);
      sizes.set(this.sizes);
      const starts = new Float64Array(capacity + 1);
      starts.set(this.starts.subarray(0, this.valid + 1));
      this.sizes = sizes;
      this.starts = starts;
    }
    if (n < this.rows) {
      // Rows dropped from the end are forgotten: rows added there later are other records.
      this.sizes.fill(Number.NaN, n, this.rows);
      this.valid = Math.min(this.valid, n);
    }
    this.rows = n;
  }

  /** The height assumed for rows not measured yet. */
  setEstimate(estimate: number): void {
    if (estimate === this.estimate || !(estimate > 0)) return;
    this.estimate = estimate;
    for (let i = 0; i < this.valid; i++) {
      if (Number.isNaN(this.sizes[i]!)) {
        this.valid = i;
        break;
      }
    }
  }

  isMeasured(index: number): boolean {
    return index >= 0 && index < this.rows && !Number.isNaN(this.sizes[index]!);
  }

  sizeOf(index: number): number {
    const size = this.sizes[index]!;
    return Number.isNaN(size) ? this.estimate : size;
  }

  /** Records a row's measured height; returns how much it moved the rows below. */
  setSize(index: number, size: number): number {
    if (index < 0 || index >= this.rows || !(size >= 0)) return 0;
    const delta = size - this.sizeOf(index);
    this.sizes[index] = size;
    if (delta !== 0) this.valid = Math.min(this.valid, index);
    return delta;
  }

  /** The top of row `index`; `count` gives the total height. */
  start(index: number): number {
    const i = Math.min(Math.max(index, 0), this.rows);
    for (let k = this.valid; k < i; k++) this.starts[k + 1] = this.starts[k]! + this.sizeOf(k);
    if (i > this.valid) this.valid = i;
    return this.starts[i]!;
  }

  total(): number {
    return this.start(this.rows);
  }

  /** The row at `offset` px from the top (the last row for an offset past the end; 0 when empty). */
  indexAt(offset: number): number {
    if (this.rows === 0) return 0;
    this.start(this.rows);
    let lo = 0;
    let hi = this.rows - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}
