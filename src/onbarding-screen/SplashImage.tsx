import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { assetImage } from '../core/const/AppAssets';
import { AppImage } from '../platform/image';
import { nativeDriver } from '../platform/ui';
import {
  DURATION_MS,
  elasticInOut,
  growEasing,
  SCALE,
  SHIFT_SHARE,
  SPLASH_LOGO,
  TURN_RAD,
} from './SplashImage.shared';

/**
 * The splash logo: over 3 s it grows from half to four times its box, turns just short of a
 * full turn with an elastic swing, and shifts from 5 % left to 5 % right of its width. It
 * runs once, when the logo is first shown, and then holds its last pose.
 */
export function SplashImage() {
  const scale = useRef(new Animated.Value(0)).current;
  const rotation = useRef(new Animated.Value(0)).current;
  const shake = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const run = (value: Animated.Value, easing: (t: number) => number) =>
      Animated.timing(value, {
        toValue: 1,
        duration: DURATION_MS,
        easing,
        useNativeDriver: nativeDriver,
      });
    const animation = Animated.parallel([
      run(scale, growEasing),
      run(rotation, elasticInOut),
      run(shake, Easing.linear),
    ]);
    animation.start();
    return () => animation.stop();
  }, [scale, rotation, shake]);

  // Listed outside in: the shift applies first, then the turn, then the scaling.
  const transform = [
    { scale: scale.interpolate({ inputRange: [0, 1], outputRange: [SCALE.from, SCALE.to] }) },
    {
      rotate: rotation.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${TURN_RAD}rad`] }),
    },
    {
      translateX: shake.interpolate({
        inputRange: [0, 1],
        outputRange: [-SHIFT_SHARE * width, SHIFT_SHARE * width],
      }),
    },
  ];

  return (
    <View style={styles.box} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Animated.View style={[styles.box, { transform }]} testID="splash-logo">
        <AppImage
          source={assetImage(SPLASH_LOGO)}
          style={styles.box}
          contentFit="contain"
          accessibilityLabel="شعار بلموز و تيراف"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%' },
});
