/*
 * One looping value running from 0 to 1 drives both the turn of the layer and the scale of each
 * dot, so the two stay in step. The loop starts on mount and stops on unmount.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { nativeDriver } from '../../../platform/ui';

const DOTS = 6;
const CYCLE_MS = 1500;

/**
 * A loading animation: six dots on the corners of a hexagon appear one after another, then
 * vanish in the same order, while the hexagon turns.
 */
export function HexagonDots({ size, color }: { size: number; color: string }) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const dot = size * 0.16;
  const radius = size * 0.36;
  // Twelve steps make a cycle, 125 ms each: six for the dots to appear, then six for them to
  // vanish.
  const step = 1 / (2 * DOTS);
  // A sixth of a turn maps the hexagon onto itself, so the jump back to 0 shows no break.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '60deg'] });

  return (
    <View
      style={{ width: size, height: size }}
      testID="loading-animation"
      accessibilityRole="progressbar"
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        {Array.from({ length: DOTS }, (_, index) => {
          const angle = (index * Math.PI * 2) / DOTS - Math.PI / 2;
          const appear = index * step;
          const vanish = 0.5 + index * step;
          // Dot 2 grows from 2/12 to 3/12, stays full until 8/12 and is gone at 9/12. Dot 0
          // repeats the input 0, which interpolation accepts because the range never decreases.
          const scale = progress.interpolate({
            inputRange: [0, appear, appear + step, vanish, vanish + step, 1],
            outputRange: [0, 0, 1, 1, 0, 0],
          });
          return (
            <Animated.View
              key={index}
              style={{
                position: 'absolute',
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                left: size / 2 + radius * Math.cos(angle) - dot / 2,
                top: size / 2 + radius * Math.sin(angle) - dot / 2,
                transform: [{ scale }],
              }}
            />
          );
        })}
      </Animated.View>
    </View>
  );
}
