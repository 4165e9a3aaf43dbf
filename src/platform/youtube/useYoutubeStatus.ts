/*
 * Ties a React component to a controller's status through React's external-store subscription.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { YoutubePlayerController, YoutubePlayerStatus } from './YoutubePlayerController';

/** The controller's status; the caller rebuilds on every change. */
export function useYoutubeStatus(controller: YoutubePlayerController): YoutubePlayerStatus {
  // Memoised per controller, because useSyncExternalStore subscribes again whenever it is handed a
  // different function.
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.status);
}
