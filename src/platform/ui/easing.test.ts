/*
 * Holds the written-out easing functions to React Native's own Easing curves, at 201 evenly spaced
 * points from 0 to 1 with both ends included.
 */
import { Easing } from 'react-native';

import { cubicBezier, easeOutCubic } from './easing';

const progress = Array.from({ length: 201 }, (_, i) => i / 200);

describe('the written-out easing curves', () => {
  it.each([
    ['out cubic', easeOutCubic, Easing.out(Easing.cubic)],
    ['ease-in-out bezier', cubicBezier(0.42, 0, 0.58, 1), Easing.bezier(0.42, 0, 0.58, 1)],
    ['ease bezier', cubicBezier(0.25, 0.1, 0.25, 1), Easing.bezier(0.25, 0.1, 0.25, 1)],
    ['overshooting bezier', cubicBezier(0.3, -0.4, 0.7, 1.4), Easing.bezier(0.3, -0.4, 0.7, 1.4)],
  ])('%s follows React Native’s curve of the same name', (_, written, native) => {
    // Six digits allow a difference below 0.0000005.
    for (const t of progress) expect(written(t)).toBeCloseTo(native(t), 6);
  });
});
