import React, { useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, View } from 'react-native';

import * as entrance from './PageEntrance.shared';
import { usePageFocus } from './pageFocus';
import { playSampled } from '../ui/sampledAnimation';

/*
 * A page takes no clicks while it comes in: the second click of a double click that opened it
 * lands on the page beneath, on the same control again (a push the page stack refuses),
 * instead of on whatever the new page has at that spot. Touch screens send one press per tap.
 */
const ENTERING = { pointerEvents: 'none' } as const;

/** The browser's own animation of the same entrances; started before the frame is painted. */
export function PageEntrance({
  transition,
  onEntered,
  style,
  hidden,
  top,
  children,
}: entrance.PageEntranceProps) {
  const frame = useRef<View>(null);
  usePageFocus(frame, top);
  const [entering, setEntering] = useState(transition !== 'none');
  useLayoutEffect(() => {
    if (transition === 'none') return;
    // From just below the screen, whatever its height.
    const { height } = Dimensions.get('window');
    return playSampled(
      frame.current,
      transition === 'fromBottom'
        ? (t) => ({ transform: `translateY(${(1 - entrance.entranceEasing(t)) * height}px)` })
        : (t) => ({
            opacity: entrance.entranceEasing(t),
            transform: `translateY(${(1 - entrance.entranceEasing(t)) * entrance.RISE}px)`,
          }),
      entrance.ENTRANCE_MS[transition],
      {
        onFinished: () => {
          setEntering(false);
          onEntered();
        },
      },
    );
  }, [onEntered, transition]);
  return (
    <View ref={frame} style={[style, entering && ENTERING]} aria-hidden={hidden}>
      {children}
    </View>
  );
}
