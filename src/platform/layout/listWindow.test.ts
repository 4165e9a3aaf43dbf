/*
 * Checks the arithmetic that picks which items of a long list are built, without rendering:
 * `indexAt` turns a scroll position into an item, and `nextRange` moves the built run one step
 * towards all that is near the screen.
 */
import { indexAt, nextRange } from './listWindow';

/** Items 100 high, 10 apart, the first at 16. */
const place = (index: number) => ({ index, length: 100, offset: 16 + index * 110 });

describe('indexAt', () => {
  // Item 0 ends at 116 and item 1 begins at 126, so 125, in the gap, still belongs to item 0.
  it.each([
    [-500, 0],
    [0, 0],
    [16, 0],
    [125, 0],
    [126, 1],
    [16 + 9 * 110, 9],
    [1e6, 9],
  ])('finds the item at %p', (y, index) => expect(indexAt(y, 10, place)).toBe(index));
});

describe('nextRange', () => {
  const near = { first: 10, last: 30 };
  const visible = { first: 18, last: 21 };

  it('builds what is on screen at once and one more item near it a step, down then up', () => {
    let built = { first: 0, last: 2 };
    const steps: string[] = [];
    // The bound makes a run that never reports `done` fail the expectations below instead of
    // looping forever.
    for (let step = 0; step < 40; step += 1) {
      const { range, done } = nextRange(built, visible, near);
      steps.push(`${range.first}-${range.last}`);
      built = range;
      if (done) break;
    }
    // Far from what was built: the screen and one item, then one item a step, below first.
    expect(steps.slice(0, 3)).toEqual(['18-22', '18-23', '18-24']);
    expect(steps.slice(7, 10)).toEqual(['18-29', '18-30', '17-30']);
    expect(steps.at(-1)).toBe('10-30');
    // Nine steps reach 18-30, then eight more bring the first item from 18 down to 10.
    expect(steps).toHaveLength(17);
  });

  it('keeps what is built near the screen and drops the rest', () => {
    expect(nextRange({ first: 5, last: 25 }, visible, near)).toEqual({
      range: { first: 10, last: 26 },
      done: false,
    });
  });

  it('is done once all that is near the screen is built', () => {
    expect(nextRange(near, visible, near)).toEqual({ range: near, done: true });
  });
});
