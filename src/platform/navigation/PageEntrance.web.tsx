import React, { useLayoutEffect, useRef } from 'react';
import { Dimensions, View } from 'react-native';

import { ENTRANCE_MS, entranceEasing, RISE, type PageEntranceProps } from './PageEntrance.shared';
import { playSampled } from '../ui/sampledAnimation';

/** The browser's own animation of the same entrances; started before the frame is painted. */
export function PageEntrance({
  transition,
  onEntered,
  style,
  hidden,
  children,
}: PageEntranceProps) {
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    if (transition === 'none') return;
    // From just below the screen, whatever its height.
    const { height } = Dimensions.get('window');
    return playSampled(
      frame.current,
      transition === 'fromBottom'
        ? (t) => ({ transform: `translateY(${(1 - entranceEasing(t)) * height}px)` })
        : (t) => ({
            opacity: entranceEasing(t),
            transform: `translateY(${(1 - entranceEasing(t)) * RISE}px)`,
          }),
      ENTRANCE_MS[transition],
      onEntered,
    );
  }, [onEntered, transition]);
  return (
    <View ref={frame} style={style} aria-hidden={hidden}>
      {children}
    </View>
  );
}
