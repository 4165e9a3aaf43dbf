import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { picturesLoaded } from '../platform/image';
import { playSampled } from '../platform/ui/sampledAnimation';
import { FADE_IN_MS, fadeEasing, type SplashFadeProps } from './SplashFade.shared';

/**
 * The same fade, run by the browser. It starts once the logo has loaded, so that the fade shows
 * the logo rather than an empty box while its picture is still coming.
 */
export function SplashFade({ size, onShown, children }: SplashFadeProps) {
  const box = useRef<View>(null);
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });
  useLayoutEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    void picturesLoaded(box.current).then(() => {
      if (!live) return;
      stop = playSampled(
        box.current,
        (t) => ({ opacity: fadeEasing(t) }),
        FADE_IN_MS,
        () => shown.current(),
      );
    });
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return (
    <View ref={box} style={[styles.hidden, { height: size, width: size }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
