import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { picturesLoaded } from '../platform/image';
import { playSampled } from '../platform/ui/sampledAnimation';
import { startShellSplashStart } from '../platform/ui/startShell';
import { FADE_IN_MS, fadePose, type SplashFadeProps } from './SplashFade.shared';

/**
 * The same fade, run by the browser. It starts once the logo has loaded, so that the fade shows
 * the logo rather than an empty box while its picture is still coming; when the page's start
 * shell began it, it goes on from there.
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
      stop = playSampled(box.current, fadePose, FADE_IN_MS, {
        startTime: startShellSplashStart(),
        onFinished: (lateMs) => shown.current(lateMs),
      });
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
