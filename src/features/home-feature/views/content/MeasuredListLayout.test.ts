/*
 * Checks where MeasuredListLayout places items before, during and after measuring, and when
 * `measure` reports a change. The first two tests use fixed heights, and the last compares the
 * layout with a plain sum over a repeatable random sequence.
 */
import { MeasuredListLayout } from './MeasuredListLayout';

const GAP = 16;
const INSET = 12;

describe('MeasuredListLayout', () => {
  it('places items by the guess until one is measured, then by the first height measured', () => {
    const layout = new MeasuredListLayout(1000, 280, GAP, INSET);
    expect(layout.layout(0)).toEqual({ index: 0, length: 280, offset: INSET });
    // 12 + 999 * 296 = 295716 by the guess; once item 0 measures 282, the same item sits at 12 +
    // 999 * 298 = 297714.
    expect(layout.layout(999).offset).toBe(INSET + 999 * (280 + GAP));

    expect(layout.measure(0, 282)).toBe(true);
    expect(layout.layout(999)).toEqual({
      index: 999,
      length: 282,
      offset: INSET + 999 * (282 + GAP),
    });
    // A later, taller item (an opened card) moves the items after it, and is no guess for others.
    expect(layout.measure(1, 700)).toBe(true);
    expect(layout.layout(1).offset).toBe(INSET + 282 + GAP);
    // Item 1 starts at 12 + 282 + 16 = 310, so item 2 starts at 310 + 700 + 16 = 1026.
    expect(layout.layout(2).offset).toBe(INSET + 282 + GAP + 700 + GAP);
    expect(layout.layout(500).length).toBe(282);
  });

  it('reports only what changes the layout, and re-places items laid out before a change', () => {
    const layout = new MeasuredListLayout(1000, 280, GAP, INSET);
    expect(layout.measure(3, 280)).toBe(false); // the first height, equal to the guess
    expect(layout.measure(4, 280)).toBe(false);
    const before = layout.layout(10).offset;
    // Item 2 grows from 280 to 330, so item 10, already laid out at 2972, must move to 3022.
    expect(layout.measure(2, 330)).toBe(true);
    expect(layout.layout(10).offset).toBe(before + 50);
    expect(layout.measure(2, 330)).toBe(false);
    // Closed again: back where it was.
    expect(layout.measure(2, 280)).toBe(true);
    expect(layout.layout(10).offset).toBe(before);
  });

  it('places every item where the heights before it put it, in any order of measuring', () => {
    const count = 200;
    const layout = new MeasuredListLayout(count, 280, GAP, INSET);
    const heights: (number | undefined)[] = [];
    let estimate: number | undefined;
    let seed = 7;
    // A fixed seed gives the same sequence in every run: step 0 measures item 49 as 250 + 343 =
    // 593, which becomes the estimate.
    const next = (below: number) => (seed = (seed * 16807) % 2147483647) % below;
    for (let step = 0; step < 60; step++) {
      const index = next(count);
      heights[index] = 250 + next(400);
      layout.measure(index, heights[index]);
      estimate ??= heights[index];
      let offset = INSET;
      for (let i = 0; i < count; i++) {
        const length = heights[i] ?? estimate;
        // Each step asks for only every 17th item, starting one further on each time, so offsets
        // are also requested with gaps between them.
        if (i % 17 === step % 17) expect(layout.layout(i)).toEqual({ index: i, length, offset });
        offset += length + GAP;
      }
    }
  });
});
