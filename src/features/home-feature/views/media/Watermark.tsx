import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { appSize } from '../../../../platform/layout';
import { fontSizes, nativeDriver, palette } from '../../../../platform/ui';

/** How often the code moves, and how long each glide takes. */
const WATERMARK_PERIOD_MS = 3000;
const WATERMARK_GLIDE_MS = 1000;
/** Room kept free below and beside the code's top-left point. */
const ROOM_BELOW = 50;
const ROOM_BESIDE = 100;

export interface WatermarkSpot {
  top: number;
  left: number;
}

/** Where the code stands until the first move: the body's top-left corner. */
export const WATERMARK_CORNER: WatermarkSpot = { top: 0, left: 0 };

/**
 * The next place of the code, within the app's whole size at this moment (so that a turn
 * of the phone counts from the next move on). The top is drawn first.
 */
export function nextWatermarkSpot(random: () => number = Math.random): WatermarkSpot {
  const { width, height } = appSize();
  const top = random() * (height - ROOM_BELOW);
  const left = random() * (width - ROOM_BESIDE);
  return { top, left };
}

/**
 * Starts the periodic move of the watermark; returns the function that stops it. The owner
 * stops it before releasing anything else, so that no move lands on a closed page.
 */
export function startRandomMovement(onMove: (spot: WatermarkSpot) => void): () => void {
  const timer = setInterval(() => onMove(nextWatermarkSpot()), WATERMARK_PERIOD_MS);
  return () => clearInterval(timer);
}

/**
 * The student's code in large red letters, `left` from the left and `top` from the top of
 * its parent; it glides linearly to each new place. It takes no touches, so the player under
 * it keeps its own.
 */
export function Watermark({ code, spot }: { code: string; spot: WatermarkSpot }) {
  const [place] = useState(() => new Animated.ValueXY({ x: spot.left, y: spot.top }));
  const glide = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    glide.current?.stop();
    glide.current = Animated.timing(place, {
      toValue: { x: spot.left, y: spot.top },
      duration: WATERMARK_GLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    glide.current.start();
  }, [place, spot]);

  useEffect(() => () => glide.current?.stop(), []);

  return (
    <Animated.Text
      testID="watermark"
      style={[styles.code, { transform: [{ translateX: place.x }, { translateY: place.y }] }]}
      numberOfLines={1}
    >
      {code}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  code: {
    position: 'absolute',
    top: 0,
    left: 0,
    color: palette.watermark,
    fontSize: fontSizes.headline,
    fontWeight: '700',
    pointerEvents: 'none',
  },
});
