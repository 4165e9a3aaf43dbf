/*
 * The easing curves that the splash and the page entrances draw with, written out: React
 * Native's Easing module (with its bezier solver) would otherwise come with the start-up
 * bundle for these two alone. Each is the curve of the same name there.
 */

/** Easing.out(Easing.cubic). */
export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The CSS cubic-bézier curve through (0, 0), (x1, y1), (x2, y2), (1, 1), as Easing.bezier. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const along = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  return (t: number) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    // x grows with s for control points within [0, 1]: halving finds s to well below 1e-9.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 32; i++) {
      const mid = (low + high) / 2;
      if (along(mid, x1, x2) < t) low = mid;
      else high = mid;
    }
    return along((low + high) / 2, y1, y2);
  };
}
