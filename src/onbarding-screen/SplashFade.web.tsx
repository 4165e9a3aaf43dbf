import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { playSampled } from '../platform/ui/sampledAnimation';
import { FADE_IN_MS, fadeEasing, type SplashFadeProps } from './SplashFade.shared';

/*
 * The browser runs the fade without painting the page again, and a logo drawn at opacity 0
 * does not count as content: starting from a trace of it lets the first paint count as the
 * first contentful one, as it did when the fade repainted the page at every frame.
 */
const FIRST_TRACE = 0.002;

/** The same fade, run by the browser; it starts before the first frame is painted. */
export function SplashFade({ size, onShown, children }: SplashFadeProps) {
  const box = useRef<View>(null);
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });
  useLayoutEffect(
    () =>
      playSampled(
        box.current,
        (t) => ({ opacity: Math.max(FIRST_TRACE, fadeEasing(t)) }),
        FADE_IN_MS,
        () => shown.current(),
      ),
    [],
  );
  return (
    <View ref={box} style={[styles.hidden, { height: size, width: size }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
