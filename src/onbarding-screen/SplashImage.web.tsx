import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetImage } from '../core/const/AppAssets';
import { AppImage } from '../platform/image';
import { playSampled } from '../platform/ui/sampledAnimation';
import * as entrance from './SplashImage.shared';

const { from, to } = entrance.SCALE;

/**
 * The same entrance of the logo, run by the browser: the shift is a share of the logo's own
 * width, so it needs no measuring.
 */
export function SplashImage() {
  const logo = useRef<View>(null);
  useLayoutEffect(
    () =>
      playSampled(
        logo.current,
        (t) => ({
          // Listed outside in: the shift applies first, then the turn, then the scaling.
          transform:
            `scale(${from + (to - from) * entrance.growEasing(t)}) ` +
            `rotate(${entrance.TURN_RAD * entrance.elasticInOut(t)}rad) ` +
            `translateX(${100 * entrance.SHIFT_SHARE * (2 * t - 1)}%)`,
        }),
        entrance.DURATION_MS,
      ),
    [],
  );
  return (
    <View style={styles.box}>
      <View ref={logo} style={[styles.box, styles.start]} testID="splash-logo">
        <AppImage
          source={assetImage(entrance.SPLASH_LOGO)}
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
    transform: [{ scale: entrance.SCALE.from }, { translateX: `${-100 * entrance.SHIFT_SHARE}%` }],
  },
});
