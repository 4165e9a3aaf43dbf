import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppImage, picturesLoaded } from '../platform/image';
import { playSampled } from '../platform/ui/sampledAnimation';
import {
  hasStartShellLogo,
  moveStartShellLogo,
  startShellSplashStart,
} from '../platform/ui/startShell';
import * as entrance from './SplashImage.shared';

const LABEL = 'شعار بلموز و تيراف';

/**
 * The same entrance of the logo, run by the browser. The page's start shell may have begun it
 * with its own copy of the picture: the logo then draws that picture and goes on from the pose
 * the shell reached.
 */
export function SplashImage() {
  const logo = useRef<View>(null);
  const [fromShell] = useState(hasStartShellLogo);
  // Starts with the fade, once the picture has loaded.
  useLayoutEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    if (fromShell) moveStartShellLogo(logo.current, LABEL);
    void picturesLoaded(logo.current).then(() => {
      if (!live) return;
      stop = playSampled(logo.current, entrance.logoPose, entrance.DURATION_MS, {
        startTime: startShellSplashStart(),
      });
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [fromShell]);
  return (
    <View style={styles.box}>
      <View ref={logo} style={[styles.box, styles.start]} testID="splash-logo">
        {fromShell ? null : (
          <AppImage
            source={{ uri: entrance.SPLASH_LOGO_ADDRESS }}
            style={styles.box}
            contentFit="contain"
            accessibilityLabel={LABEL}
          />
        )}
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
