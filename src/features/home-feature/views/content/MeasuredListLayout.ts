/** Where one item of a vertical list sits, as a list's `getItemLayout` answers. */
export interface ItemLayout {
  index: number;
  length: number;
  offset: number;
}

/**
 * The layout of a long list whose items are built as they come near the screen: each item's
 * height as last measured, and for an item not built yet the height of the first item
 * measured (closed lesson cards are alike). Knowing every offset lets the list reach its
 * far end in one fling instead of stopping at the last item it has measured.
 */
export class MeasuredListLayout {
  /** Measured heights; NaN for an item not measured yet. */
  private readonly lengths: Float64Array;
  private readonly offsets: Float64Array;
  /** Offsets below this index are up to date. */
  private valid = 0;
  /** The last item measured; every item after it is placed by the estimate. */
  private lastMeasured = -1;
  private estimate: number;
  private measuredAny = false;

  /**
   * @param count how many items the list has
   * @param estimate an item's height before any has been measured
   * @param gap the space between two items
   * @param inset the space before the first item
   */
  constructor(
    count: number,
    estimate: number,
    private readonly gap: number,
    private readonly inset: number,
  ) {
    this.lengths = new Float64Array(count).fill(NaN);
    this.offsets = new Float64Array(count);
    this.estimate = estimate;
  }

  /** Records an item's measured height; true when it changed what the layout says. */
  measure(index: number, length: number): boolean {
    const before = this.lengthOf(index);
    this.lengths[index] = length;
    this.lastMeasured = Math.max(this.lastMeasured, index);
    if (!this.measuredAny) {
      this.measuredAny = true;
      if (length !== this.estimate) {
        this.estimate = length;
        this.valid = 0;
        return true;
      }
    }
    if (before === length) return false;
    this.valid = Math.min(this.valid, index + 1);
    return true;
  }

  layout(index: number): ItemLayout {
    // Offsets are summed up to the item after the last one measured; past it every item has
    // the estimate's height, so the end of a long list costs no walk over all its items.
    const summed = Math.min(index, this.lastMeasured + 1);
    for (; this.valid <= summed; this.valid += 1) {
      const i = this.valid;
      this.offsets[i] =
        i === 0 ? this.inset : this.offsets[i - 1] + this.lengthOf(i - 1) + this.gap;
    }
    const offset = this.offsets[summed] + (index - summed) * (this.estimate + this.gap);
    return { index, length: this.lengthOf(index), offset };
  }

  private lengthOf(index: number): number {
    const length = this.lengths[index];
    return Number.isNaN(length) ? this.estimate : length;
  }
}
