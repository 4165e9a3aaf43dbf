import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import type { ViewFullscreen } from './types';

/*
 * The browser's share of what a page asks of the screen: the wake lock where offered, and
 * the full screen of one of the page's views. A page cannot refuse screenshots or hide the
 * browser's own bars.
 */
export { useKeepScreenAwake } from './keepAwake';
export type { ViewFullscreen } from './types';

/** A browser cannot keep the screen's picture from being captured. */
export function useScreenCaptureBlocked(): void {}

/** The browser's bars are its own. */
export function SystemBars(_props: { hidden: boolean }) {
  return null;
}

/**
 * Full screen of `view` itself (not of a frame inside it), so that what the page draws over a
 * player stays on screen. Leaves full screen when the page closes.
 */
export function useViewFullscreen(view: RefObject<View | null>): ViewFullscreen {
  const [active, setActive] = useState(false);

  useEffect(() => {
    const element = () => view.current as unknown as HTMLElement | null;
    const onChange = () => {
      const shown = element();
      setActive(shown !== null && document.fullscreenElement === shown);
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      const shown = element();
      if (shown && document.fullscreenElement === shown) {
        void document.exitFullscreen().catch(() => {});
      }
    };
  }, [view]);

  const exit = () => {
    const shown = view.current as unknown as HTMLElement | null;
    if (!shown || document.fullscreenElement !== shown) return false;
    void document.exitFullscreen().catch(() => {});
    return true;
  };
  const toggle = () => {
    if (exit()) return;
    const shown = view.current as unknown as HTMLElement | null;
    void shown?.requestFullscreen?.().catch(() => {});
  };
  return { active, exit, toggle };
}
