/*
 * Fades its children in with Animated and reports the end through `onShown`.
 */
import React, { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { nativeDriver } from '../platform/ui';
import { FADE_IN_MS, fadeEasing, type SplashFadeProps } from './SplashFade.shared';

/** The splash logo's box, fading in once when first shown. */
export function SplashFade({ size, onShown, children }: SplashFadeProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const shown = useRef(onShown);
  // Keeps the newest callback in the ref, so the fade's effect need not depend on it and restart
  // on a redraw.
  useEffect(() => {
    shown.current = onShown;
  });
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: fadeEasing,
      useNativeDriver: nativeDriver,
    });
    // Stopping at unmount also calls back, with `finished` false.
    fade.start(({ finished }) => {
      if (finished) shown.current(0);
    });
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={{ height: size, width: size, opacity }}>{children}</Animated.View>;
}
