import { NavigationBar } from 'expo-navigation-bar';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import React, { useEffect, useId, type RefObject } from 'react';
import { StatusBar, type View } from 'react-native';

import { debugLog } from '../log';
import type { ViewFullscreen } from './types';

/**
 * What a page that shows protected or long-running content asks of the device's screen:
 * stay awake, refuse screenshots and recordings, hide the system bars, full screen.
 */
export { useKeepScreenAwake } from './keepAwake';
export type { ViewFullscreen } from './types';

/** Screenshots and screen recordings show black while the calling component is mounted. */
export function useScreenCaptureBlocked(): void {
  const key = useId();
  useEffect(() => {
    preventScreenCaptureAsync(key).catch((error: unknown) =>
      debugLog('Could not block screen capture: ', String(error)),
    );
    return () => void allowScreenCaptureAsync(key).catch(() => {});
  }, [key]);
}

/** Hides the status and navigation bars while `hidden` holds (a swipe from the edge shows them). */
export function SystemBars({ hidden }: { hidden: boolean }) {
  return (
    <>
      <StatusBar hidden={hidden} animated />
      <NavigationBar hidden={hidden} />
    </>
  );
}

/** On Android turning the phone is the full screen: a view has none of its own. */
export function useViewFullscreen(_view: RefObject<View | null>): ViewFullscreen {
  return INERT;
}

const INERT: ViewFullscreen = { active: false, toggle: () => {}, exit: () => false };
