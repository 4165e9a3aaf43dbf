/*
 * Draws a page's frame and plays its entrance with Animated. One progress value runs from 0 to 1
 * and drives the offset and, in the standard entrance, the opacity too; a page without a
 * transition starts at 1.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import { ENTRANCE_MS, entranceEasing, RISE, type PageEntranceProps } from './PageEntrance.shared';
import { nativeDriver } from '../ui/animation';

/** A page's frame: it slides up from just below the screen, or fades in rising 24 points. */
export function PageEntrance({
  transition,
  onEntered,
  style,
  hidden,
  children,
}: PageEntranceProps) {
  const { height } = useWindowDimensions();
  const progress = useRef(new Animated.Value(transition === 'none' ? 1 : 0)).current;
  useEffect(() => {
    if (transition === 'none') return;
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS[transition],
      easing: entranceEasing,
      useNativeDriver: nativeDriver,
    });
    entrance.start(({ finished }) => {
      // Stopping the animation in the cleanup below also runs this callback, with finished false,
      // so an entrance cut short is not reported as complete.
      if (finished) onEntered();
    });
    return () => entrance.stop();
  }, [onEntered, progress, transition]);
  // Halfway, at progress 0.5, a standard page is half opaque and 12 points below its place.
  const motion =
    transition === 'fromBottom'
      ? {
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
          ],
        }
      : {
          opacity: progress,
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] }) },
          ],
        };
  return (
    <Animated.View style={[style, motion]} aria-hidden={hidden}>
      {children}
    </Animated.View>
  );
}
