import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppImage, picturesLoaded } from '../platform/image';
import { playSampled } from '../platform/ui/sampledAnimation';
import * as entrance from './SplashImage.shared';

const { from, to } = entrance.SCALE;

/**
 * The same entrance of the logo, run by the browser: the shift is a share of the logo's own
 * width, so it needs no measuring.
 */
export function SplashImage() {
  const logo = useRef<View>(null);
  // Starts with the fade, once the picture has loaded.
  useLayoutEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    void picturesLoaded(logo.current).then(() => {
      if (!live) return;
      stop = playSampled(
        logo.current,
        (t) => ({
          // Listed outside in: the shift applies first, then the turn, then the scaling.
          transform:
            `scale(${from + (to - from) * entrance.growEasing(t)}) ` +
            `rotate(${entrance.TURN_RAD * entrance.elasticInOut(t)}rad) ` +
            `translateX(${100 * entrance.SHIFT_SHARE * (2 * t - 1)}%)`,
        }),
        entrance.DURATION_MS,
      );
    });
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return (
    <View style={styles.box}>
      <View ref={logo} style={[styles.box, styles.start]} testID="splash-logo">
        <AppImage
          source={{ uri: entrance.SPLASH_LOGO_ADDRESS }}
          style={styles.box}
          contentFit="contain"
          accessibilityLabel="شعار بلموز و تيراف"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%' },
  start: {
    transform: [{ scale: from }, { translateX: `${-100 * entrance.SHIFT_SHARE}%` }],
  },
});
