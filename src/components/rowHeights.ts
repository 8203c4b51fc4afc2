/**
 * Heights and offsets of the rows of a long list: rows that have been drawn count at their measured
 * height, the others at an estimate. Only measured rows are stored (in two Fenwick trees: their heights
 * and their number), so a list of any length costs nothing per row it has never drawn, and the offset of
 * a row or the row at an offset takes a few steps instead of a walk over every row above.
 */
export class RowHeights {
  private rows = 0;
  private readonly measured = new Map<number, number>();
  private heightTree = new Float64Array(1);
  private countTree = new Int32Array(1);
  private estimateSettled = false;

  constructor(private estimate: number) {}

  get count(): number {
    return this.rows;
  }

  /** Keeps what is known of the first `count` rows; new rows start at the estimate. */
  resize(count: number): void {
    if (count === this.rows) return;
    this.rows = count;
    this.heightTree = new Float64Array(count + 1);
    this.countTree = new Int32Array(count + 1);
    for (const [index, height] of this.measured) {
      if (index >= count) this.measured.delete(index);
      else this.add(index, height, 1);
    }
  }

  /**
   * Records a drawn row's height; returns how much taller it is than before (0 when unchanged). A height
   * of 0 means the row was not laid out (a hidden screen): it keeps its estimate.
   */
  set(index: number, height: number): number {
    if (index < 0 || index >= this.rows || !(height > 0)) return 0;
    const old = this.measured.get(index);
    if (old === height) return 0;
    this.measured.set(index, height);
    this.add(index, height - (old ?? 0), old === undefined ? 1 : 0);
    return height - (old ?? this.estimate);
  }

  /**
   * Once, after the first rows were measured: rows not drawn yet count at the average measured height,
   * which keeps the scroll range close to the truth. Later it stays put, so rows do not move under the
   * reader. Returns whether anything moved.
   */
  settleEstimate(): boolean {
    if (this.estimateSettled || this.measured.size === 0) return false;
    this.estimateSettled = true;
    let sum = 0;
    for (const height of this.measured.values()) sum += height;
    const average = sum / this.measured.size;
    if (average === this.estimate) return false;
    this.estimate = average;
    return true;
  }

  /** Offset of row `index` from the top; `start(count)` is the total height. */
  start(index: number): number {
    const upTo = Math.max(0, Math.min(index, this.rows));
    let height = 0;
    let measured = 0;
    for (let k = upTo; k > 0; k -= k & -k) {
      height += this.heightTree[k] ?? 0;
      measured += this.countTree[k] ?? 0;
    }
    return height + (upTo - measured) * this.estimate;
  }

  total(): number {
    return this.start(this.rows);
  }

  /** The row that covers offset `y` (the first row above 0, the last below the end); -1 without rows. */
  indexAt(y: number): number {
    if (this.rows === 0) return -1;
    let low = 0;
    let high = this.rows - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.start(mid) <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  private add(index: number, height: number, count: number): void {
    for (let k = index + 1; k <= this.rows; k += k & -k) {
      this.heightTree[k] = (this.heightTree[k] ?? 0) + height;
      this.countTree[k] = (this.countTree[k] ?? 0) + count;
    }
  }
}
