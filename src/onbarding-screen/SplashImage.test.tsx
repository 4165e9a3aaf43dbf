/*
 * Counts the calls to `Animated.timing` under fake timers to show that redrawing does not restart
 * the logo's entrance.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { SplashImage } from './SplashImage';

describe('SplashImage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs its three 3-second animations once, not again when redrawn', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<SplashImage />);
    view.rerender(<SplashImage />);
    act(() => jest.advanceTimersByTime(1500));
    // Redrawn at 1500 ms, mid-entrance; the next advance reaches 3500, past the 3000 ms end.
    view.rerender(<SplashImage />);
    act(() => jest.advanceTimersByTime(2000));
    expect(timing).toHaveBeenCalledTimes(3);
    expect(timing.mock.calls.map(([, config]) => config.duration)).toEqual([3000, 3000, 3000]);
    timing.mockRestore();
  });
});
